import { sha256 } from './auth.ts';
import type { DB } from './db/schema.ts';
import { addEntry } from './ledger.ts';
import { getSettings } from './settings.ts';
import { orderId, secretToken } from './util.ts';

export type PaymentRow = {
  order_id: string;
  kind: 'topup' | 'fee';
  user_id: number;
  amount: number;
  total: number;
  status: 'pending' | 'approved' | 'failed';
  page_hash: string;
  announced: number;
  token_issued: number;
  created_at: number;
  settled_at: number | null;
};

/** Gateway charge on top-ups: 2 %, to the paisa. */
export function gatewayTotal(amountPaise: number): number {
  return amountPaise + Math.round(amountPaise * 0.02);
}

/**
 * Creates a payment order. Returns its id and the page token, which is the only
 * key to the payment page (the database keeps just its hash).
 */
export function createPayment(
  db: DB,
  args: { kind: 'topup' | 'fee'; userId: number; amount: number; total: number; now: number },
): { orderId: string; pageToken: string } {
  const pageToken = secretToken();
  // A fee order id also lets register-status hand out a login, so it must be unguessable.
  const prefix = args.kind === 'topup' ? 'TOP' : 'REG';
  const exists = db.prepare('SELECT 1 FROM payments WHERE order_id = ?');
  let id = '';
  do id = args.kind === 'topup' ? orderId(prefix) : prefix + secretToken(18);
  while (exists.get(id));
  db.prepare(
    `INSERT INTO payments (order_id, kind, user_id, amount, total, status, page_hash, created_at)
     VALUES (?, ?, ?, ?, ?, 'pending', ?, ?)`,
  ).run(id, args.kind, args.userId, args.amount, args.total, sha256(pageToken), args.now);
  return { orderId: id, pageToken };
}

export function paymentByPage(db: DB, pageToken: string): PaymentRow | undefined {
  return db.prepare('SELECT * FROM payments WHERE page_hash = ?').get(sha256(pageToken)) as
    PaymentRow | undefined;
}

export function paymentById(db: DB, id: string): PaymentRow | undefined {
  return db.prepare('SELECT * FROM payments WHERE order_id = ?').get(id) as PaymentRow | undefined;
}

/**
 * Settles a pending payment as paid or cancelled, once. A paid top-up credits the
 * wallet in the same transaction; a paid fee moves the account on as the settings say.
 * Returns the payment as it is afterwards (unchanged when it was already settled).
 */
export function settlePayment(
  db: DB,
  id: string,
  paid: boolean,
  now: number,
): PaymentRow | undefined {
  return db
    .transaction(() => {
      const p = paymentById(db, id);
      if (!p || p.status !== 'pending') return p;
      db.prepare('UPDATE payments SET status = ?, settled_at = ? WHERE order_id = ?').run(
        paid ? 'approved' : 'failed',
        now,
        id,
      );
      if (paid && p.kind === 'topup') {
        addEntry(db, {
          userId: p.user_id,
          type: 'credit',
          amount: p.amount,
          kind: 'topup',
          orderId: id,
          service: 'Wallet top-up',
          description: 'Added via VeroUPI',
          at: now,
        });
      }
      if (paid && p.kind === 'fee') {
        const next = getSettings(db).afterFee === 'token' ? 'active' : 'awaiting_approval';
        db.prepare("UPDATE users SET status = ? WHERE id = ? AND status = 'awaiting_fee'").run(
          next,
          p.user_id,
        );
      }
      return paymentById(db, id);
    })
    .immediate();
}
