import { invalidate, type QueryKey } from './queryRegistry';

// What shows the account's money and orders: the dashboard and the
// catalogue of Home, the wallet statement, the order history and every
// service's requests.
const ACCOUNT_VIEWS: readonly QueryKey[] = [['dashboard'], ['catalog'], ['wallet'], ['history']];

/** Reloads, silently, what a payment, an order or a long absence may have changed. */
export function refreshAccount(): void {
  for (const key of ACCOUNT_VIEWS) invalidate(key);
}
