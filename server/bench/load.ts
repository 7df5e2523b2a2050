// Requests per second and p95 latency of the local server for a login, me.php and an
// order, 50 in flight, with commits made durable (synchronous = FULL, what the server
// runs with) and without (NORMAL, the driver's WAL default), so the cost of durability
// is visible. The server runs in a process of its own on a scratch database file.
// `npm run bench` at the repository root runs it; alone: `npm run bench` in server/.
// BENCH_PORT picks the port (default: any free one), BENCH_SECONDS the time per figure.
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  json,
  measure,
  order,
  printTable,
  send,
  SECONDS,
  startServer,
  type Answer,
  type Call,
} from './client.ts';

const IN_FLIGHT = 50;
const MODES = ['FULL', 'NORMAL'] as const;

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
        const r = await measure(url, agent, call, ok, IN_FLIGHT);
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

printTable(`Local server, ${IN_FLIGHT} requests in flight, ${SECONDS} s per figure`, rows);
