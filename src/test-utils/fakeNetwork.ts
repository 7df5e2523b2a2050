// The tests' one stand-in for the server: every request the app makes goes
// through `client.clientFactory`, and this answers it by its path.
import { activateLang } from '@/i18n';
import { act } from '@testing-library/react-native';

import type { JsonMap } from '@/api';
import { client, resetClientForTests, type HttpClient } from '@/api/client';
import { fetchMe } from '@/api/account';
import { resetPendingLogoutsForTests } from '@/api/pendingLogouts';
import { hasToken, resetSessionForTests, saveToken } from '@/api/session';
import { catalog } from '@/state/catalog';
import { session } from '@/state/session';
import { resetWalletForTests } from '@/state/wallet';

export type FakeRequest = {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
};

/** The address below the API base ("wallet.php?page=2"). */
export const pathOf = (req: FakeRequest): string =>
  req.url.startsWith(client.base + '/') ? req.url.slice(client.base.length + 1) : req.url;

/** A reply with its status, body and headers as given. */
export type RawReply = {
  readonly raw: true;
  status?: number;
  body?: string | Uint8Array;
  headers?: Record<string, string>;
};

/**
 * What the fake server answers: a JSON object (status 200), a bare status
 * with no body, a reply made with `raw`, a transport failure, or no answer
 * at all ('hang').
 */
export type FakeReply = JsonMap | number | RawReply | Error | 'hang';

/** Answers one request; `path` is the address below the API base. */
export type FakeAnswer = (path: string, req: FakeRequest) => FakeReply | Promise<FakeReply>;

/** Answers by path: the whole path first, then the path without its query. */
export type FakeRoutes = Record<string, FakeReply | FakeAnswer>;

export const raw = (reply: Omit<RawReply, 'raw'>): RawReply => ({ raw: true, ...reply });

export type FakeNetwork = {
  requests: FakeRequest[];
  /** Each request's init as sent (the FormData of an upload). */
  inits: RequestInit[];
  /** The paths asked for, in order. */
  paths: () => string[];
  /** How many HTTP clients were closed. */
  closed: () => number;
};

const isRaw = (r: FakeReply): r is RawReply =>
  typeof r === 'object' && !(r instanceof Error) && (r as RawReply).raw === true;

function byRoute(routes: FakeRoutes): FakeAnswer {
  return (path, req) => {
    const entry = routes[path] ?? routes[path.split('?')[0]];
    if (entry === undefined) return raw({ status: 404, body: '' });
    return typeof entry === 'function' ? entry(path, req) : entry;
  };
}

/** Points the app's client at a fake server answering with `answer` or by `routes`. */
export function fakeNetwork(answer: FakeAnswer | FakeRoutes | FakeReply): FakeNetwork {
  const reply: FakeAnswer =
    typeof answer === 'function'
      ? answer
      : typeof answer === 'object' &&
          !(answer instanceof Error) &&
          !isRaw(answer) &&
          Object.keys(answer).some((k) => k.endsWith('.php') || k.includes('.php?'))
        ? byRoute(answer as FakeRoutes)
        : () => answer as FakeReply;
  const requests: FakeRequest[] = [];
  const inits: RequestInit[] = [];
  let closed = 0;
  client.clientFactory = (): HttpClient => ({
    fetch: async (url, init) => {
      const req: FakeRequest = {
        url,
        method: init.method ?? 'GET',
        headers: { ...(init.headers as Record<string, string>) },
        body: init.body === undefined ? undefined : String(init.body),
      };
      requests.push(req);
      inits.push(init);
      const r = await reply(pathOf(req), req);
      if (r === 'hang') return new Promise<Response>(() => {});
      if (r instanceof Error) throw r;
      const given = isRaw(r) ? r : typeof r === 'number' ? raw({ status: r }) : null;
      const text = given ? given.body : JSON.stringify(r);
      const bytes =
        typeof text === 'string' ? new TextEncoder().encode(text) : (text ?? new Uint8Array());
      const headers = new Map(
        Object.entries(given?.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]),
      );
      return {
        status: given?.status ?? 200,
        headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
        arrayBuffer: async () =>
          bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
      } as unknown as Response;
    },
    close: () => {
      closed++;
    },
  });
  return { requests, inits, paths: () => requests.map(pathOf), closed: () => closed };
}

/** Logged out, no server, every store empty: the state of a fresh start. */
export function resetAppForTests(): void {
  resetSessionForTests();
  resetPendingLogoutsForTests();
  resetClientForTests();
  resetWalletForTests();
  session.clear();
  catalog.reset();
  // English is at hand at once, so this takes effect before it returns.
  void activateLang('en');
}

/** Lets pending promise callbacks run (works under fake timers too). */
export async function flushPromises(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/**
 * Leaves `balance` in the wallet store the only way it is written: through a
 * reply that carries it (logged in as "tok" when nobody is).
 */
export async function balanceFromReply(balance: number): Promise<void> {
  const factory = client.clientFactory;
  if (!hasToken()) await saveToken('tok');
  fakeNetwork({ ok: true, balance });
  await fetchMe();
  client.clientFactory = factory;
}

/** Replies that wait until the test gives them, to the requests in the order they came. */
export function heldReplies() {
  const waiting: ((r: FakeReply) => void)[] = [];
  return {
    /** The answer to give `fakeNetwork` (or one of its routes). */
    reply: (() => new Promise<FakeReply>((resolve) => waiting.push(resolve))) as FakeAnswer,
    /** How many requests have come so far. */
    count: () => waiting.length,
    async answer(index: number, r: FakeReply) {
      await act(async () => {
        await flushPromises();
        waiting[index](r);
      });
    },
  };
}
