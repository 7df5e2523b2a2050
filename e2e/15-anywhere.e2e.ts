// The web build wherever it is opened, and an order that never costs money
// without a result: another name for the server, a taken port, a popup
// blocker, typed dates, Back and lost answers during an upload.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { afterEach, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  BASE,
  demoBalance,
  demoRequests,
  demoToken,
  dev,
  fillTaxCardForm,
  login,
  openApp,
  openTaxCardForm,
  frames,
  rupee,
  type Session,
  steady,
} from './harness';

/**
 * Some tests here never open the app. Clearing `s` after closing keeps the hook from closing the
 * previous test's session a second time.
 */
let s: Session | undefined;
beforeEach(() => dev('reset'));
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const ROOT = join(__dirname, '..');
/**
 * The button's text with the price included, so a change of the price or of the Instant label
 * breaks the tests that click it.
 */
const SUBMIT_TAX = 'Submit ⚡ Instant • ₹25';

/** The first shown element with this text (the tabs underneath keep theirs, hidden). */
const visibleText = (page: Page, text: string | RegExp) =>
  page.getByText(text).filter({ visible: true }).first().waitFor();

/** Empties a text field as a person would: select all, then delete. */
async function clear(page: Page, label: string): Promise<void> {
  await page.getByLabel(label).click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
}

/** Logs in and opens Tax Card Details (₹25, Instant) with its form filled in. */
async function taxCardForm(session: Session): Promise<Page> {
  const { page } = session;
  await login(session);
  await page.getByRole('tab', { name: /Services/ }).click();
  await fillTaxCardForm(page);
  return page;
}

/**
 * Returns as soon as Confirm is clicked, without waiting for the answer. A fault for xs-submit.php
 * must therefore be set before this call, and the caller waits for the outcome itself.
 */
async function submitAndConfirm(page: Page): Promise<void> {
  await page.getByRole('button', { name: SUBMIT_TAX }).click();
  await page.getByText('Confirm request').waitFor();
  await page.getByRole('button', { name: 'Confirm' }).click();
}

test('the app opened at http://localhost logs in and talks to the server at that origin', async () => {
  const url = BASE.replace('127.0.0.1', 'localhost');
  assert.notEqual(url, BASE);
  s = await openApp({ url });
  const { page } = s;
  const api: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/app/')) api.push(new URL(r.url()).origin);
  });
  await login(s);
  await visibleText(page, rupee(1250));
  assert.ok(api.length > 0);
  assert.deepEqual([...new Set(api)], [new URL(url).origin]);
  assert.equal(await page.getByText(/Internet nahi mil raha/).count(), 0);
  await s.shot('anywhere-localhost');
  assert.deepEqual(s.problems, []);
});

test('npm start on a taken port stops at once, names the port and how to choose another', async () => {
  const taken = createServer();
  // Holds the port from inside the test before the child starts, and waits for the listening
  // callback so the conflict is certain.
  await new Promise<void>((resolve) => taken.listen(8193, '127.0.0.1', resolve));
  try {
    const child = spawn(process.execPath, ['scripts/start.mjs'], {
      cwd: ROOT,
      env: { ...process.env, PORT: '8193', TULVERO_DB: ':memory:' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    const started = Date.now();
    const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    assert.notEqual(code, 0, out);
    assert.match(out, /Port 8193 is already in use/);
    assert.match(out, /PORT=8090 npm start/);
    assert.doesNotMatch(out, /is running/);
    assert.doesNotMatch(out, /Building the web app/);
    assert.ok(Date.now() - started < 15_000, 'it stops before building or waiting');
  } finally {
    // In `finally`, so that a failed assertion still frees port 8193 and does not leave an open
    // server behind.
    await new Promise((resolve) => taken.close(resolve));
  }
});

test('with the popup blocker on, a web service opens after a slow weblogin.php (6 s)', async () => {
  s = await openApp({ popupBlocker: true });
  const { page, context } = s;
  await login(s);
  // The blocker is on: a tab opened 6 s after the last activation is refused.
  const refused = await page.evaluate(
    () =>
      new Promise<boolean>((resolve) =>
        setTimeout(() => resolve(window.open('about:blank', '_blank') === null), 6000),
      ),
  );
  assert.equal(refused, true, 'the popup blocker is on');
  await page.getByRole('tab', { name: /Services/ }).click();
  await page.getByLabel('Search services').fill('passport');
  // This build's time-outs are a tenth of the real ones: weblogin.php keeps its 30 s here.
  await page.evaluate(() => {
    // Replaces the client's `exchange` in the page with one that passes the same arguments on, but
    // gives weblogin.php ten times its limit: 3 s become 30 s, more than the 6 s delay set below.
    // Other paths keep their `ms`. A page reload would undo it.
    const api = (globalThis as any).__tulvero.client;
    const exchange = api.exchange;
    api.exchange = (url: string, init: unknown, ms: number) =>
      exchange(url, init, url.includes('/weblogin.php') ? ms * 10 : ms);
  });
  await dev('fault', { path: 'weblogin.php', delayMs: 6000 });
  // Registered before the click because the tab appears first and gets its address later; the
  // steps below check the message in the app, then the tab's address.
  const popup = context.waitForEvent('page');
  await page
    .getByRole('button', { name: /^Passport Appointment/ })
    .filter({ visible: true })
    .first()
    .click();
  await visibleText(page, 'Opening Passport Appointment…');
  const web = await popup;
  await web.waitForURL(/\/web\/services\/passport-appointment\.php\?/, { timeout: 20_000 });
  await web.getByText('Passport Appointment').first().waitFor();
  assert.ok(new URL(web.url()).searchParams.get('sig'), 'the signed address');
  await page.getByText('Opening Passport Appointment…').waitFor({ state: 'hidden' });
  assert.equal(await page.getByText('Link nahi khul paya.').count(), 0);
  await web.close();

  // When the link cannot be had, the blank tab is closed again and the snack says so.
  await dev('fault', { path: 'weblogin.php', status: 200, body: { ok: false, message: 'No' } });
  const blank = context.waitForEvent('page');
  await page
    .getByRole('button', { name: /^Passport Appointment/ })
    .filter({ visible: true })
    .first()
    .click();
  const tab = await blank;
  await page.getByText('Link nahi ban paya, dobara try kijiye.').waitFor();
  // The tab may already be gone when the snack is seen. Waiting for a close event that has passed
  // would run into the time-out, so its state is checked first.
  if (!tab.isClosed()) await tab.waitForEvent('close');
  assert.deepEqual(s.problems, []);
});

test('a date typed key by key is kept as typed, checked against the range, and submitted', async () => {
  const before = await demoBalance();
  s = await openApp();
  const { page } = s;
  await login(s);
  await page.getByRole('tab', { name: /Services/ }).click();
  await openTaxCardForm(page);
  const date = page.getByLabel('Date of Birth');
  await date.click();
  assert.equal(await date.getAttribute('placeholder'), 'DD-MM-YYYY');

  // The calendar button opens the browser's calendar; a day chosen there is written DD-MM-YYYY.
  await page.getByRole('button', { name: 'Open the calendar' }).click();
  // A date input takes its value as YYYY-MM-DD, hence 1985-12-25 here and 25-12-1985 in the text
  // field. `force` skips Playwright's actionability checks, visibility among them.
  await page.locator('input[type=date]').fill('1985-12-25', { force: true });
  assert.equal(await date.inputValue(), '25-12-1985');
  await clear(page, 'Date of Birth');

  // Out of the Part's range: a message on the field, and no order.
  await date.pressSequentially('31121899', { delay: 30 });
  assert.equal(await date.inputValue(), '31-12-1899');
  await page.getByText('Date of Birth must be between 01-01-1900 and 01-01-2100').waitFor();
  await page.getByRole('button', { name: SUBMIT_TAX }).click();
  await page.getByText('Please fix the highlighted fields.').waitFor();
  await s.shot('anywhere-date-range');

  await clear(page, 'Date of Birth');
  // Nothing is rewritten while the year is incomplete.
  await date.pressSequentially('0503199', { delay: 30 });
  assert.equal(await date.inputValue(), '05-03-199');
  await date.pressSequentially('0', { delay: 30 });
  assert.equal(await date.inputValue(), '05-03-1990');
  await page.keyboard.press('Tab');
  assert.equal(await date.inputValue(), '05-03-1990');
  assert.equal(await page.getByText(/must be between/).count(), 0);

  await submitAndConfirm(page);
  await page.getByRole('heading', { name: 'Done!' }).waitFor();
  await visibleText(page, rupee(before - 25));
  const [order] = await demoRequests('TAX_CARD');
  const token = await demoToken();
  // Reads the order back from the server rather than the screen, and searches the whole JSON, so
  // the check does not depend on which field holds the date.
  const detail = await (
    await fetch(`${BASE}/api/app/xs-result.php?order_id=${order.order_id}`, {
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json();
  assert.ok(
    JSON.stringify(detail).includes('05-03-1990'),
    `the order holds the typed date: ${JSON.stringify(detail).slice(0, 400)}`,
  );
  assert.deepEqual(s.problems, []);
});

test('Back during a delayed upload stays on the form and ends on the result with the right balance', async () => {
  const before = await demoBalance();
  s = await openApp();
  const page = await taxCardForm(s);
  const formUrl = page.url();
  // The 4 s delay keeps the upload open long enough for the reload check and the Back step; it
  // must be set before the submit.
  await dev('fault', { path: 'xs-submit.php', delayMs: 4000 });
  await submitAndConfirm(page);
  await page.getByText('Fetching from the government server…').waitFor();

  // A reload or closing the tab would be asked about first.
  const asks = await page.evaluate(() => {
    // A synthetic, cancelable event: `defaultPrevented` turns true only if a listener called
    // `preventDefault()`, which is how a page requests the leave prompt. Dispatching it by hand
    // opens no dialog and leaves the page where it is.
    const e = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(e);
    return e.defaultPrevented;
  });
  assert.equal(asks, true);

  await page.goBack();
  // The app puts the form's address back at once; it must stay there.
  assert.equal(await steady(page, async () => page.url(), { count: 10 }), formUrl);
  await page.getByText('Fetching from the government server…').waitFor();
  await s.shot('anywhere-back-blocked');

  await page.getByRole('heading', { name: 'Done!' }).waitFor({ timeout: 15_000 });
  await visibleText(page, rupee(before - 25));
  // The screen and the server are compared separately with the same figure, so a stale balance on
  // either side shows up.
  assert.equal(await demoBalance(), before - 25);
  // Once the answer is shown, nothing holds the page any more.
  const stillAsks = await page.evaluate(() => {
    const e = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(e);
    return e.defaultPrevented;
  });
  assert.equal(stillAsks, false);
  assert.deepEqual(s.problems, []);
});

test('an answer lost after the server handled the upload (dropAfterHandling) is one order and one charge', async () => {
  const before = await demoBalance();
  // TAX_CARD orders are seeded, so the count before is kept and the test expects exactly one more.
  const orders = (await demoRequests('TAX_CARD')).length;
  s = await openApp({ allow: ['xs-submit.php'] });
  const page = await taxCardForm(s);
  // A missing header is stored as undefined, which fails the pattern below for the first request
  // and, in a later one, makes a second entry in the set.
  const keys: (string | undefined)[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/xs-submit.php')) keys.push(r.headers()['idempotency-key']);
  });
  await dev('fault', { path: 'xs-submit.php', dropAfterHandling: true });
  await submitAndConfirm(page);
  // Whether the browser resent it (and got the first answer) or gave up, never two orders.
  await page
    .getByRole('heading', { name: 'Done!' })
    .or(page.getByText('Could not confirm'))
    .first()
    .waitFor({ timeout: 20_000 });
  await s.shot('anywhere-dropped');
  assert.equal(keys.length >= 1, true);
  assert.match(keys[0] ?? '', /^[0-9a-f-]{36}$/);
  assert.equal(new Set(keys).size, 1, 'a resend carries the same key');
  // Whichever message the page showed, the server must hold one new order and have taken ₹25 once.
  assert.equal((await demoRequests('TAX_CARD')).length, orders + 1);
  assert.equal(await demoBalance(), before - 25);
});

test('two raw POSTs with the same Idempotency-Key give the same order_id and one charge', async () => {
  const before = await demoBalance();
  const token = await demoToken();
  // Each call builds the same form anew, so the key is the sole difference between two posts.
  const post = async (key: string) => {
    const form = new FormData();
    form.append('code', 'TAX_CARD');
    form.append('mode', 'instant');
    form.append('tax_no', 'ABCDE1234F');
    form.append('dob', '05-03-1990');
    const res = await fetch(`${BASE}/api/app/xs-submit.php`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Idempotency-Key': key },
      body: form,
    });
    return res.json();
  };
  const first = await post('same-key-1');
  const second = await post('same-key-1');
  assert.equal(first.ok, true, first.message);
  assert.equal(second.order_id, first.order_id);
  assert.equal(await demoBalance(), before - 25);
  // Same fields, new key: this must be a second order. It shows that the key, not the content,
  // decides what counts as a repeat, and the total charge becomes 2 × 25 = 50.
  const third = await post('another-key');
  assert.notEqual(third.order_id, first.order_id);
  assert.equal(await demoBalance(), before - 50);
});

test('Escape closes "Confirm request" without an order', async () => {
  const before = await demoBalance();
  s = await openApp();
  const page = await taxCardForm(s);
  await page.getByRole('button', { name: SUBMIT_TAX }).click();
  await page.getByText('Confirm request').waitFor();
  await page.keyboard.press('Escape');
  await page.getByText('Confirm request').waitFor({ state: 'hidden' });
  assert.equal(await demoBalance(), before);
  // The form is as it was, and a new tap asks again.
  assert.equal(await page.getByLabel('Tax Card Number').inputValue(), 'ABCDE1234F');
  await submitAndConfirm(page);
  await page.getByRole('heading', { name: 'Done!' }).waitFor();
  assert.deepEqual(s.problems, []);
});

test('a 401 during a submission shows "Could not confirm", then goes to login', async () => {
  s = await openApp({ allow: ['401'], clock: true });
  const page = await taxCardForm(s);
  await dev('fault', {
    path: 'xs-submit.php',
    status: 401,
    body: { ok: false, message: 'Login khatam ho gaya. Please login again.' },
  });
  await submitAndConfirm(page);
  await page.getByText('Could not confirm').waitFor();
  await page.getByText(/Login khatam ho gaya\. Please login again\./).waitFor();
  // Still on the form until the customer has read it, however long that takes.
  await page.clock.runFor(5000);
  await frames(page);
  assert.match(page.url(), /\/service\/TAX_CARD/);
  await page.getByText('Could not confirm').waitFor();
  await s.shot('anywhere-401');
  // The click on OK, not the 401 itself, is what must lead to the login.
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Login' }).waitFor();
  await visibleText(page, 'Session expired. Please login again.');
  assert.deepEqual(s.problems, []);
});
