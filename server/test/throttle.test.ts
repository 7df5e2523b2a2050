/*
 * Checks the limits on failed logins and on registrations by posting from many loopback addresses.
 * Failures are counted per account and address, per account over all addresses, and per address
 * over all accounts, and the tests reach each count while keeping the others low. Further tests
 * cover a server restart, the ageing of the counts and the choice of client address behind a
 * proxy. Several tests reuse the same accounts, so they depend on starting without counts left by
 * an earlier test.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { startServer, type RunningServer } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { TOO_MANY_REGISTRATIONS } from '../src/register-throttle.ts';
import { Client, dev, postFrom, serverPerFile, startTestServer } from './helpers.ts';

const t = serverPerFile();
const TOO_MANY = 'Too many attempts. Try again in a few minutes.';

/**
 * Posts one login as a client at `address` and gives the reply. Tests that run their own server
 * pass it as the last argument; the others use the shared one.
 */
const from = (
  address: string,
  username: string,
  password: string,
  server: { url: string } = t.server,
) => postFrom(server.url, address, 'login.php', { username, password, device: 'Android App' });

/** `n` logins at once from `address`. */
const many = (n: number, address: string, username: (i: number) => string, password = 'wrong1') =>
  Promise.all(Array.from({ length: n }, (_, i) => from(address, username(i), password)));

describe('login throttling', () => {
  it('refuses an account from the address that failed five times, while its owner elsewhere logs in', async () => {
    // One after another, and each must still get the ordinary wrong-password message, so the block
    // may not begin before the sixth attempt.
    for (let i = 0; i < 5; i++) {
      assert.match((await from('127.0.0.2', 'other', 'wrong1')).message, /Wrong username/);
    }
    // The password is right this time and the name is in capitals. Both must still be refused, and
    // no token may come with the refusal.
    const blocked = await from('127.0.0.2', 'OTHER', 'other1234');
    assert.deepEqual([blocked.ok, blocked.message, blocked.token], [false, TOO_MANY, undefined]);
    assert.equal((await from('127.0.0.3', 'other', 'other1234')).ok, true);
    // After a reset the same address gets in, so the earlier refusal came from stored counts.
    await dev(t.server, 'reset');
    assert.equal((await from('127.0.0.2', 'other', 'other1234')).ok, true);
  });

  it('does not let one address’s failures on other names refuse a right password from it', async () => {
    // The address has 24 failures in all, but only four on `demo`, one short of the five that
    // block an account from an address.
    await many(20, '127.0.0.4', (i) => `nobody${i}`);
    await many(4, '127.0.0.4', () => 'demo');
    assert.equal((await from('127.0.0.4', 'demo', 'demo1234')).ok, true);
  });

  it('counts an account once, by whichever of its names it was typed', async () => {
    // The username, mobile number and e-mail address of one account, two of them also in another
    // case. One failure on each makes five for the account; counted by typed text they would be
    // separate ones.
    const names = ['other', '9876500001', 'other@tulvero.test', 'Other', 'OTHER@tulvero.test'];
    for (const name of names) {
      assert.match((await from('127.0.0.5', name, 'wrong1')).message, /Wrong/, name);
    }
    assert.equal((await from('127.0.0.5', '9876500001', 'other1234')).message, TOO_MANY);
    assert.equal((await from('127.0.0.5', 'demo', 'demo1234')).ok, true, 'another account');
  });

  it('bounds guessing on one account from many addresses, and on many accounts from one address', async () => {
    // Ten addresses with five failures each put 50 on the account. The address tried next has no
    // failures of its own, so only the total for the account can refuse it, and `demo` still gets
    // in from there.
    for (let a = 0; a < 10; a++) await many(5, `127.0.2.${a + 1}`, () => 'other');
    assert.equal((await from('127.0.2.99', 'other', 'other1234')).message, TOO_MANY);
    assert.equal((await from('127.0.2.99', 'demo', 'demo1234')).ok, true);

    // Twenty names with five failures each put 100 on one address. `demo` was not among them, yet
    // is refused from here and accepted from the next address.
    for (let n = 0; n < 20; n++) await many(5, '127.0.0.7', () => `guess${n}`);
    assert.equal((await from('127.0.0.7', 'demo', 'demo1234')).message, TOO_MANY);
    assert.equal((await from('127.0.0.8', 'demo', 'demo1234')).ok, true);
  });

  it('checks at most five of 40 wrong passwords sent at once, and lets 30 right ones in', async () => {
    // Two names of the same account alternate, so the parallel requests compete for one count. If
    // failures were counted only after the password check, many of the 40 could pass the limit
    // before the first was recorded.
    const answers = await many(40, '127.0.0.9', (i) => (i % 2 ? 'other' : '9876500001'));
    const wrong = answers.filter((a) => /Wrong username/.test(a.message)).length;
    assert.ok(wrong <= 5, `${wrong} passwords checked`);
    // Whatever was not checked must have been refused for the limit, so the two groups add up to
    // 40 and no request ended in another error.
    assert.equal(answers.filter((a) => a.message === TOO_MANY).length, 40 - wrong);

    // A check in flight holds its place only until it succeeds.
    const right = await Promise.all(
      Array.from({ length: 30 }, () => from('127.0.1.1', 'demo', 'demo1234')),
    );
    assert.deepEqual(new Set(right.map((r) => r.message)), new Set(['Login successful.']));
  });

  it('lets a success start the count of its account from its address again', async () => {
    // Four failures, a success, then four more. Without the restart of the count the total would
    // be eight, and the last login would be refused.
    await many(4, '127.0.0.10', () => 'other');
    assert.equal((await from('127.0.0.10', 'other', 'other1234')).ok, true);
    await many(4, '127.0.0.10', () => 'other');
    assert.equal((await from('127.0.0.10', 'other', 'other1234')).ok, true);
  });

  it('does not count empty fields as failures', async () => {
    // Eight is more than the five that would block, so counting these would make the right
    // password fail.
    for (let i = 0; i < 8; i++) await from('127.0.0.11', 'demo', '');
    assert.equal((await from('127.0.0.11', 'demo', 'demo1234')).ok, true);
  });
});

describe('one database file', () => {
  it('keeps the counts over a restart and forgets them after ten minutes; a second server on it refuses to start', async () => {
    const first = await startTestServer();
    // Starts a server on the database file that `first` uses. Port 0 lets the system pick a free
    // port, so the two cannot clash there and the file is the only thing in dispute.
    const again = (): Promise<RunningServer> =>
      startServer(
        {
          port: 0,
          host: '127.0.0.1',
          dbPath: first.ctx.config.dbPath,
          webDir: join(first.dir, 'no-web'),
          uploadDir: join(first.dir, 'uploads'),
        },
        {},
      );
    for (let i = 0; i < 5; i++) await from('127.0.0.2', 'other', 'wrong1', first);
    await assert.rejects(again(), /another Tulvero server is already running on it/);
    // Closes the server but leaves its files for the next one; `stop` waits until the end of the
    // test.
    await first.close();

    let second = await again();
    try {
      assert.equal((await from('127.0.0.2', 'other', 'other1234', second)).message, TOO_MANY);
      // Moves the failures 601 seconds into the past, just beyond the ten minutes, instead of
      // waiting. The restart that follows makes the server begin with the aged rows.
      second.ctx.db.prepare('UPDATE login_failures SET at = at - ?').run(10 * 60_000 + 1000);
      await second.close();
      second = await again();
      assert.equal((await from('127.0.0.2', 'other', 'other1234', second)).ok, true);
    } finally {
      await second.close();
      // `first` was closed long before, so an error from stopping it again is ignored and cannot
      // hide the real outcome of the test.
      await first.stop().catch(() => {});
    }
  });
});

describe('behind a reverse proxy', () => {
  // `local` is the address the connection comes from and `forwardedFor` is the one claimed in the
  // header. Each test varies one of them to show which the server counts.
  const via = (
    server: RunningServer,
    forwardedFor: string,
    password: string,
    local = '127.0.0.1',
  ) =>
    postFrom(
      server.url,
      local,
      'login.php',
      { username: 'other', password, device: 'Android App' },
      { 'X-Forwarded-For': forwardedFor },
    );

  it('ignores X-Forwarded-For unless the proxy is trusted', async () => {
    // Five claimed addresses, one real one. The sixth claim is refused, so all were counted under
    // the connection's own address.
    for (let i = 0; i < 5; i++) await via(t.server, `203.0.113.${i + 1}`, 'wrong1');
    assert.equal((await via(t.server, '198.51.100.7', 'other1234')).message, TOO_MANY);
  });

  it('counts each client by the address its trusted proxy forwards', async () => {
    const proxied = await startTestServer({ trustProxy: '127.0.0.1' });
    try {
      for (let i = 0; i < 5; i++) await via(proxied, '203.0.113.5', 'wrong1');
      assert.equal((await via(proxied, '203.0.113.5', 'other1234')).message, TOO_MANY);
      // Same proxy and same account but another forwarded client, which has no failures yet.
      assert.equal((await via(proxied, '198.51.100.7', 'other1234')).ok, true);
      // A client reaching the server past the proxy cannot name its own address.
      for (let i = 0; i < 5; i++) await via(proxied, `192.0.2.${i}`, 'wrong1', '127.0.0.2');
      assert.equal((await via(proxied, '192.0.2.77', 'other1234', '127.0.0.2')).message, TOO_MANY);
    } finally {
      await proxied.stop();
    }
  });

  for (const value of ['true', '*', '1', 'proxy.example']) {
    it(`refuses TULVERO_TRUST_PROXY=${value}, which would trust any address`, () => {
      assert.throws(() => loadConfig({ TULVERO_TRUST_PROXY: value }), /TULVERO_TRUST_PROXY/);
    });
  }
});

describe('registration throttling', () => {
  // `n` makes the e-mail address and mobile number unique, so a refusal cannot be caused by a
  // duplicate account. For `n` = 99 the mobile number is 8100000099, used to log in below.
  const register = (address: string, n: number) =>
    postFrom(t.server.url, address, 'register.php', {
      name: `Signup ${n}`,
      email: `signup${n}@example.test`,
      mobile: String(8100000000 + n),
      password: 'secret99',
      device: 'Android App',
    });

  it('refuses an address its eleventh registration in ten minutes, while another address registers', async () => {
    // Sent together, so the limit has to hold for parallel requests: ten of the 14 succeed, and
    // the other four share one message.
    const answers = await Promise.all(
      Array.from({ length: 14 }, (_, n) => register('127.0.0.20', n)),
    );
    assert.equal(answers.filter((a) => a.ok).length, 10);
    assert.deepEqual(
      new Set(answers.filter((a) => !a.ok).map((a) => a.message)),
      new Set([TOO_MANY_REGISTRATIONS]),
    );
    assert.equal((await register('127.0.0.21', 99)).ok, true);
    const c = new Client(t.server.url);
    assert.equal((await c.login('8100000099', 'secret99')).token.length > 0, true);
  });
});
