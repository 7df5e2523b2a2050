// The transport: one exchange with the server, the headers every call sends,
// and the reading of a reply into an `ApiResult`.
import { API_BASE, BUILD_NUMBER, TIMEOUT_SCALE, VERSION_NAME } from '@/config';
import { msgBadAnswer, msgOffline } from './messages';
import { t } from './texts';
import { toBool, toMap, toStr, type JsonMap } from './readers';
import { failed, succeeded, type ApiResult } from './result';
import { loadToken, storedTokenNow, tokenRefused, unauthorized } from './session';
import { decodeUtf8 } from './utf8';

export type HttpClient = {
  fetch(url: string, init: RequestInit): Promise<Response>;
  close(): void;
};

/** What `parse` needs of one HTTP response. */
export type RawResponse = {
  status: number;
  body: Uint8Array;
  contentType?: string;
  /** The login token the request carried (null: none; absent: not known). */
  sentToken?: string | null;
  etag?: string;
};

export type CallOptions = {
  body?: Record<string, unknown>;
  auth?: boolean;
  timeoutMs?: number;
  /** Extra request headers, such as If-None-Match. */
  headers?: Record<string, string>;
};

/** Sees every reply read, with the token its request carried (null: none). */
export type ReplyMonitor = (reply: ApiResult, sentToken: string | null | undefined) => void;

export const DEFAULT_TIMEOUT_MS = 30_000;

const busyMessage = (status: number) => t('busy', { status });

function defaultClient(): HttpClient {
  const controller = new AbortController();
  return {
    fetch: (url, init) => fetch(url, { ...init, signal: controller.signal }),
    close: () => controller.abort(),
  };
}

/** What `exchange` throws when time ran out. */
export class TimeoutError extends Error {}

const monitors = new Set<ReplyMonitor>();

/** A GET started before its caller asked (`client.startEarly`), until it is taken. */
type Early = { token: string; reply: Promise<RawResponse>; answeredAt?: number };
const early = new Map<string, Early>();
// An early reply older than this is asked for again.
export const EARLY_KEEP_MS = 10_000;

function takeEarly(path: string, token: string | undefined): Promise<RawResponse> | null {
  const found = early.get(path);
  if (!found) return null;
  early.delete(path);
  const fresh = found.answeredAt === undefined || Date.now() - found.answeredAt < EARLY_KEEP_MS;
  return fresh && found.token === token ? found.reply : null;
}

/** A query string value as the server's forms send it. */
export const enc = (v: string | number) => encodeURIComponent(String(v)).replace(/%20/g, '+');

export const client = {
  base: API_BASE,

  /** Makes the HTTP client for one request; tests replace it. */
  clientFactory: defaultClient as () => HttpClient,

  baseHeaders(): Record<string, string> {
    return {
      'X-App-Build': String(BUILD_NUMBER),
      'X-App-Version': VERSION_NAME,
      Accept: 'application/json',
    };
  },

  /** The request headers, or null for an authorised call without a token. */
  async headers(auth: boolean, json = false): Promise<Record<string, string> | null> {
    const h = client.baseHeaders();
    if (json) h['Content-Type'] = 'application/json';
    if (auth) {
      const token = await loadToken();
      if (!token) return null;
      h.Authorization = 'Bearer ' + token;
    }
    return h;
  },

  /** Runs `action` with a fresh client and closes it afterwards, also on failure. */
  async withClient<T>(action: (http: HttpClient) => Promise<T>): Promise<T> {
    const http = client.clientFactory();
    try {
      return await action(http);
    } finally {
      http.close();
    }
  },

  /**
   * Sends one request with `init` and reads the whole body within `timeoutMs`;
   * the client is closed (aborting the request) when time runs out.
   */
  async exchange(url: string, init: RequestInit, timeoutMs: number): Promise<RawResponse> {
    return client.withClient(async (http) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const expired = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          http.close();
          reject(new TimeoutError('time-out'));
        }, timeoutMs * TIMEOUT_SCALE);
      });
      try {
        const read = (async () => {
          const res = await http.fetch(url, init);
          const body = new Uint8Array(await res.arrayBuffer());
          const contentType = res.headers?.get?.('content-type') ?? '';
          const etag = res.headers?.get?.('etag') ?? undefined;
          const sentToken = client.sentToken(init.headers);
          return { status: res.status, body, contentType, sentToken, etag };
        })();
        return await Promise.race([read, expired]);
      } finally {
        clearTimeout(timer);
      }
    });
  },

  /** One JSON call below the API base: a GET, or a POST when there is a body. */
  async call(path: string, opts: CallOptions = {}): Promise<ApiResult> {
    const { body, auth = true, timeoutMs = DEFAULT_TIMEOUT_MS } = opts;
    const base = await client.headers(auth, body !== undefined);
    if (base === null) return unauthorized(null);
    const headers = { ...opts.headers, ...base };
    const init: RequestInit =
      body === undefined
        ? { method: 'GET', headers }
        : { method: 'POST', headers, body: JSON.stringify(body) };
    let response: RawResponse;
    try {
      const started =
        body === undefined && opts.headers === undefined
          ? takeEarly(path, headers.Authorization)
          : null;
      response = await (started ?? client.exchange(`${client.base}/${path}`, init, timeoutMs));
    } catch (e) {
      return failed(e instanceof TimeoutError ? 'timeout' : 'offline', msgOffline(), 0);
    }
    return client.parse(response, auth);
  },

  /**
   * Starts the GET of `path` (below the API base, with the stored login) that a
   * screen will make first, before the screen's code is in: the first `call` of
   * that path with the same login and no extra headers takes this reply or
   * failure, read then as its own.
   */
  startEarly(path: string): void {
    const token = storedTokenNow();
    if (token === null || early.has(path)) return;
    const headers = { ...client.baseHeaders(), Authorization: 'Bearer ' + token };
    const reply = client.exchange(
      `${client.base}/${path}`,
      { method: 'GET', headers },
      DEFAULT_TIMEOUT_MS,
    );
    const entry: Early = { token: headers.Authorization, reply };
    // Untaken, a failure is nobody's.
    reply.then(
      () => (entry.answeredAt = Date.now()),
      () => (entry.answeredAt = Date.now()),
    );
    early.set(path, entry);
  },

  /** Reads one reply, and shows it to the reply monitors. */
  parse(response: RawResponse, auth: boolean): ApiResult {
    const r = read(response, auth);
    for (const monitor of [...monitors]) monitor(r, response.sentToken);
    return r;
  },

  /** The bearer token in a request's headers, or null. */
  sentToken(headers: HeadersInit | undefined): string | null {
    // The app's own requests pass a plain record; a Headers object is read too.
    const h = headers as { get?: unknown; Authorization?: string } | undefined;
    const value =
      typeof h?.get === 'function' ? (headers as Headers).get('Authorization') : h?.Authorization;
    return value?.startsWith('Bearer ') ? value.slice(7) : null;
  },
};

function read(response: RawResponse, auth: boolean): ApiResult {
  const etag = response.etag || undefined;
  const status = response.status;
  // The answer to a conditional request: what the caller holds is still current.
  if (status === 304) return succeeded({}, 304, '', etag);
  let object: JsonMap | null = null;
  try {
    const value: unknown = JSON.parse(decodeUtf8(response.body));
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      object = toMap(value);
    }
  } catch {
    object = null;
  }
  if (status === 401 && auth) {
    return tokenRefused(response.sentToken, object ? toStr(object.message) : null);
  }
  if (object === null) {
    return status < 500
      ? failed('badData', msgBadAnswer(), status)
      : failed('server', busyMessage(status), status);
  }
  const message = toStr(object.message);
  return toBool(object.ok)
    ? succeeded(object, status, message, etag)
    : failed('refused', message, status, object);
}

/** Registers a monitor of every reply read (the wallet's balance); returns its removal. */
export function onReply(monitor: ReplyMonitor): () => void {
  monitors.add(monitor);
  return () => monitors.delete(monitor);
}

/** For tests: the default HTTP client again. */
export function resetClientForTests(): void {
  client.clientFactory = defaultClient;
  early.clear();
}
