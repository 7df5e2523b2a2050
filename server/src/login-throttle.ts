import { busyRefusal, type WriteQueue } from './busy.ts';
import type { DB } from './db/schema.ts';
import { stmt } from './db/statements.ts';
import { refuse } from './http.ts';

/** Failed logins for one account from one address allowed within the window. */
export const MAX_FAILURES = 5;
/** Failures for one account from all addresses together, and from one address on all accounts. */
export const MAX_ACCOUNT_FAILURES = 50;
export const MAX_ADDRESS_FAILURES = 100;
export const FAILURE_WINDOW_MS = 10 * 60_000;
export const TOO_MANY_ATTEMPTS = 'Too many attempts. Try again in a few minutes.';
/** How long a login waits for a place while others are being checked. */
const PLACE_WAIT_MS = 15_000;

/**
 * The counts a login attempt belongs to: its account from its address (the
 * tight one), its account from anywhere, and its address on any account. An
 * account is counted by its id, whichever of its names was typed; a name that
 * belongs to no account is counted as typed.
 */
export type ThrottleKeys = { pair: string; account: string; address: string };

export function throttleKeys(
  account: { id: number } | undefined,
  login: string,
  address: string,
): ThrottleKeys {
  const who = account ? `user:${account.id}` : `name:${login.trim().toLowerCase()}`;
  const from = `addr:${address}`;
  return { pair: `${who}|${from}`, account: who, address: from };
}

const LIMITS: [keyof ThrottleKeys, number][] = [
  ['pair', MAX_FAILURES],
  ['account', MAX_ACCOUNT_FAILURES],
  ['address', MAX_ADDRESS_FAILURES],
];

type Waiter = {
  keys: ThrottleKeys;
  grant(leave: () => void): void;
  fail(e: Error): void;
};

/**
 * Hands out places for password checks and keeps the failure counts. A check
 * takes its place before the (asynchronous) password hash and keeps it until its
 * outcome is known, so failures plus checks in flight never pass a limit,
 * however many logins arrive at once. A login that finds every place taken by
 * checks still running waits in line for one; once the failures alone reach a
 * limit, it is refused.
 *
 * The counts live here, loaded from the database at start and written to it
 * in the background, so a locked database neither stops nor loosens them. Only
 * one server runs on a database file (see `claimDatabase`), so they are whole.
 */
export class LoginThrottle {
  private failed = new Map<string, number[]>();
  private running = new Map<string, number>();
  /** Logins waiting for a place, in line behind the count that holds them back. */
  private lines = new Map<string, Waiter[]>();

  constructor(
    private readonly db: DB,
    private readonly writes: WriteQueue,
    private readonly now = Date.now,
  ) {
    this.load();
  }

  private load(): void {
    this.failed.clear();
    const rows = this.db
      .prepare('SELECT key, at FROM login_failures WHERE at > ? ORDER BY at')
      .all(this.now() - FAILURE_WINDOW_MS) as { key: string; at: number }[];
    for (const { key, at } of rows) {
      const [account, address] = key.split('|');
      // Rows written before counts were kept per account and address are left to expire.
      if (address === undefined) continue;
      for (const k of [key, account, address]) this.push(k, at);
    }
  }

  private push(key: string, at: number): void {
    const list = this.failed.get(key);
    if (list) list.push(at);
    else this.failed.set(key, [at]);
  }

  private failures(key: string, now: number): number {
    const list = this.failed.get(key);
    if (!list) return 0;
    let gone = 0;
    while (gone < list.length && list[gone] <= now - FAILURE_WINDOW_MS) gone++;
    if (gone === list.length) {
      this.failed.delete(key);
      return 0;
    }
    if (gone > 0) list.splice(0, gone);
    return list.length;
  }

  /** The count that holds this login back, or null when it may be checked now; throws once failures reach a limit. */
  private blocker(keys: ThrottleKeys): string | null {
    const now = this.now();
    let blocked: string | null = null;
    for (const [name, limit] of LIMITS) {
      const key = keys[name];
      const failed = this.failures(key, now);
      if (failed >= limit) throw refuse(TOO_MANY_ATTEMPTS);
      if (blocked === null && failed + (this.running.get(key) ?? 0) >= limit) blocked = key;
    }
    return blocked;
  }

  /** Takes a place for one check; the returned function gives it back. */
  enter(keys: ThrottleKeys): Promise<() => void> {
    const blocked = this.blocker(keys);
    if (blocked === null) return Promise.resolve(this.take(keys));
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.leaveLine(waiter);
        reject(busyRefusal());
      }, PLACE_WAIT_MS);
      timer.unref();
      const waiter: Waiter = {
        keys,
        grant: (leave) => {
          clearTimeout(timer);
          resolve(leave);
        },
        fail: (e) => {
          clearTimeout(timer);
          reject(e);
        },
      };
      this.joinLine(blocked, waiter);
    });
  }

  private joinLine(key: string, waiter: Waiter): void {
    const line = this.lines.get(key);
    if (line) line.push(waiter);
    else this.lines.set(key, [waiter]);
  }

  private leaveLine(waiter: Waiter): void {
    for (const [key, line] of this.lines) {
      const i = line.indexOf(waiter);
      if (i < 0) continue;
      line.splice(i, 1);
      if (line.length === 0) this.lines.delete(key);
      return;
    }
  }

  private take(keys: ThrottleKeys): () => void {
    for (const [name] of LIMITS) {
      const k = keys[name];
      this.running.set(k, (this.running.get(k) ?? 0) + 1);
    }
    let given = false;
    return () => {
      if (given) return;
      given = true;
      for (const [name] of LIMITS) {
        const k = keys[name];
        const n = (this.running.get(k) ?? 1) - 1;
        if (n > 0) this.running.set(k, n);
        else this.running.delete(k);
      }
      for (const [name] of LIMITS) this.serveLine(keys[name]);
    };
  }

  /** Lets the first in line behind `key` go, if the place given back is one it can use. */
  private serveLine(key: string): void {
    const line = this.lines.get(key);
    while (line && line.length > 0) {
      const waiter = line[0];
      let blocked: string | null;
      try {
        blocked = this.blocker(waiter.keys);
      } catch (e) {
        line.shift();
        waiter.fail(e as Error);
        continue;
      }
      if (blocked === key) break;
      line.shift();
      if (blocked === null) waiter.grant(this.take(waiter.keys));
      else this.joinLine(blocked, waiter);
    }
    if (line?.length === 0) this.lines.delete(key);
  }

  /** Counts a failed check at once; it is written down in the background. */
  recordFailure(keys: ThrottleKeys): void {
    const at = this.now();
    for (const [name] of LIMITS) this.push(keys[name], at);
    void this.writes
      .run(() =>
        this.db.transaction(() => {
          stmt(this.db, 'DELETE FROM login_failures WHERE at <= ?').run(at - FAILURE_WINDOW_MS);
          stmt(this.db, 'INSERT INTO login_failures (key, at) VALUES (?, ?)').run(keys.pair, at);
        })(),
      )
      .catch(() => {
        // Kept in memory; only a restart while the database stayed locked would forget it.
      });
  }

  /**
   * A successful login starts the count of its account from its address again;
   * the account's and the address's wider counts keep theirs.
   */
  clearPair(keys: ThrottleKeys): void {
    this.failed.delete(keys.pair);
    void this.writes
      .run(() => stmt(this.db, 'DELETE FROM login_failures WHERE key = ?').run(keys.pair))
      .catch(() => {});
  }

  /** Forgets every count (for `/__dev/reset`, after the table was emptied). */
  reset(): void {
    this.load();
  }
}
