import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoBalance, dev, login, openApp, rupee, type Session } from './harness';

let s: Session;
beforeEach(() => dev('reset'));
afterEach(() => s?.close());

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
  await page.waitForFunction(
    `[...document.querySelectorAll('input')].some((i) => i.value === ${JSON.stringify(value)})`,
  );
}

/** The first shown element with this text (the tabs underneath keep theirs, hidden). */
const visibleText = (page: Page, text: string) =>
  page.getByText(text).filter({ visible: true }).first().waitFor();

test('an Instant Tax Card Details order shows its record, charges ₹25 and resets the form', async () => {
  const before = await demoBalance();
  s = await openApp();
  const page = await openForm(s, 'Tax Card Details');
  await page.getByLabel('Tax Card Number').fill('abcde1234f');
  assert.equal(await page.getByLabel('Tax Card Number').inputValue(), 'ABCDE1234F');
  await page.getByLabel('Date of Birth').fill('1990-03-05');
  await shown(page, '05-03-1990');
  await s.shot('order-form-filled');
  await page.getByRole('button', { name: 'Submit ⚡ Instant • ₹25' }).click();
  await page.getByText('Confirm request').waitFor();
  await page.getByRole('button', { name: 'Confirm' }).click();

  await page.getByText('Done!').waitFor();
  await page.getByText('Tax card status').waitFor();
  await visibleText(page, rupee(before - 25));
  await s.shot('order-instant-done');
  await page.getByRole('button', { name: 'Done' }).click();

  await page.getByText('Choose mode').waitFor();
  assert.equal(await page.getByLabel('Tax Card Number').inputValue(), '');
  await visibleText(page, rupee(before - 25));
  await page.getByText('My requests').first().waitFor();
  await s.shot('order-form-after');
  assert.deepEqual(s.problems, []);
});
