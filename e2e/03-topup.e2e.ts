/*
 * Runs wallet top-ups across two pages: the app, and the payment page that openPaymentPage
 * returns. A test acts on the payment page, closes it, and then expects the app to learn the
 * outcome, either on its wait screen or through a later wallet sync. Expected balances are
 * computed from the balance read before the payment. The server is reset before each test, so a
 * payment does not carry over into the next one.
 */
import { afterEach, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  demoBalance,
  dev,
  login,
  openApp,
  openPaymentPage,
  rupee,
  visibility,
  type Session,
} from './harness';

let s: Session;
beforeEach(() => dev('reset'));
afterEach(() => s?.close());

/** From the Wallet tab to the payment page of a ₹500 top-up. */
async function startTopUp(session: Session): Promise<Page> {
  await login(session);
  return openPaymentPage(session);
}

test('a paid top-up shows Money added and the new balance, and the wallet shows the credit', async () => {
  // Read before paying, since the expected balance is this value plus 500: a start of 1000 must
  // end as 1500.
  const before = await demoBalance();
  s = await openApp();
  const pay = await startTopUp(s);
  const { page } = s;
  await page.getByText('Waiting for payment…').waitFor();
  await s.shot('payment-wait');
  await pay.getByRole('button', { name: 'Pay now' }).click();
  await pay.getByText('Payment successful. You can return to the app.').waitFor();
  await pay.close();

  await page.getByText('Money added').waitFor({ timeout: 15000 });
  await page.getByText(`New wallet balance: ${rupee(before + 500)}`).waitFor();
  await s.shot('payment-success');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Available balance').waitFor();
  // Playwright throws when waitFor meets several matches, so first() is needed for an amount that
  // can stand in more than one place.
  await page
    .getByText(rupee(before + 500))
    .first()
    .waitFor();
  await page
    .getByText(`+${rupee(500)}`)
    .first()
    .waitFor();
  await s.shot('wallet-tab');
  assert.deepEqual(s.problems, []);
});

test('cancelling on the payment page shows Payment not completed', async () => {
  s = await openApp();
  const pay = await startTopUp(s);
  await pay.getByRole('button', { name: 'Cancel payment' }).click();
  await pay.getByText('Payment cancelled.').waitFor();
  await pay.close();
  await s.page.getByText('Payment not completed').waitFor({ timeout: 15000 });
});

test('a top-up paid after leaving the wait screen is announced by the wallet sync', async () => {
  const before = await demoBalance();
  s = await openApp({ clock: true });
  const pay = await startTopUp(s);
  const { page } = s;
  await page.getByText('Waiting for payment…').waitFor();
  // Leaving before the payment is made takes the wait screen out of play, so the notice further
  // down has to come from the wallet sync.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByText('Available balance').waitFor();
  await pay.getByRole('button', { name: 'Pay now' }).click();
  await pay.getByText('Payment successful. You can return to the app.').waitFor();
  await pay.close();
  // Back from the browser: the app returns to the foreground. The sync keeps
  // 8 seconds between runs, so the return comes after that.
  await visibility(page, 'hidden');
  // 8500 ms lies just past the 8-second gap between syncs. With a shorter jump the return to the
  // foreground could fall inside the gap and start no sync.
  await page.clock.fastForward(8500);
  await visibility(page, 'visible');
  await page.getByText('₹500 added to your wallet').waitFor({ timeout: 10000 });
  await s.shot('wallet-sync-notice', { still: true });
  await page
    .getByText(rupee(before + 500))
    .first()
    .waitFor();
});

test('Add Money shows the server refusal in a banner', async () => {
  s = await openApp({ allow: ['addmoney.php'] });
  const { page } = s;
  await login(s);
  await page.getByRole('tab', { name: /Wallet/ }).click();
  await page.getByRole('button', { name: 'Add Money' }).click();
  // An amount of 5 is low enough for the server to refuse, and its answer is recognised by the
  // word Minimum, whatever limit it names.
  await page.getByLabel('Amount').fill('5');
  await page.getByRole('button', { name: 'Continue to pay' }).click();
  await page.getByText(/Minimum/).waitFor();
  await s.shot('add-money-error');
});
