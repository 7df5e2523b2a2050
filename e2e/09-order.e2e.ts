/*
 * Places orders through the service forms and checks the outcomes: instant success, manual
 * pending, missing fields, refused files, no record, low balance and a late reply. Each test gets
 * a reset server and its own session; a special balance or fault is set before the app opens. The
 * usual path is `openForm`, filling fields, `confirm`, then the result screen. `demoBalance` and
 * `demoRequests` read the server's side, and `countSubmits` shows that nothing was sent.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  DEMO,
  demoBalance,
  demoRequests,
  dev,
  login,
  openApp,
  rupee,
  type Session,
  waitForScript,
} from './harness';

let s: Session;
beforeEach(() => dev('reset'));
afterEach(() => s?.close());

/**
 * Fifteen bytes, far below the size limit; the refused files are built from it by changing the
 * name or lengthening the buffer.
 */
const PDF = {
  name: 'letter.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
};
const PNG = {
  name: 'id-photo.png',
  mimeType: 'image/png',
  buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]),
};

/** Every upload the page sends, counted from the start of a journey. */
function countSubmits(page: Page): () => number {
  // The listener has to be attached before the action under test. A function is returned, not a
  // number, so that a test reads the count at the moment it asserts.
  let n = 0;
  page.on('request', (r) => {
    if (r.url().includes('/xs-submit.php')) n++;
  });
  return () => n;
}

/** Chooses a file for a file field through the browser's file dialog. */
async function chooseFile(page: Page, label: string, file: typeof PDF) {
  // The wait is set up before the click, since the chooser event fires as a result of it.
  const chooser = page.waitForEvent('filechooser');
  // What follows the colon is left open; an empty PDF field reads `Hospital Letter: Choose PDF
  // file`.
  await page.getByRole('button', { name: new RegExp(`^${label}: `) }).click();
  await (await chooser).setFiles(file);
}

async function choose(page: Page, select: string, option: string) {
  await page.getByRole('combobox', { name: select }).click();
  // Options are radio buttons. `exact` matters because names otherwise match by part and
  // regardless of case, so `Male` would also find `Female`.
  await page.getByRole('radio', { name: option, exact: true }).click();
}

/**
 * An order takes two taps: the submit button opens a dialog, and the dialog's own button confirms
 * it.
 */
async function confirm(page: Page, submit: string | RegExp) {
  await page.getByRole('button', { name: submit }).click();
  await page.getByText('Confirm request').waitFor();
  await page.getByRole('button', { name: 'Confirm' }).click();
}

/** Logs in and opens a service's form from its tile on the Services tab. */
async function openForm(session: Session, name: string): Promise<Page> {
  const { page } = session;
  await login(session);
  await page.getByRole('tab', { name: /Services/ }).click();
  await page
    .getByRole('button', { name: new RegExp(`^${name}, `) })
    .first()
    .click();
  await page.getByText('Choose mode').waitFor();
  return page;
}

/** Waits until some input of the page holds `value` (text inputs are not found by text). */
async function shown(page: Page, value: string) {
  // `JSON.stringify` quotes and escapes the value, so it can stand inside the script text as a
  // literal.
  await waitForScript(
    page,
    `[...document.querySelectorAll('input')].some((i) => i.value === ${JSON.stringify(value)})`,
  );
}

/** The first shown element with this text (the tabs underneath keep theirs, hidden). */
const visibleText = (page: Page, text: string) =>
  page.getByText(text).filter({ visible: true }).first().waitFor();

test('an Instant Tax Card Details order shows its record, charges ₹25 and resets the form', async () => {
  // Read from the server before the order, so the charge is checked as a difference: 500 before
  // would mean 475 after.
  const before = await demoBalance();
  s = await openApp();
  const page = await openForm(s, 'Tax Card Details');
  await page.getByLabel('Tax Card Number').fill('abcde1234f');
  // Typed in small letters, the number has to be upper-cased by the field itself, before any
  // submit.
  assert.equal(await page.getByLabel('Tax Card Number').inputValue(), 'ABCDE1234F');
  // The date goes in as year-month-day and is shown day first: 1990-03-05 becomes 05-03-1990.
  await page.getByLabel('Date of Birth').fill('1990-03-05');
  await shown(page, '05-03-1990');
  await s.shot('order-form-filled');
  await page.getByRole('button', { name: 'Submit ⚡ Instant • ₹25' }).click();
  await page.getByText('Confirm request').waitFor();
  await page.getByRole('button', { name: 'Confirm' }).click();

  await page.getByRole('heading', { name: 'Done!' }).waitFor();
  await page.getByText('Tax card status').waitFor();
  await visibleText(page, rupee(before - 25));
  await s.shot('order-instant-done');
  await page.getByRole('button', { name: 'Done' }).click();

  await page.getByText('Choose mode').waitFor();
  assert.equal(await page.getByLabel('Tax Card Number').inputValue(), '');
  await visibleText(page, rupee(before - 25));
  // The tile's name has to carry the entered number, the charge and the state, in this order.
  await page.getByRole('button', { name: /ABCDE1234F.*₹25\.00\s*success/i }).waitFor();
  await s.shot('order-form-after');
  assert.deepEqual(s.problems, []);
});

test('submitting an empty form shows every field’s error and sends nothing', async () => {
  s = await openApp();
  // Counting starts before login, so a stray upload at any later point would show up.
  const sent = countSubmits(s.page);
  const page = await openForm(s, 'Birth Certificate');
  // The button already carries a mode and a price although the test picked none, so the empty
  // fields are what holds the form back.
  await page.getByRole('button', { name: 'Submit ✋ Manual • ₹60' }).click();
  await page.getByText('Please fix the highlighted fields.').waitFor();
  for (const error of [
    'Child’s Name is required',
    'Date of Birth is required',
    'Please select Gender',
    'Please choose a PDF file',
    'Please attach a photo of the parent’s ID card',
  ]) {
    await page.getByText(error).waitFor();
  }
  await s.shot('order-empty-errors');
  // Read once the errors are up, so that the submit attempt is covered.
  assert.equal(sent(), 0);
  assert.deepEqual(s.problems, []);
});

test('a Manual Birth Certificate with a PDF and a photo is submitted, then settles with its PDF', async () => {
  s = await openApp();
  const page = await openForm(s, 'Birth Certificate');
  await page.getByLabel('Child’s Name').fill('Asha Verma');
  await page.getByLabel('Date of Birth').fill('2024-01-15');
  await choose(page, 'Gender', 'Female');
  await chooseFile(page, 'Hospital Letter', PDF);
  await chooseFile(page, 'Parent ID Photo', PNG);
  await page.getByText('letter.pdf').waitFor();
  await page.getByText('id-photo.png').waitFor();
  await s.shot('order-manual-filled');
  await confirm(page, 'Submit ✋ Manual • ₹60');

  await page.getByRole('heading', { name: 'Request submitted' }).waitFor();
  await page.getByRole('button', { name: 'My requests' }).waitFor();
  await s.shot('order-manual-pending');
  // The first entry is taken as the order just placed; its id is needed to settle it.
  const order = (await demoRequests('BIRTH_CERT'))[0];
  assert.equal(order.status, 'pending');
  // Settled on the server while the result screen is still open, so the success on the tile has to
  // come from data the app loads later.
  await dev('order', { orderId: order.order_id, status: 'success' });
  await page.getByRole('button', { name: 'Done' }).click();

  const tile = page.getByRole('button', { name: /Asha Verma.*₹60\.00\s*success/i }).first();
  await tile.waitFor();
  assert.equal(await page.getByLabel('Child’s Name').inputValue(), '');
  await s.shot('order-manual-settled');
  await tile.click();
  await page.getByRole('button', { name: 'View PDF' }).waitFor();
  await s.shot('order-manual-result');
  assert.deepEqual(s.problems, []);
});

test('a file of the wrong type or too large is refused before anything is sent', async () => {
  s = await openApp();
  const sent = countSubmits(s.page);
  const page = await openForm(s, 'Birth Certificate');
  // Just the name changes and the MIME type stays `application/pdf`, so the refusal comes from the
  // extension.
  await chooseFile(page, 'Hospital Letter', { ...PDF, name: 'letter.docx' });
  await page.getByText('Please choose a PDF file.').waitFor();
  // Three times 1,048,576 bytes plus the fifteen of the small file make 3,145,743, which rounds to
  // 3.0 MB and exceeds 2 MB.
  const big = { ...PDF, buffer: Buffer.concat([PDF.buffer, Buffer.alloc(3 * 1_048_576)]) };
  await chooseFile(page, 'Hospital Letter', big);
  await page.getByText('That file is 3.0 MB. Maximum allowed is 2 MB.').waitFor();
  await s.shot('order-file-too-large');
  // The prompt to choose is back, so the refused file is not kept in the field.
  await page.getByRole('button', { name: 'Hospital Letter: Choose PDF file' }).waitFor();
  assert.equal(sent(), 0);
});

test('no record on National ID Print offers Manual mode, which keeps the values', async () => {
  s = await openApp();
  const page = await openForm(s, 'National ID Print');
  // With no mode chosen yet, the button is looked up without a mode or price in its name.
  await page.getByRole('button', { name: 'Submit' }).waitFor();
  await page.getByLabel('ID Number', { exact: true }).fill('000000000000');
  await page.getByLabel('Share Code', { exact: true }).fill('1234');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await page.getByText('Please choose Instant or Manual first.').waitFor();
  // The message appears in two wordings, with and without `first.`; `exact` is needed because the
  // shorter one is contained in the longer.
  await page.getByText('Please choose Instant or Manual', { exact: true }).waitFor();
  await page.getByRole('radio', { name: /^Instant/ }).click();
  await confirm(page, 'Submit ⚡ Instant • ₹30');

  await page.getByRole('heading', { name: 'No record found' }).waitFor();
  await page.getByText('No amount was charged for this search.').waitFor();
  await s.shot('order-notfound');
  await page.getByRole('button', { name: 'Try Manual mode' }).click();

  await page.getByRole('button', { name: 'Submit ✋ Manual • ₹30' }).waitFor();
  // The button on the result screen has to switch the mode; the test does not touch this radio
  // itself.
  assert.equal(
    await page.getByRole('radio', { name: /^Manual/ }).getAttribute('aria-checked'),
    'true',
  );
  assert.equal(await page.getByLabel('ID Number', { exact: true }).inputValue(), '000000000000');
  assert.equal(await page.getByLabel('Share Code', { exact: true }).inputValue(), '1234');
  await s.shot('order-manual-chosen');
  assert.deepEqual(s.problems, []);
});

test('too little balance shows the banner and Add Money in place of Submit', async () => {
  // The order costs ₹25, so a balance of 10 leaves 25 - 10 = 15 to add, the sum the banner names.
  await dev('balance', { user: DEMO.username, balance: 10 });
  s = await openApp();
  const page = await openForm(s, 'Tax Card Details');
  await page.getByText('Insufficient balance. Please add ₹15 or more to continue.').waitFor();
  // `count` does not wait, so it comes after the banner, when the form has already taken the
  // balance into account.
  assert.equal(await page.getByRole('button', { name: /^Submit/ }).count(), 0);
  await s.shot('order-low-balance');
  await page.getByRole('button', { name: 'Add Money' }).click();
  await page.getByLabel('Amount').waitFor();
});

test('a reply later than the limit shows Could not confirm and keeps the values', async () => {
  // The journeys' build scales the 150 s limit down to 15 s.
  await dev('fault', { path: 'xs-submit.php', delayMs: 25_000, times: 1 });
  s = await openApp({ allow: ['xs-submit.php'] });
  const page = await openForm(s, 'Tax Card Details');
  await page.getByLabel('Tax Card Number').fill('ABCDE1234F');
  await page.getByLabel('Date of Birth').fill('1990-03-05');
  await confirm(page, 'Submit ⚡ Instant • ₹25');
  await page.getByText('Fetching from the government server…').waitFor();
  // Thirty seconds cover the 15 s limit with room to spare.
  await page.getByText('Could not confirm').waitFor({ timeout: 30_000 });
  await page.getByText(/The server took too long to answer/).waitFor();
  await s.shot('order-not-confirmed');
  await page.getByRole('button', { name: 'OK' }).click();
  // The form must come back filled, in contrast to a completed order, after which the fields are
  // empty.
  assert.equal(await page.getByLabel('Tax Card Number').inputValue(), 'ABCDE1234F');
  await shown(page, '05-03-1990');
});
