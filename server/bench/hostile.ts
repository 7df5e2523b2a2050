// The local server against a long history and against one hostile client: services.php,
// me.php and an order for a customer with 12,500 orders against one with none; logins at
// 500 in flight; a login during 400 parallel registrations; version.php and me.php while
// another process holds the write lock and 300 writes wait; and the server's memory (RSS)
// under 2,000 stalled 1 MB login bodies and 40 stalled 19 MB uploads, and after they close.
// Run by `npm run bench` in server/ (and at the repository root), after load.ts.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { addEntry, chargeOrder } from '../src/ledger.ts';
import {
  json,
  measure,
  order,
  p50,
  p95,
  printTable,
  send,
  SECONDS,
  startServer,
  type Answer,
  type Call,
} from './client.ts';

const HISTORY = 12_500;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const ms = (x: number) => `${x.toFixed(1)} ms`;
const isOk = (a: Answer) => a.json?.ok === true;

const dir = mkdtempSync(join(tmpdir(), 'tulvero-bench-hostile-'));
const rows: string[][] = [['', 'figure']];
const { url, child, pid } = await startServer('FULL', dir);
/**
 * Has to match the name startServer builds from its mode, since this process opens the same file
 * beside the server.
 */
const dbFile = join(dir, 'FULL.db');
/**
 * Node's agent counts maxSockets per host, port and local address. Calls with a from of their own
 * therefore don't queue behind the 500 logins.
 */
const agent = new Agent({ keepAlive: true, maxSockets: 500 });
/**
 * Reads the server's memory from Linux's /proc, using the pid on the ready line, as child is the
 * tsx command. The figure is in kB: 204800 gives 200.
 */
const rssMb = () =>
  Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))![1]) / 1024;

const get = (path: string, token = '', from?: string): Call => ({
  method: 'GET',
  path: `/api/app/${path}`,
  headers: token ? { Authorization: `Bearer ${token}` } : {},
  from,
});

async function login(username: string, password: string, from?: string): Promise<string> {
  const a = await send(url, agent, { ...json('login.php', { username, password }), from });
  if (!a.json?.ok) throw new Error(`login as ${username}: ${a.json?.message}`);
  return a.json.token;
}

/** Gives the demo customer a history of `n` paid orders, written straight into the file. */
function writeHistory(n: number): void {
  const db = new Database(dbFile);
  // The server has the file open too, so a write here waits up to 5 s for its lock instead of
  // failing at once.
  db.pragma('busy_timeout = 5000');
  const { id } = db.prepare("SELECT id FROM users WHERE username = 'demo'").get() as { id: number };
  const insert = db.prepare(
    `INSERT INTO orders (id, user_id, service_code, mode, status, charged, ref, inputs, result,
       remarks, created_at, settle_at, settled_at)
     VALUES (?, ?, 'NID_PRINT', 'instant', 'success', 3000, '456789012345', '{}', NULL, '', ?, NULL, ?)`,
  );
  // One order a minute, ending a minute before now: 12,500 orders reach back about 8.7 days.
  const start = Date.now() - n * 60_000;
  // One transaction spares a commit for each order and leaves either the whole history or none of
  // it.
  db.transaction(() => {
    // The top-up comes before the charges and equals their sum: 12,500 × 3000 = 37,500,000.
    addEntry(db, {
      userId: id,
      type: 'credit',
      amount: n * 3000,
      kind: 'topup',
      orderId: 'TOPBENCH',
      service: 'Wallet top-up',
      description: 'Bench history',
      at: start,
    });
    for (let i = 0; i < n; i++) {
      const orderId = `TVBENCH${String(i).padStart(6, '0')}`;
      const at = start + i * 60_000;
      insert.run(orderId, id, at, at);
      chargeOrder(db, {
        userId: id,
        orderId,
        amount: 3000,
        service: 'National ID Print',
        mode: 'instant',
        at,
      });
    }
  })();
  db.close();
}

/** Opens `n` connections spread over `addresses` loopback addresses, each sending `head(i)` and then nothing. */
async function stall(n: number, addresses: number, head: (i: number) => Buffer): Promise<Socket[]> {
  // Resolves once each socket has written its head or has closed. The sockets stay open until the
  // caller destroys them; with 8 addresses, 2,000 connections make 250 from each.
  return Promise.all(
    Array.from(
      { length: n },
      (_, i) =>
        new Promise<Socket>((resolve) => {
          const socket = connect({
            port: Number(url.port),
            host: '127.0.0.1',
            localAddress: `127.0.4.${(i % addresses) + 1}`,
          });
          // A socket error without a listener would end the bench. The close event that follows
          // settles the promise instead.
          socket.on('error', () => {});
          socket.on('connect', () => socket.write(head(i), () => resolve(socket)));
          // A connection the server turns away never reaches the write callback, so closing has to
          // resolve too, or Promise.all would wait forever. After a finished write this second
          // resolve does nothing.
          socket.on('close', () => resolve(socket));
        }),
    ),
  );
}

/** The highest RSS seen over `ms`, sampled every 50 ms. */
async function peakRss(forMs: number): Promise<number> {
  let peak = rssMb();
  for (const end = Date.now() + forMs; Date.now() < end; await sleep(50))
    peak = Math.max(peak, rssMb());
  return peak;
}

try {
  const demo = await login('demo', 'demo1234');
  const signup = await send(url, agent, {
    ...json('register.php', {
      name: 'Bench Newcomer',
      email: 'newcomer@bench.test',
      mobile: '7999999999',
      password: 'bench1234',
    }),
    from: '127.0.0.60',
  });
  const fresh = signup.json.token as string;
  await send(url, agent, json('/__dev/balance', { user: '7999999999', balance: 10_000_000 }));
  writeHistory(HISTORY);
  // Set after the history is written, so both customers enter the figures with the same balance.
  await send(url, agent, json('/__dev/balance', { user: 'demo', balance: 10_000_000 }));

  // A long history against none.
  const figures: [string, (token: string) => Call, (a: Answer) => boolean][] = [
    ['services.php', (t) => get('services.php', t), isOk],
    ['me.php', (t) => get('me.php', t), isOk],
    ['xs-submit.php (order)', (t) => order(t), (a) => a.json?.status === 'success'],
  ];
  // Each figure twice, alternating, so that the machine's drift does not favour either customer.
  const rate = async (call: () => Call, ok: (a: Answer) => boolean) =>
    (await measure(url, agent, call, ok, 50, SECONDS / 2)).rps;
  // The order figure has to stay last: it gives the new customer orders, and the two figures
  // before it are meant to run against none.
  for (const [name, call, ok] of figures) {
    let [noneRps, longRps] = [0, 0];
    for (let round = 0; round < 2; round++) {
      // Each round adds half its rate, so two rounds sum to their mean: 900 and 1,100 give 450 +
      // 550 = 1,000.
      noneRps += (await rate(() => call(fresh), ok)) / 2;
      longRps += (await rate(() => call(demo), ok)) / 2;
    }
    const [none, long] = [{ rps: noneRps }, { rps: longRps }];
    rows.push([`${name}, no orders: requests/s`, none.rps.toFixed(0)]);
    rows.push([`${name}, ${HISTORY.toLocaleString('en')} orders: requests/s`, long.rps.toFixed(0)]);
    // Near 1.00 the history costs nothing; 450 requests/s against 900 gives 0.50.
    rows.push([
      `${name}, ${HISTORY.toLocaleString('en')} orders ÷ none`,
      (long.rps / none.rps).toFixed(2),
    ]);
  }

  // Logins at 500 in flight, all for one account from one address, and version.php meanwhile.
  {
    const version: number[] = [];
    let busy = true;
    // Runs beside the logins, one request at a time, and collects latencies until busy turns
    // false.
    const prober = (async () => {
      while (busy) {
        const t0 = performance.now();
        await send(url, agent, get('version.php', '', '127.0.0.70'));
        version.push(performance.now() - t0);
      }
    })();
    const logins = await measure(
      url,
      agent,
      () => json('login.php', { username: 'demo', password: 'demo1234' }),
      isOk,
      500,
    );
    // Has to come before the await, since the prober's loop ends on this flag alone.
    busy = false;
    await prober;
    rows.push(['login.php, 500 in flight: p50', ms(logins.p50)]);
    rows.push([
      'login.php, 500 in flight: requests/s (not ok)',
      `${logins.rps.toFixed(0)} (${logins.failed})`,
    ]);
    rows.push(['version.php meanwhile: p95', ms(p95(version))]);
  }

  // A correct login, quiet and during 400 parallel registrations from 40 addresses.
  {
    // login throws when it is refused, so a refusal stops the bench rather than passing for a
    // quick answer. The account and address are not used by the flood.
    const timeLogin = async () => {
      const t0 = performance.now();
      await login('other', 'other1234', '127.0.0.80');
      return performance.now() - t0;
    };
    const quiet: number[] = [];
    for (let i = 0; i < 5; i++) quiet.push(await timeLogin());
    // Left running without an await, so that the login below is timed in the middle of it. Names,
    // emails and mobile numbers differ by i, and each address sends 10 of the 400.
    const flood = Promise.all(
      Array.from({ length: 400 }, (_, i) =>
        send(url, agent, {
          ...json('register.php', {
            name: `Flood ${i}`,
            email: `flood${i}@bench.test`,
            mobile: String(7100000000 + i),
            password: 'flood1234',
          }),
          from: `127.0.3.${(i % 40) + 1}`,
        }),
      ),
    );
    // Gives the registrations time to reach the server before the clock starts.
    await sleep(100);
    const during = await timeLogin();
    const answers = await flood;
    rows.push(['login.php, quiet: p50 of 5', ms(p50(quiet))]);
    rows.push([
      `login.php during 400 registrations (${answers.filter(isOk).length} placed)`,
      ms(during),
    ]);
  }

  // Another process holds the write lock while 300 writes wait.
  {
    const hold = new Database(dbFile);
    // IMMEDIATE takes SQLite's write lock now; a plain BEGIN would wait for a first write and hold
    // nothing back.
    hold.exec('BEGIN IMMEDIATE');
    // Not awaited here: the writes are to be waiting on the lock while the probes run.
    const writes = Array.from({ length: 300 }, () =>
      send(url, agent, json('addmoney.php', { amount: 100 }, demo)),
    );
    await sleep(300);
    const probe = async (call: Call) => {
      const times: number[] = [];
      for (const end = performance.now() + 2000; performance.now() < end;) {
        const t0 = performance.now();
        await send(url, agent, call);
        times.push(performance.now() - t0);
      }
      return times;
    };
    const [version, me] = await Promise.all([
      probe(get('version.php', '', '127.0.0.90')),
      probe(get('me.php', demo, '127.0.0.91')),
    ]);
    // The lock has to go before the writes are awaited, as they may need it to finish.
    hold.exec('ROLLBACK');
    hold.close();
    const done = await Promise.all(writes);
    rows.push(['version.php under a held lock, 300 writes queued: p95', ms(p95(version))]);
    rows.push(['me.php under a held lock, 300 writes queued: p95', ms(p95(me))]);
    // An answer that is neither ok nor a 503 is in neither count, so the two can add up to less
    // than 300.
    rows.push([
      'the 300 writes: placed / refused as busy',
      `${done.filter(isOk).length} / ${done.filter((a) => a.status === 503).length}`,
    ]);
  }

  // Memory under stalled bodies, and after they close.
  {
    // Drops the kept-alive connections of the earlier parts, so they don't weigh on the base
    // figure. What follows uses raw sockets, not the agent.
    agent.destroy();
    await sleep(1000);
    const base = rssMb();
    // Announces 1,048,000 bytes but carries only a little over 60,000, so the server is left
    // waiting for the rest. The name hides the login function inside this block.
    const login = Buffer.from(
      'POST /api/app/login.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        `Content-Length: 1048000\r\n\r\n{"username":"demo","password":"${'x'.repeat(60_000)}`,
    );
    const logins = await stall(2000, 8, () => login);
    const duringLogins = await peakRss(2000);
    for (const s of logins) s.destroy();
    // Leaves the server time to notice the closed sockets and let go of their buffers before the
    // reading.
    await sleep(2000);
    const afterLogins = rssMb();

    // 19 × 1,048,576 = 19,922,944 bytes. The announced length is 2,000 more, which the short part
    // header doesn't fill, so the upload stays unfinished.
    const file = Buffer.alloc(19 * 1_048_576, 0x41);
    const upload = Buffer.concat([
      Buffer.from(
        'POST /api/app/xs-submit.php HTTP/1.1\r\nHost: x\r\n' +
          `Authorization: Bearer ${demo}\r\nContent-Type: multipart/form-data; boundary=b\r\n` +
          `Content-Length: ${file.length + 2000}\r\n\r\n` +
          '--b\r\nContent-Disposition: form-data; name="hospital_letter"; filename="a.pdf"\r\n' +
          'Content-Type: application/pdf\r\n\r\n%PDF-',
      ),
      file,
    ]);
    const uploads = await stall(40, 1, () => upload);
    const duringUploads = await peakRss(3000);
    for (const s of uploads) s.destroy();
    await sleep(2000);
    const afterUploads = rssMb();
    rows.push(['RSS before the stalls', `${base.toFixed(0)} MB`]);
    rows.push(['RSS under 2,000 stalled 1 MB logins (peak)', `${duringLogins.toFixed(0)} MB`]);
    rows.push(['RSS after they close', `${afterLogins.toFixed(0)} MB`]);
    rows.push(['RSS under 40 stalled 19 MB uploads (peak)', `${duringUploads.toFixed(0)} MB`]);
    rows.push(['RSS after they close', `${afterUploads.toFixed(0)} MB`]);
  }
} finally {
  agent.destroy();
  child.kill('SIGTERM');
  // The server has the database open, so the folder is removed only after its exit.
  await new Promise((r) => child.once('exit', r));
  rmSync(dir, { recursive: true, force: true });
}

// Stands after the finally block, so a run that threw cleans up but prints no table.
printTable(`Local server, a long history and one hostile client (${SECONDS} s per rate)`, rows);
