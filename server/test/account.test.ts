/*
 * Tests login, token-protected endpoints and registration over HTTP against one server, started
 * before the tests and stopped after them. Refused logins and registrations are read from `ok` and
 * `message` in the JSON, a missing or bad token from status 401. The registration tests follow a
 * new person through each mode: a token at once, a wait for approval, or a fee that is paid or
 * cancelled. They change the server's settings, so that group resets it before each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { Client, demoClient, dev, startTestServer, type TestServer } from './helpers.ts';

/**
 * Set in `before`, so it has no value yet while the `describe` bodies run; it may be read only
 * inside tests and hooks.
 */
let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.stop());

describe('login', () => {
  it('accepts the username, the mobile number or the e-mail address', async () => {
    // The capitals in the e-mail address check that case is ignored; whichever name is typed, the
    // answer must carry the same username.
    for (const login of ['demo', '9876543210', 'DEMO@tulvero.test']) {
      const c = new Client(server.url);
      const r = await c.post('login.php', {
        username: login,
        password: 'demo1234',
        device: 'Android App',
      });
      assert.equal(r.json.ok, true, login);
      // 64 hex digits, the length of 32 bytes.
      assert.match(r.json.token, /^[0-9a-f]{64}$/);
      assert.equal(r.json.user.username, 'demo');
    }
  });

  it('refuses a wrong password, an unknown name and empty fields with a message', async () => {
    const c = new Client(server.url);
    // Covers a wrong password, an unknown name, a name of spaces and a body without fields. Each
    // must give a message and no token.
    for (const body of [
      { username: 'demo', password: 'wrong-one' },
      { username: 'nobody', password: 'demo1234' },
      { username: '  ', password: 'demo1234' },
      {},
    ]) {
      const r = await c.post('login.php', body);
      assert.equal(r.json.ok, false);
      assert.ok(r.json.message.length > 0);
      assert.equal(r.json.token, undefined);
    }
  });

  it('keeps only a hash of the token', async () => {
    const c = await demoClient(server);
    const rows = server.ctx.db.prepare('SELECT hash FROM tokens').all() as { hash: string }[];
    // `every` holds for an empty list, so without this check the next line would pass with no
    // tokens stored.
    assert.ok(rows.length > 0);
    assert.ok(rows.every((r) => r.hash !== c.token));
  });
});

describe('authorised endpoints', () => {
  const authorised = [
    'me.php',
    'dashboard.php',
    'services.php',
    'wallet.php?page=1',
    'history.php?page=1',
  ];

  // Registers one test per path, so a failure names its endpoint. This loop runs before the server
  // exists, which is why `server` is read only inside the test.
  for (const path of authorised) {
    it(`${path} answers 401 with a JSON message for a missing or bad token`, async () => {
      // The empty text stands for a missing token, the other for one the server did not give out.
      for (const token of ['', 'not-a-real-token']) {
        const r = await new Client(server.url, token).get(path);
        assert.equal(r.status, 401);
        assert.equal(r.json.ok, false);
        assert.ok(r.json.message);
      }
    });
  }

  it('me.php gives the user record with the balance', async () => {
    const r = await (await demoClient(server)).get('me.php');
    assert.equal(r.status, 200);
    // The id is not fixed by the test, so it is set to undefined on both sides. The comparison is
    // strict about the rest: an extra or missing field fails it.
    assert.deepEqual(
      { ...r.json.user, user_id: undefined },
      {
        name: 'Demo Retailer',
        username: 'demo',
        mobile: '9876543210',
        email: 'demo@tulvero.test',
        user_type: 'Retailer',
        user_id: undefined,
        balance: 1250,
      },
    );
  });

  it('logout revokes only the token it was sent with', async () => {
    // Two logins to the same account give two tokens, so the test can end one and see that the
    // other still works.
    const a = await demoClient(server);
    const b = await demoClient(server);
    assert.equal((await a.post('logout.php', {})).json.ok, true);
    assert.equal((await a.get('me.php')).status, 401);
    assert.equal((await a.post('wallet-sync.php', {})).status, 401);
    assert.equal((await b.get('me.php')).status, 200);
  });
});

describe('registration', () => {
  beforeEach(async () => {
    // Brings back the default registration mode and frees the mobiles and e-mails used by the test
    // before.
    await dev(server, 'reset');
  });
  const person = (n: number) => ({
    name: 'Neha Kulkarni',
    email: `neha${n}@example.test`,
    mobile: `90000000${String(n).padStart(2, '0')}`,
    password: 'secret1',
    device: 'Android App',
  });

  it('by default gives a working token at once', async () => {
    const c = new Client(server.url);
    const r = await c.post('register.php', person(1));
    assert.equal(r.json.ok, true);
    assert.equal(r.json.payment_required, false);
    // The token from the registration is used directly, with no login in between.
    c.token = r.json.token;
    assert.equal((await c.get('me.php')).json.user.name, 'Neha Kulkarni');
    assert.equal((await c.get('me.php')).json.user.balance, 0);
  });

  it('refuses bad fields and a mobile number or e-mail already in use', async () => {
    const c = new Client(server.url);
    // Each case spoils one field of an otherwise good person(2), so the message shows which rule
    // refused it. The last two use the demo account's mobile and its e-mail in other capitals.
    const cases: [Record<string, unknown>, RegExp][] = [
      [{ ...person(2), name: '' }, /fill in all/],
      [{ ...person(2), email: 'a@b' }, /valid email/],
      [{ ...person(2), mobile: '98765' }, /10 digits/],
      [{ ...person(2), password: '12345' }, /at least 6/],
      [{ ...person(2), mobile: '9876543210' }, /mobile number already exists/],
      [{ ...person(2), email: 'Demo@Tulvero.test' }, /email address already exists/],
    ];
    for (const [body, message] of cases) {
      const r = await c.post('register.php', body);
      assert.equal(r.json.ok, false);
      assert.match(r.json.message, message);
    }
  });

  it('holds the account for approval when set so', async () => {
    await dev(server, 'settings', { registration: 'approval' });
    const c = new Client(server.url);
    const r = await c.post('register.php', person(3));
    assert.equal(r.json.ok, true);
    // The registration is accepted but brings no token, and the login below is refused until the
    // account is approved.
    assert.equal(r.json.token, undefined);
    const early = await c.post('login.php', { username: person(3).mobile, password: 'secret1' });
    assert.equal(early.json.ok, false);
    assert.match(early.json.message, /approv/);
    assert.equal((await dev(server, 'approve', { user: person(3).email })).status, 200);
    // The same mobile and password that were refused above, now after approval.
    await c.login(person(3).mobile, 'secret1');
  });

  it('asks for a fee, paid on its own page, and then hands out the token once', async () => {
    // 49 instead of the default 99, so the amounts below prove that the setting is used.
    await dev(server, 'settings', { registration: 'fee', registrationFee: 49 });
    const c = new Client(server.url);
    const r = await c.post('register.php', person(4));
    assert.equal(r.json.ok, true);
    assert.equal(r.json.payment_required, true);
    assert.equal(r.json.amount, 49);
    // The address ends in at least 40 URL-safe characters; 32 random bytes in base64url make 43.
    assert.match(r.json.payment_url, new RegExp(`^${server.url}/pay/[A-Za-z0-9_-]{40,}$`));
    assert.match(r.json.order_id, /^REG[A-Za-z0-9_-]{20,}$/);

    // Asks by order id alone: the person has no token before the fee is paid.
    const status = () =>
      c.post('register-status.php', { order_id: r.json.order_id, device: 'Android App' });
    const pending = await status();
    // `ok` says that the request went well and `done` that the waiting is over, so an unpaid fee
    // gives true and false.
    assert.deepEqual([pending.json.ok, pending.json.done], [true, false]);
    assert.equal(
      (await c.post('login.php', { username: person(4).mobile, password: 'secret1' })).json.ok,
      false,
    );

    const page = await c.send(r.json.payment_url);
    assert.match(page.bytes.toString(), /₹49\.00/);
    // Sends the payment page's form the way a browser would, not as JSON.
    await c.send(r.json.payment_url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'action=pay',
    });
    const paid = await status();
    assert.deepEqual([paid.json.ok, paid.json.done], [true, true]);
    c.token = paid.json.token;
    assert.equal((await c.get('me.php')).status, 200);
    // Asking again still reports the order as done but without the token, so a repeated order id
    // cannot fetch it twice.
    const again = await status();
    assert.equal(again.json.done, true);
    assert.equal(again.json.token, undefined);
  });

  it('after a cancelled fee reports failure and lets the same person register again', async () => {
    await dev(server, 'settings', { registration: 'fee' });
    const c = new Client(server.url);
    const r = await c.post('register.php', person(5));
    // `paid: false` settles the order as cancelled.
    assert.equal(
      (await dev(server, 'payment', { orderId: r.json.order_id, paid: false })).status,
      200,
    );
    const failed = await c.post('register-status.php', { order_id: r.json.order_id });
    // The reverse of a pending order: there is nothing left to wait for, and it has failed.
    assert.deepEqual([failed.json.ok, failed.json.done], [false, true]);
    // The same mobile and e-mail as before, which would be refused as already in use if the
    // cancelled account still held them.
    assert.equal((await c.post('register.php', person(5))).json.ok, true);
  });

  it('after a fee can still wait for approval', async () => {
    await dev(server, 'settings', { registration: 'fee', afterFee: 'approval' });
    const c = new Client(server.url);
    const r = await c.post('register.php', person(6));
    await dev(server, 'payment', { orderId: r.json.order_id, paid: true });
    const s = await c.post('register-status.php', { order_id: r.json.order_id });
    // The fee is paid and the order done, yet no token comes, because `afterFee` sends the account
    // on to approval.
    assert.deepEqual([s.json.ok, s.json.done, s.json.token], [true, true, undefined]);
    assert.match(s.json.message, /approves/);
  });

  it('answers 404 for an unknown fee order', async () => {
    // The id has the usual REG prefix but belongs to no order, so the lookup itself must fail.
    const r = await new Client(server.url).post('register-status.php', { order_id: 'REGnope' });
    assert.equal(r.status, 404);
    assert.equal(r.json.ok, false);
  });
});
