import assert from 'node:assert/strict';
import { after, before, beforeEach } from 'node:test';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { startServer, type RunningServer } from '../src/app.ts';
import { APP_BUILD, type Config } from '../src/config.ts';

export type TestServer = RunningServer & { stop(): Promise<void>; dir: string };

/** Servers whose requests go through `app.inject()`, by origin; the rest are reached over a socket. */
const injected = new Map<string, FastifyInstance>();

/**
 * A server on a free port with its own database file; development controls on.
 * Clients reach it through `app.inject()` unless `socket` is set, for what only
 * a real connection shows (caps, time-outs, raw or dropped sockets, the wire).
 */
export async function startTestServer(
  overrides: Partial<Config> = {},
  { socket = false } = {},
): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'tulvero-test-'));
  const server = await startServer(
    {
      port: 0,
      host: '127.0.0.1',
      dbPath: join(dir, 'test.db'),
      webDir: join(dir, 'no-web'),
      uploadDir: join(dir, 'uploads'),
      devControls: true,
      manualDelayS: 0,
      ...overrides,
    },
    {},
  );
  if (!socket) injected.set(new URL(server.url).origin, server.app);
  return {
    ...server,
    dir,
    async stop() {
      injected.delete(new URL(server.url).origin);
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export type Reply = { status: number; headers: Headers; json: any; bytes: Buffer };

function reply(status: number, headers: Headers, bytes: Buffer): Reply {
  let json: any = undefined;
  if ((headers.get('content-type') ?? '').includes('json'))
    json = JSON.parse(bytes.toString('utf8'));
  return { status, headers, json, bytes };
}

const DECODE: Record<string, (b: Buffer) => Buffer> = {
  gzip: gunzipSync,
  deflate: inflateSync,
  br: brotliDecompressSync,
};

/** The request fetch would send, injected; the reply decoded as fetch would decode it. */
async function inject(app: FastifyInstance, url: string, init: RequestInit): Promise<Reply> {
  const req = new Request(url, init);
  const target = new URL(url);
  const headers: Record<string, string> = {
    host: target.host,
    accept: '*/*',
    'accept-language': '*',
    'accept-encoding': 'gzip, deflate',
    'sec-fetch-mode': 'cors',
    'user-agent': 'node',
  };
  for (const [k, v] of req.headers) headers[k] = v;
  const payload = init.body == null ? undefined : Buffer.from(await req.arrayBuffer());
  const res = await app.inject({
    method: req.method as 'GET',
    url: target.pathname + target.search,
    headers,
    payload,
  });
  const out = new Headers();
  for (const [k, v] of Object.entries(res.headers)) {
    if (v === undefined) continue;
    for (const one of Array.isArray(v) ? v : [v]) out.append(k, String(one));
  }
  let bytes = res.rawPayload;
  const decode = DECODE[(out.get('content-encoding') ?? '').trim()];
  if (decode && bytes.length > 0) bytes = decode(bytes);
  return reply(res.statusCode, out, bytes);
}

/** Talks to the server the way the app does: its headers, a Bearer token, JSON bodies. */
export class Client {
  constructor(
    readonly base: string,
    public token = '',
    /** Over a real connection even to an injected server: for cut or hung replies. */
    readonly socket = false,
  ) {}

  headers(extra: Record<string, string> = {}): Record<string, string> {
    const h: Record<string, string> = {
      'X-App-Build': String(APP_BUILD.versionCode),
      'X-App-Version': APP_BUILD.versionName,
      Accept: 'application/json',
      ...extra,
    };
    if (this.token) h.Authorization = `Bearer ${this.token}`;
    return h;
  }

  async send(path: string, init: RequestInit = {}): Promise<Reply> {
    const url = path.startsWith('http')
      ? path
      : `${this.base}${path.startsWith('/') ? '' : '/api/app/'}${path}`;
    const app = this.socket ? undefined : injected.get(new URL(url).origin);
    if (app) return inject(app, url, init);
    const res = await fetch(url, { redirect: 'manual', ...init });
    return reply(res.status, res.headers, Buffer.from(await res.arrayBuffer()));
  }

  get(path: string): Promise<Reply> {
    return this.send(path, { headers: this.headers() });
  }

  post(path: string, body: unknown = {}): Promise<Reply> {
    return this.send(path, {
      method: 'POST',
      headers: this.headers({ 'Content-Type': 'application/json' }),
      body: JSON.stringify(body),
    });
  }

  /** A multipart order, as the form screen sends it. */
  submit(
    code: string,
    mode: string,
    fields: Record<string, string>,
    files: Record<string, { name: string; bytes: Buffer }> = {},
  ): Promise<Reply> {
    const form = new FormData();
    form.append('code', code);
    form.append('mode', mode);
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    for (const [k, f] of Object.entries(files))
      form.append(k, new Blob([new Uint8Array(f.bytes)]), f.name);
    return this.send('xs-submit.php', { method: 'POST', headers: this.headers(), body: form });
  }

  async login(username: string, password: string): Promise<this> {
    const r = await this.post('login.php', { username, password, device: 'Android App' });
    assert.equal(r.json.ok, true, `login as ${username}: ${r.json.message}`);
    this.token = r.json.token;
    return this;
  }
}

/**
 * A JSON POST sent from another loopback address (127.0.0.2, …), as a request
 * from another device would come. Answers the decoded body.
 */
export function postFrom(
  base: string,
  localAddress: string,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<any> {
  const text = JSON.stringify(body);
  const app = injected.get(new URL(base).origin);
  if (app)
    return app
      .inject({
        method: 'POST',
        url: `/api/app/${path}`,
        remoteAddress: localAddress,
        headers: { 'Content-Type': 'application/json', ...headers },
        payload: text,
      })
      .then((r) => r.json());
  return new Promise((resolve, reject) => {
    const req = request(
      `${base}/api/app/${path}`,
      {
        method: 'POST',
        localAddress,
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(text),
          ...headers,
        },
      },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (b: Buffer) => parts.push(b));
        res.on('end', () => resolve(JSON.parse(Buffer.concat(parts).toString('utf8'))));
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

export async function demoClient(server: RunningServer): Promise<Client> {
  return new Client(server.url).login('demo', 'demo1234');
}

export async function dev(
  server: RunningServer,
  control: string,
  body: unknown = {},
): Promise<Reply> {
  return new Client(server.url).post(`/__dev/${control}`, body);
}

/** A new, empty account (registration gives a token at once by default). */
export async function freshUser(server: RunningServer, n: number): Promise<Client> {
  const c = new Client(server.url);
  const mobile = String(7000000000 + n);
  const r = await c.post('register.php', {
    name: `Test User ${n}`,
    email: `user${n}@example.test`,
    mobile,
    password: 'secret99',
    device: 'Android App',
  });
  assert.equal(r.json.ok, true, r.json.message);
  c.token = r.json.token;
  return c;
}

/** Tops a wallet up through the payment page, as a customer would. */
export async function topUp(c: Client, amount: number): Promise<void> {
  const order = await c.post('addmoney.php', { amount });
  assert.equal(order.json.ok, true, order.json.message);
  const paid = await c.send(order.json.payment_url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'action=pay',
  });
  assert.equal(paid.status, 303);
}

export const FILES = {
  pdf: Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n'),
  png: Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.alloc(64),
  ]),
  jpeg: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64)]),
};

/** The sum of a user's wallet statement, read page by page through the API. */
export async function statementSum(
  c: Client,
): Promise<{ sum: number; count: number; balance: number }> {
  let sum = 0;
  let count = 0;
  let balance = 0;
  for (let page = 1; ; page++) {
    const r = await c.get(`wallet.php?page=${page}`);
    if (page === 1) balance = r.json.balance;
    for (const t of r.json.items) {
      sum += t.type === 'credit' ? t.amount : -t.amount;
      count++;
    }
    if (!r.json.has_more) break;
  }
  return { sum: Math.round(sum * 100) / 100, count, balance };
}

/**
 * One server for the file with the demo user logged in once; what a test
 * changes stays for the next. Read `t.server` and `t.demo` inside tests.
 */
export function serverForFile(): { server: TestServer; demo: Client } {
  const t = {} as { server: TestServer; demo: Client };
  before(async () => {
    t.server = await startTestServer();
    t.demo = await demoClient(t.server);
  });
  after(() => t.server.stop());
  return t;
}

/**
 * One server for the file, reset to the seed before each test, with the demo
 * user logged in afresh: read `t.server` and `t.demo` inside tests.
 */
export function serverPerFile(): { server: TestServer; demo: Client } {
  const t = {} as { server: TestServer; demo: Client };
  before(async () => {
    t.server = await startTestServer();
  });
  beforeEach(async () => {
    await dev(t.server, 'reset');
    t.demo = await demoClient(t.server);
  });
  after(() => t.server.stop());
  return t;
}
