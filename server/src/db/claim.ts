import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import { DbOpenError } from './schema.ts';

/**
 * Makes this server the only one on a database file, for as long as it runs:
 * its login counts and the checks in flight are kept in memory, so a second
 * server on the same file would let twice as many passwords be tried. The
 * claim is an exclusive SQLite lock on a file beside the database, which the
 * operating system drops with the process, so a crash leaves nothing to clean up.
 * Returns the function that gives the claim back.
 */
export function claimDatabase(path: string): () => void {
  if (path === ':memory:') return () => {};
  let lock: Database.Database | undefined;
  try {
    mkdirSync(dirname(path), { recursive: true });
    lock = new Database(`${path}.lock`);
    lock.pragma('busy_timeout = 0');
    lock.pragma('locking_mode = EXCLUSIVE');
    lock.exec('BEGIN EXCLUSIVE; CREATE TABLE IF NOT EXISTS claim (id INTEGER); COMMIT;');
  } catch (e) {
    lock?.close();
    const busy = /SQLITE_BUSY|locked/i.test(`${(e as { code?: string }).code} ${String(e)}`);
    throw new DbOpenError(
      path,
      busy
        ? 'another Tulvero server is already running on it. Stop that one, or give this one its own TULVERO_DB.'
        : e,
    );
  }
  const held = lock;
  return () => held.close();
}
