import type { DB } from './db/schema.ts';

/** Failed logins for one login name, or from one address, allowed within the window. */
export const MAX_FAILURES = 5;
export const FAILURE_WINDOW_MS = 10 * 60_000;
export const TOO_MANY_ATTEMPTS = 'Too many attempts. Try again in a few minutes.';

const keysOf = (login: string, address: string) => [
  `name:${login.trim().toLowerCase()}`,
  `addr:${address}`,
];

/** Whether logins by this name or from this address are held back for now. */
export function loginBlocked(db: DB, login: string, address: string, now = Date.now()): boolean {
  const count = db.prepare('SELECT COUNT(*) AS n FROM login_failures WHERE key = ? AND at > ?');
  return keysOf(login, address).some(
    (key) => (count.get(key, now - FAILURE_WINDOW_MS) as { n: number }).n >= MAX_FAILURES,
  );
}

export function recordLoginFailure(db: DB, login: string, address: string, now = Date.now()): void {
  db.transaction(() => {
    db.prepare('DELETE FROM login_failures WHERE at <= ?').run(now - FAILURE_WINDOW_MS);
    const add = db.prepare('INSERT INTO login_failures (key, at) VALUES (?, ?)');
    for (const key of keysOf(login, address)) add.run(key, now);
  })();
}

/** A successful login starts both counts again. */
export function clearLoginFailures(db: DB, login: string, address: string): void {
  const drop = db.prepare('DELETE FROM login_failures WHERE key = ?');
  for (const key of keysOf(login, address)) drop.run(key);
}
