/*
 * Fires fifty paid orders at one wallet at the same moment, then compares the answers with the
 * ledger, the orders table and the statement. The answers alone could hide a double charge, so the
 * stored rows are checked against them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { freshUser, startTestServer, statementSum, topUp, type TestServer } from './helpers.ts';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.stop());

describe('concurrent submissions', () => {
  it('50 at once against a wallet that pays for 5: never below 0, each charge once, each with its order', async () => {
    const c = await freshUser(server, 50);
    // The amount must pay for exactly five orders: the test ends at a balance of 0, so a change in
    // price or top-up changes the counts below.
    await topUp(c, 150);
    // Each request has its own id_number, so the fifty are different orders and not repeats of
    // one.
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        c.submit('NID_PRINT', 'instant', {
          id_number: String(100000000000 + i),
          share_code: '1234',
        }),
      ),
    );
    const ok = answers.filter((a) => a.json.status === 'success');
    const refused = answers.filter((a) => a.json.status === 'failed');
    assert.equal(ok.length, 5);
    assert.equal(refused.length, 45);
    for (const a of refused) assert.match(a.json.message, /Insufficient/);
    for (const a of answers) assert.ok(a.json.balance >= 0);
    assert.equal(new Set(ok.map((a) => a.json.order_id)).size, 5);

    const db = server.ctx.db;
    const userId = (
      db.prepare("SELECT id FROM users WHERE mobile = '7000000050'").get() as { id: number }
    ).id;
    const debits = db
      .prepare("SELECT order_id, amount FROM ledger WHERE user_id = ? AND type = 'debit'")
      .all(userId) as { order_id: string; amount: number }[];
    const orders = db.prepare('SELECT id, charged FROM orders WHERE user_id = ?').all(userId) as {
      id: string;
      charged: number;
    }[];
    // Pairs each debit with its order by id and amount, so a charge without an order, or a second
    // one for the same order, breaks the match.
    assert.deepEqual(
      debits.map((d) => [d.order_id, d.amount]).sort(),
      orders.map((o) => [o.id, o.charged]).sort(),
    );
    assert.deepEqual(new Set(orders.map((o) => o.id)), new Set(ok.map((a) => a.json.order_id)));
    assert.deepEqual(await statementSum(c).then((s) => [s.sum, s.balance]), [0, 0]);
  });
});
