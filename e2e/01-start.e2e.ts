/*
 * Issues a reset, opens one session, then waits up to 15 seconds for the app's name and requires
 * an empty problem list.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { dev, openApp, type Session } from './harness';

let s: Session;
before(async () => {
  await dev('reset');
  s = await openApp();
});
after(() => s?.close());

test('the web app loads at a phone viewport without errors and shows its first screen', async () => {
  await s.page.getByText('Tulvero').first().waitFor({ timeout: 15000 });
  assert.deepEqual(s.problems, []);
});
