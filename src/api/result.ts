import type { JsonMap } from './readers';

/**
 * Why a call failed: no connection, no answer in time, a server error page,
 * an answer that is not the API's, a missing or refused login, or a readable
 * refusal (the server's own `ok: false`).
 */
export type Problem = 'offline' | 'timeout' | 'server' | 'badData' | 'unauthorized' | 'refused';

/** The envelope every server call resolves to; no call throws. */
export type ApiResult = {
  readonly ok: boolean;
  readonly message: string;
  readonly data: JsonMap;
  /** null when the call succeeded. */
  readonly problem: Problem | null;
  /** Whether asking again may get another answer. */
  readonly retryable: boolean;
  readonly statusCode: number;
  /** The reply's ETag, when it sent one. */
  readonly etag?: string;
};

const RETRYABLE: ReadonlySet<Problem> = new Set(['offline', 'timeout', 'server']);

export function succeeded(
  data: JsonMap,
  statusCode: number,
  message = '',
  etag?: string,
): ApiResult {
  return Object.freeze({
    ok: true,
    message,
    data,
    problem: null,
    retryable: false,
    statusCode,
    ...(etag ? { etag } : {}),
  });
}

export function failed(
  problem: Problem,
  message: string,
  statusCode: number,
  data: JsonMap = {},
): ApiResult {
  return Object.freeze({
    ok: false,
    message,
    data,
    problem,
    retryable: RETRYABLE.has(problem),
    statusCode,
  });
}

/** A readable answer of the server: a success or its own refusal. */
export const answered = (r: ApiResult): boolean => r.problem === null || r.problem === 'refused';

/** No readable answer came back (no connection, no time, an error page, bad data). */
export const unanswered = (r: ApiResult): boolean => !answered(r) && r.problem !== 'unauthorized';

/** The server could not be reached or failed (a 5xx): what the device kept stands in. */
export const unreached = (r: ApiResult): boolean => unanswered(r) || r.statusCode >= 500;

export const isUnauthorized = (r: ApiResult): boolean => r.problem === 'unauthorized';
