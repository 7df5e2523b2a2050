/*
 * Checks account rules from the outside, through HTTP requests to a test server, and reaches into
 * its database where a rule depends on age or on stored bytes. Time is never waited out:
 * timestamps are moved back by SQL, which leaves the server to judge them by its own clock. The
 * tests register people under numbers that no other test here uses, because mobiles and e-mails
 * must not collide by accident.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Client, dev, serverPerFile } from './helpers.ts';

const t = serverPerFile();

const person = (n: number, extra: Record<string, unknown> = {}) => ({
  name: 'Neha Kulkarni',
  email: `neha${n}@example.test`,
  mobile: `90000000${String(n).padStart(2, '0')}`,
  password: 'secret1',
  device: 'Android App',
  ...extra,
});

/**
 * Looked up on each call, not when the file loads, so it follows the server that t holds at that
 * moment.
 */
const db = () => t.server.ctx.db;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

function login(username: string, password: string, c = new Client(t.server.url)) {
  return c.post('login.php', { username, password, device: 'Android App' });
}

describe('registration while another account waits for its fee', () => {
  it('refuses the same mobile or e-mail and leaves the waiting account and its order alone', async () => {
    await dev(t.server, 'settings', { registration: 'fee' });
    const first = (await new Client(t.server.url).post('register.php', person(1))).json;
    assert.equal(first.payment_required, true);

    // Only the mobile is shared with the first person; the e-mail differs, so the refusal can come
    // from the mobile alone.
    const sameMobile = await new Client(t.server.url).post(
      'register.php',
      person(2, { mobile: person(1).mobile }),
    );
    // The same address as person(1) apart from its capitals, which shows that the comparison
    // ignores case.
    const sameEmail = await new Client(t.server.url).post(
      'register.php',
      person(3, { email: 'NEHA1@example.test' }),
    );
    assert.deepEqual([sameMobile.json.ok, sameEmail.json.ok], [false, false]);
    assert.match(sameMobile.json.message, /mobile number already exists/);
    assert.match(sameEmail.json.message, /email address already exists/);

    // The refused attempts must not have disturbed the first registration: its order is still open
    // and its payment page still loads.
    const status = await new Client(t.server.url).post('register-status.php', {
      order_id: first.order_id,
    });
    assert.deepEqual([status.status, status.json.done], [200, false]);
    assert.equal((await new Client(t.server.url).send(first.payment_url)).status, 200);
  });

  it('releases a fee account left unpaid for a day, or whose fee was cancelled', async () => {
    await dev(t.server, 'settings', { registration: 'fee' });
    const c = new Client(t.server.url);
    const stale = (await c.post('register.php', person(4))).json;
    // Ages the account and its payment together by 25 hours, one hour past the limit, so the two
    // rows tell the same story.
    db()
      .prepare('UPDATE users SET created_at = created_at - ? WHERE mobile = ?')
      .run(DAY + HOUR, person(4).mobile);
    db()
      .prepare('UPDATE payments SET created_at = created_at - ? WHERE order_id = ?')
      .run(DAY + HOUR, stale.order_id);
    assert.equal(
      (await c.post('register.php', person(5, { mobile: person(4).mobile }))).json.ok,
      true,
    );

    // Nothing is aged here: cancelling the fee must free the e-mail at once.
    const cancelled = (await c.post('register.php', person(6))).json;
    await dev(t.server, 'payment', { orderId: cancelled.order_id, paid: false });
    assert.equal(
      (await c.post('register.php', person(7, { email: person(6).email }))).json.ok,
      true,
    );
  });
});

describe('login names', () => {
  it('reach the mobile number’s own account even when a username is made of the same digits', async () => {
    const c = new Client(t.server.url);
    // The e-mail's local part is this other person's mobile number.
    const a = await c.post('register.php', person(8, { email: '9000000009@example.test' }));
    assert.equal(a.json.ok, true, a.json.message);
    // person(9) owns 9000000009, the digits that person(8) has just used before the "@" of an
    // e-mail.
    const b = await c.post('register.php', person(9, { name: 'Owner Of The Number' }));
    assert.equal(b.json.ok, true, b.json.message);

    // Both accounts have the password secret1, so a login that picked the wrong one would succeed
    // as well. Only the name in the answer tells them apart.
    const byMobile = await login('9000000009', 'secret1');
    assert.equal(byMobile.json.ok, true);
    assert.equal(byMobile.json.user.name, 'Owner Of The Number');
    const names = db().prepare('SELECT username, mobile FROM users').all() as {
      username: string;
      mobile: string;
    }[];
    // Holds for the whole table: no username is ten digits long, and none equals anybody's mobile.
    const mobiles = new Set(names.map((n) => n.mobile));
    assert.ok(names.every((n) => !/^\d{10}$/.test(n.username) && !mobiles.has(n.username)));
  });

  it('are matched as mobile for ten digits, e-mail with "@", else username', async () => {
    // An old account whose username looks like someone's e-mail or mobile is not reached by them.
    db().prepare("UPDATE users SET username = 'other@tulvero.test' WHERE username = 'demo'").run();
    // The demo account now has this exact text as its username. The "@" sends the lookup to the
    // e-mail instead, which finds the account named other.
    const r = await login('other@tulvero.test', 'other1234');
    assert.equal(r.json.user.username, 'other');
    assert.equal((await login('9876543210', 'demo1234')).json.ok, true);
  });
});

describe('tokens', () => {
  it('expire after 30 days without use, and stay alive while used', async () => {
    // Changes every token. Creation is put 90 days back, so a lifetime counted from creation would
    // already fail the 29-day check; only the last use may matter.
    const setLastUse = (ago: number) =>
      db()
        .prepare('UPDATE tokens SET last_used_at = ?, created_at = ?')
        .run(Date.now() - ago, Date.now() - 90 * DAY);
    setLastUse(29 * DAY);
    assert.equal((await t.demo.get('me.php')).status, 200);
    setLastUse(30 * DAY + HOUR);
    const r = await t.demo.get('me.php');
    assert.deepEqual([r.status, r.json.ok], [401, false]);
  });

  it('count a use as a new start of the 30 days', async () => {
    db()
      .prepare('UPDATE tokens SET last_used_at = ?')
      .run(Date.now() - 20 * DAY);
    assert.equal((await t.demo.get('me.php')).status, 200);
    // The use is written down in the background, just after the answer.
    const lastUse = () =>
      (db().prepare('SELECT MAX(last_used_at) AS at FROM tokens').get() as { at: number }).at;
    // Polls until a use less than an hour old is stored. The loop has no limit of its own, so it
    // hangs if the use is never written.
    while (Date.now() - lastUse() > HOUR) await new Promise((r) => setTimeout(r, 10));
  });
});

describe('stored text', () => {
  it('replaces lone surrogates, so the database holds valid UTF-8', async () => {
    const c = new Client(t.server.url);
    // The escapes are put into the JSON text by hand, so they travel as plain ASCII and become
    // lone surrogates only when the server parses the body.
    const r = await c.send('register.php', {
      method: 'POST',
      headers: c.headers({ 'Content-Type': 'application/json' }),
      body: JSON.stringify(person(10)).replace('Neha Kulkarni', 'Neha \\ud800 Kulkarni \\udc00'),
    });
    assert.equal(r.json.ok, true, r.json.message);
    // Read as a blob to get the stored bytes themselves; decoding them to a string first could
    // hide a bad sequence behind U+FFFD.
    const row = db()
      .prepare('SELECT CAST(name AS BLOB) AS bytes FROM users WHERE mobile = ?')
      .get(person(10).mobile) as { bytes: Buffer };
    const bytes = Buffer.from(row.bytes);
    assert.equal(bytes.toString('utf8'), 'Neha \ufffd Kulkarni \ufffd');
    // Invalid bytes would decode to U+FFFD and encode back as different bytes, so an equal round
    // trip proves the stored text valid.
    assert.ok(Buffer.from(bytes.toString('utf8'), 'utf8').equals(bytes), 'valid UTF-8');
  });

  it('counts a name of only invisible or control characters as empty', async () => {
    // Zero-width spaces, control characters, a Hangul filler, a mix of soft hyphen, word joiner
    // and byte order mark, and a direction override with a space and the braille blank.
    const names = ['\u200b\u200b', '\u0000\u0007', '\u3164', '\u00ad\u2060\ufeff', '\u202e \u2800'];
    for (const name of names) {
      const r = await new Client(t.server.url).post('register.php', person(11, { name }));
      assert.deepEqual(
        [r.json.ok, r.json.message],
        [false, 'Please fill in all the fields.'],
        name,
      );
    }
    // One visible letter is enough, even after a zero-width space. The person(11) details are
    // still free because the refused attempts created no account.
    const kept = await new Client(t.server.url).post(
      'register.php',
      person(11, { name: '\u200bRavi' }),
    );
    assert.equal(kept.json.ok, true);
  });
});
