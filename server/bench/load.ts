// Requests per second and p95 latency of the local server for a login, me.php and an
// order, 50 in flight, with commits made durable (synchronous = FULL, what the server
// runs with) and without (NORMAL, the driver's WAL default), so the cost of durability
// is visible. The server runs in a process of its own on a scratch database file.
// `npm run bench` at the repository root runs it; alone: `npm run bench` in server/.
// BENCH_PORT picks the port (default: any free one), BENCH_SECONDS the time per figure.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const IN_FLIGHT = 50;
const SECONDS = Number(process.env.BENCH_SECONDS || 4);
const MODES = ['FULL', 'NORMAL'] as const;
const SERVER_DIR = join(import.meta.dirname, '..');

type Call = { method: string; path: string; headers?: Record<string, string>; body?: Buffer };
type Answer = { status: number; json: any };

function send(base: URL, agent: Agent, call: Call): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: base.hostname,
        port: base.port,
        agent,
        method: call.method,
        path: call.path,
        headers: {
          ...call.headers,
          ...(call.body && { 'Content-Length': String(call.body.length) }),
        },
      },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (b: Buffer) => parts.push(b));
        res.on('end', () => {
          const text = Buffer.concat(parts).toString('utf8');
          let json: any = null;
          try {
            json = JSON.parse(text);
          } catch {
            // counted as a failed answer
          }
          resolve({ status: res.statusCode ?? 0, json });
        });
      },
    );
    req.on('error', reject);
    req.end(call.body);
  });
}

/** A JSON POST to an endpoint ("login.php") or a path of its own ("/__dev/…"). */
const json = (path: string, body: unknown, token = ''): Call => ({
  method: 'POST',
  path: path.startsWith('/') ? path : `/api/app/${path}`,
  headers: {
    'Content-Type': 'application/json',
    ...(token && { Authorization: `Bearer ${token}` }),
  },
  body: Buffer.from(JSON.stringify(body)),
});

/** The multipart order the form screen sends for a National ID print, Instant. */
function order(token: string): Call {
  const boundary = 'tulvero-bench-boundary';
  const fields = {
    code: 'NID_PRINT',
    mode: 'instant',
    id_number: '456789012345',
    share_code: '0420',
  };
  const body = Buffer.from(
    Object.entries(fields)
      .map(
        ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
      )
      .join('') + `--${boundary}--\r\n`,
  );
  return {
    method: 'POST',
    path: '/api/app/xs-submit.php',
    headers: {
      'Content-Type': `multipart/form-data; boundary=${boundary}`,
      Authorization: `Bearer ${token}`,
    },
    body,
  };
}

async function startServer(mode: string, dir: string): Promise<{ url: URL; child: ChildProcess }> {
  const child = spawn(join(SERVER_DIR, 'node_modules', '.bin', 'tsx'), ['bench/serve.ts'], {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      PORT: process.env.BENCH_PORT || '0',
      TULVERO_DB: join(dir, `${mode}.db`),
      TULVERO_WEB_DIR: join(dir, 'no-web'),
      BENCH_SYNCHRONOUS: mode,
      TSX_TSCONFIG_PATH: '',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const line = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (b: Buffer) => {
      out += b.toString('utf8');
      const ready = /ready (\S+) synchronous=(\d)/.exec(out);
      if (ready) resolve(ready[0]);
    });
    child.once('exit', (code) => reject(new Error(`The bench server exited (code ${code}).`)));
  });
  const [, url, level] = /ready (\S+) synchronous=(\d)/.exec(line)!;
  const want = mode === 'FULL' ? '2' : '1';
  if (level !== want) throw new Error(`The bench server runs synchronous=${level}, not ${mode}.`);
  return { url: new URL(url), child };
}

const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)] ?? 0;

/** Keeps IN_FLIGHT requests going for SECONDS; a request counts when its answer is ok. */
async function measure(
  base: URL,
  agent: Agent,
  call: () => Call,
  ok: (a: Answer) => boolean,
): Promise<{ rps: number; p95: number; failed: number }> {
  const times: number[] = [];
  let failed = 0;
  const start = performance.now();
  const end = start + SECONDS * 1000;
  await Promise.all(
    Array.from({ length: IN_FLIGHT }, async () => {
      while (performance.now() < end) {
        const t0 = performance.now();
        const a = await send(base, agent, call());
        if (ok(a)) times.push(performance.now() - t0);
        else failed++;
      }
    }),
  );
  const elapsed = (performance.now() - start) / 1000;
  return { rps: times.length / elapsed, p95: p95(times), failed };
}

const dir = mkdtempSync(join(tmpdir(), 'tulvero-bench-server-'));
const rows: string[][] = [['', 'synchronous', 'requests/s', 'p95', 'not ok']];
try {
  for (const mode of MODES) {
    const { url, child } = await startServer(mode, dir);
    const agent = new Agent({ keepAlive: true, maxSockets: IN_FLIGHT });
    try {
      const demo = { username: 'demo', password: 'demo1234', device: 'Android App' };
      const token = (await send(url, agent, json('login.php', demo))).json.token as string;
      // Enough money for every order the bench can place.
      await send(url, agent, json('/__dev/balance', { user: 'demo', balance: 10_000_000 }));
      const figures: [string, () => Call, (a: Answer) => boolean][] = [
        ['login.php', () => json('login.php', demo), (a) => a.json?.ok === true],
        [
          'me.php',
          () => ({
            method: 'GET',
            path: '/api/app/me.php',
            headers: { Authorization: `Bearer ${token}` },
          }),
          (a) => a.json?.ok === true,
        ],
        ['xs-submit.php (order)', () => order(token), (a) => a.json?.status === 'success'],
      ];
      for (const [name, call, ok] of figures) {
        const r = await measure(url, agent, call, ok);
        rows.push([name, mode, r.rps.toFixed(0), `${r.p95.toFixed(1)} ms`, String(r.failed)]);
      }
    } finally {
      agent.destroy();
      child.kill('SIGTERM');
      await new Promise((r) => child.once('exit', r));
    }
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}

const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
console.log(`\nLocal server, ${IN_FLIGHT} requests in flight, ${SECONDS} s per figure`);
for (const [i, r] of rows.entries()) {
  console.log(
    '  ' +
      r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  '),
  );
  if (i === 0) console.log('  ' + widths.map((w) => '-'.repeat(w)).join('  '));
}
