// Idempotency keys of submissions: a repeat of one upload (the same key from
// the same user within 24 h) gets the first answer again and is not charged.
import { createHmac } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { DB } from '../db/schema.ts';
import { ApiError } from '../http.ts';

export const KEY_HEADER = 'idempotency-key';
/** How long a key names its order. */
export const KEY_TTL_MS = 24 * 3_600_000;

/**
 * The request's Idempotency-Key, or null when it sends none. Visible ASCII,
 * 1 to 255 characters; anything else is refused.
 */
export function submissionKey(request: FastifyRequest): string | null {
  const raw = request.headers[KEY_HEADER];
  if (raw === undefined) return null;
  const value = Array.isArray(raw) ? null : raw.trim();
  if (value === null || !/^[\x21-\x7e]{1,255}$/.test(value)) {
    throw new ApiError(400, 'The Idempotency-Key header must be 1 to 255 visible characters.');
  }
  return value;
}

export const KEY_REUSED =
  'This request was already sent with other details. Please submit the form again.';

/**
 * What identifies a request under its key: every text it sent (the service
 * code and mode among them) and each file's name, size and content digest. Keyed
 * with the server's secret, since the texts may hold a password.
 */
export function requestDigest(
  secret: Buffer,
  texts: Record<string, string>,
  files: Map<string, { filename: string; size: number; digest: string }>,
): string {
  const sorted = <T>(entries: [string, T][]) => entries.sort(([a], [b]) => (a < b ? -1 : 1));
  const shape = [
    sorted(Object.entries(texts)),
    sorted([...files].map(([field, f]) => [field, [f.filename, f.size, f.digest]])),
  ];
  return createHmac('sha256', secret).update(JSON.stringify(shape)).digest('hex');
}

/**
 * The first answer given for this user's key, when it is younger than 24 h and
 * was given to the same request; a key kept for another request is refused.
 */
export function answerFor(
  db: DB,
  userId: number,
  key: string,
  digest: string,
  now: number,
): Record<string, unknown> | null {
  const row = db
    .prepare(
      'SELECT answer, digest FROM submit_keys WHERE user_id = ? AND key = ? AND created_at > ?',
    )
    .get(userId, key, now - KEY_TTL_MS) as { answer: string; digest: string | null } | undefined;
  if (!row) return null;
  // Keys kept before requests had digests match as they did then.
  if (row.digest !== null && row.digest !== digest) throw new KeyReused();
  return JSON.parse(row.answer) as Record<string, unknown>;
}

export class KeyReused extends ApiError {
  constructor() {
    super(422, KEY_REUSED);
  }
}

/** Keeps the answer of the order a key placed (replacing an expired one), and drops old keys. */
export function keepAnswer(
  db: DB,
  args: {
    userId: number;
    key: string;
    digest: string;
    orderId: string;
    answer: object;
    now: number;
  },
): void {
  db.prepare('DELETE FROM submit_keys WHERE created_at <= ?').run(args.now - KEY_TTL_MS);
  db.prepare(
    `INSERT OR REPLACE INTO submit_keys (user_id, key, order_id, answer, digest, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(args.userId, args.key, args.orderId, JSON.stringify(args.answer), args.digest, args.now);
}
