/*
 * Checks that the balance kept in the wallets table agrees with the ledger it is derived from. The
 * first group runs random top-ups, orders and balance changes against a live server and compares
 * the two after each round with `assertConsistent`. The last test takes a database back to an
 * older schema, opens it again and expects the balance to be rebuilt. The database holds whole
 * hundredths while the API gives a decimal amount, hence the factor of 100.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { describe, it } from 'node:test';

import { openDb } from '../src/db/schema.ts';
import { BIRTH_FIELDS, BIRTH_FILES, NID } from './fixtures.ts';
import { Client, dev, serverPerFile, startTestServer, topUp } from './helpers.ts';

const t = serverPerFile();

/** A small seeded generator, so a failing sequence can be replayed. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The state moves on by a fixed step and >>> 0 keeps it an unsigned 32-bit number, so the same
    // seed gives the same series.
    s = (s + 0x6d2b79f5) >>> 0;
    let x = Math.imul(s ^ (s >>> 15), 1 | s);
    x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so an index made with
    // Math.floor stays inside its list.
    return ((x ^ (x >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/**
 * Credits add and other entries subtract: a credit of 50000 and a debit of 3000 give 47000. The
 * left join and COALESCE keep a user without entries in the map, with a sum of 0.
 */
function ledgerSums(): Map<number, number> {
  const rows = t.server.ctx.db
    .prepare(
      `SELECT u.id, COALESCE(SUM(CASE l.type WHEN 'credit' THEN l.amount ELSE -l.amount END), 0) AS sum
       FROM users u LEFT JOIN ledger l ON l.user_id = u.id GROUP BY u.id`,
    )
    .all() as { id: number; sum: number }[];
  return new Map(rows.map((r) => [r.id, r.sum]));
}

async function assertConsistent(c: Client, userId: number, seed: number): Promise<void> {
  const me = await c.get('me.php');
  // Rounding is needed because the product may miss the whole number: 4.35 * 100 is
  // 434.99999999999994.
  assert.equal(Math.round(me.json.user.balance * 100), ledgerSums().get(userId), `seed ${seed}`);
  const check = await dev(t.server, 'check');
  assert.deepEqual([check.status, check.json.ok, check.json.mismatches], [200, true, []]);
}

describe('the stored wallet balance', () => {
  for (const seed of [1, 2, 3]) {
    it(`equals the sum of the ledger after random money moves (seed ${seed})`, async () => {
      const next = random(seed);
      const pick = <T>(xs: T[]): T => xs[Math.floor(next() * xs.length)];
      const demo = t.demo;
      const userId: number = (await demo.get('me.php')).json.user.user_id;
      // Manual orders waiting for a decision. `settle` takes an id out before its first await, so
      // two settles running at once cannot pick the same order.
      const pending: string[] = [];
      const moves: Record<string, () => Promise<unknown>> = {
        topUp: () => topUp(demo, 10 + Math.floor(next() * 500)),
        cancelledTopUp: async () => {
          const o = await demo.post('addmoney.php', { amount: 50 });
          await dev(t.server, 'payment', { orderId: o.json.order_id, paid: false });
        },
        instant: () =>
          demo.submit('NID_PRINT', 'instant', {
            ...NID,
            id_number: pick(['456789012345', '000000000000', '999999999999']),
          }),
        manual: async () => {
          const r = await demo.submit('BIRTH_CERT', 'manual', BIRTH_FIELDS, BIRTH_FILES);
          if (r.json.status === 'pending') pending.push(r.json.order_id);
        },
        settle: async () => {
          const id = pending.shift();
          if (id)
            await dev(t.server, 'order', { orderId: id, status: pick(['success', 'rejected']) });
        },
        setBalance: () =>
          dev(t.server, 'balance', { user: 'demo', balance: Math.floor(next() * 300) }),
      };
      // The draws pick a move by its position here, so adding or reordering moves changes what
      // every seed replays.
      const names = Object.keys(moves);
      for (let round = 0; round < 6; round++) {
        // Several at once, as a customer with two phones could.
        await Promise.all(Array.from({ length: 5 }, () => moves[pick(names)]()));
        // Runs once the whole round has finished, since a move still under way could change the
        // balance between the two reads.
        await assertConsistent(demo, userId, seed);
      }
    });
  }

  it('is computed from the ledger when an older database is opened', async () => {
    const old = await startTestServer();
    const path = old.ctx.config.dbPath;
    // Read through the API while the server is up, as the value the rebuilt wallet has to match.
    const want = (await new Client(old.url).login('demo', 'demo1234').then((c) => c.get('me.php')))
      .json.user.balance;
    await old.close();
    const db = openDb(path);
    // Takes away what the newer schema added and sets the version back to 4, so the next `openDb`
    // has to upgrade. The ledger rows stay and are the source for the new balance.
    db.exec(`DROP TRIGGER ledger_ins; DROP TRIGGER ledger_del; DROP TRIGGER ledger_upd;
             DROP TABLE wallets; ALTER TABLE submit_keys DROP COLUMN digest;`);
    db.pragma('user_version = 4');
    db.close();

    const reopened = openDb(path);
    try {
      const demo = reopened.prepare("SELECT id FROM users WHERE username = 'demo'").get() as {
        id: number;
      };
      const row = reopened
        .prepare('SELECT balance FROM wallets WHERE user_id = ?')
        .get(demo.id) as {
        balance: number;
      };
      assert.equal(row.balance, Math.round(want * 100));
    } finally {
      // The connection is closed before its folder is deleted, as some systems refuse to remove an
      // open file.
      reopened.close();
      rmSync(old.dir, { recursive: true, force: true });
    }
  });
});
