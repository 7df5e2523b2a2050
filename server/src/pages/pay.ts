import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../http.ts';
import { paymentByPage, settlePayment, type PaymentRow } from '../payments.ts';
import { escapeHtml, isRecord, rupeeText } from '../util.ts';
import { sendHtml } from './html.ts';

export const PAY_TITLE = 'VeroUPI — Secure payment';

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

function notFoundPage(reply: Parameters<typeof sendHtml>[0]) {
  return sendHtml(
    reply,
    404,
    'Payment not found',
    '<div class="brand">VeroUPI</div><p class="state bad">This payment link is not valid.</p>',
  );
}

export function payPages(app: FastifyInstance, ctx: Ctx): void {
  const db = () => ctx.db;

  app.get<{ Params: { token: string } }>('/pay/:token', async (request, reply) => {
    const p = paymentByPage(db(), request.params.token);
    if (!p) return notFoundPage(reply);
    return sendHtml(reply, 200, PAY_TITLE, payBody(p, request.params.token));
  });

  app.post<{ Params: { token: string } }>('/pay/:token', async (request, reply) => {
    const token = request.params.token;
    const p = paymentByPage(db(), token);
    if (!p) return notFoundPage(reply);
    const action = isRecord(request.body) ? request.body.action : undefined;
    if (action === 'pay' || action === 'cancel')
      settlePayment(db(), p.order_id, action === 'pay', Date.now());
    // Back to the page, which now shows the final state (a reload does not post again).
    return reply
      .code(303)
      .header('Location', `/pay/${encodeURIComponent(token)}`)
      .send();
  });
}
