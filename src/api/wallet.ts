// The wallet statement and its top-ups.
import { client } from './client';

export const walletPagePath = (page: number) => 'wallet.php?page=' + page;
export const fetchWalletPage = (page: number) => client.call(walletPagePath(page));

/** Asks the server to settle pending top-ups. */
export const settleTopUps = () => client.call('wallet-sync.php', { body: {}, timeoutMs: 25_000 });

/** Creates a top-up order and its payment page. */
export const orderTopUp = (amount: number) => client.call('addmoney.php', { body: { amount } });

export const fetchTopUpStatus = (orderId: string) =>
  client.call('addmoney-status.php', { body: { order_id: orderId } });
