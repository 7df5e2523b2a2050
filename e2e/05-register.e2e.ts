/*
 * Walks new accounts through registration in two server set-ups: one that signs the user in at
 * once and one that takes a fee and then waits for approval. Each test starts from a reset server,
 * writes its settings, opens a session of its own and hands it to `register`; the checks after
 * that follow the screen the settings lead to.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import { dev, openApp, type Session, waitForScript } from './harness';

let s: Session;
beforeEach(() => dev('reset'));
afterEach(() => s?.close());

let runs = 0;

/** Details no earlier run has used: the server refuses a known e-mail or mobile. */
function newUser() {
  runs += 1;
  // The clock gives up to eight digits, padded, and the run counter one more, so the mobile gets
  // ten digits. At 1700000012345 ms the first run yields `00012345` + `1`, hence mobile
  // 9000123451; the counter keeps two calls in the same millisecond apart.
  const stamp = `${Date.now() % 1e8}`.padStart(8, '0') + String(runs % 10);
  return {
    name: 'Meera Journey',
    email: `meera${stamp}@example.test`,
    mobile: `9${stamp}`,
    password: 'journey1',
  };
}

/** From the login screen through the filled-in registration form to "Register". */
async function register(session: Session): Promise<void> {
  const { page } = session;
  const user = newUser();
  await page.getByRole('button', { name: 'New here? Create an account' }).click();
  await page.getByText('Join Tulvero in a minute').waitFor();
  await page.getByLabel('Full name', { exact: true }).fill(user.name);
  await page.getByLabel('Email', { exact: true }).fill(user.email);
  await page.getByLabel('Mobile number', { exact: true }).fill(user.mobile);
  await page.getByLabel('Password (min 6 characters)', { exact: true }).fill(user.password);
  await page.getByLabel('Confirm password', { exact: true }).fill(user.password);
  await page.getByRole('button', { name: 'Register' }).click();
}

test('a new account that is ready at once lands on the home shell', async () => {
  await dev('settings', { registration: 'token' });
  s = await openApp();
  await register(s);
  await s.page.getByRole('tab', { name: /Wallet/ }).waitFor({ timeout: 15000 });
  assert.deepEqual(s.problems, []);
});

test('a paid registration fee held for approval ends on the login screen', async () => {
  await dev('settings', { registration: 'fee', afterFee: 'approval' });
  s = await openApp();
  const { page, context } = s;
  // The wait starts before `register`, because the payment window can open while that call is
  // still running and an event fired earlier would be missed.
  const popup = context.waitForEvent('page');
  await register(s);
  await page.getByText('Registration Fee').first().waitFor();
  const pay = await popup;
  await pay.getByRole('button', { name: 'Cancel payment' }).waitFor();
  await pay.getByRole('button', { name: 'Pay now' }).click();
  await pay.getByText('Payment successful. You can return to the app.').waitFor();
  await pay.close();

  await page.getByRole('button', { name: 'Continue' }).waitFor({ timeout: 15000 });
  await page.getByText('Payment received').first().waitFor();
  await page.getByRole('button', { name: 'Continue' }).click();
  const ok = page.getByRole('button', { name: 'OK', exact: true });
  await ok.waitFor();
  // Once in the success view and once in the dialog above it.
  const held = page.getByText(
    'Payment received. You can log in once the admin approves your account.',
  );
  // `count` does not wait, so it follows the wait for OK, which shows the dialog is already there.
  assert.equal(await held.count(), 2);
  // The dialog fades in; the picture is taken once it is fully shown.
  await waitForScript(
    page,
    `getComputedStyle(document.querySelector('[data-testid="modal-surface"]')).opacity === '1'`,
  );
  await s.shot('register-approval');
  await ok.click();

  await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
  await page.getByText('Login karke shuru kijiye').waitFor();
  // A count of zero also rules out copies that are mounted but hidden, so both screens have really
  // left the page.
  assert.equal(await page.getByText('Join Tulvero in a minute').count(), 0);
  assert.equal(await page.getByText('Registration Fee').count(), 0);
  assert.deepEqual(s.problems, []);
});
