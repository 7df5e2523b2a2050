/*
 * Serves the wallet: the paged ledger, starting a top-up, asking for its status, and a sync that
 * reports newly approved top-ups. Amounts are handled in paise and turned into rupees on the way
 * out. The status and sync routes share the `announced` flag on payments: either one sets it when
 * it reports an approval, and the sync picks up just the rows where it is still 0. Writes go
 * through `ctx.writes`, and the balance is read after them.
 */
import type { FastifyInstance } from 'fastify';

import type { DB } from '../db/schema.ts';
import { authHook, notFound, pageParam, refuse, send, userOf, type Ctx } from '../http.ts';
import { balanceOf } from '../ledger.ts';
import { createPayment, gatewayTotal, paymentById } from '../payments.ts';
import { rupeeText, stamp, toRupees } from '../util.ts';
import { amountBody, orderIdBody, pageQuery, type JsonSchemaToTsProvider } from '../schemas.ts';

export const PAGE_SIZE = 15;
/**
 * Both limits are in paise and inclusive: 1_000 is ₹10 and 10_000_000 is ₹1,00,000.
 */
const MIN_TOPUP = 1_000;
const MAX_TOPUP = 10_000_000;

/**
 * A ledger row plus the joined `order_status`, which is null for entries of another kind and for
 * an order that is not found.
 */
type LedgerItemRow = {
  id: number;
  type: 'credit' | 'debit';
  amount: number;
  kind: string;
  order_id: string | null;
  service: string;
  description: string;
  created_at: number;
  order_status: string | null;
};

/**
 * The kind test sits in the join, not in WHERE, so entries that are not orders stay in the list
 * with a null status. The id breaks ties in time, which keeps the pages from overlapping on equal
 * timestamps.
 */
const LEDGER_SELECT = `
  SELECT l.*, o.status AS order_status FROM ledger l
  LEFT JOIN orders o ON l.kind = 'order' AND o.id = l.order_id
  WHERE l.user_id = ? ORDER BY l.created_at DESC, l.id DESC`;

/** One wallet transaction as the app's transaction tile reads it. */
export function ledgerItem(r: LedgerItemRow): Record<string, unknown> {
  // An order entry shows the order's present status, not the one it had when charged, and falls
  // back to 'success' when the join found no order.
  const status =
    r.kind === 'order'
      ? (r.order_status ?? 'success')
      : r.kind === 'refund'
        ? 'refunded'
        : 'success';
  return {
    id: r.id,
    type: r.type,
    service: r.service,
    description: r.description,
    ref: r.order_id ?? '',
    order_id: r.order_id ?? '',
    at: stamp(r.created_at),
    status,
    amount: toRupees(r.amount),
  };
}

export function ledgerItems(
  db: DB,
  userId: number,
  limit: number,
  offset = 0,
): Record<string, unknown>[] {
  const rows = db
    .prepare(`${LEDGER_SELECT} LIMIT ? OFFSET ?`)
    .all(userId, limit, offset) as LedgerItemRow[];
  return rows.map(ledgerItem);
}

// The app's amount field: digits with at most one point, nothing else.
const PLAIN_DECIMAL = /^(\d*)(?:\.(\d*))?$/;

/**
 * Reads the amount the app sends, in paise: a JSON number, or a plain decimal
 * written as text ("0x10", "1e3" or "Infinity" are not amounts). An amount with
 * more than two decimals is refused, not rounded: the customer pays what they typed.
 */
function amountParam(value: unknown): number {
  // A JSON number is read as its shortest decimal form, the one the app wrote.
  const written =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  // The pattern also matches an empty string and a lone point, so the check below must refuse
  // those itself.
  const m = PLAIN_DECIMAL.exec(written);
  // Trailing zeros go before decimals are counted: "12.500" leaves "5" and passes, while "12.345"
  // keeps three digits and is refused.
  const [whole, fraction] = [m?.[1] ?? '', (m?.[2] ?? '').replace(/0+$/, '')];
  const n = Number(written);
  if (!m || (whole === '' && fraction === '') || fraction.length > 2 || !(n > 0)) {
    throw refuse('Please enter a valid amount.');
  }
  // Paise are put together from the digits, as multiplying a decimal fraction by 100 can be off by
  // a rounding error. "12.5" gives 1200 + 50 = 1250, and ".5" gives 0 + 50.
  return Number(whole || '0') * 100 + Number(fraction.padEnd(2, '0'));
}

export function walletRoutes(app: FastifyInstance, ctx: Ctx): void {
  const api = app.withTypeProvider<JsonSchemaToTsProvider>();
  const { db } = ctx;
  const auth = { preHandler: authHook(ctx) };

  api.get(
    '/wallet.php',
    { ...auth, schema: { querystring: pageQuery } },
    async (request, reply) => {
      const user = userOf(request);
      const page = pageParam(request.query.page);
      // One row more than a page is fetched to learn whether another page follows, without a count
      // query. Page 2 skips 15 rows and asks for 16; if all 16 come back, the last is cut off and
      // opens page 3.
      const items = ledgerItems(db, user.id, PAGE_SIZE + 1, (page - 1) * PAGE_SIZE);
      return send(reply, {
        items: items.slice(0, PAGE_SIZE),
        has_more: items.length > PAGE_SIZE,
        page,
        balance: toRupees(balanceOf(db, user.id)),
      });
    },
  );

  api.post('/addmoney.php', { ...auth, schema: { body: amountBody } }, async (request, reply) => {
    const user = userOf(request);
    const amount = amountParam(request.body.amount);
    // The limits apply to the amount to be credited, before the gateway charge is added to make
    // `total`.
    if (amount < MIN_TOPUP) throw refuse('Minimum amount is ₹10.');
    if (amount > MAX_TOPUP) throw refuse(`Maximum amount is ${rupeeText(MAX_TOPUP)} per top-up.`);
    const total = gatewayTotal(amount);
    const p = await ctx.writes.run(() =>
      createPayment(db, { kind: 'topup', userId: user.id, amount, total, now: Date.now() }),
    );
    return send(
      reply,
      {
        order_id: p.orderId,
        payment_url: `${ctx.publicUrl()}/pay/${p.pageToken}`,
        amount: toRupees(amount),
        total: toRupees(total),
      },
      `Pay ${rupeeText(total)} including the 2% gateway charge.`,
    );
  });

  api.post(
    '/addmoney-status.php',
    { ...auth, schema: { body: orderIdBody } },
    async (request, reply) => {
      const user = userOf(request);
      // The schema leaves this value open, so a number is turned into text first; a missing id
      // becomes blank and is not looked up.
      const id = String(request.body.order_id ?? '').trim();
      const p = id ? paymentById(db, id) : undefined;
      // Another user's payment and one that is not a top-up get the same answer as an unknown id,
      // so the reply does not reveal that the id exists.
      if (!p || p.kind !== 'topup' || p.user_id !== user.id)
        throw notFound('This top-up order was not found.');
      // The wait screen announces this credit itself, so the wallet sync must not do it again.
      if (p.status === 'approved' && !p.announced) {
        // Awaited before the reply, so a sync sent after this answer no longer finds the payment.
        await ctx.writes.run(() =>
          db.prepare('UPDATE payments SET announced = 1 WHERE order_id = ?').run(p.order_id),
        );
      }
      const message = {
        pending: 'Waiting for the payment to be confirmed…',
        approved: `${rupeeText(p.amount)} added to your wallet.`,
        failed: 'The payment was cancelled. No money was added.',
      }[p.status];
      // `done` is true for both approved and failed payments, since neither is still waiting.
      return send(
        reply,
        {
          order_id: p.order_id,
          status: p.status,
          done: p.status !== 'pending',
          amount: toRupees(p.amount),
          balance: toRupees(balanceOf(db, user.id)),
        },
        message,
      );
    },
  );

  app.post('/wallet-sync.php', auth, async (request, reply) => {
    const user = userOf(request);
    // Reading and marking share one transaction that takes the write lock at its start, so two
    // syncs at once cannot both report the same top-up.
    const credited = await ctx.writes.run(() =>
      db
        .transaction(() => {
          const rows = db
            .prepare(
              `SELECT order_id, amount FROM payments
             WHERE user_id = ? AND kind = 'topup' AND status = 'approved' AND announced = 0
             ORDER BY settled_at`,
            )
            .all(user.id) as { order_id: string; amount: number }[];
          const mark = db.prepare('UPDATE payments SET announced = 1 WHERE order_id = ?');
          for (const r of rows) mark.run(r.order_id);
          return rows;
        })
        .immediate(),
    );
    // Two top-ups of 5000 and 10000 paise give one message for 15000, that is ₹150; with none the
    // message is empty.
    const sum = credited.reduce((s, r) => s + r.amount, 0);
    return send(
      reply,
      {
        credited: credited.map((r) => ({ order_id: r.order_id, amount: toRupees(r.amount) })),
        balance: toRupees(balanceOf(db, user.id)),
      },
      credited.length ? `${rupeeText(sum)} added to your wallet.` : '',
    );
  });
}
