import type { DB } from './db/schema.ts';
import { stmt } from './db/statements.ts';

export type LedgerKind = 'opening' | 'topup' | 'order' | 'refund';

export type LedgerEntry = {
  userId: number;
  type: 'credit' | 'debit';
  /** Paise, above 0. */
  amount: number;
  kind: LedgerKind;
  orderId: string | null;
  service: string;
  description: string;
  at: number;
};

/**
 * The wallet balance in paise, from the wallet's own row. The ledger's triggers
 * move it with every entry, so it always equals the sum of the user's ledger.
 */
export function balanceOf(db: DB, userId: number): number {
  const row = stmt(db, 'SELECT balance FROM wallets WHERE user_id = ?').get(userId) as
    { balance: number } | undefined;
  return row?.balance ?? 0;
}

/** Wallets whose stored balance is not the sum of their ledger (none, unless something is broken). */
export function walletMismatches(db: DB): { user_id: number; stored: number; ledger: number }[] {
  return db
    .prepare(
      `SELECT u.id AS user_id, COALESCE(w.balance, 0) AS stored, COALESCE(l.sum, 0) AS ledger
       FROM users u
       LEFT JOIN wallets w ON w.user_id = u.id
       LEFT JOIN (SELECT user_id, SUM(CASE type WHEN 'credit' THEN amount ELSE -amount END) AS sum
                  FROM ledger GROUP BY user_id) l ON l.user_id = u.id
       WHERE COALESCE(w.balance, 0) != COALESCE(l.sum, 0)`,
    )
    .all() as { user_id: number; stored: number; ledger: number }[];
}

/** Writes one entry; callers run it inside the transaction that makes the change. */
export function addEntry(db: DB, e: LedgerEntry): void {
  stmt(
    db,
    `INSERT INTO ledger (user_id, type, amount, kind, order_id, service, description, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(e.userId, e.type, e.amount, e.kind, e.orderId, e.service, e.description, e.at);
}

/** The debit that pays for one service order. */
export function chargeOrder(
  db: DB,
  o: { userId: number; orderId: string; amount: number; service: string; mode: string; at: number },
): void {
  addEntry(db, {
    userId: o.userId,
    type: 'debit',
    amount: o.amount,
    kind: 'order',
    orderId: o.orderId,
    service: o.service,
    description: `${o.mode === 'instant' ? 'Instant' : 'Manual'} request`,
    at: o.at,
  });
}
