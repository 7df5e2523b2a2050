/*
 * Keeps the server's adjustable settings and its link-signing secret as text rows in the meta
 * table, one row per key. A read lays the saved JSON over the built-in defaults, so a row that
 * lacks some field still gives a full object. An update starts from that merged view, checks what
 * the patch gives and writes the whole result back as a single row. Nothing is held in memory
 * between calls, so the row decides what the next read sees.
 */
import { randomBytes } from 'node:crypto';

import { APP_BUILD } from './config.ts';
import type { DB } from './db/schema.ts';
import { isRecord } from './util.ts';

export type RegistrationMode = 'token' | 'approval' | 'fee';

export type VersionInfo = {
  version_code: number;
  version_name: string;
  force_update: boolean;
  message: string;
  notes: string;
  /** Empty: the server's own /download_apk.php. */
  download_url: string;
  size: string;
};

export type SupportInfo = { phone: string; whatsapp: string; email: string; hours: string };

export type Settings = {
  registration: RegistrationMode;
  /** What a paid registration fee leads to. */
  afterFee: 'token' | 'approval';
  /** Registration fee in rupees. */
  registrationFee: number;
  version: VersionInfo;
  support: SupportInfo;
};

export function defaultSettings(): Settings {
  return {
    registration: 'token',
    afterFee: 'token',
    registrationFee: 99,
    // The app's own build, so that no update is offered until a test publishes one.
    version: {
      version_code: APP_BUILD.versionCode,
      version_name: APP_BUILD.versionName,
      force_update: false,
      message: '',
      notes: '',
      download_url: '',
      size: '18.4 MB',
    },
    support: {
      phone: '+91 80 4567 8900',
      whatsapp: '98765 00000',
      email: 'support@tulvero.test',
      hours: 'Mon–Sat, 9:00 AM – 7:00 PM',
    },
  };
}

function readMeta(db: DB, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

function writeMeta(db: DB, key: string, value: string): void {
  // The upsert relies on a unique key column in meta: a second write for the same key replaces the
  // value instead of adding a row.
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

export function getSettings(db: DB): Settings {
  const base = defaultSettings();
  const raw = readMeta(db, 'settings');
  if (!raw) return base;
  const saved = JSON.parse(raw) as Partial<Settings>;
  // The spread is shallow, so version and support are merged on their own. With a saved
  // {"support":{"phone":"1"}}, a plain spread would lose the default email and hours.
  return {
    ...base,
    ...saved,
    version: { ...base.version, ...saved.version },
    support: { ...base.support, ...saved.support },
  };
}

export function resetSettings(db: DB): void {
  // Touches the settings row alone; the secret has its own key, so serverSecret goes on returning
  // the same bytes after a reset.
  db.prepare("DELETE FROM meta WHERE key = 'settings'").run();
}

/** Applies a partial change; throws an Error with a user-facing message on a bad value. */
export function updateSettings(db: DB, patch: Record<string, unknown>): Settings {
  // Checks fill this fresh object and the write comes last, so a bad later field throws away the
  // accepted earlier ones too.
  const next = getSettings(db);
  if ('registration' in patch) {
    const v = patch.registration;
    if (v !== 'token' && v !== 'approval' && v !== 'fee') {
      throw new Error('registration must be "token", "approval" or "fee".');
    }
    next.registration = v;
  }
  if ('afterFee' in patch) {
    const v = patch.afterFee;
    if (v !== 'token' && v !== 'approval')
      throw new Error('afterFee must be "token" or "approval".');
    next.afterFee = v;
  }
  if ('registrationFee' in patch) {
    const v = patch.registrationFee;
    if (typeof v !== 'number' || !Number.isFinite(v) || v <= 0) {
      throw new Error('registrationFee must be a positive number of rupees.');
    }
    // Rounds to whole paise: 49.999 becomes 4999.9, then 5000, and is stored as 50.
    next.registrationFee = Math.round(v * 100) / 100;
  }
  if ('version' in patch) next.version = mergeTyped(next.version, patch.version, 'version');
  if ('support' in patch) next.support = mergeTyped(next.support, patch.support, 'support');
  // Stores the merged whole rather than the patch. From then on saved values win over the
  // defaults, the build's version_code included, until resetSettings deletes the row.
  writeMeta(db, 'settings', JSON.stringify(next));
  return next;
}

/** Merges known keys only, each keeping the type of its current value. */
function mergeTyped<T extends Record<string, unknown>>(
  current: T,
  patch: unknown,
  what: string,
): T {
  if (!isRecord(patch)) throw new Error(`${what} must be an object.`);
  // A copy, so a throw halfway through the patch leaves the caller's object as it was.
  const out: Record<string, unknown> = { ...current };
  for (const [key, value] of Object.entries(patch)) {
    if (!(key in current)) throw new Error(`Unknown ${what} key "${key}".`);
    // The current value serves as the schema: version_code is a number, so "5" is refused with
    // "version.version_code must be a number."
    const want = typeof current[key];
    if (typeof value !== want) throw new Error(`${what}.${key} must be a ${want}.`);
    out[key] = value;
  }
  return out as T;
}

/** The HMAC key for signed web links, made once and kept in the database. */
export function serverSecret(db: DB): Buffer {
  let hex = readMeta(db, 'secret');
  if (!hex) {
    hex = randomBytes(32).toString('hex');
    writeMeta(db, 'secret', hex);
  }
  return Buffer.from(hex, 'hex');
}
