/*
 * Follows accepted orders from submission through history, result, files and wallet. Instant
 * orders are finished in the reply itself, while manual ones are charged at once, stay pending and
 * are then settled either by a `dev` call or by a timer. The tests compare exact balances that
 * start from 1250, so they depend on the demo user being back at that amount when each test
 * begins. Another group checks that one user's order stays closed to a second user.
 */
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, it } from 'node:test';

import {
  Client,
  demoClient,
  dev,
  FILES,
  freshUser,
  startTestServer,
  statementSum,
  serverPerFile,
} from './helpers.ts';
import { BIRTH_FIELDS, BIRTH_FILES, NID } from './fixtures.ts';

const t = serverPerFile();

describe('instant submissions', () => {
  it('charge the price and answer with the record, which the history and files follow', async () => {
    const r = await t.demo.submit('NID_PRINT', 'instant', NID);
    assert.equal(r.status, 200);
    const s = r.json;
    // The price of 30 is taken within the request: 1250 - 30 = 1220.
    assert.deepEqual(
      [s.ok, s.status, s.mode, s.charged, s.balance],
      [true, 'success', 'instant', 30, 1220],
    );
    assert.equal(s.result.kind, 'record');
    assert.deepEqual(s.result.fields[0], { label: 'ID Number', value: '456789012345' });
    assert.deepEqual(
      [s.result.has_photo, s.result.has_pdf, s.result.has_image],
      [true, true, false],
    );
    // Searching the whole serialised reply also catches the code in a nested field or in the
    // message.
    assert.ok(!JSON.stringify(s).includes('0420'), 'the share code is not echoed');

    // The new order has to come first in this list, and in the general history below. Its `ref` is
    // the submitted ID number, which lets a user tell orders of one service apart.
    const history = (await t.demo.get('xs-history.php?code=NID_PRINT')).json.items;
    assert.deepEqual(
      [
        history[0].order_id,
        history[0].status,
        history[0].amount,
        history[0].ref,
        history[0].has_details,
      ],
      [s.order_id, 'success', 30, '456789012345', true],
    );
    assert.equal((await t.demo.get('history.php?page=1')).json.items[0].order_id, s.order_id);

    // Reading the order again must give the same fields as the submit reply, so the record is kept
    // and not just sent once.
    const detail = (await t.demo.get(`xs-result.php?order_id=${s.order_id}`)).json;
    assert.deepEqual([detail.ok, detail.kind, detail.fields], [true, 'record', s.result.fields]);

    const pdf = await t.demo.get(`xs-file.php?order_id=${s.order_id}&part=pdf&download=1`);
    assert.equal(pdf.headers.get('content-type'), 'application/pdf');
    assert.match(
      pdf.headers.get('content-disposition') ?? '',
      /^attachment; filename="Tulvero_.+\.pdf"$/,
    );
    assert.equal(pdf.bytes.subarray(0, 5).toString(), '%PDF-');
    const photo = await t.demo.get(`xs-file.php?order_id=${s.order_id}&part=photo`);
    assert.equal(photo.headers.get('content-type'), 'image/png');
    // Byte 0 of a PNG signature is not a letter, so the readable name sits in bytes 1 to 3.
    assert.equal(photo.bytes.subarray(1, 4).toString(), 'PNG');
    // The reply said `has_image` was false, so asking for that part has to be a 404 and not an
    // empty file.
    const none = await t.demo.get(`xs-file.php?order_id=${s.order_id}&part=image`);
    assert.deepEqual([none.status, none.json.ok], [404, false]);

    // Adding up the statement entries must give the balance. A balance changed without a matching
    // entry would make the two numbers differ.
    assert.deepEqual(await statementSum(t.demo).then((x) => [x.sum, x.balance]), [1220, 1220]);
  });

  it('find no record for a number of zeros, and stand for a down server with nines, charging nothing', async () => {
    // The last column is `ok`. A search that finds nothing is a valid answer, so it is true with
    // status `notfound`; a service that is down gives false with `failed`. Neither is charged, so
    // 1250 holds through the whole loop.
    const cases: [string, Record<string, string>, string, boolean][] = [
      ['NID_PRINT', { ...NID, id_number: '000000000000' }, 'notfound', true],
      ['RC_DETAILS', { reg_no: 'MH12AB0000' }, 'notfound', true],
      ['ELEC_BILL', { board: 'MSEB', consumer_no: '999999999' }, 'failed', false],
    ];
    for (const [code, fields, status, ok] of cases) {
      const s = (await t.demo.submit(code, 'instant', fields)).json;
      assert.deepEqual([s.ok, s.status, s.charged, s.balance], [ok, status, 0, 1250], code);
      assert.ok(s.message);
    }
  });

  it('take a service without fields, and a free one on an empty wallet', async () => {
    const rates = (await t.demo.submit('RATE_CARD', 'instant', {})).json;
    assert.deepEqual([rates.status, rates.charged], ['success', 2]);
    assert.equal(rates.result.lists[0].columns.length, 4);
    // With a balance of 0, a price of 0 must still pass the balance check. The code is typed in
    // lower case, so this also shows that the service accepts it that way.
    const empty = await freshUser(t.server, 11);
    const free = (await empty.submit('IFSC', 'instant', { ifsc: 'sbin0001234' })).json;
    assert.deepEqual([free.status, free.charged, free.balance], ['success', 0, 0]);
  });
});

describe('manual submissions', () => {
  it('with files wait as pending, then settle to success with a PDF', async () => {
    const r = (await t.demo.submit('BIRTH_CERT', 'manual', BIRTH_FIELDS, BIRTH_FILES)).json;
    // Manual orders are paid when submitted, not when settled: 1250 - 60 = 1190 while the order is
    // still pending.
    assert.deepEqual(
      [r.ok, r.status, r.mode, r.charged, r.balance],
      [true, 'pending', 'manual', 60, 1190],
    );
    // Uploads are stored beside the order under an `upload:` prefix. The sort makes the row order
    // fixed, which the comparison needs, and the byte lengths show that the files were stored
    // whole.
    const uploads = t.server.ctx.db
      .prepare(
        'SELECT part, content_type, length(data) AS n FROM order_files WHERE order_id = ? ORDER BY part',
      )
      .all(r.order_id);
    assert.deepEqual(uploads, [
      { part: 'upload:hospital_letter', content_type: 'application/pdf', n: FILES.pdf.length },
      { part: 'upload:parent_photo', content_type: 'image/jpeg', n: FILES.jpeg.length },
    ]);
    // There is no result to show yet, so `ok` is false although the order exists and belongs to
    // this user.
    const early = (await t.demo.get(`xs-result.php?order_id=${r.order_id}`)).json;
    assert.deepEqual([early.ok, early.status], [false, 'pending']);

    assert.equal(
      (await dev(t.server, 'order', { orderId: r.order_id, status: 'success' })).status,
      200,
    );
    // A settled order is final. If this second call went through, it would refund an order that
    // was already delivered; the 1190 checked at the end shows that no refund happened.
    assert.equal(
      (await dev(t.server, 'order', { orderId: r.order_id, status: 'rejected' })).status,
      409,
    );
    const done = (await t.demo.get(`xs-result.php?order_id=${r.order_id}`)).json;
    assert.deepEqual([done.ok, done.kind, done.has_pdf], [true, 'pdf', true]);
    const pdf = await t.demo.get(`xs-file.php?order_id=${r.order_id}&part=pdf&download=1`);
    assert.equal(pdf.bytes.subarray(0, 4).toString(), '%PDF');
    assert.equal((await t.demo.get('me.php')).json.user.balance, 1190);
  });

  it('rejected by the team refund the charge', async () => {
    const r = (
      await t.demo.submit('CASTE_STATUS', 'manual', {
        application_no: '2024100200345',
        category: 'OBC',
      })
    ).json;
    // 1250 - 15 = 1235 after the charge. The rejection gives the 15 back, so the wallet is at 1250
    // again below.
    assert.equal(r.balance, 1235);
    await dev(t.server, 'order', { orderId: r.order_id, status: 'rejected' });
    const item = (await t.demo.get('xs-history.php?code=CASTE_STATUS')).json.items[0];
    assert.deepEqual([item.status, item.kind], ['rejected', 'none']);
    const w = (await t.demo.get('wallet.php?page=1')).json;
    assert.equal(w.balance, 1250);
    // The refund is an entry of its own that carries the order id, so the statement explains where
    // the money came from.
    assert.deepEqual(
      [w.items[0].type, w.items[0].amount, w.items[0].ref],
      ['credit', 15, r.order_id],
    );
  });
});

describe('orders of another user', () => {
  it('answer 404 with a message, never the record or the file', async () => {
    const mine = (await t.demo.submit('NID_PRINT', 'instant', NID)).json.order_id;
    const other = await new Client(t.server.url).login('other', 'other1234');
    // The record and both file parts are requested, since each could hand out the data separately.
    for (const path of [
      `xs-result.php?order_id=${mine}`,
      `xs-file.php?order_id=${mine}&part=pdf&download=1`,
      `xs-file.php?order_id=${mine}&part=photo&download=1`,
    ]) {
      const r = await other.get(path);
      assert.deepEqual([r.status, r.json.ok], [404, false], path);
      assert.ok(r.json.message);
      // The status alone would not show a leak, so the body is searched for the ID number too.
      assert.ok(!r.bytes.toString().includes('456789012345'));
    }
    const theirs = (await other.get('xs-history.php?code=NID_PRINT')).json.items;
    assert.ok(theirs.every((i: { order_id: string }) => i.order_id !== mine));
  });
});

describe('manual orders with a waiting time', () => {
  it('settle by themselves: success, or rejected with a refund for the no-record demo input', async () => {
    // The delay is given at server start, so this test runs its own server and has to stop it in
    // `finally`, even after a failed assertion.
    const timed = await startTestServer({ manualDelayS: 1 });
    try {
      const c = await demoClient(timed);
      const good = (
        await c.submit('CASTE_STATUS', 'manual', {
          application_no: '2024100200345',
          category: 'SC',
        })
      ).json;
      const none = (
        await c.submit('CASTE_STATUS', 'manual', { application_no: '0000000000', category: 'SC' })
      ).json;
      // Both orders are charged first, the one that will be rejected included: 1250 - 2 × 15 =
      // 1220.
      assert.deepEqual([good.status, none.status, none.balance], ['pending', 'pending', 1220]);
      let items: { order_id: string; status: string }[] = [];
      // Polls up to 50 times with 200 ms between, about ten seconds, and stops as soon as both
      // orders have settled. If they never do, the loop just ends and the status comparison below
      // fails.
      for (let i = 0; i < 50; i++) {
        items = (await c.get('xs-history.php?code=CASTE_STATUS')).json.items;
        const ours = items.filter(
          (x) => x.order_id === good.order_id || x.order_id === none.order_id,
        );
        if (ours.every((x) => x.status !== 'pending')) break;
        await sleep(200);
      }
      const status = Object.fromEntries(items.map((x) => [x.order_id, x.status]));
      assert.deepEqual([status[good.order_id], status[none.order_id]], ['success', 'rejected']);
      // Only the rejected order is refunded: 1220 + 15 = 1235.
      assert.equal((await c.get('me.php')).json.user.balance, 1235);
    } finally {
      await timed.stop();
    }
  });
});
