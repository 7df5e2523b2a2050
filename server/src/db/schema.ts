/*
 * Opens the SQLite file behind the server and brings its tables up to the layout this build
 * expects. The layout is an ordered list of SQL scripts, and the file itself records in
 * `user_version` how many of them it has had, so opening runs just the missing ones, in list
 * order. Connection settings come first and the scripts after them, so the scripts already run
 * under those settings. A failure at any point closes the connection and surfaces as one error
 * type, which the single-server claim also throws. Callers therefore get either a fully migrated
 * connection or an exception.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

export type DB = Database.Database;

// Money is stored in paise (integers) and times in milliseconds since the epoch.
const MIGRATIONS: string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    username TEXT NOT NULL UNIQUE COLLATE NOCASE,
    mobile TEXT NOT NULL UNIQUE,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    name TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    user_type TEXT NOT NULL DEFAULT 'Retailer',
    status TEXT NOT NULL CHECK (status IN ('active', 'awaiting_approval', 'awaiting_fee')),
    created_at INTEGER NOT NULL
  );

  CREATE TABLE tokens (
    hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    device TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    revoked_at INTEGER
  );

  CREATE TABLE ledger (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    type TEXT NOT NULL CHECK (type IN ('credit', 'debit')),
    amount INTEGER NOT NULL CHECK (amount > 0),
    kind TEXT NOT NULL CHECK (kind IN ('opening', 'topup', 'order', 'refund')),
    order_id TEXT,
    service TEXT NOT NULL DEFAULT '',
    description TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  -- An order is charged at most once and refunded at most once; a top-up credited once.
  CREATE UNIQUE INDEX ledger_once ON ledger(kind, order_id) WHERE order_id IS NOT NULL;
  CREATE INDEX ledger_user ON ledger(user_id, created_at);

  CREATE TABLE payments (
    order_id TEXT PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('topup', 'fee')),
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    amount INTEGER NOT NULL,
    total INTEGER NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'failed')),
    page_hash TEXT NOT NULL UNIQUE,
    announced INTEGER NOT NULL DEFAULT 0,
    token_issued INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    settled_at INTEGER
  );

  CREATE TABLE categories (slug TEXT PRIMARY KEY, name TEXT NOT NULL, sort INTEGER NOT NULL);

  CREATE TABLE services (
    code TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    title TEXT NOT NULL DEFAULT '',
    category_slug TEXT NOT NULL REFERENCES categories(slug),
    price INTEGER NOT NULL CHECK (price >= 0),
    color TEXT NOT NULL,
    icon TEXT NOT NULL,
    has_icon_image INTEGER NOT NULL DEFAULT 0,
    description TEXT NOT NULL DEFAULT '',
    native INTEGER NOT NULL,
    is_new INTEGER NOT NULL DEFAULT 0,
    web_path TEXT NOT NULL DEFAULT '',
    instant INTEGER NOT NULL DEFAULT 0,
    manual INTEGER NOT NULL DEFAULT 0,
    warn TEXT NOT NULL DEFAULT '',
    output TEXT NOT NULL DEFAULT '{}',
    sort INTEGER NOT NULL
  );

  CREATE TABLE service_fields (
    service_code TEXT NOT NULL REFERENCES services(code) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    type TEXT NOT NULL CHECK (type IN ('text', 'password', 'select', 'date', 'file')),
    label TEXT NOT NULL,
    placeholder TEXT NOT NULL DEFAULT '',
    hint TEXT NOT NULL DEFAULT '',
    max INTEGER NOT NULL DEFAULT 0,
    pattern TEXT NOT NULL DEFAULT '',
    error TEXT NOT NULL DEFAULT '',
    numeric INTEGER NOT NULL DEFAULT 0,
    options TEXT,
    default_value TEXT NOT NULL DEFAULT '',
    accept TEXT,
    max_mb REAL,
    PRIMARY KEY (service_code, position),
    UNIQUE (service_code, name)
  );

  CREATE TABLE orders (
    id TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    service_code TEXT NOT NULL REFERENCES services(code),
    mode TEXT NOT NULL CHECK (mode IN ('instant', 'manual')),
    status TEXT NOT NULL CHECK (status IN ('success', 'pending', 'rejected', 'notfound', 'failed')),
    charged INTEGER NOT NULL DEFAULT 0,
    ref TEXT NOT NULL DEFAULT '',
    inputs TEXT NOT NULL DEFAULT '{}',
    result TEXT,
    remarks TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    settle_at INTEGER,
    settled_at INTEGER
  );
  CREATE INDEX orders_user ON orders(user_id, created_at);
  CREATE INDEX orders_due ON orders(status, settle_at);

  CREATE TABLE order_files (
    order_id TEXT NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    part TEXT NOT NULL,
    filename TEXT NOT NULL,
    content_type TEXT NOT NULL,
    data BLOB NOT NULL,
    PRIMARY KEY (order_id, part)
  );
  `,
  `
  ALTER TABLE tokens ADD COLUMN last_used_at INTEGER;

  CREATE TABLE login_failures (key TEXT NOT NULL, at INTEGER NOT NULL);
  CREATE INDEX login_failures_key ON login_failures(key, at);
  CREATE INDEX login_failures_at ON login_failures(at);
  `,
  `
  -- The catalogue reply is built once and kept while this number stands still;
  -- every change to a service or a category moves it.
  CREATE TABLE catalog_version (id INTEGER PRIMARY KEY CHECK (id = 1), value INTEGER NOT NULL);
  INSERT INTO catalog_version (id, value) VALUES (1, 0);
  CREATE TRIGGER services_ins AFTER INSERT ON services BEGIN UPDATE catalog_version SET value = value + 1; END;
  CREATE TRIGGER services_upd AFTER UPDATE ON services BEGIN UPDATE catalog_version SET value = value + 1; END;
  CREATE TRIGGER services_del AFTER DELETE ON services BEGIN UPDATE catalog_version SET value = value + 1; END;
  CREATE TRIGGER categories_ins AFTER INSERT ON categories BEGIN UPDATE catalog_version SET value = value + 1; END;
  CREATE TRIGGER categories_upd AFTER UPDATE ON categories BEGIN UPDATE catalog_version SET value = value + 1; END;
  CREATE TRIGGER categories_del AFTER DELETE ON categories BEGIN UPDATE catalog_version SET value = value + 1; END;

  -- The catalogue's order: categories by their sort, then services by theirs.
  CREATE INDEX categories_sort ON categories(sort);
  CREATE INDEX services_by_category ON services(category_slug, sort);
  `,
  `
  CREATE TABLE submit_keys (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    key TEXT NOT NULL,
    order_id TEXT NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    answer TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, key)
  );
  CREATE INDEX submit_keys_at ON submit_keys(created_at);
  `,
  `
  -- Each wallet's balance, kept by the ledger's own triggers in the transaction
  -- of every entry, so no request has to sum a customer's history.
  CREATE TABLE wallets (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    balance INTEGER NOT NULL
  );
  INSERT INTO wallets (user_id, balance)
    SELECT user_id, SUM(CASE type WHEN 'credit' THEN amount ELSE -amount END)
    FROM ledger GROUP BY user_id;
  CREATE TRIGGER ledger_ins AFTER INSERT ON ledger BEGIN
    INSERT INTO wallets (user_id, balance)
      VALUES (NEW.user_id, CASE NEW.type WHEN 'credit' THEN NEW.amount ELSE -NEW.amount END)
      ON CONFLICT(user_id) DO UPDATE SET balance = balance + excluded.balance;
  END;
  CREATE TRIGGER ledger_del AFTER DELETE ON ledger BEGIN
    UPDATE wallets SET balance = balance - CASE OLD.type WHEN 'credit' THEN OLD.amount ELSE -OLD.amount END
      WHERE user_id = OLD.user_id;
  END;
  -- The ledger is the record: its entries are never rewritten.
  CREATE TRIGGER ledger_upd BEFORE UPDATE ON ledger BEGIN
    SELECT RAISE(ABORT, 'ledger entries cannot be changed');
  END;

  -- The digest of the request a key placed, so a key reused for another request is refused.
  ALTER TABLE submit_keys ADD COLUMN digest TEXT;
  `,
];

/** The database file could not be opened; the message names the file and the reason, on one line. */
export class DbOpenError extends Error {
  /**
   * `cause` is unknown because callers differ: `openDb` passes whatever it caught, while
   * `claimDatabase` may pass a ready sentence instead of an error. Only the text is carried on, so
   * a handler has no driver error code to test here.
   */
  constructor(path: string, cause: unknown) {
    // Runs of whitespace, line breaks included, shrink to one space: "disk\n  full" becomes "disk
    // full".
    const why = (cause instanceof Error ? cause.message : String(cause))
      .replace(/\s+/g, ' ')
      .trim();
    super(`Cannot open the database ${path}: ${why}`);
  }
}

/**
 * Opens the database and brings its schema up to date. Start-up may wait a few
 * seconds for a lock; once serving, the caller shortens that wait.
 */
export function openDb(path: string): DB {
  // Declared outside the `try` so that the `catch` can still reach a connection that opened and
  // then failed in a later step.
  let db: DB | undefined;
  try {
    // An in-memory database needs no folder. With `recursive`, a folder that already exists is not
    // an error.
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    // A missing file is created here. Its `user_version` starts at 0, so a first start takes the
    // same path as an upgrade and runs the whole list.
    db = new Database(path);
    db.pragma('journal_mode = WAL');
    // In WAL mode the driver's default (NORMAL) acknowledges a commit before it is on
    // disk, so an OS crash or power cut could lose an order or payment already confirmed.
    db.pragma('synchronous = FULL');
    // SQLite keeps this setting per connection, not in the file, so it has to be set on each open.
    // The `ON DELETE CASCADE` and `REFERENCES` clauses in the tables rely on it. It has no effect
    // inside a transaction, so it cannot move into a migration step.
    db.pragma('foreign_keys = ON');
    // In milliseconds. Set ahead of `migrate` so that its statements also wait for a lock.
    db.pragma('busy_timeout = 5000');
    migrate(db);
    return db;
  } catch (e) {
    // A nested `try` keeps an error from closing from replacing `e`, the one that explains the
    // failure.
    try {
      // `db` is still undefined when making the folder or opening the file was what failed.
      db?.close();
    } catch {
      // already unusable
    }
    throw new DbOpenError(path, e);
  }
}

/**
 * A script's position in the list is its version, so new scripts go at the end. Editing one that a
 * file has already run would never reach that file, and inserting or removing one would shift the
 * numbers of those after it.
 */
function migrate(db: DB): void {
  // `simple` returns the bare number instead of an array of rows.
  const current = db.pragma('user_version', { simple: true }) as number;
  // Equal means up to date, and the loop below does nothing. With five scripts, a file at 6 has a
  // layout this code does not know, so it is refused before anything is changed.
  if (current > MIGRATIONS.length) {
    throw new Error(`The database was written by a newer server (schema ${current}).`);
  }
  // With five scripts, a file at 3 runs indexes 3 and 4 and ends at version 5.
  for (let v = current; v < MIGRATIONS.length; v++) {
    // The script and its new version number commit together or not at all. If a script fails, the
    // earlier ones stay applied and the next start resumes at the failed one. `db.transaction`
    // only wraps the function; the trailing `()` runs it.
    db.transaction(() => {
      // `exec` because each entry holds several statements, while `prepare` accepts just one.
      db.exec(MIGRATIONS[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}

/** Every table holding data that the seed writes, children first. */
export const DATA_TABLES = [
  'submit_keys',
  'wallets',
  'order_files',
  'orders',
  'service_fields',
  'services',
  'categories',
  'payments',
  'ledger',
  'tokens',
  'users',
  'login_failures',
];
