import type { DB } from './db/schema.ts';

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

/** The wallet balance in paise: always the sum of the user's ledger. */
export function balanceOf(db: DB, userId: number): number {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(CASE type WHEN 'credit' THEN amount ELSE -amount END), 0) AS b
       FROM ledger WHERE user_id = ?`,
    )
    .get(userId) as { b: number };
  return row.b;
}

/** Writes one entry; callers run it inside the transaction that makes the change. */
export function addEntry(db: DB, e: LedgerEntry): void {
  db.prepare(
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
