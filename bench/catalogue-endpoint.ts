// services.php under load on the local server: requests per second with 50 in flight at 3,000
// services, against version.php (the lightest endpoint) in the same run, each for a few seconds
// over kept-alive connections that take gzip, as the app's do; and whether an unchanged
// catalogue is answered with a bodiless 304. Run with `npm run bench`.
import { Agent, request } from 'node:http';
import { join } from 'node:path';

import { DEMO } from '../e2e/harness';

import { benchPlace, goals, printTable, serve, setCatalogue, runBench } from './lib/harness';

const BIG = 3000;
const IN_FLIGHT = 50;
const SECONDS = 4;
/**
 * The services endpoint must reach a tenth of version.php's rate: with version.php at 2,000
 * requests per second, 200 is enough.
 */
const GOAL = { ratio: 0.1 };

type Answer = { status: number; bytes: number; etag: string };

/**
 * Counts body bytes as they arrive. Node's http client does not decompress, so a gzipped answer is
 * counted at its compressed size. A missing ETag becomes an empty string, and any status resolves:
 * the caller has to check it.
 */
function get(agent: Agent, url: string, headers: Record<string, string>): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { agent, headers }, (res) => {
      let bytes = 0;
      // Reading the data also keeps the stream flowing; an unread body would never reach 'end' and
      // the promise would hang.
      res.on('data', (b: Buffer) => (bytes += b.length));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, bytes, etag: String(res.headers.etag ?? '') }),
      );
      // A connection lost halfway through the body is reported here, not on the request.
      res.on('error', reject);
    });
    req.on('error', reject).end();
  });
}

type Load = { rps: number; p95: number; bytes: number };

/** `IN_FLIGHT` loops asking for `url` for `seconds`; every answer must be a 200. */
async function load(url: string, headers: Record<string, string>, seconds: number): Promise<Load> {
  // One socket per loop, so no request queues inside the agent and adds that wait to its latency.
  const agent = new Agent({ keepAlive: true, maxSockets: IN_FLIGHT });
  const times: number[] = [];
  let bytes = 0;
  const end = performance.now() + seconds * 1000;
  const loop = async () => {
    // The deadline is checked only before a request starts, so those in flight at the end still
    // finish and count. That is why the rate below divides by the measured time, not by `seconds`.
    while (performance.now() < end) {
      const at = performance.now();
      const r = await get(agent, url, headers);
      // One bad answer rejects the whole load, so errors never pass as fast replies.
      if (r.status !== 200) throw new Error(`${url} answered ${r.status}`);
      times.push(performance.now() - at);
      bytes = r.bytes;
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: IN_FLIGHT }, loop));
  const took = (performance.now() - started) / 1000;
  agent.destroy();
  times.sort((a, b) => a - b);
  // The 95th percentile is read by index from the sorted times: of 1,000, the one at index 950.
  // `bytes` is the size of the last answer to finish.
  return { rps: times.length / took, p95: times[Math.floor(times.length * 0.95)], bytes };
}

async function token(url: string): Promise<string> {
  const res = await fetch(`${url}/api/app/login.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: DEMO.username, password: DEMO.password, device: 'bench' }),
  });
  const body = (await res.json()) as { token?: string };
  if (!body.token) throw new Error('The bench could not log in.');
  return body.token;
}

async function run(): Promise<void> {
  const { port, dir } = await benchPlace();
  // No web app: only the API is asked for.
  const server = await serve(join(dir, 'no-web-app'), port, { devControls: true });
  try {
    await setCatalogue(server.url, BIG);
    const headers = {
      Authorization: `Bearer ${await token(server.url)}`,
      'Accept-Encoding': 'gzip, deflate, br',
      Accept: 'application/json',
    };
    const services = `${server.url}/api/app/services.php`;
    const version = `${server.url}/api/app/version.php`;
    // Warm both paths up, then measure them one after the other.
    await load(version, headers, 1);
    await load(services, headers, 1);
    const light = await load(version, headers, SECONDS);
    const catalogue = await load(services, headers, SECONDS);

    const agent = new Agent({ keepAlive: false });
    const first = await get(agent, services, headers);
    // Must come before the catalogue changes: the ETag still describes the current list here.
    const again = await get(agent, services, { ...headers, 'If-None-Match': first.etag });
    // A total of 0 clamps to no generated services, leaving the seeded 25, so the ETag taken at
    // 3,000 is now out of date.
    await setCatalogue(server.url, 0);
    const changed = await get(agent, services, { ...headers, 'If-None-Match': first.etag });

    const ratio = catalogue.rps / light.rps;
    printTable(`Catalogue endpoint (local server, ${IN_FLIGHT} in flight, ${SECONDS} s each)`, [
      ['Figure', `services.php (${BIG})`, 'version.php', 'Ratio', 'Goal', ''],
      [
        'Requests per second',
        catalogue.rps.toFixed(0),
        light.rps.toFixed(0),
        ratio.toFixed(2),
        `>= ${GOAL.ratio}`,
        goals.check(ratio >= GOAL.ratio),
      ],
      ['P95 latency', `${catalogue.p95.toFixed(1)} ms`, `${light.p95.toFixed(1)} ms`, '', '', ''],
      ['Reply on the wire (gzip)', `${catalogue.bytes} B`, `${light.bytes} B`, '', '', ''],
      [
        'Unchanged catalogue with its ETag',
        `${again.status}, ${again.bytes} B`,
        '',
        '',
        '304',
        goals.check(again.status === 304 && again.bytes === 0),
      ],
      [
        'Changed catalogue with the old ETag',
        `${changed.status}`,
        '',
        '',
        '200',
        goals.check(changed.status === 200),
      ],
    ]);
  } finally {
    // Runs on failure too; runBench exits this process, which would not stop the spawned server by
    // itself.
    server.child.kill();
  }
}

runBench(run);
