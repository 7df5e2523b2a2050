// Wallet top-ups: the order "addmoney.php" creates, the answer of
// "addmoney-status.php", and what "wallet-sync.php" reports as credited.

import { toBool, toDouble, toList, toMap, toStr, type JsonMap } from '@/api/readers';
import { balanceOf } from './user';

export type TopUpOrder = {
  readonly orderId: string;
  readonly paymentUrl: string;
  /** Rupees to pay: the server's "total", else the amount asked for. */
  readonly total: number;
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its reader share a name
export const TopUpOrder = {
  fromJson(data: JsonMap, asked: number): TopUpOrder {
    return Object.freeze({
      orderId: toStr(data.order_id),
      paymentUrl: toStr(data.payment_url),
      total: toDouble(data.total, asked),
    });
  },
};

function readAmount(value: unknown): number | null {
  const amount = toDouble(value, Number.NaN);
  return Number.isFinite(amount) && amount > 0 ? amount : null;
}

export type TopUpStatus = {
  /** Lower-cased. */
  readonly status: string;
  readonly done: boolean;
  /** The new balance, or null when the reply has none. */
  readonly balance: number | null;
  /** Rupees the order puts in the wallet, or null when the reply does not say. */
  readonly amount: number | null;
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its reader share a name
export const TopUpStatus = {
  fromJson(data: JsonMap): TopUpStatus {
    return Object.freeze({
      status: toStr(data.status).toLowerCase(),
      done: toBool(data.done),
      balance: balanceOf(data),
      amount: readAmount(data.amount),
    });
  },
};

export type WalletSync = {
  readonly balance: number | null;
  /** How many top-ups were credited, and their sum in rupees. */
  readonly creditedCount: number;
  readonly creditedSum: number;
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its reader share a name
export const WalletSync = {
  fromJson(data: JsonMap): WalletSync {
    const credited = toList(data.credited);
    return Object.freeze({
      balance: balanceOf(data),
      creditedCount: credited.length,
      creditedSum: credited.reduce<number>((acc, e) => acc + toDouble(toMap(e).amount), 0),
    });
  },
};
