/*
 * Walks the app's screens and dialogs in a browser, runs an accessibility scan on each, and checks
 * that Tab moves through the controls in a sensible order. The first test uses the session opened
 * in the before hook; the others open their own and close it in a finally block. A test with
 * several states takes one axeReport, scans each state under a label and calls check() once at the
 * end, while a test with a single state uses expectAccessible. Settings and faults live on the dev
 * server and outlast a session, so tests reset or clear them.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { axeReport, expectAccessible } from './axe';
import { newerWebBuild } from './served-build';
import {
  BASE,
  dev,
  forgetKept,
  fillTaxCardForm,
  login,
  openApp,
  openPaymentPage,
  type Session,
  stillScreenshot,
  idle,
  waitForScript,
} from './harness';

let s: Session;
before(async () => {
  await dev('reset');
  s = await openApp({ allow: ['502'] });
});
// If the before hook fails ahead of openApp, there is no session yet; the optional call then skips
// closing instead of throwing a second error.
after(() => s?.close());

/** Waits until a fading dialog is fully shown, so the scan sees it as the user does. */
async function dialogShown(page: Page) {
  // Computed opacity is a string and reads something like '0.4' in mid-fade, so a fading element
  // matches only at its end. One matching element is enough.
  await waitForScript(
    page,
    `[...document.querySelectorAll('[data-testid="modal-surface"], [aria-modal="true"]')]
      .some((e) => getComputedStyle(e).opacity === '1')`,
  );
}

/**
 * Without exact, a name matches any part of a longer one and ignores case.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

// Each screen and dialog, reached one after the other in one session. A screen
// added later is scanned by adding a line here.
test('every screen and dialog passes the accessibility scan', async () => {
  const { page } = s;
  const axe = axeReport(page);
  await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
  await axe.scan('login');

  // Both fields are still empty, and that is what brings up the banner.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText('Please enter your username and password.').waitFor();
  await axe.scan('login with its error banner');

  await page.getByRole('button', { name: 'New here? Create an account' }).click();
  await page.getByText('Join Tulvero in a minute').waitFor();
  await axe.scan('registration');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByText('Login karke shuru kijiye').waitFor();

  await login(s);
  await tab(page, 'Home').waitFor();
  await page.getByText('Namaste 👋').waitFor();
  await axe.scan('home tab');

  // Profile has to stay last, because the logout dialog below is opened from that tab.
  for (const name of ['Services', 'Wallet', 'History', 'Profile']) {
    await tab(page, name).click();
    await page.getByRole('heading', { name, exact: true, level: 1 }).waitFor();
    // The scan sees the tab as the user does once its data is in and it has stopped moving.
    await idle(s);
    await stillScreenshot(page);
    await axe.scan(`${name} tab`);
  }

  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await page.getByText('Logout?').waitFor();
  await dialogShown(page);
  await axe.scan('logout dialog', { dialog: true });
  // Cancelling keeps the session logged in for the Wallet steps. The dialog must be detached
  // first, or it could still lie over the tabs.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByText('Logout?').waitFor({ state: 'detached' });

  await tab(page, 'Wallet').click();
  await page.getByRole('button', { name: 'Add Money', exact: true }).click();
  await page.getByText('Enter amount').waitFor();
  await axe.scan('add money');
  axe.check();
});

/** The accessible name of the focused element after one press of Tab. */
async function tabTo(page: Page): Promise<string> {
  // Moves the focus one step, so successive calls walk along the page. The result is '' when the
  // focus is on the body. A non-empty aria-label wins over the text, which is how an input, having
  // no text content, gets a name. The backslashes are doubled because the script is a template
  // literal, and the u flag lets the pattern reach code points above FFFF.
  await page.keyboard.press('Tab');
  // The label, else the text without the icon font's private-use glyphs.
  return page.evaluate(`(() => {
    const e = document.activeElement;
    if (!e || e === document.body) return '';
    const text = (e.textContent || '').replace(/[\\uE000-\\uF8FF]|[\\u{F0000}-\\u{FFFFD}]/gu, '');
    return (e.getAttribute('aria-label') || text).trim();
  })()`);
}

test('the keyboard goes from field to field and reaches only what is shown', async () => {
  // The shared session was left logged in by the first test, and this one has to start at the
  // login form.
  const fresh = await openApp();
  try {
    const { page } = fresh;
    await page.getByLabel('Username / Mobile / Email').focus();
    assert.equal(await tabTo(page), 'Password', 'Tab goes from the username to the password');
    assert.equal(await tabTo(page), 'Show password');
    // The exact label is needed here, since "Show password" also contains the word.
    assert.equal(
      await page.getByLabel('Password', { exact: true }).getAttribute('autocomplete'),
      'current-password',
    );

    await login(fresh);
    // Names hold no icon glyphs, so exact names find the tab and the button.
    await tab(page, 'Home').waitFor();
    await page.getByRole('button', { name: 'Add Money', exact: true }).waitFor();
    await tab(page, 'Wallet').click();
    await page.getByText('Statement').waitFor();
    // One round of the keyboard order, from the Wallet tab back to it.
    const reached: string[] = [];
    // The click left the focus at the Wallet tab, so meeting that name again closes the round. The
    // limit of 60 ends the loop if the name never comes back.
    for (let i = 0; i < 60; i++) {
      const name = await tabTo(page);
      if (name === 'Wallet') break;
      reached.push(name);
    }
    // Two would mean that the Home tab's button is still in the keyboard order while hidden; none,
    // that the Wallet's own cannot be reached.
    assert.equal(
      reached.filter((n) => n === 'Add Money').length,
      1,
      `only the Wallet tab's own "Add Money" is reached: ${reached.join(' | ')}`,
    );
  } finally {
    await fresh.close();
  }
});

test('the "Cannot connect" view passes the accessibility scan', async () => {
  const fresh = await openApp({ allow: ['502'] });
  try {
    const { page } = fresh;
    await login(fresh);
    await page.getByText('Namaste 👋').waitFor();
    // Set only after Home is showing, so that the requests made while logging in cannot use up the
    // two failures.
    await dev('fault', { path: 'me.php', status: 502, body: '<html>Bad gateway</html>', times: 2 });
    await forgetKept(page);
    await page.goto(BASE + '/');
    await page.getByText('Cannot connect').waitFor();
    await expectAccessible(page, 'cannot connect');
  } finally {
    // Drops a failure that was not used, which would otherwise hit the next test's requests.
    await dev('fault', { clear: true });
    await fresh.close();
  }
});

test('the "Registration done" dialog passes the accessibility scan', async () => {
  await dev('settings', { registration: 'approval' });
  const fresh = await openApp({ allow: ['502'] });
  try {
    const p = fresh.page;
    await p.getByRole('button', { name: 'New here? Create an account' }).click();
    // The last eight digits of the clock in milliseconds keep the email and mobile number new on
    // each run: 1700000012345 gives 12345, padded to 00012345, and the mobile number becomes the
    // ten digits 8000123450. The values come round again after about 28 hours.
    const stamp = `${Date.now() % 1e8}`.padStart(8, '0');
    await p.getByLabel('Full name', { exact: true }).fill('Asha Scan');
    await p.getByLabel('Email', { exact: true }).fill(`asha${stamp}@example.test`);
    await p.getByLabel('Mobile number', { exact: true }).fill(`8${stamp}0`);
    await p.getByLabel('Password (min 6 characters)', { exact: true }).fill('scan123');
    await p.getByLabel('Confirm password', { exact: true }).fill('scan123');
    for (const label of ['Password (min 6 characters)', 'Confirm password']) {
      // This value tells a password manager to offer a new password here, where the login form's
      // current-password asks for the saved one.
      assert.equal(
        await p.getByLabel(label, { exact: true }).getAttribute('autocomplete'),
        'new-password',
      );
    }
    await p.getByRole('button', { name: 'Register' }).click();
    await p.getByRole('heading', { name: 'Registration done' }).waitFor();
    await dialogShown(p);
    await expectAccessible(p, 'registration done dialog', { dialog: true });
  } finally {
    await fresh.close();
  }
});

/** Logs in, opens the Tax Card Details form and fills it in. */
async function openFilledForm(session: Session) {
  // Stops short of submitting, so each caller can scan or send the form itself.
  const { page } = session;
  await login(session);
  await page.getByText('Namaste 👋').waitFor();
  await tab(page, 'Services').click();
  await page.getByLabel('Search services').waitFor();
  await fillTaxCardForm(page);
}

test('the order confirmation and its result pass the accessibility scan', async () => {
  await dev('reset');
  const fresh = await openApp();
  try {
    const { page } = fresh;
    const axe = axeReport(page);
    await openFilledForm(fresh);
    // The name must end in the price, so a button showing ₹250 would not match.
    await page.getByRole('button', { name: /^Submit .*₹25$/ }).click();
    await page.getByText('Confirm request').waitFor();
    await dialogShown(page);
    await axe.scan('confirm request dialog', { dialog: true });
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Tax card status').waitFor();
    await idle(fresh);
    await stillScreenshot(page);
    await axe.scan('submission result');
    axe.check();
  } finally {
    await fresh.close();
  }
});

test('the service form with its requests passes the accessibility scan', async () => {
  await dev('reset');
  const fresh = await openApp();
  try {
    await openFilledForm(fresh);
    // A past request, so the requests section under the form has a tile.
    await fresh.page.getByRole('button', { name: /^Submit .*₹25$/ }).click();
    await fresh.page.getByRole('button', { name: 'Confirm' }).click();
    await fresh.page.getByText('Tax card status').waitFor();
    await fresh.page.getByRole('button', { name: 'Done' }).click();
    await fresh.page.getByText('Choose mode').waitFor();
    // The tile is recognised by the number in its name; first() allows for several requests with
    // the same one.
    await fresh.page
      .getByRole('button', { name: /ABCDE1234F/ })
      .first()
      .waitFor();
    // The result screen leaves with a closing animation; the scan is of the form alone.
    await fresh.page.locator('[aria-modal="true"]').first().waitFor({ state: 'detached' });
    await expectAccessible(fresh.page, 'service form with a past request');
  } finally {
    await fresh.close();
  }
});

test('the payment wait screen and its outcome pass the accessibility scan', async () => {
  await dev('reset');
  const fresh = await openApp();
  try {
    const { page } = fresh;
    const axe = axeReport(page);
    await login(fresh);
    const pay = await openPaymentPage(fresh);
    await page.getByText('Waiting for payment…').waitFor();
    await axe.scan('payment wait');
    await pay.getByRole('button', { name: 'Pay now' }).click();
    await pay.getByText('Payment successful. You can return to the app.').waitFor();
    await pay.close();
    // Nothing is tapped in the app after the payment: it has to notice the outcome by itself,
    // hence the longer time-out.
    await page.getByText('Money added').waitFor({ timeout: 15000 });
    await axe.scan('payment done');
    axe.check();
  } finally {
    await fresh.close();
  }
});

test("a service's requests, a result and a pending order's sheet pass the accessibility scan", async () => {
  await dev('reset');
  const fresh = await openApp();
  try {
    const { page } = fresh;
    const axe = axeReport(page);
    await login(fresh);
    await tab(page, 'Home').waitFor();
    // The full list by its address; the seed has settled and pending orders there.
    await page.goto(`${BASE}/service/NID_PRINT/requests`);
    await page.getByText('National ID Print — requests').last().waitFor();
    // Matches a name ending in amount and status, such as "₹1,250.00 Success". The trailing \W*
    // lets an icon glyph or a space follow, and the anchor keeps the status word from counting
    // elsewhere in the name.
    const tile = (status: string) =>
      page.getByRole('button', { name: new RegExp(`₹[\\d,.]+\\s*${status}\\W*$`, 'i') });
    await tile('success').first().waitFor();
    await axe.scan('all requests of a service');

    await tile('success').first().click();
    await page.getByText('National ID details').waitFor();
    await page.getByRole('img', { name: 'Photo' }).waitFor();
    assert.match(page.url(), /\/service\/NID_PRINT\/result\/[^/?]+/);
    await axe.scan('result detail');

    await page.getByRole('button', { name: 'Back' }).last().click();
    // A pending order opens a sheet over the list, not a result screen with its own address like
    // the settled one above.
    await tile('pending').first().click();
    await page.getByText('Order ID').waitFor();
    // The sheet becomes the page's dialog once it has faded in.
    await page.getByRole('dialog').waitFor();
    await axe.scan('request sheet of a pending order', { dialog: true });
    axe.check();
  } finally {
    await fresh.close();
  }
});

test('the update offer passes the accessibility scan', async () => {
  await dev('settings', {
    version: {
      version_code: 99,
      version_name: '9.9.9',
      notes: 'Faster forms.',
      force_update: false,
    },
  });
  const fresh = await openApp();
  try {
    // The session must exist first, since the newer build is set up on its context. Code and name
    // repeat the published version, and the reload makes the start-up check run again with both in
    // place.
    (await newerWebBuild(fresh.context, { code: 99, name: '9.9.9' })).announce();
    await fresh.page.reload();
    await fresh.page.getByText('Update available').waitFor();
    await dialogShown(fresh.page);
    await expectAccessible(fresh.page, 'update dialog', { dialog: true });
  } finally {
    await fresh.close();
    // Takes back the published version, which would otherwise be on offer to whatever runs next.
    await dev('reset');
  }
});
