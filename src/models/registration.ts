// The answers of "register.php" and "register-status.php".

import { toBool, toDouble, toStr, type JsonMap } from '@/api/readers';

export type RegisterOutcome = {
  readonly paymentRequired: boolean;
  /** The reply carried a non-empty token. */
  readonly token: boolean;
  readonly orderId: string;
  readonly paymentUrl: string;
  /** The registration fee in rupees. */
  readonly amount: number;
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its reader share a name
export const RegisterOutcome = {
  fromJson(data: JsonMap): RegisterOutcome {
    return Object.freeze({
      paymentRequired: toBool(data.payment_required),
      token: toStr(data.token) !== '',
      orderId: toStr(data.order_id),
      paymentUrl: toStr(data.payment_url),
      amount: toDouble(data.amount),
    });
  },
};

export type RegisterStatus = {
  readonly done: boolean;
  /** The reply carried a non-empty token. */
  readonly token: boolean;
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its reader share a name
export const RegisterStatus = {
  fromJson(data: JsonMap): RegisterStatus {
    return Object.freeze({ done: toBool(data.done), token: toStr(data.token) !== '' });
  },
};
