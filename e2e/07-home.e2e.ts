/*
 * Compares the Home tab with figures read straight from the server, then follows its two "See all"
 * links. One logged-in session is shared, and startAt brings it back to Home before each test, so
 * neither test depends on where the other stopped. Expected texts are built from the server's
 * answer in the form the screen shows them.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import {
  demoBalance,
  demoGet,
  dev,
  idle,
  login,
  openApp,
  rupee,
  startAt,
  type Session,
} from './harness';

let s: Session;
before(async () => {
  await dev('reset');
  s = await openApp();
  await login(s);
  await s.page.getByText('Namaste 👋').waitFor();
});
after(() => s?.close());
beforeEach(() => startAt(s.page, '/home', s.page.getByText('Namaste 👋')));

/**
 * Whole amounts lose their decimals and get thousands separators, so 1250 becomes ₹1,250; other
 * amounts, such as 1250.5, go through rupee.
 */
const money = (n: number) => (Number.isInteger(n) ? '₹' + n.toLocaleString('en-US') : rupee(n));

test('the Home tab greets the user with the balance, today’s figures and the services', async () => {
  const { page } = s;
  const d = await demoGet('dashboard.php');
  await page.getByText(d.user.name, { exact: true }).waitFor();
  await page.getByText(rupee(await demoBalance()), { exact: true }).waitFor();
  for (const [label, value] of [
    ["Today's orders", String(d.stats.today_count)],
    ["Today's spend", money(Number(d.stats.today_spent))],
    ['Pending', String(d.stats.pending_count)],
  ]) {
    // Label and value are matched as one accessible name, for example "Pending 2", so a right
    // number under the wrong label fails.
    await page.getByLabel(`${label} ${value}`, { exact: true }).waitFor();
  }
  await page.getByRole('heading', { name: 'New services' }).waitFor();
  await page
    .getByRole('button', { name: /^Traffic Challan Check, ₹10, new$/ })
    .first()
    .waitFor();
  await page.getByRole('heading', { name: 'Quick services' }).waitFor();
  // The quick grid holds the first nine services of the catalogue.
  await page.getByText('National ID Print', { exact: true }).first().waitFor();
  await page.getByRole('heading', { name: 'Recent activity' }).waitFor();
  await s.shot('07-home');
  assert.deepEqual(s.problems, []);
});

test('"See all" under recent activity opens the History tab', async () => {
  const { page } = s;
  // Two sections have a "See all"; the activity's is the last once its section is drawn.
  await page.getByRole('heading', { name: 'Recent activity' }).waitFor();
  await idle(s);
  // The selected state is checked next because the History tab button is present on Home too; its
  // mere presence would prove nothing.
  await page.getByRole('button', { name: 'See all' }).last().click();
  await page.getByRole('tab', { name: /History/, selected: true }).waitFor();
  await page.getByRole('tab', { name: /Home/ }).click();
  // The first "See all" belongs to the services and leads to the tab with the search box.
  await page.getByRole('button', { name: 'See all' }).first().click();
  await page.getByLabel('Search services').waitFor();
  assert.deepEqual(s.problems, []);
});
