// What the server's benches share: plain HTTP calls, the bench server in a process of its
// own, and load loops.
import { spawn, type ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:http';
import { join } from 'node:path';

export const SECONDS = Number(process.env.BENCH_SECONDS || 4);
const SERVER_DIR = join(import.meta.dirname, '..');

export type Call = {
  method: string;
  path: string;
  headers?: Record<string, string>;
  body?: Buffer;
  /** The loopback address to send from (127.0.0.x), as another device would. */
  from?: string;
};
export type Answer = { status: number; json: any };

/**
 * Resolves whatever the status, so callers judge the answer themselves; a failed connection
 * rejects. A body that isn't JSON arrives as json null, which is why the checks read a.json?.ok.
 */
export function send(base: URL, agent: Agent, call: Call): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: base.hostname,
        port: base.port,
        agent,
        localAddress: call.from,
        method: call.method,
        path: call.path,
        headers: {
          ...call.headers,
          ...(call.body && { 'Content-Length': String(call.body.length) }),
        },
      },
      (res) => {
        // Chunks are joined before decoding, so a UTF-8 character split between two of them stays
        // whole.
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
export const json = (path: string, body: unknown, token = ''): Call => ({
  method: 'POST',
  path: path.startsWith('/') ? path : `/api/app/${path}`,
  headers: {
    'Content-Type': 'application/json',
    ...(token && { Authorization: `Bearer ${token}` }),
  },
  body: Buffer.from(JSON.stringify(body)),
});

/** The multipart order the form screen sends for a National ID print, Instant. */
export function order(token: string): Call {
  const boundary = 'tulvero-bench-boundary';
  const fields = {
    code: 'NID_PRINT',
    mode: 'instant',
    id_number: '456789012345',
    share_code: '0420',
  };
  // Each part is a delimiter line, a header, an empty line and the value; two more dashes after
  // the last delimiter close the form. The fixed boundary works because none of the values
  // contains it.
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

/**
 * Each mode gets a database file of its own in dir. Entries in env are spread last and win over
 * the defaults. The caller has to stop child and remove dir.
 */
export async function startServer(
  mode: string,
  dir: string,
  env: Record<string, string> = {},
): Promise<{ url: URL; child: ChildProcess; pid: number }> {
  const child = spawn(join(SERVER_DIR, 'node_modules', '.bin', 'tsx'), ['bench/serve.ts'], {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      PORT: process.env.BENCH_PORT || '0',
      TULVERO_DB: join(dir, `${mode}.db`),
      TULVERO_WEB_DIR: join(dir, 'no-web'),
      BENCH_SYNCHRONOUS: mode,
      TSX_TSCONFIG_PATH: '',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const line = await new Promise<string>((resolve, reject) => {
    let out = '';
    // The ready line can arrive in pieces, so the output is gathered and searched again after each
    // one. The listener stays on afterwards and keeps the pipe drained.
    child.stdout!.on('data', (b: Buffer) => {
      out += b.toString('utf8');
      const ready = /ready (\S+) synchronous=(\d) pid=(\d+)/.exec(out);
      if (ready) resolve(ready[0]);
    });
    // A server that dies before it is ready would otherwise leave this wait hanging. Once the
    // promise is settled, a later exit changes nothing.
    child.once('exit', (code) => reject(new Error(`The bench server exited (code ${code}).`)));
  });
  const [, url, level, pid] = /ready (\S+) synchronous=(\d) pid=(\d+)/.exec(line)!;
  // SQLite reports synchronous as a number, 2 for FULL and 1 for NORMAL. The check keeps figures
  // from being filed under the wrong mode.
  const want = mode === 'FULL' ? '2' : '1';
  if (level !== want) throw new Error(`The bench server runs synchronous=${level}, not ${mode}.`);
  return { url: new URL(url), child, pid: Number(pid) };
}

/**
 * Sorts a copy, so the caller's samples keep their order. Five samples give index 2, the middle
 * one; four also give index 2, the upper of the middle two; none give 0.
 */
export const p50 = (xs: number[]) =>
  [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.5)] ?? 0;
export const p95 = (xs: number[]) =>
  [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)] ?? 0;

/** Keeps `inFlight` requests going for SECONDS; a request counts when its answer is ok. */
export async function measure(
  base: URL,
  agent: Agent,
  call: () => Call,
  ok: (a: Answer) => boolean,
  inFlight: number,
  seconds = SECONDS,
): Promise<{ rps: number; p50: number; p95: number; failed: number }> {
  const times: number[] = [];
  let failed = 0;
  const start = performance.now();
  const end = start + seconds * 1000;
  await Promise.all(
    Array.from({ length: inFlight }, async () => {
      // The clock is checked before sending, so a request begun in time is still finished and
      // counted after the end.
      while (performance.now() < end) {
        const t0 = performance.now();
        const a = await send(base, agent, call());
        if (ok(a)) times.push(performance.now() - t0);
        else failed++;
      }
    }),
  );
  // Taken after the last answers, so late ones count with their time: 410 ok answers over 4.1 s
  // are 100 a second, though seconds was 4.
  const elapsed = (performance.now() - start) / 1000;
  return { rps: times.length / elapsed, p50: p50(times), p95: p95(times), failed };
}

/** Prints rows as a table under a title; the first row is the header. */
export function printTable(title: string, rows: string[][]): void {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  console.log(`\n${title}`);
  for (const [i, r] of rows.entries()) {
    console.log(
      '  ' +
        r
          .map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c])))
          .join('  '),
    );
    if (i === 0) console.log('  ' + widths.map((w) => '-'.repeat(w)).join('  '));
  }
}
