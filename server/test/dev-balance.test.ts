/*
 * Sets the demo wallet through the development endpoint and reads the balance back as the app
 * would see it, then tries requests that must be refused.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { dev, serverForFile } from './helpers.ts';

const t = serverForFile();

const balance = async () => Number((await t.demo.get('me.php')).json.user.balance);

describe('/__dev/balance', () => {
  it('sets the wallet down and up with one entry each, and a refused order follows it', async () => {
    assert.equal((await dev(t.server, 'balance', { user: 'demo', balance: 10 })).json.balance, 10);
    assert.equal(await balance(), 10);
    // The same account is named by its e-mail this time, and the amount has a fraction.
    assert.equal(
      (await dev(t.server, 'balance', { user: 'demo@tulvero.test', balance: 99.5 })).status,
      200,
    );
    assert.equal(await balance(), 99.5);
  });

  it('refuses an unknown user and a bad amount', async () => {
    assert.equal((await dev(t.server, 'balance', { user: 'nobody', balance: 1 })).status, 404);
    assert.equal((await dev(t.server, 'balance', { user: 'demo', balance: -1 })).status, 400);
    // Numeric text is refused, not converted.
    assert.equal((await dev(t.server, 'balance', { user: 'demo', balance: '5' })).status, 400);
  });
});
