import type Database from 'better-sqlite3';

import type { DB } from './schema.ts';

const cache = new WeakMap<DB, Map<string, Database.Statement>>();

/** A statement prepared once per connection, for queries on every request's path. */
export function stmt(db: DB, sql: string): Database.Statement {
  let map = cache.get(db);
  if (!map) cache.set(db, (map = new Map()));
  let s = map.get(sql);
  if (!s) map.set(sql, (s = db.prepare(sql)));
  return s;
}
