import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

import type { DB } from './db/schema.ts';

const KEY_LEN = 64;
const COST = { N: 16384, r: 8, p: 1 };

function encode(salt: Buffer, key: Buffer): string {
  return `scrypt$${COST.N}$${COST.r}$${COST.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password, salt, KEY_LEN, COST));
}

function scryptAsync(password: string, salt: Buffer, cost: typeof COST): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LEN, { ...cost, maxmem: 64 * 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    ),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await scryptAsync(password, salt, COST));
}

// Checked against when the login name is unknown, so both paths cost the same.
const DUMMY_HASH = hashPasswordSync(randomBytes(12).toString('hex'));

export async function verifyPassword(
  password: string,
  stored: string | undefined,
): Promise<boolean> {
  const parts = (stored ?? DUMMY_HASH).split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltB64, keyB64] = parts;
  const expected = Buffer.from(keyB64, 'base64');
  const key = await scryptAsync(password, Buffer.from(saltB64, 'base64'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return stored !== undefined && key.length === expected.length && timingSafeEqual(key, expected);
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** Issues a login token; only its hash is kept. */
export function issueToken(db: DB, userId: number, device: string): string {
  const token = randomBytes(32).toString('hex');
  db.prepare('INSERT INTO tokens (hash, user_id, device, created_at) VALUES (?, ?, ?, ?)').run(
    sha256(token),
    userId,
    device.slice(0, 60),
    Date.now(),
  );
  return token;
}

export type User = {
  id: number;
  username: string;
  mobile: string;
  email: string;
  name: string;
  user_type: string;
  status: string;
};

/** The bearer token of an Authorization header, or null. */
export function bearer(header: string | undefined): string | null {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return m ? m[1] : null;
}

const MOBILE = /^[0-9]{10}$/;

/** Which account column a login text names: ten digits a mobile number, "@" an e-mail address. */
function loginColumn(login: string): 'mobile' | 'email' | 'username' {
  return MOBILE.test(login) ? 'mobile' : login.includes('@') ? 'email' : 'username';
}

/** Whether a login text would be read as a mobile number or an e-mail rather than a username. */
export function looksLikeMobileOrEmail(login: string): boolean {
  return loginColumn(login) !== 'username';
}

/** Finds an account by a login text, in the column `loginColumn` names. */
export function findLogin(db: DB, login: string): (User & { password_hash: string }) | undefined {
  const column = loginColumn(login);
  const collate = column === 'mobile' ? '' : ' COLLATE NOCASE';
  return db.prepare(`SELECT * FROM users WHERE ${column} = ?${collate}`).get(login) as
    (User & { password_hash: string }) | undefined;
}
