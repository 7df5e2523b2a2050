/*
 * Lets tests put the server into a wanted state: reseed it, arm faults, settle orders and
 * payments, change settings, fill the catalogue, set balances and approve accounts. The handlers
 * mostly check their input and pass it to the modules that the normal routes rely on, such as
 * `settlePayment` and `addEntry`, so the ledger stays in step with what they do. Errors become an
 * `ApiError`: 400 for bad input, 404 for no match and 409 for a state that does not fit.
 */
import type { FastifyInstance } from 'fastify';

import { MAX_EXTRA, setExtraServices } from '../db/extra-services.ts';
import { reseed } from '../db/seed.ts';
import { ApiError, send, type Ctx } from '../http.ts';
import { addEntry, balanceOf, walletMismatches } from '../ledger.ts';
import { settleOrder } from '../orders/orders.ts';
import { settlePayment } from '../payments.ts';
import { updateSettings } from '../settings.ts';
import {
  balanceBody,
  catalogBody,
  faultBody,
  paymentBody,
  settingsBody,
  settleBody,
  userBody,
  type JsonSchemaToTsProvider,
} from '../schemas.ts';
import { text } from '../util.ts';

/**
 * Keeps the text of whatever was thrown, so the test sees the real reason with a 400.
 */
const bad = (e: unknown) => new ApiError(400, e instanceof Error ? e.message : String(e));

/** Controls for the browser journeys and tests, below /__dev; registered only when switched on. */
export function devRoutes(app: FastifyInstance, ctx: Ctx): void {
  const api = app.withTypeProvider<JsonSchemaToTsProvider>();
  const { db } = ctx;

  app.post('/reset', async (_request, reply) => {
    // The in-memory state goes along with the database: armed faults, login throttling and counted
    // registrations would otherwise carry over into the next test.
    ctx.faults.clear();
    reseed(db, { demo: ctx.config.demoPassword, other: ctx.config.otherPassword });
    ctx.throttle.reset();
    ctx.registrations.reset();
    return send(reply, {}, 'Back to the seed.');
  });

  api.post('/fault', { schema: { body: faultBody } }, async (request, reply) => {
    const b = request.body;
    // `clear` wins over anything else in the body; a fault sent with it is not armed.
    if (b.clear === true) {
      ctx.faults.clear();
      return send(reply, { faults: {} }, 'All faults cleared.');
    }
    try {
      const { path, fault } = ctx.faults.set(b);
      return send(reply, { path, fault }, `Fault armed on ${path}.`);
    } catch (e) {
      throw bad(e);
    }
  });

  api.post('/order', { schema: { body: settleBody } }, async (request, reply) => {
    const b = request.body;
    const id = text(b.orderId).trim();
    if (b.status !== 'success' && b.status !== 'rejected')
      throw bad('"status" must be "success" or "rejected".');
    // Read first to tell a missing order (404) from one already settled (409), and to name its
    // present status in the message.
    const order = db.prepare('SELECT status FROM orders WHERE id = ?').get(id) as
      { status: string } | undefined;
    if (!order) throw new ApiError(404, 'No such order.');
    if (!settleOrder(db, id, b.status, Date.now())) {
      throw new ApiError(409, `The order is not pending (it is ${order.status}).`);
    }
    return send(reply, { order_id: id, status: b.status }, 'Order settled.');
  });

  api.post('/payment', { schema: { body: paymentBody } }, async (request, reply) => {
    const b = request.body;
    // Checked strictly, since the text "false" would count as true further on and approve the
    // payment.
    if (typeof b.paid !== 'boolean') throw bad('"paid" must be true or false.');
    // Settling twice is no error: `paid: true` on a payment that has already failed leaves it
    // alone and answers "The payment is failed."
    const p = settlePayment(db, text(b.orderId).trim(), b.paid, Date.now());
    if (!p) throw new ApiError(404, 'No such payment order.');
    return send(reply, { order_id: p.order_id, status: p.status }, `The payment is ${p.status}.`);
  });

  api.post('/settings', { schema: { body: settingsBody } }, async (request, reply) => {
    try {
      const settings = updateSettings(db, request.body);
      return send(reply, { settings }, 'Settings saved.');
    } catch (e) {
      // An `ApiError` already has its own status code, so it passes unchanged; other errors become
      // a 400.
      if (e instanceof ApiError) throw e;
      throw bad(e);
    }
  });

  // Generated services for load tests; {"extra": 0} removes them, as does /__dev/reset.
  api.post('/catalog', { schema: { body: catalogBody } }, async (request, reply) => {
    const n = request.body.extra;
    // The type test comes first because a missing `extra` is undefined; the integer test then
    // turns away NaN and fractions such as 1.5.
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > MAX_EXTRA)
      throw bad(`"extra" must be a whole number from 0 to ${MAX_EXTRA}.`);
    const extra = setExtraServices(db, n);
    return send(reply, { extra }, `${extra} generated services in the catalogue.`);
  });

  // Sets a wallet to an exact amount (rupees) with one adjusting entry, e.g. to try a
  // service the customer cannot afford.
  api.post('/balance', { schema: { body: balanceBody } }, async (request, reply) => {
    const b = request.body;
    const who = text(b.user).trim();
    const rupees = b.balance;
    if (typeof rupees !== 'number' || !Number.isFinite(rupees) || rupees < 0)
      throw bad('"balance" must be a number of rupees, 0 or more.');
    const user = db
      .prepare(
        `SELECT id FROM users
         WHERE username = ? COLLATE NOCASE OR mobile = ? OR email = ? COLLATE NOCASE`,
      )
      .get(who, who, who) as { id: number } | undefined;
    if (!user) throw new ApiError(404, 'No such user.');
    // Worked in whole paise: asking for 120.50 with 10,000 paise in the wallet gives 12,050 -
    // 10,000 = 2,050, a credit. Asking for 80 gives -2,000, a debit of 2,000, as the amount is
    // kept positive and the type holds the direction. A wallet already at the figure gets no
    // entry.
    const change = Math.round(rupees * 100) - balanceOf(db, user.id);
    if (change !== 0) {
      addEntry(db, {
        userId: user.id,
        type: change > 0 ? 'credit' : 'debit',
        amount: Math.abs(change),
        kind: 'opening',
        orderId: null,
        service: '',
        description: 'Balance adjustment',
        at: Date.now(),
      });
    }
    return send(reply, { balance: balanceOf(db, user.id) / 100 }, 'Balance set.');
  });

  // Every stored wallet balance against the sum of its ledger.
  app.post('/check', async (_request, reply) => {
    const wallets = (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
    const mismatches = walletMismatches(db).map((m) => ({
      user_id: m.user_id,
      stored: m.stored / 100,
      ledger: m.ledger / 100,
    }));
    // Sent directly instead of thrown, so that the 409 can carry the wallet count and the
    // differing figures, in rupees.
    if (mismatches.length > 0) {
      return reply.code(409).send({
        ok: false,
        message: `${mismatches.length} of ${wallets} wallets differ from their ledger.`,
        wallets,
        mismatches,
      });
    }
    return send(reply, { wallets, mismatches }, `All ${wallets} wallets match their ledger.`);
  });

  // Accounts held for approval otherwise could never log in on this server.
  api.post('/approve', { schema: { body: userBody } }, async (request, reply) => {
    const who = text(request.body.user).trim();
    const r = db
      .prepare(
        `UPDATE users SET status = 'active' WHERE status = 'awaiting_approval'
         AND (username = ? COLLATE NOCASE OR mobile = ? OR email = ? COLLATE NOCASE)`,
      )
      .run(who, who, who);
    // The update touches only accounts awaiting approval, so an unknown user and one already
    // active both end here.
    if (r.changes === 0) throw new ApiError(404, 'No account waiting for approval matches.');
    return send(reply, {}, 'Account approved.');
  });
}
