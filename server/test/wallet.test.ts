/*
 * Drives the wallet endpoints over HTTP and checks that money moves once and that the ledger
 * agrees with the balance. A top-up starts at addmoney.php, which returns an order id and a
 * payment address; the tests then submit the payment page's form and read the outcome through
 * addmoney-status.php, wallet-sync.php or the statement. The demo user's balance is expected to
 * start at 1250 in each test that checks it, so a top-up made in one test must not carry over into
 * the next. The later tests page through seeded records instead.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Client, dev, freshUser, statementSum, serverPerFile } from './helpers.ts';

const t = serverPerFile();

/**
 * Mimics the body a browser sends when a button on the payment page is pressed. The action goes in
 * unescaped, so pass plain words such as pay or cancel.
 */
const form = (action: string) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: `action=${action}`,
});

describe('add money', () => {
  it('refuses amounts below ₹10 and amounts that are not numbers', async () => {
    // 9.99 sits just under the limit and is the one value whose message is checked; the others
    // need only be refused.
    for (const amount of [9.99, 0, -5, 'abc', null]) {
      const r = await t.demo.post('addmoney.php', { amount });
      assert.equal(r.json.ok, false, String(amount));
      if (amount === 9.99) assert.equal(r.json.message, 'Minimum amount is ₹10.');
    }
  });

  it('creates an order whose total adds the 2% gateway charge', async () => {
    // 10 is the smallest amount accepted, and 123.45 exercises rounding: 123.45 × 1.02 = 125.919,
    // which must come back as 125.92.
    const cases: [number, number][] = [
      [500, 510],
      [10, 10.2],
      [123.45, 125.92],
    ];
    for (const [amount, total] of cases) {
      const r = await t.demo.post('addmoney.php', { amount });
      assert.equal(r.json.ok, true);
      assert.equal(r.json.amount, amount);
      assert.equal(r.json.total, total);
      assert.match(r.json.order_id, /^TOP/);
      assert.match(r.json.payment_url, new RegExp(`^${t.server.url}/pay/[A-Za-z0-9_-]{40,}$`));
    }
  });

  it('has another user get 404 for the order status', async () => {
    const r = await t.demo.post('addmoney.php', { amount: 100 });
    // The demo user has just made this order, so the 404 comes from who is asking and not from a
    // wrong id.
    const other = await new Client(t.server.url).login('other', 'other1234');
    const s = await other.post('addmoney-status.php', { order_id: r.json.order_id });
    assert.equal(s.status, 404);
    assert.equal(s.json.ok, false);
  });
});

describe('payment page', () => {
  it('shows the amount and both buttons, and paying credits the entered amount once', async () => {
    // Taken before the order exists, so the entry count at the end has something to be compared
    // with.
    const before = await statementSum(t.demo);
    const order = (await t.demo.post('addmoney.php', { amount: 500 })).json;
    const page = (await t.demo.send(order.payment_url)).bytes.toString();
    assert.match(page, /<title>VeroUPI — Secure payment<\/title>/);
    // The page asks for the total with the charge, 500 + 2% = 510, while the wallet is later
    // credited with 500.
    assert.match(page, /₹510\.00/);
    assert.match(page, /<button[^>]*>Pay now<\/button>/);
    assert.match(page, /<button[^>]*>Cancel payment<\/button>/);

    const pending = await t.demo.post('addmoney-status.php', { order_id: order.order_id });
    assert.deepEqual(
      [pending.json.status, pending.json.done, pending.json.balance],
      ['pending', false, 1250],
    );

    const paid = await t.demo.send(order.payment_url, form('pay'));
    // A 303 makes the browser fetch the result with GET, so reloading that page does not submit
    // the form again.
    assert.equal(paid.status, 303);
    const after = (await t.demo.send(order.payment_url)).bytes.toString();
    assert.match(after, /Payment successful\. You can return to the app\./);
    assert.doesNotMatch(after, /<button/);

    // Paying again (a second tab, a resubmitted form) changes nothing.
    await t.demo.send(order.payment_url, form('pay'));
    // A late cancel must not turn an approved order into a failed one.
    await t.demo.send(order.payment_url, form('cancel'));
    const s = await t.demo.post('addmoney-status.php', { order_id: order.order_id });
    assert.deepEqual([s.json.status, s.json.done, s.json.balance], ['approved', true, 1750]);
    // 1250 + 500 = 1750 with one new entry: two pay submissions and a cancel led to a single
    // credit, and the charge of 10 stayed out of the ledger.
    assert.deepEqual(await statementSum(t.demo), {
      sum: 1750,
      count: before.count + 1,
      balance: 1750,
    });
  });

  it('cancelling marks the order failed and credits nothing', async () => {
    const order = (await t.demo.post('addmoney.php', { amount: 200 })).json;
    await t.demo.send(order.payment_url, form('cancel'));
    assert.match((await t.demo.send(order.payment_url)).bytes.toString(), /Payment cancelled\./);
    const s = await t.demo.post('addmoney-status.php', { order_id: order.order_id });
    // done is true for a failed order as well: it tells that the order is settled, not that it was
    // paid.
    assert.deepEqual([s.json.status, s.json.done, s.json.balance], ['failed', true, 1250]);
    assert.deepEqual((await t.demo.post('wallet-sync.php', {})).json.credited, []);
  });

  it('answers the "not valid" page for any address that names no payment', async () => {
    const { payment_url } = (await t.demo.post('addmoney.php', { amount: 100 })).json;
    const real = new URL(payment_url).pathname;
    // The tokens vary in length up to 2000 characters, one path adds a segment to a working
    // address, and %zz is a malformed escape on which decodeURIComponent throws.
    for (const path of [
      '/pay/not-a-real-token',
      `/pay/${'x'.repeat(101)}`,
      `/pay/${'x'.repeat(250)}`,
      `/pay/${'x'.repeat(2000)}`,
      '/pay/',
      `${real}/more`,
      '/pay/%zz',
    ]) {
      for (const init of [{}, form('pay')]) {
        const r = await t.demo.send(`${t.server.url}${path}`, init);
        assert.equal(r.status, 404, path);
        assert.match(r.headers.get('content-type') ?? '', /text\/html/);
        assert.match(r.bytes.toString(), /This payment link is not valid\./, path);
      }
    }
  });
});

describe('wallet sync', () => {
  it('lists each top-up paid in the browser exactly once', async () => {
    const a = (await t.demo.post('addmoney.php', { amount: 100 })).json;
    const b = (await t.demo.post('addmoney.php', { amount: 50 })).json;
    await t.demo.send(a.payment_url, form('pay'));
    // The second order is settled through the dev hook and not the page, so the sync has to report
    // credits from both routes.
    await dev(t.server, 'payment', { orderId: b.order_id, paid: true });

    const first = await t.demo.post('wallet-sync.php', {});
    assert.equal(first.json.ok, true);
    // Both sides are sorted because the order of the credited list is not part of the contract.
    assert.deepEqual(
      first.json.credited
        .map((c: { order_id: string; amount: number }) => [c.order_id, c.amount])
        .sort(),
      [
        [a.order_id, 100],
        [b.order_id, 50],
      ].sort(),
    );
    // 1250 + 100 + 50. The second sync must repeat this balance while listing nothing.
    assert.equal(first.json.balance, 1400);
    const second = await t.demo.post('wallet-sync.php');
    assert.deepEqual(second.json.credited, []);
    assert.equal(second.json.balance, 1400);
  });

  it('does not announce a top-up that the wait screen already saw credited', async () => {
    const a = (await t.demo.post('addmoney.php', { amount: 100 })).json;
    await t.demo.send(a.payment_url, form('pay'));
    // Reading the approved status counts as telling the user, so this call has to come before the
    // sync for the list to be empty.
    const s = await t.demo.post('addmoney-status.php', { order_id: a.order_id });
    assert.deepEqual([s.json.status, s.json.done], ['approved', true]);
    assert.deepEqual((await t.demo.post('wallet-sync.php', {})).json.credited, []);
  });

  it('accepts an empty body', async () => {
    const r = await t.demo.send('wallet-sync.php', { method: 'POST', headers: t.demo.headers() });
    assert.equal(r.json.ok, true);
  });
});

describe('statement and history', () => {
  it('pages the seeded wallet statement 15 at a time, and the ledger matches the balance', async () => {
    const { count, sum, balance } = await statementSum(t.demo);
    // With 31 to 45 entries the statement fills exactly three pages: 36 entries, for example, give
    // 15, 15 and 6. Page 4 then lies past the end and must be empty, not an error.
    assert.ok(count > 30 && count <= 45, `seeded ${count} entries`);
    assert.deepEqual([sum, balance], [1250, 1250]);
    const pages = [];
    for (let page = 1; page <= 4; page++)
      pages.push((await t.demo.get(`wallet.php?page=${page}`)).json);
    assert.deepEqual(
      pages.map((p) => [p.items.length, p.has_more]),
      [
        [15, true],
        [15, true],
        [count - 30, false],
        [0, false],
      ],
    );
    const first = pages[0].items[0];
    for (const key of ['type', 'service', 'description', 'ref', 'status', 'amount'])
      assert.ok(key in first, key);
    assert.match(first.at, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const ids = pages.flatMap((p) => p.items.map((i: { id: number }) => i.id));
    // As many distinct ids as entries means that no entry was repeated or skipped at a page
    // boundary.
    assert.equal(new Set(ids).size, count);
  });

  it('pages the orders history across services, newest first', async () => {
    const all = [];
    for (let page = 1; ; page++) {
      const r = (await t.demo.get(`history.php?page=${page}`)).json;
      all.push(...r.items);
      if (!r.has_more) break;
    }
    assert.equal(all.length, 36);
    assert.ok(new Set(all.map((o) => o.service)).size > 10);
    assert.deepEqual(
      new Set(all.map((o) => o.status)),
      new Set(['success', 'pending', 'rejected', 'notfound']),
    );
    const times = all.map((o) => o.at);
    // Sorting as text matches sorting by time as long as the stamps are fixed in width with the
    // year first. Entries with equal times cannot upset the comparison.
    assert.deepEqual(times, [...times].sort().reverse());
  });

  it('reads a bad page number as page 1', async () => {
    const first = (await t.demo.get('wallet.php?page=1')).json.items;
    for (const page of ['0', '-2', 'abc', '']) {
      assert.deepEqual((await t.demo.get(`wallet.php?page=${page}`)).json.items, first);
    }
  });

  it('dashboard gives today\u2019s figures and recent activity', async () => {
    const d = (await t.demo.get('dashboard.php')).json;
    assert.equal(d.ok, true);
    assert.equal(d.user.balance, 1250);
    assert.equal(d.stats.today_count, 2);
    assert.ok(d.stats.pending_count >= 1);
    assert.ok(d.recent.length >= 6);
    for (const r of d.recent) assert.ok(['credit', 'debit'].includes(r.type));
  });

  it('keeps users apart: a new account starts empty', async () => {
    const c = await freshUser(t.server, 1);
    const w = (await c.get('wallet.php?page=1')).json;
    assert.deepEqual([w.items, w.has_more, w.balance], [[], false, 0]);
    assert.deepEqual((await c.get('history.php?page=1')).json.items, []);
  });
});
