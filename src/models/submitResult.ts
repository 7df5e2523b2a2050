// The outcome of one submission ("xs-submit.php").

import { isObject, toBool, toDouble, toMap, toStr } from '@/api/readers';
import type { ApiResult } from '@/api/result';
import { ResultData } from './result';

export type SubmitResult = {
  /** "success", "pending", "notfound", "failed" or another word (treated as a failure). */
  readonly status: string;
  readonly mode: string;
  readonly message: string;
  readonly orderId: string;
  readonly charged: number | null;
  readonly balance: number | null;
  /** The record the service produced. */
  readonly result: ResultData | null;
  /** No readable answer came back: the request may or may not have been taken. */
  readonly transportFailure: boolean;
};

const present = (v: unknown) => v !== null && v !== undefined;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its readers share a name
export const SubmitResult = {
  fromJson(json: unknown): SubmitResult {
    const m = toMap(json);
    const ok = toBool(m.ok);
    const mode = toStr(m.mode).trim().toLowerCase();
    let status = toStr(m.status).trim().toLowerCase();
    if (status === '') status = ok ? (mode === 'manual' ? 'pending' : 'success') : 'failed';
    return Object.freeze({
      status,
      mode,
      message: toStr(m.message),
      orderId: toStr(m.order_id),
      charged: present(m.charged) ? toDouble(m.charged) : null,
      balance: present(m.balance) ? toDouble(m.balance) : null,
      result: isObject(m.result) ? ResultData.fromJson(toMap(m.result)) : null,
      transportFailure: false,
    });
  },

  /** The reply to a submission: a readable answer, or a transport failure with its text. */
  fromReply(r: ApiResult): SubmitResult {
    return r.problem === null || r.problem === 'refused'
      ? SubmitResult.fromJson(r.data)
      : SubmitResult.transport(r.message);
  },

  transport(message: string): SubmitResult {
    return Object.freeze({
      status: 'failed',
      mode: '',
      message,
      orderId: '',
      charged: null,
      balance: null,
      result: null,
      transportFailure: true,
    });
  },
};
