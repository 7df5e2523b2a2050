import { busyRefusal } from './busy.ts';
import type { DB } from './db/schema.ts';
import { refuse } from './http.ts';

/** Failed logins for one account, or from one address, allowed within the window. */
export const MAX_FAILURES = 5;
export const FAILURE_WINDOW_MS = 10 * 60_000;
export const TOO_MANY_ATTEMPTS = 'Too many attempts. Try again in a few minutes.';
/** How long a login waits for a place while others are being checked. */
const PLACE_WAIT_MS = 15_000;

/** The two counts a login attempt belongs to. */
export type ThrottleKeys = { account: string; address: string };

/**
 * An account is counted by its id, whichever of its names was typed; a name
 * that belongs to no account is counted as typed.
 */
export function throttleKeys(
  account: { id: number } | undefined,
  login: string,
  address: string,
): ThrottleKeys {
  return {
    account: account ? `user:${account.id}` : `name:${login.trim().toLowerCase()}`,
    address: `addr:${address}`,
  };
}

const keyList = (k: ThrottleKeys) => [k.account, k.address];

export function recordLoginFailure(db: DB, keys: ThrottleKeys, now = Date.now()): void {
  db.transaction(() => {
    db.prepare('DELETE FROM login_failures WHERE at <= ?').run(now - FAILURE_WINDOW_MS);
    const add = db.prepare('INSERT INTO login_failures (key, at) VALUES (?, ?)');
    for (const key of keyList(keys)) add.run(key, now);
  })();
}

/** A successful login starts the account's count again; its address keeps its count. */
export function clearLoginFailures(db: DB, keys: ThrottleKeys): void {
  db.prepare('DELETE FROM login_failures WHERE key = ?').run(keys.account);
}

/**
 * Hands out places for password checks. A check takes its place before the
 * (asynchronous) password hash and keeps it until its outcome is recorded, so
 * recorded failures plus checks in flight never pass the limit, however many
 * logins arrive at once. A login that finds every place taken by checks still
 * running waits for one of them to end; once the failures alone reach the
 * limit, it is refused.
 */
export class LoginThrottle {
  private running = new Map<string, number>();
  private waiters = new Set<() => void>();

  constructor(private readonly db: DB) {}

  private failures(key: string, now: number): number {
    const row = this.db
      .prepare('SELECT COUNT(*) AS n FROM login_failures WHERE key = ? AND at > ?')
      .get(key, now - FAILURE_WINDOW_MS) as { n: number };
    return row.n;
  }

  /** Takes a place for one check; the returned function gives it back. */
  async enter(keys: ThrottleKeys): Promise<() => void> {
    const deadline = Date.now() + PLACE_WAIT_MS;
    for (;;) {
      const now = Date.now();
      const counts = keyList(keys).map((k) => [this.failures(k, now), this.running.get(k) ?? 0]);
      if (counts.some(([failed]) => failed >= MAX_FAILURES)) throw refuse(TOO_MANY_ATTEMPTS);
      if (counts.every(([failed, running]) => failed + running < MAX_FAILURES))
        return this.take(keys);
      const left = deadline - now;
      if (left <= 0) throw busyRefusal();
      await new Promise<void>((resolve) => {
        const wake = () => {
          clearTimeout(timer);
          this.waiters.delete(wake);
          resolve();
        };
        // Failures recorded by another server on the same file are seen on the next look.
        const timer = setTimeout(wake, Math.min(left, 250));
        this.waiters.add(wake);
      });
    }
  }

  private take(keys: ThrottleKeys): () => void {
    for (const k of keyList(keys)) this.running.set(k, (this.running.get(k) ?? 0) + 1);
    let given = false;
    return () => {
      if (given) return;
      given = true;
      for (const k of keyList(keys)) {
        const n = (this.running.get(k) ?? 1) - 1;
        if (n > 0) this.running.set(k, n);
        else this.running.delete(k);
      }
      for (const wake of [...this.waiters]) wake();
    };
  }
}
