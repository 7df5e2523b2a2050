/*
 * Checks that an upload sent again with the same Idempotency-Key is answered from the first one
 * and not charged twice. `submitWithKey` and `submitWith` send the multipart order, and
 * `balanceOf` and `ordersOf` then show whether money moved and an order was added. Most expected
 * amounts assume that the test starts with a balance of 1250 and that an NID_PRINT order costs 30.
 * The later tests cover changed details, malformed keys, a reset and a connection dropped after
 * the work is done.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { KEY_TTL_MS } from '../src/orders/keys.ts';
import { Client, dev, FILES, serverPerFile, type Reply } from './helpers.ts';
import { BIRTH_FIELDS, BIRTH_FILES, NID } from './fixtures.ts';

const t = serverPerFile();

/** An NID_PRINT order (₹30) with an Idempotency-Key, as the app sends it. */
function submitWithKey(
  c: Client,
  key: string | null,
  fields: Record<string, string> = NID,
): Promise<Reply> {
  const form = new FormData();
  form.append('code', 'NID_PRINT');
  form.append('mode', 'instant');
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // A null key leaves the header out altogether, which is a different case from sending an empty
  // one.
  const headers = c.headers(key === null ? {} : { 'Idempotency-Key': key });
  return c.send('xs-submit.php', { method: 'POST', headers, body: form });
}

/** A multipart order of the given texts with an Idempotency-Key. */
function submitWith(c: Client, key: string, texts: Record<string, string>): Promise<Reply> {
  const form = new FormData();
  for (const [k, v] of Object.entries(texts)) form.append(k, v);
  return c.send('xs-submit.php', {
    method: 'POST',
    headers: c.headers({ 'Idempotency-Key': key }),
    body: form,
  });
}

const balanceOf = async (c: Client) => Number((await c.get('me.php')).json.user.balance);
const ordersOf = async (c: Client) =>
  (await c.get('xs-history.php?code=NID_PRINT')).json.items as { order_id: string }[];

describe('submission keys', () => {
  it('give a repeat from the same user the first answer, charged once', async () => {
    const before = (await ordersOf(t.demo)).length;
    const first = await submitWithKey(t.demo, 'key-1');
    assert.equal(first.status, 200);
    // 1250 less one order of 30 leaves 1220.
    assert.deepEqual(
      [first.json.ok, first.json.status, first.json.balance],
      [true, 'success', 1220],
    );
    const again = await submitWithKey(t.demo, 'key-1');
    // The whole reply can be compared because nothing else changed the balance between the two
    // calls.
    assert.deepEqual(again.json, first.json);
    assert.equal(await balanceOf(t.demo), 1220);
    assert.equal((await ordersOf(t.demo)).length, before + 1);
  });

  it('are kept apart: a new key is a new order, and so is a missing one', async () => {
    const a = await submitWithKey(t.demo, 'key-a');
    const b = await submitWithKey(t.demo, 'key-b');
    const c = await submitWithKey(t.demo, null);
    const d = await submitWithKey(t.demo, null);
    // The four uploads have identical fields, so only the keys tell them apart. Without a key,
    // equal content is not taken for a repeat, and four orders cost 4 * 30 = 120.
    const ids = new Set([a, b, c, d].map((r) => r.json.order_id));
    assert.equal(ids.size, 4);
    assert.equal(await balanceOf(t.demo), 1250 - 4 * 30);
  });

  it("never match another user's key", async () => {
    const other = await new Client(t.server.url).login('other', 'other1234');
    const mine = await submitWithKey(t.demo, 'shared-key');
    const theirs = await submitWithKey(other, 'shared-key');
    assert.equal(theirs.json.ok, true);
    assert.notEqual(theirs.json.order_id, mine.json.order_id);
    assert.equal(await balanceOf(t.demo), 1220);
    // One order of 30 was charged to this user as well, from an opening balance of 300.
    assert.equal(await balanceOf(other), 270);
  });

  it('expire after 24 hours: an older key places a new order', async () => {
    const first = await submitWithKey(t.demo, 'old-key');
    // The stored row is made one second older than the lifetime allows, which stands in for the
    // wait.
    t.server.ctx.db
      .prepare('UPDATE submit_keys SET created_at = created_at - ? WHERE key = ?')
      .run(KEY_TTL_MS + 1000, 'old-key');
    const later = await submitWithKey(t.demo, 'old-key');
    assert.equal(later.json.ok, true);
    assert.notEqual(later.json.order_id, first.json.order_id);
    // Two orders were charged: 1250 - 2 * 30 = 1190.
    assert.equal(await balanceOf(t.demo), 1190);
    // The newer order now holds the key.
    const third = await submitWithKey(t.demo, 'old-key');
    assert.equal(third.json.order_id, later.json.order_id);
  });

  it('are not spent on a refusal: a corrected repeat is placed', async () => {
    // The ID number is too short, so the upload is refused. Had the refusal claimed the key, the
    // corrected upload would count as other details under a used key and get 422.
    const bad = await submitWithKey(t.demo, 'fix-me', { id_number: '12', share_code: '0420' });
    assert.equal(bad.json.ok, false);
    const good = await submitWithKey(t.demo, 'fix-me');
    assert.deepEqual([good.json.ok, good.json.status], [true, 'success']);
  });

  it('hold for two copies sent at once', async () => {
    // Either copy may arrive first. The other must end up with the same order and not place a
    // second one while the first is being handled.
    const [a, b] = await Promise.all([
      submitWithKey(t.demo, 'race'),
      submitWithKey(t.demo, 'race'),
    ]);
    assert.equal(a.json.order_id, b.json.order_id);
    assert.equal(await balanceOf(t.demo), 1220);
  });

  it('give a true repeat its first answer with the balance as it is now', async () => {
    const first = await submitWithKey(t.demo, 'later');
    await dev(t.server, 'balance', { user: 'demo', balance: 500 });
    const again = await submitWithKey(t.demo, 'later');
    // The order and message are replayed from the first answer, but the balance is read again: 500
    // as just set, not the 1220 the first reply showed.
    assert.deepEqual(
      [again.json.order_id, again.json.message, again.json.balance],
      [first.json.order_id, first.json.message, 500],
    );
  });

  // The rows differ from the first upload in the ID number, service, code, mode or set of fields.
  // The unknown code must also get 422, so the key is compared before the code is looked up, and a
  // field the form does not know still counts as a difference.
  const others: [string, (c: Client) => Promise<Reply>][] = [
    ['another ID number', (c) => submitWithKey(c, 'one', { ...NID, id_number: '456789012399' })],
    ['another service', (c) => submitWith(c, 'one', { code: 'TAX_CARD', mode: 'instant' })],
    ['an unknown code', (c) => submitWith(c, 'one', { code: 'NO_SUCH', mode: 'instant' })],
    ['another mode', (c) => submitWith(c, 'one', { code: 'NID_PRINT', mode: 'manual', ...NID })],
    ['a field more', (c) => submitWithKey(c, 'one', { ...NID, extra: 'x' })],
  ];
  for (const [what, send] of others) {
    it(`refuse the key with ${what}: 422, nothing placed`, async () => {
      const first = await submitWithKey(t.demo, 'one');
      // Counted after the first order, so an equal count later means the refused upload added
      // nothing.
      const orders = (await ordersOf(t.demo)).length;
      const r = await send(t.demo);
      assert.equal(r.status, 422);
      // The refusal reports a charge of 0 and the balance left by the first order, 1250 - 30 =
      // 1220.
      assert.deepEqual(
        [r.json.ok, r.json.status, r.json.charged, r.json.balance],
        [false, 'failed', 0, 1220],
      );
      assert.match(r.json.message, /already sent with other details/);
      assert.equal((await ordersOf(t.demo)).length, orders);
      assert.equal(await balanceOf(t.demo), 1220);
      // The first request still gets its own answer.
      assert.equal((await submitWithKey(t.demo, 'one')).json.order_id, first.json.order_id);
    });
  }

  it('refuse the key with another file of the same name', async () => {
    // The file name and the other files stay fixed, so the bytes of this one file are the only
    // thing that varies.
    const files = (bytes: Buffer) => ({
      ...BIRTH_FILES,
      hospital_letter: { name: 'letter.pdf', bytes },
    });
    const send = (bytes: Buffer) => {
      const form = new FormData();
      for (const [k, v] of Object.entries({ code: 'BIRTH_CERT', mode: 'manual', ...BIRTH_FIELDS }))
        form.append(k, v);
      for (const [k, f] of Object.entries(files(bytes)))
        form.append(k, new Blob([new Uint8Array(f.bytes)]), f.name);
      const headers = t.demo.headers({ 'Idempotency-Key': 'with-files' });
      return t.demo.send('xs-submit.php', { method: 'POST', headers, body: form });
    };
    const first = await send(FILES.pdf);
    assert.equal(first.json.status, 'pending');
    // Equal bytes count as the same upload although the form is built anew for each send.
    assert.equal((await send(FILES.pdf)).json.order_id, first.json.order_id);
    // A few bytes added at the end, under an unchanged name, must be noticed, so the comparison
    // has to cover the file's content.
    const changed = Buffer.concat([FILES.pdf, Buffer.from('% another page\n')]);
    assert.equal((await send(changed)).status, 422);
  });

  it('refuse a malformed key without placing anything', async () => {
    // 256 characters are more than the server takes for a key. The upload is refused outright, not
    // placed as if it had no key, and the balance stays at 1250.
    const r = await submitWithKey(t.demo, 'x'.repeat(256));
    assert.equal(r.status, 400);
    assert.equal(r.json.ok, false);
    assert.match(r.json.message, /Idempotency-Key/);
    assert.equal(await balanceOf(t.demo), 1250);
  });

  it('are forgotten by a reset', async () => {
    await submitWithKey(t.demo, 'reset-key');
    await dev(t.server, 'reset');
    // Looks in the table itself, so a key left behind by the reset would be counted even if no
    // request used it.
    const n = t.server.ctx.db.prepare('SELECT COUNT(*) AS n FROM submit_keys').get() as {
      n: number;
    };
    assert.equal(n.n, 0);
  });
});

describe('dropAfterHandling', () => {
  it('handles the upload, charges it, and closes the connection without an answer', async () => {
    const armed = await dev(t.server, 'fault', { path: 'xs-submit.php', dropAfterHandling: true });
    assert.equal(armed.status, 200);
    // The client sees a broken connection and no reply, so it cannot tell whether the order was
    // placed. The balance on the next line shows that it was.
    await assert.rejects(submitWithKey(t.demo, 'dropped'));
    assert.equal(await balanceOf(t.demo), 1220);
    // The resend of the same upload gets the first answer and costs nothing more.
    const resend = await submitWithKey(t.demo, 'dropped');
    assert.deepEqual([resend.json.ok, resend.json.balance], [true, 1220]);
    assert.equal(await balanceOf(t.demo), 1220);
  });

  it('takes no status, truncate or hang', async () => {
    // The dropped connection leaves no reply to give a status to, cut short or hold back, so these
    // combinations are refused. In the last one the status 200 would be accepted in a fault of its
    // own.
    for (const extra of [{ status: 502 }, { hang: true }, { status: 200, truncate: true }]) {
      const r = await dev(t.server, 'fault', {
        path: 'xs-submit.php',
        dropAfterHandling: true,
        ...extra,
      });
      assert.equal(r.status, 400, JSON.stringify(extra));
    }
  });
});
