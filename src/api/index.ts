import { API_BASE, BUILD_NUMBER, TIMEOUT_SCALE, VERSION_NAME } from '@/config';
import { downloadFile } from './download';
import { MSG_BAD_ANSWER, MSG_LOGGED_OUT, MSG_OFFLINE } from './messages';
import { toBool, toMap, toStr, type JsonMap } from './readers';
import { xsSubmit, type SubmitArgs } from './submit';
import { tokenStore } from './token';
import { decodeUtf8 } from './utf8';

export { isObject, toBool, toDouble, toInt, toList, toMap, toStr } from './readers';
export type { JsonMap } from './readers';
export { MSG_BAD_ANSWER, MSG_LOGGED_OUT, MSG_OFFLINE } from './messages';

/** The envelope every server call resolves to; no call throws. */
export type ApiResult = {
  readonly ok: boolean;
  readonly message: string;
  readonly data: JsonMap;
  readonly unauthorized: boolean;
  readonly offline: boolean;
  readonly statusCode: number;
  /** The reply's ETag, when it sent one. */
  readonly etag?: string;
};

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

export const DEVICE = 'Android App';
export const DEFAULT_TIMEOUT_MS = 30_000;

const busyMessage = (status: number) =>
  `Server abhi busy hai (error ${status}). Thodi der baad try kijiye.`;

function defaultClient(): HttpClient {
  const controller = new AbortController();
  return {
    fetch: (url, init) => fetch(url, { ...init, signal: controller.signal }),
    close: () => controller.abort(),
  };
}

class TimeoutError extends Error {}

const unauthorizedListeners = new Set<() => void>();
let memoryToken: string | null = null;
let tokenChanges = 0;

const enc = (v: string | number) => encodeURIComponent(String(v)).replace(/%20/g, '+');

function result(
  ok: boolean,
  message: string,
  data: JsonMap,
  statusCode: number,
  flags: { unauthorized?: boolean; offline?: boolean; etag?: string } = {},
): ApiResult {
  return Object.freeze({
    ok,
    message,
    data,
    unauthorized: flags.unauthorized ?? false,
    offline: flags.offline ?? false,
    statusCode,
    ...(flags.etag ? { etag: flags.etag } : {}),
  });
}

export const Api = {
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
    const h = Api.baseHeaders();
    if (json) h['Content-Type'] = 'application/json';
    if (auth) {
      const token = await Api.loadToken();
      if (!token) return null;
      h.Authorization = 'Bearer ' + token;
    }
    return h;
  },

  /** Runs `action` with a fresh client and closes it afterwards, also on failure. */
  async withClient<T>(action: (client: HttpClient) => Promise<T>): Promise<T> {
    const client = Api.clientFactory();
    try {
      return await action(client);
    } finally {
      client.close();
    }
  },

  /**
   * Sends one request with `fetchInit` and reads the whole body within
   * `timeoutMs`; the client is closed (aborting the request) when time runs out.
   */
  async exchange(url: string, init: RequestInit, timeoutMs: number): Promise<RawResponse> {
    return Api.withClient(async (client) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const expired = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          client.close();
          reject(new TimeoutError('time-out'));
        }, timeoutMs * TIMEOUT_SCALE);
      });
      try {
        const read = (async () => {
          const res = await client.fetch(url, init);
          const body = new Uint8Array(await res.arrayBuffer());
          const contentType = res.headers?.get?.('content-type') ?? '';
          const etag = res.headers?.get?.('etag') ?? undefined;
          const sentToken = Api.sentToken(init.headers);
          return { status: res.status, body, contentType, sentToken, etag };
        })();
        return await Promise.race([read, expired]);
      } finally {
        clearTimeout(timer);
      }
    });
  },

  async call(path: string, opts: CallOptions = {}): Promise<ApiResult> {
    const { body, auth = true, timeoutMs = DEFAULT_TIMEOUT_MS } = opts;
    const base = await Api.headers(auth, body !== undefined);
    if (base === null) return Api.unauthorized(null);
    const headers = { ...opts.headers, ...base };
    const init: RequestInit =
      body === undefined
        ? { method: 'GET', headers }
        : { method: 'POST', headers, body: JSON.stringify(body) };
    let response: RawResponse;
    try {
      response = await Api.exchange(`${Api.base}/${path}`, init, timeoutMs);
    } catch {
      return result(false, MSG_OFFLINE, {}, 0, { offline: true });
    }
    return Api.parse(response, auth);
  },

  parse(response: RawResponse, auth: boolean): ApiResult {
    const etag = response.etag || undefined;
    // The answer to a conditional request: what the caller holds is still current.
    if (response.status === 304) return result(true, '', {}, 304, { etag });
    let object: JsonMap | null = null;
    try {
      const value: unknown = JSON.parse(decodeUtf8(response.body));
      if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
        object = toMap(value);
      }
    } catch {
      object = null;
    }
    const status = response.status;
    if (status === 401 && auth) {
      return Api.tokenRefused(response.sentToken, object ? toStr(object.message) : null);
    }
    if (object === null) {
      return result(false, status < 500 ? MSG_BAD_ANSWER : busyMessage(status), {}, status, {
        offline: true,
      });
    }
    return result(toBool(object.ok), toStr(object.message), object, status, { etag });
  },

  /** The bearer token in a request's headers, or null. */
  sentToken(headers: HeadersInit | undefined): string | null {
    // The app's own requests pass a plain record; a Headers object is read too.
    const h = headers as { get?: unknown; Authorization?: string } | undefined;
    const value =
      typeof h?.get === 'function' ? (headers as Headers).get('Authorization') : h?.Authorization;
    return value?.startsWith('Bearer ') ? value.slice(7) : null;
  },

  /**
   * A 401 to a request that carried `sentToken` ends the session only while that
   * token is still the stored one: an answer that arrives after the user logged
   * out or in again must not clear the newer token. An unknown token counts as
   * the stored one.
   */
  tokenRefused(sentToken: string | null | undefined, message: string | null): ApiResult {
    if (sentToken === undefined || sentToken === memoryToken) {
      void Api.clearToken();
      return Api.unauthorized(message);
    }
    return result(false, message || MSG_LOGGED_OUT, {}, 401, { unauthorized: true });
  },

  /** Raises the unauthorised event (after the current step) and returns its result. */
  unauthorized(message: string | null): ApiResult {
    Promise.resolve().then(() => {
      for (const listener of [...unauthorizedListeners]) listener();
    });
    return result(false, message || MSG_LOGGED_OUT, {}, 401, { unauthorized: true });
  },

  onUnauthorized(listener: () => void): () => void {
    const wrapped = () => listener();
    unauthorizedListeners.add(wrapped);
    return () => unauthorizedListeners.delete(wrapped);
  },

  // --- the login token ---

  /** Known at once to have no login stored (on the web), so no check is needed to show the login. */
  knownLoggedOut(): boolean {
    return memoryToken === null && tokenStore.readNow() === null;
  },

  async loadToken(): Promise<string | null> {
    if (memoryToken !== null) return memoryToken;
    const asked = tokenChanges;
    try {
      const stored = await tokenStore.read();
      // A save or clear while the store was read wins over what was read.
      if (asked === tokenChanges) memoryToken = stored;
    } catch {
      // an unavailable store behaves as if nothing were stored
    }
    return memoryToken;
  },

  async saveToken(token: string): Promise<void> {
    memoryToken = token;
    tokenChanges++;
    try {
      await tokenStore.write(token);
    } catch {
      // kept in memory for this run
    }
  },

  async clearToken(): Promise<void> {
    memoryToken = null;
    tokenChanges++;
    try {
      await tokenStore.remove();
    } catch {
      // nothing more to do
    }
  },

  get hasToken(): boolean {
    return !!memoryToken;
  },

  // --- endpoints ---

  async login(username: string, password: string): Promise<ApiResult> {
    const r = await Api.call('login.php', {
      body: { username, password, device: DEVICE },
      auth: false,
    });
    const token = r.data.token;
    if (r.ok && token !== undefined && token !== null) await Api.saveToken(toStr(token));
    return r;
  },

  async register(email: string, mobile: string, name: string, password: string) {
    const r = await Api.call('register.php', {
      body: { name, email, mobile, password, device: DEVICE },
      auth: false,
    });
    const token = toStr(r.data.token);
    if (r.ok && token) await Api.saveToken(token);
    return r;
  },

  async registerStatus(orderId: string): Promise<ApiResult> {
    const r = await Api.call('register-status.php', {
      body: { order_id: orderId, device: DEVICE },
      auth: false,
    });
    const token = r.data.token;
    if (r.ok && token !== undefined && token !== null) await Api.saveToken(toStr(token));
    return r;
  },

  me: () => Api.call('me.php'),

  /** Tells the server, then forgets the token whatever the answer. */
  async logout(): Promise<void> {
    try {
      await Api.call('logout.php', { body: {}, timeoutMs: 10_000 });
    } catch {
      // the answer does not matter
    } finally {
      await Api.clearToken();
    }
  },

  dashboard: () => Api.call('dashboard.php'),
  /** The catalogue; with the tag of the one held, a 304 says it is unchanged. */
  services: (etag?: string) =>
    Api.call('services.php', etag ? { headers: { 'If-None-Match': etag } } : {}),
  xsSpec: (code: string) => Api.call('xs-spec.php?code=' + enc(code)),
  /** The multipart order upload; see ./submit. */
  xsSubmit: (...args: SubmitArgs) => xsSubmit(Api, ...args),
  xsHistory: (code: string) => Api.call('xs-history.php?code=' + enc(code)),
  xsResult: (orderId: string) => Api.call('xs-result.php?order_id=' + enc(orderId)),
  wallet: (page: number) => Api.call('wallet.php?page=' + page),
  walletSync: () => Api.call('wallet-sync.php', { body: {}, timeoutMs: 25_000 }),
  history: (page: number) => Api.call('history.php?page=' + page),
  addMoney: (amount: number) => Api.call('addmoney.php', { body: { amount } }),
  addMoneyStatus: (orderId: string) =>
    Api.call('addmoney-status.php', { body: { order_id: orderId } }),
  support: () => Api.call('support.php', { auth: false, timeoutMs: 12_000 }),
  version: () => Api.call('version.php', { auth: false, timeoutMs: 10_000 }),

  /** A signed address of a web service page, or null. */
  async webLink(path: string): Promise<string | null> {
    const r = await Api.call('weblogin.php', { body: { path } });
    if (!r.ok || r.data.url === undefined || r.data.url === null) return null;
    return toStr(r.data.url);
  },

  /** Downloads one file of an order ("pdf", "photo" or "image"); see ./download. */
  downloadFile: (orderId: string, part: string) => downloadFile(Api, orderId, part),

  /** Path of an order's file, for the download flow. */
  filePath: (orderId: string, part: string) =>
    `xs-file.php?order_id=${enc(orderId)}&part=${enc(part)}&download=1`,
};

/** For tests: forget the in-memory token and all listeners. */
export function resetApiForTests(): void {
  memoryToken = null;
  unauthorizedListeners.clear();
  Api.clientFactory = defaultClient;
}
