// A scripted HttpClient for tests of code that talks to the server through Api.
import { Api, type HttpClient } from '@/api';

export type FakeRequest = {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
};

/** A reply: status and body, a transport failure, or no answer at all. */
export type FakeReply =
  | { status?: number; body?: string | Uint8Array; headers?: Record<string, string> }
  | Error
  | 'hang';

export type FakeServer = {
  requests: FakeRequest[];
  /** How many clients were closed. */
  closed: () => number;
};

/** Installs a client on `Api.clientFactory` that answers every request with `reply`. */
export function scriptedServer(reply: FakeReply | ((req: FakeRequest) => FakeReply)): FakeServer {
  const requests: FakeRequest[] = [];
  let closed = 0;
  Api.clientFactory = (): HttpClient => ({
    fetch: async (url, init) => {
      const req: FakeRequest = {
        url,
        method: init.method ?? 'GET',
        headers: { ...(init.headers as Record<string, string>) },
        body: init.body === undefined ? undefined : String(init.body),
      };
      requests.push(req);
      const r = typeof reply === 'function' ? reply(req) : reply;
      if (r === 'hang') return new Promise<Response>(() => {});
      if (r instanceof Error) throw r;
      const body = typeof r.body === 'string' ? new TextEncoder().encode(r.body) : r.body;
      const bytes = body ?? new Uint8Array();
      const headers = new Map(
        Object.entries(r.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]),
      );
      return {
        status: r.status ?? 200,
        headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
        arrayBuffer: async () =>
          bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
      } as unknown as Response;
    },
    close: () => {
      closed++;
    },
  });
  return { requests, closed: () => closed };
}

/** Lets pending promise callbacks run (works under fake timers too). */
export async function flushPromises(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
