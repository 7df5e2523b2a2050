// Answers handed straight to a query's fetch, for the tests of the query itself
// (screens and stores meet the server through the network fake).
import { act } from '@testing-library/react-native';

import type { ApiResult, JsonMap } from '@/api';

const base = { message: '', data: {}, problem: null, retryable: false, statusCode: 200 };

export const ok = (data: JsonMap): ApiResult => ({ ...base, ok: true, data });
export const fail = (message = ''): ApiResult => ({
  ...base,
  ok: false,
  message,
  problem: 'offline',
  retryable: true,
  statusCode: 0,
});
/** A server error page (an answer, but not the API's). */
export const serverFail = (message = ''): ApiResult => ({
  ...base,
  ok: false,
  message,
  problem: 'server',
  retryable: true,
  statusCode: 502,
});
export const unauthorised = (): ApiResult => ({
  ...base,
  ok: false,
  message: 'Login khatam ho gaya. Please login again.',
  problem: 'unauthorized',
  statusCode: 401,
});

/** A page of `n` items named from `from`. */
export const page = (from: number, n: number, hasMore: boolean, extra: JsonMap = {}) => ({
  items: Array.from({ length: n }, (_, i) => ({ service: `Row ${from + i}` })),
  has_more: hasMore,
  ...extra,
});

/** A fake server whose requests wait until the test answers them, in any order. */
export function pendingServer() {
  const pending: { arg: number; resolve: (r: ApiResult) => void }[] = [];
  const fetch = jest.fn(
    (arg: number = 0) => new Promise<ApiResult>((resolve) => pending.push({ arg, resolve })),
  );
  return {
    fetch,
    /** The arguments of every request so far. */
    args: () => pending.map((p) => p.arg),
    async answer(index: number, r: ApiResult) {
      await act(async () => pending[index].resolve(r));
    },
  };
}
