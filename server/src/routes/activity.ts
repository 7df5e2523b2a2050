/*
 * Gives a user their paged order history and the dashboard's figures. Both routes read orders
 * through the same query and row mapping, so an order looks alike in either list. The dashboard
 * also merges in wallet entries from `ledgerItems`, which must have the same keys as `orderItem`
 * to be sorted and shown together.
 */
import type { FastifyInstance } from 'fastify';

import { authHook, pageParam, send, userOf, type Ctx } from '../http.ts';
import { startOfDay, stamp, toRupees } from '../util.ts';
import { userJson } from './account.ts';
import { ledgerItems, PAGE_SIZE } from './wallet.ts';
import { pageQuery, type JsonSchemaToTsProvider } from '../schemas.ts';

type OrderListRow = {
  id: string;
  mode: string;
  status: string;
  charged: number;
  ref: string;
  remarks: string;
  created_at: number;
  service: string;
};

/**
 * Callers append their own WHERE, always with the user's id. The inner join drops an order whose
 * service code has no row in `services`.
 */
const ORDER_LIST = `
  SELECT o.id, o.mode, o.status, o.charged, o.ref, o.remarks, o.created_at, s.name AS service
  FROM orders o JOIN services s ON s.code = o.service_code`;

/** An order as a row of the orders history (the transaction tile's keys). */
function orderItem(o: OrderListRow): Record<string, unknown> {
  const how = o.mode === 'instant' ? 'Instant request' : 'Manual request';
  return {
    order_id: o.id,
    type: 'debit',
    service: o.service,
    description: o.status === 'rejected' && o.charged > 0 ? `${how} — refunded` : how,
    ref: o.ref || o.id,
    mode: o.mode,
    at: stamp(o.created_at),
    status: o.status,
    remarks: o.remarks,
    amount: toRupees(o.charged),
  };
}

export function activityRoutes(app: FastifyInstance, ctx: Ctx): void {
  const api = app.withTypeProvider<JsonSchemaToTsProvider>();
  const { db } = ctx;
  const auth = { preHandler: authHook(ctx) };

  api.get(
    '/history.php',
    { ...auth, schema: { querystring: pageQuery } },
    async (request, reply) => {
      const user = userOf(request);
      const page = pageParam(request.query.page);
      // Reads one row more than a page holds, which tells whether another page follows without a
      // count. With a page size of 20, page 3 would skip 40 rows and read up to 21. The rowid
      // settles the order of requests made in the same millisecond.
      const rows = db
        .prepare(
          `${ORDER_LIST} WHERE o.user_id = ? ORDER BY o.created_at DESC, o.rowid DESC LIMIT ? OFFSET ?`,
        )
        .all(user.id, PAGE_SIZE + 1, (page - 1) * PAGE_SIZE) as OrderListRow[];
      return send(reply, {
        items: rows.slice(0, PAGE_SIZE).map(orderItem),
        has_more: rows.length > PAGE_SIZE,
        page,
      });
    },
  );

  app.get('/dashboard.php', auth, async (request, reply) => {
    const user = userOf(request);
    const today = startOfDay(Date.now());
    // Rejected orders count towards the day's number but not its spending. SUM over no rows is
    // NULL, which COALESCE turns into 0.
    const stats = db
      .prepare(
        `SELECT COUNT(*) AS today_count,
                COALESCE(SUM(CASE WHEN status != 'rejected' THEN charged ELSE 0 END), 0) AS today_spent
         FROM orders WHERE user_id = ? AND created_at >= ?`,
      )
      .get(user.id, today) as { today_count: number; today_spent: number };
    const pending = db
      .prepare("SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND status = 'pending'")
      .get(user.id) as { n: number };
    // Wallet entries, plus the requests that cost nothing and so left no wallet entry.
    const free = (
      db
        .prepare(
          `${ORDER_LIST} WHERE o.user_id = ? AND o.charged = 0 ORDER BY o.created_at DESC LIMIT 10`,
        )
        .all(user.id) as OrderListRow[]
    ).map(orderItem);
    // The stamps are compared as text, so their format has to sort in time order. The sort is
    // stable: on equal stamps the wallet entry stays ahead of the free request.
    const recent = [...ledgerItems(db, user.id, 10), ...free]
      .sort((a, b) => String(b.at).localeCompare(String(a.at)))
      .slice(0, 10);
    return send(reply, {
      user: userJson(db, user),
      stats: {
        today_count: stats.today_count,
        today_spent: toRupees(stats.today_spent),
        pending_count: pending.n,
      },
      recent,
    });
  });
}
