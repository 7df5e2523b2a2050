import { Api } from '@/api';
import { TopUpStatus } from '@/models/topUp';
import { AppState } from '@/state';
import { payCheck, type PayCheck } from '@/screens/payment_wait/types';

const CREDITED = new Set(['approved', 'success']);
const REFUSED = new Set(['rejected', 'failed']);

/** Asks the server once about a top-up order; never throws. */
export async function checkAddMoneyOrder(orderId: string): Promise<PayCheck> {
  const r = await Api.addMoneyStatus(orderId);
  if (r.unauthorized) return payCheck('pending');
  if (r.ok || !r.offline) {
    const { status, done, balance, amount } = TopUpStatus.fromJson(r.data);
    AppState.setBalance(balance);
    if (done && CREDITED.has(status)) {
      return payCheck('success', '', {
        ...(balance !== null && { balance }),
        ...(amount !== null && { credited: amount }),
      });
    }
    if (done || REFUSED.has(status)) return payCheck('failed', r.message);
  }
  return payCheck('pending', r.message);
}
