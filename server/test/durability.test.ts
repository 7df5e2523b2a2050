/*
 * Checks how the server copes when its database file cannot be opened, when another connection
 * holds the write lock, and when a request body stops halfway. The lock tests open a second
 * connection to the server's own file and make requests run into it; they must release the lock
 * even on failure, or later writes stay blocked. Retry and body timeouts are set to fractions of a
 * second so that refusals come quickly.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { BUSY_MESSAGE } from '../src/busy.ts';
import { openDb } from '../src/db/schema.ts';
import { NID } from './fixtures.ts';
import { Client, demoClient, startTestServer, type TestServer } from './helpers.ts';

const scratch = mkdtempSync(join(tmpdir(), 'tulvero-durability-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/** Resolves once `check` holds, looking every 10 ms. */
async function until(check: () => boolean): Promise<void> {
  // Has no time limit: a condition that never comes true hangs the test instead of failing it.
  while (!check()) await new Promise((r) => setTimeout(r, 10));
}

/** Another connection to the server's file, holding its write lock until released. */
function holdWriteLock(server: TestServer): { release(): void } {
  const other = new Database(server.ctx.config.dbPath);
  // IMMEDIATE takes the write lock at once, without waiting for a first write. In WAL mode other
  // connections can still read.
  other.exec('BEGIN IMMEDIATE');
  return {
    release() {
      other.exec('ROLLBACK');
      other.close();
    },
  };
}

describe('the database file', () => {
  it('commits with synchronous = FULL in WAL mode, on a fresh and on a reopened file', () => {
    const path = join(scratch, 'pragmas.db');
    // The second round opens the existing file. SQLite keeps WAL mode in the file, but synchronous
    // belongs to the connection and has to be set on every open.
    for (let round = 0; round < 2; round++) {
      const db = openDb(path);
      assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
      // SQLite reports FULL as 2.
      assert.equal(db.pragma('synchronous', { simple: true }), 2, `round ${round}`);
      db.close();
    }
  });

  const bad: [string, () => string][] = [
    [
      'not a database',
      () => {
        const p = join(scratch, 'garbage.db');
        // 19 characters 100 times make 1900 bytes, well over SQLite's 100-byte header, so the file
        // is read as a damaged database and not as an empty one.
        writeFileSync(p, 'this is not SQLite '.repeat(100));
        return p;
      },
    ],
    [
      'below a file',
      () => {
        // An ordinary file stands where the path needs a directory, so the database cannot be
        // created below it.
        writeFileSync(join(scratch, 'plain-file'), '');
        return join(scratch, 'plain-file', 'tulvero.db');
      },
    ],
  ];
  for (const [what, make] of bad) {
    it(`stops the server with one plain line naming a path that is ${what}`, () => {
      const dbPath = make();
      // Runs the real entry point in a process of its own, since its exit status and error output
      // are what is being tested. Port 0 lets the system pick a free one.
      const run = spawnSync(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
        cwd: join(import.meta.dirname, '..'),
        env: { ...process.env, PORT: '0', TULVERO_DB: dbPath, TULVERO_WEB_DIR: scratch },
        encoding: 'utf8',
        timeout: 60_000,
      });
      assert.notEqual(run.status, 0);
      const lines = run.stderr.trim().split('\n');
      // A stack trace would add lines, so the exact count keeps the message plain.
      assert.equal(lines.length, 1, run.stderr);
      assert.match(lines[0], /^Cannot open the database /);
      assert.ok(lines[0].includes(dbPath), lines[0]);
    });
  }
});

describe('a write lock held by another connection', () => {
  let server: TestServer;
  let quick: TestServer;
  // Either server may be undefined if its test failed early or was not run.
  after(() => Promise.all([server?.stop(), quick?.stop()]));

  it('leaves reads and other endpoints answering while a write waits, and the write goes through after', async () => {
    server = await startTestServer();
    const demo = await demoClient(server);
    const lock = holdWriteLock(server);
    let settled = false;
    // The flag is set on success and on failure alike, so it tells only whether the request is
    // still pending.
    const topUp = demo.post('addmoney.php', { amount: 100 }).finally(() => (settled = true));
    try {
      // Waits until the write is really queued; otherwise the reads below might be answered before
      // anything was blocked.
      await until(() => server.ctx.writes.waiting > 0);
      const anon = new Client(server.url);
      for (const r of [await anon.get('version.php'), await demo.get('me.php')]) {
        assert.deepEqual([r.status, r.json.ok], [200, true]);
      }
      // A second write queues behind the first.
      const order = demo.submit('NID_PRINT', 'instant', NID);
      assert.equal(settled, false, 'the top-up is still waiting for the lock');
      lock.release();
      assert.equal((await topUp).json.ok, true);
      assert.equal((await order).json.status, 'success');
    } finally {
      if (!settled) lock.release();
    }
  });

  it('answers the busy refusal with the envelope once its retries run out', async () => {
    quick = await startTestServer({ busyRetryMs: 200 });
    const demo = await demoClient(quick);
    // Fetched before the lock is taken, because starting a payment is itself a write and would be
    // refused under it.
    const { payment_url } = (await demo.post('addmoney.php', { amount: 100 })).json;
    const lock = holdWriteLock(quick);
    try {
      const top = await demo.post('addmoney.php', { amount: 100 });
      assert.deepEqual([top.status, top.json.ok, top.json.message], [503, false, BUSY_MESSAGE]);
      // An order's refusal says more than the envelope: it reports the order as failed with 0
      // charged.
      const order = await demo.submit('NID_PRINT', 'instant', NID);
      assert.deepEqual(
        [order.status, order.json.ok, order.json.status, order.json.charged, order.json.message],
        [503, false, 'failed', 0, BUSY_MESSAGE],
      );
      const pay = await demo.send(payment_url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'action=pay',
      });
      // The payment page is requested as a form, so its text is searched for the word and not
      // parsed as JSON.
      assert.equal(pay.status, 503);
      assert.match(pay.bytes.toString(), /busy/);
    } finally {
      lock.release();
    }
    // The same server must accept writes again once the lock is gone.
    assert.equal((await demo.post('addmoney.php', { amount: 100 })).json.ok, true);
  });

  it('logs out at once: the token and its web links stop working, and the logout is written down once the lock goes', async () => {
    // Uses the server the test above started, or starts one when this test runs alone.
    quick ??= await startTestServer({ busyRetryMs: 200 });
    const demo = await demoClient(quick);
    const link = (await demo.post('weblogin.php', { path: 'passport/apply' })).json.url;
    assert.equal((await demo.send(link)).status, 200);
    const db = quick.ctx.db;
    const revoked = () =>
      (
        db.prepare('SELECT COUNT(*) AS n FROM tokens WHERE revoked_at IS NOT NULL').get() as {
          n: number;
        }
      ).n;
    // A baseline, so tokens revoked earlier on this shared server do not matter.
    const before = revoked();
    const lock = holdWriteLock(quick);
    try {
      const out = await demo.post('logout.php');
      assert.deepEqual([out.status, out.json.ok], [200, true]);
      // The token and its link are refused although the revocation is not in the database yet, as
      // the unchanged count below shows.
      assert.equal((await demo.get('me.php')).status, 401);
      assert.equal((await demo.send(link)).status, 403);
      // Longer than the write queue's retries: the logout keeps trying on its own.
      await new Promise((r) => setTimeout(r, 400));
      assert.equal(revoked(), before);
    } finally {
      lock.release();
    }
    // The logout must reach the database without a new request to trigger it.
    await until(() => revoked() === before + 1);
    assert.equal((await demo.get('me.php')).status, 401);
  });

  it('answers reads for a token whose last use is old, without writing it down under the lock', async () => {
    quick ??= await startTestServer({ busyRetryMs: 200 });
    const demo = await demoClient(quick);
    const db = quick.ctx.db;
    // Makes every last use an hour old, so the next use is worth writing down.
    db.prepare('UPDATE tokens SET last_used_at = ?').run(Date.now() - 3_600_000);
    const lock = holdWriteLock(quick);
    try {
      const pending = demo.post('addmoney.php', { amount: 100 });
      await until(() => quick.ctx.writes.waiting > 0);
      // Reads must not wait for the lock just to record that the token was used.
      for (let i = 0; i < 3; i++) assert.equal((await demo.get('me.php')).status, 200);
      // Settles while the lock is still held, once the queue's 200 ms of retries have run out.
      await pending;
    } finally {
      lock.release();
    }
    // With the lock gone, one more use is enough: the stored time must come within a minute of
    // now.
    await demo.get('me.php');
    await until(() => {
      const row = db.prepare('SELECT MAX(last_used_at) AS at FROM tokens').get() as { at: number };
      return Date.now() - row.at < 60_000;
    });
  });
});

describe('a request body that stops arriving', () => {
  let server: TestServer;
  after(() => server?.stop());

  /** Sends the head and part of a body, then nothing: what comes back before the server hangs up. */
  function stall(head: string): Promise<string> {
    // A raw socket can stop in the middle of a body. The promise resolves only on close, so the
    // server has to hang up for the test to go on.
    return new Promise((resolve, reject) => {
      const socket = connect(Number(new URL(server.url).port), '127.0.0.1');
      let got = '';
      socket.on('data', (b) => (got += b.toString('utf8')));
      socket.on('close', () => resolve(got));
      socket.on('error', reject);
      socket.write(head);
    });
  }

  // Both bodies stop short. The JSON one promises 200 bytes and sends 18; the upload sends one
  // whole chunk, hex 12 or 18 bytes, but never the zero-length chunk that ends the body.
  const cases: [string, (token: string) => string][] = [
    [
      'a JSON body',
      () =>
        'POST /api/app/login.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Content-Length: 200\r\n\r\n{"username":"demo"',
    ],
    [
      'an upload',
      (token) =>
        `POST /api/app/xs-submit.php HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\n` +
        'Content-Type: multipart/form-data; boundary=b\r\nTransfer-Encoding: chunked\r\n\r\n' +
        '12\r\n--b\r\nContent-Dispo\r\n',
    ],
  ];
  for (const [what, head] of cases) {
    it(`answers ${what} 408 with the envelope and closes the connection`, async () => {
      // A body that stops arriving needs a real connection to stall.
      server ??= await startTestServer(
        { bodyTimeoutMs: 300, uploadTimeoutMs: 300 },
        { socket: true },
      );
      // The token is obtained by a normal request first; only the upload case puts it in its head.
      const answer = await stall(head((await demoClient(server)).token));
      assert.match(answer, /^HTTP\/1\.1 408 /);
      assert.match(answer, /connection: close/i);
      // The body starts four characters after the blank line is found, past its \r\n\r\n. Parsing
      // all the rest as JSON also shows that nothing follows the envelope.
      const json = JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));
      assert.deepEqual(json, { ok: false, message: 'The request took too long to arrive.' });
    });
  }
});
