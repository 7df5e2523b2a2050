/*
 * Serves a signed-in user's past orders in three read-only routes: the latest requests of one
 * service, the full record of one order, and one of its files. Each handler takes the user from
 * the authenticated request and looks orders up with that user's id, so the order id alone is not
 * enough. A record is built for orders with status `success`; the others appear in the list
 * without one and are refused by the record route.
 */
import type { FastifyInstance } from 'fastify';

import { getService } from '../catalog.ts';
import { hasPart, isFilePart, orderFile } from '../files/order-files.ts';
import { authHook, notFound, refuse, send, userOf, type Ctx } from '../http.ts';
import { orderRecord, ownOrder, type OrderRow } from '../orders/orders.ts';
import type { ResultRecord } from '../orders/record.ts';
import { stamp, toRupees } from '../util.ts';
import { codeQuery, fileQuery, orderIdQuery, type JsonSchemaToTsProvider } from '../schemas.ts';

/**
 * A PDF alone does not count: a record whose only content is `has_pdf` gives false, as do a null
 * record and text made of spaces.
 */
function hasDetails(r: ResultRecord | null): boolean {
  return Boolean(
    r && (r.fields.length || r.lists.length || r.text.trim() || r.has_photo || r.has_image),
  );
}

/** One past request of a service, as the requests list reads it. */
function requestItem(o: OrderRow): Record<string, unknown> {
  // For any status but `success` the record stays null, so the fallbacks below give kind 'none'
  // and false for each flag.
  const r = o.status === 'success' ? orderRecord(o) : null;
  return {
    order_id: o.id,
    mode: o.mode,
    ref: o.ref,
    amount: toRupees(o.charged),
    status: o.status,
    when: stamp(o.created_at),
    remarks: o.remarks,
    kind: r?.kind ?? 'none',
    has_pdf: r?.has_pdf ?? false,
    has_image: r?.has_image ?? false,
    has_photo: r?.has_photo ?? false,
    has_details: hasDetails(r),
  };
}

export function resultRoutes(app: FastifyInstance, ctx: Ctx): void {
  const api = app.withTypeProvider<JsonSchemaToTsProvider>();
  const { db } = ctx;
  const auth = { preHandler: authHook(ctx) };

  api.get(
    '/xs-history.php',
    { ...auth, schema: { querystring: codeQuery } },
    async (request, reply) => {
      const user = userOf(request);
      const code = (request.query.code ?? '').trim();
      if (!code || !getService(db, code)) throw notFound('This service was not found.');
      // `rowid` settles the order of requests made at the same `created_at`, so the list and its
      // cut at 50 come out the same each time.
      const orders = db
        .prepare(
          'SELECT * FROM orders WHERE user_id = ? AND service_code = ? ORDER BY created_at DESC, rowid DESC LIMIT 50',
        )
        .all(user.id, code) as OrderRow[];
      return send(reply, { items: orders.map(requestItem) });
    },
  );

  api.get(
    '/xs-result.php',
    { ...auth, schema: { querystring: orderIdQuery } },
    async (request, reply) => {
      const user = userOf(request);
      const id = (request.query.order_id ?? '').trim();
      // A blank id skips the lookup and ends in the same refusal as an id that finds nothing.
      const order = id ? ownOrder(db, user.id, id) : undefined;
      if (!order) throw notFound('This order was not found.');
      const record = order.status === 'success' ? orderRecord(order) : null;
      // This also catches a successful order that yields no record; it gets the "no result" text,
      // since the waiting text is kept for `pending`.
      if (!record) {
        throw refuse(
          order.status === 'pending'
            ? 'The result of this request is not ready yet.'
            : 'This request has no result.',
          { order_id: order.id, status: order.status },
        );
      }
      return send(reply, { order_id: order.id, status: order.status, ...record });
    },
  );

  api.get(
    '/xs-file.php',
    { ...auth, schema: { querystring: fileQuery } },
    async (request, reply) => {
      const user = userOf(request);
      const q = request.query;
      const order = q.order_id ? ownOrder(db, user.id, q.order_id.trim()) : undefined;
      if (!order) throw notFound('This order was not found.');
      const part = (q.part ?? '').trim().toLowerCase();
      // An unknown word is refused before the order is asked about it, so the next refusal can
      // name the part that is missing.
      if (!isFilePart(part)) throw notFound('Ask for the pdf, photo or image of an order.');
      if (!hasPart(order, part))
        throw notFound(`This order has no ${part === 'pdf' ? 'PDF' : part}.`);
      const file = await orderFile(db, order, part);
      // Exactly '1' asks for a download; a missing value or 'true' shows the file inline.
      const disposition = q.download === '1' ? 'attachment' : 'inline';
      return reply
        .header('Content-Type', file.content_type)
        .header('Content-Disposition', `${disposition}; filename="Tulvero_${file.filename}"`)
        .header('Cache-Control', 'private, no-store')
        .send(file.data);
    },
  );
}
