/*
 * Turns one server answer about an order into success, failed or pending. Doubtful cases, such as
 * a refused session or no answer, stay pending, so an order isn't declared failed without word
 * from the server.
 */
import { answered, isUnauthorized } from '@/api';
import { fetchTopUpStatus } from '@/api/wallet';
import { TopUpStatus } from '@/models/topUp';
import { payCheck, type PayCheck } from '@/screens/payment_wait/types';

const CREDITED = new Set(['approved', 'success']);
const REFUSED = new Set(['rejected', 'failed']);

/** Asks the server once about a top-up order; never throws. */
export async function checkAddMoneyOrder(orderId: string): Promise<PayCheck> {
  const r = await fetchTopUpStatus(orderId);
  if (isUnauthorized(r)) return payCheck('pending');
  if (answered(r)) {
    const { status, done, balance, amount } = TopUpStatus.fromJson(r.data);
    if (done && CREDITED.has(status)) {
      return payCheck('success', '', {
        ...(balance !== null && { balance }),
        ...(amount !== null && { credited: amount }),
      });
    }
    // Reached with `done` set only when the status isn't a credited one, so done with "pending"
    // fails.
    if (done || REFUSED.has(status)) return payCheck('failed', r.message);
  }
  return payCheck('pending', r.message);
}
