// The README's screenshots: one walk through the main screens, each shot once
// it has settled. `npm run gallery` copies them into docs/screenshots/.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  dev,
  fillTaxCardForm,
  login,
  idle,
  openApp,
  type Session,
  stillScreenshot,
  waitForScript,
} from './harness';

const SHOTS = join(__dirname, 'screenshots');

let s: Session;
/**
 * Opened inside the second test, so it stays undefined if that test never gets that far; `after`
 * then skips it.
 */
let wide: Session | undefined;
// Runs once for both tests: the reset comes before the app opens, so the first load already reads
// the reset data, and the desktop test starts from whatever the phone test left on the server.
before(async () => {
  mkdirSync(SHOTS, { recursive: true });
  await dev('reset');
  s = await openApp();
});
after(async () => {
  await s?.close();
  await wide?.close();
});

/** Waits for the images and animations of the screen shown, then shoots it at one image pixel per point. */
async function still(session: Session, name: string) {
  const { page } = session;
  await idle(session);
  // Images without a layout box are skipped, since a hidden one may never load and would hold this
  // up until the time-out. With no images shown, `every` is true at once. The phone session's shot
  // comes out 390 by 844 pixels, although its device scale factor is 2.
  await waitForScript(
    page,
    `[...document.images].filter((i) => i.getClientRects().length > 0).every((i) => i.complete)`,
  );
  // Shimmers, ripples and the tab indicator finish moving.
  await stillScreenshot(page, { path: join(SHOTS, `gallery-${name}.png`) });
}

/**
 * Hidden matches are dropped before `first()`, which could otherwise pick one that never shows;
 * without `first()`, several visible matches would make `waitFor` throw.
 */
const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text).filter({ visible: true }).first().waitFor();

test('the main screens, for the gallery', async () => {
  const { page } = s;
  await page.getByRole('button', { name: 'Login' }).waitFor();
  await still(s, '1-login');

  await login(s);
  // `login` returns right after its click, so this wait keeps the login screen out of the shot.
  await visible(page, 'Namaste 👋');
  await still(s, '2-home');

  await page.getByRole('tab', { name: /Services/ }).click();
  await page.getByLabel('Search services').waitFor();
  await still(s, '3-services');

  await fillTaxCardForm(page);
  await still(s, '4-service-form');

  await page.getByRole('button', { name: /^Submit .*₹25$/ }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByText('Tax card status').waitFor();
  await still(s, '5-result');
  // Done leads back to the form, so Back is pressed only once "Choose mode" shows.
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByText('Choose mode').waitFor();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('tab', { name: /Wallet/ }).click();
  await visible(page, 'Statement');
  await still(s, '6-wallet');

  await page.getByRole('tab', { name: /History/ }).click();
  await visible(page, 'Tax Card Details');
  await still(s, '7-history');

  await page.getByRole('tab', { name: /Profile/ }).click();
  await visible(page, 'Logout');
  await still(s, '8-profile');
  assert.deepEqual(s.problems, []);
});

test('Home, Services and a form at desktop width, for the gallery', async () => {
  // A separate browser shares no stored login with `s`, hence the second login.
  wide = await openApp({ desktop: true });
  const { page } = wide;
  await login(wide);
  await visible(page, 'Namaste 👋');
  await page.getByRole('heading', { name: 'Quick services' }).waitFor();
  await still(wide, '9-desktop-home');

  await page.getByRole('tab', { name: /Services/ }).click();
  await page.getByLabel('Search services').waitFor();
  await still(wide, '10-desktop-services');

  await fillTaxCardForm(page);
  await still(wide, '11-desktop-service-form');
  assert.deepEqual(wide.problems, []);
});
