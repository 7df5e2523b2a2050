/*
 * Serves the payment page and takes the customer's decision on it. Both routes look the payment up
 * by the token in the address. The GET draws the page from the stored status; the POST settles the
 * payment through the shared write queue and redirects to the GET, so the outcome is always shown
 * from a fresh read and not from the row loaded before settling.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { BusyRefusal } from '../busy.ts';
import type { DB } from '../db/schema.ts';
import type { Ctx } from '../http.ts';
import { paymentByPage, settlePayment, type PaymentRow } from '../payments.ts';
import { escapeHtml, isRecord, rupeeText } from '../util.ts';
import { sendHtml } from './html.ts';

export const PAY_TITLE = 'VeroUPI — Secure payment';

/**
 * Approved and failed payments return early without the form, so the two buttons appear only while
 * the payment is pending.
 */
function payBody(p: PaymentRow, token: string): string {
  const what = p.kind === 'topup' ? 'Wallet top-up' : 'Registration fee';
  const head = `
    <div class="brand">VeroUPI</div>
    <p class="muted">${what} · Order ${escapeHtml(p.order_id)}</p>
    <p class="muted">Amount to pay</p>
    <div class="amount">${escapeHtml(rupeeText(p.total))}</div>`;
  if (p.status === 'approved')
    return `${head}<p class="state ok">Payment successful. You can return to the app.</p>`;
  if (p.status === 'failed') return `${head}<p class="state bad">Payment cancelled.</p>`;
  // Amounts are in paise. A total of 10200 on an amount of 10000 shows a charge of 200 paise;
  // equal figures, as with a registration fee, show no line.
  const fee =
    p.total > p.amount
      ? `<p class="muted">Includes a gateway charge of ${escapeHtml(rupeeText(p.total - p.amount))}</p>`
      : '';
  return `${head}${fee}
    <form method="post" action="/pay/${encodeURIComponent(token)}">
      <button class="pay" type="submit" name="action" value="pay">Pay now</button>
      <button class="cancel" type="submit" name="action" value="cancel">Cancel payment</button>
    </form>`;
}

/** What every address under /pay/ that names no payment gets. */
export function invalidPaymentPage(reply: FastifyReply) {
  return sendHtml(
    reply,
    404,
    'Payment not found',
    '<div class="brand">VeroUPI</div><p class="state bad">This payment link is not valid.</p>',
  );
}

/** The payment of a page address, if it names one: `/pay/<token>` and nothing more. */
function paymentOf(db: DB, rest: string): { p: PaymentRow; token: string } | null {
  // The wildcard also matches slashes and very long text, so the shape is checked before the token
  // is hashed and looked up.
  if (!/^[A-Za-z0-9_-]{1,200}$/.test(rest)) return null;
  const p = paymentByPage(db, rest);
  return p ? { p, token: rest } : null;
}

export function payPages(app: FastifyInstance, ctx: Ctx): void {
  const db = () => ctx.db;

  // A wildcard, so that an address of any length reaches the "not valid" page.
  app.get<{ Params: { '*': string } }>('/pay/*', async (request, reply) => {
    const found = paymentOf(db(), request.params['*']);
    if (!found) return invalidPaymentPage(reply);
    return sendHtml(reply, 200, PAY_TITLE, payBody(found.p, found.token));
  });

  app.post<{ Params: { '*': string } }>('/pay/*', async (request, reply) => {
    const found = paymentOf(db(), request.params['*']);
    if (!found) return invalidPaymentPage(reply);
    const { p, token } = found;
    // A body that is not a record, or an action other than the two buttons, settles nothing and
    // simply leads back to the page.
    const action = isRecord(request.body) ? request.body.action : undefined;
    if (action === 'pay' || action === 'cancel') {
      try {
        // settlePayment reads the row again inside its transaction and changes it only while
        // pending. A double click, or a cancel after paying, therefore leaves the first outcome in
        // place.
        await ctx.writes.run(() => settlePayment(db(), p.order_id, action === 'pay', Date.now()));
      } catch (e) {
        // Only a busy refusal becomes a page with a way back; other errors go on to the server's
        // error handling.
        if (!(e instanceof BusyRefusal)) throw e;
        return sendHtml(
          reply,
          503,
          PAY_TITLE,
          `<div class="brand">VeroUPI</div><p class="state bad">${escapeHtml(e.message)}</p>` +
            `<p><a href="/pay/${encodeURIComponent(token)}">Back to the payment</a></p>`,
        );
      }
    }
    // Back to the page, which now shows the final state (a reload does not post again).
    return reply
      .code(303)
      .header('Location', `/pay/${encodeURIComponent(token)}`)
      .send();
  });
}
