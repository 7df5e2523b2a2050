import { sha256, type User } from './auth.ts';
import { BusyRefusal, type WriteQueue } from './busy.ts';
import type { DB } from './db/schema.ts';
import { stmt } from './db/statements.ts';

/** A login token not used for this long is refused. */
export const TOKEN_IDLE_MS = 30 * 24 * 3_600_000;
// Recording every use would write on every request; a minute's precision is plenty.
const USE_STEP_MS = 60_000;
/** How often a logout that found the database locked tries again to write itself down. */
const REVOKE_RETRY_MS = 1_000;

/** A signed-in user and the id of the login token the request came with. */
export type Session = { user: User; tokenId: number };

const FIND = `SELECT u.id, u.username, u.mobile, u.email, u.name, u.user_type, u.status,
                     COALESCE(t.last_used_at, t.created_at) AS used, t.rowid AS token_id
              FROM tokens t JOIN users u ON u.id = t.user_id
              WHERE t.hash = ? AND t.revoked_at IS NULL AND u.status = 'active'`;

/**
 * The login tokens of running requests. Nothing here writes on the request's
 * path: uses are stamped in batches through the write queue (and skipped while
 * the database is locked), and a logout takes effect in memory at once and is
 * written down as soon as the lock allows.
 */
export class Sessions {
  private uses = new Map<string, number>();
  private stamping = false;
  /** Logged-out tokens not yet written down, by hash and by id. */
  private revokedHashes = new Map<string, { at: number; id?: number }>();
  private revokedIds = new Set<number>();
  private retry: NodeJS.Timeout | null = null;
  private closed = false;

  constructor(
    private readonly db: DB,
    private readonly writes: WriteQueue,
  ) {}

  find(token: string, now = Date.now()): Session | undefined {
    const hash = sha256(token);
    if (this.revokedHashes.has(hash)) return undefined;
    const row = stmt(this.db, FIND).get(hash) as
      (User & { used: number; token_id: number }) | undefined;
    if (!row || now - row.used > TOKEN_IDLE_MS) return undefined;
    if (now - row.used >= USE_STEP_MS) this.noteUse(hash, now);
    const { used: _used, token_id: tokenId, ...user } = row;
    return { user, tokenId };
  }

  /**
   * Whether the token with this id belongs to the user, is not logged out and
   * was made before `before`. The time keeps a later token that reused the id from counting.
   */
  live(tokenId: number, userId: number, before: number): boolean {
    if (this.revokedIds.has(tokenId)) return false;
    return !!stmt(
      this.db,
      `SELECT 1 FROM tokens
       WHERE rowid = ? AND user_id = ? AND revoked_at IS NULL AND created_at < ?`,
    ).get(tokenId, userId, before);
  }

  /** Ends a login now, whatever the database's lock; it is written down when it can be. */
  revoke(token: string, tokenId: number | undefined, now = Date.now()): void {
    this.revokedHashes.set(sha256(token), { at: now, id: tokenId });
    if (tokenId !== undefined) this.revokedIds.add(tokenId);
    this.writeRevocations();
  }

  private writeRevocations(): void {
    if (this.closed || this.retry) return;
    const batch = [...this.revokedHashes];
    const mark = stmt(
      this.db,
      'UPDATE tokens SET revoked_at = ? WHERE hash = ? AND revoked_at IS NULL',
    );
    this.writes
      .run(() =>
        this.db.transaction(() => {
          for (const [hash, { at }] of batch) mark.run(at, hash);
        })(),
      )
      .then(
        () => {
          for (const [hash, entry] of batch) {
            if (this.revokedHashes.get(hash) !== entry) continue;
            this.revokedHashes.delete(hash);
            if (entry.id !== undefined) this.revokedIds.delete(entry.id);
          }
        },
        (e) => {
          if (this.closed) return;
          if (!(e instanceof BusyRefusal)) console.error('Writing a logout down failed:', e);
          this.retry = setTimeout(() => {
            this.retry = null;
            if (this.revokedHashes.size > 0) this.writeRevocations();
          }, REVOKE_RETRY_MS);
          this.retry.unref();
        },
      );
  }

  private noteUse(hash: string, now: number): void {
    this.uses.set(hash, now);
    if (this.stamping) return;
    this.stamping = true;
    setImmediate(() => void this.stampUses());
  }

  private async stampUses(): Promise<void> {
    const update = stmt(this.db, 'UPDATE tokens SET last_used_at = ? WHERE hash = ?');
    try {
      while (this.uses.size > 0 && !this.closed) {
        // Other writes are waiting for a lock: the uses are noted again on later requests.
        if (this.writes.waiting > 0) return this.uses.clear();
        const batch = [...this.uses];
        this.uses.clear();
        await this.writes.run(() =>
          this.db.transaction(() => {
            for (const [hash, at] of batch) update.run(at, hash);
          })(),
        );
      }
    } catch {
      // A lock that outlasted the retries; a later request notes the use again.
      this.uses.clear();
    } finally {
      this.stamping = false;
    }
  }

  close(): void {
    this.closed = true;
    if (this.retry) clearTimeout(this.retry);
  }
}
