/*
 * Exercises start-up, login and fonts in one app session shared by both tests. The order matters:
 * the first test looks at the app as it opens, and the second needs it still logged out because it
 * logs in itself. The families found on the login screen then serve as the reference for the
 * Services tab.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { dev, login, openApp, type Session } from './harness';

let s: Session;
before(async () => {
  await dev('reset');
  s = await openApp();
});
// The optional call keeps a failed before hook from causing a second error here, when no session
// was opened.
after(() => s?.close());

/** The font families of the texts shown, but the icon fonts'. */
const textFonts = (page: Page) =>
  page.evaluate(() => [
    ...new Set(
      [...document.body.querySelectorAll('*')]
        .filter((e) => e.getClientRects().length > 0)
        .filter((e) => [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim()))
        .map((e) => getComputedStyle(e).fontFamily)
        .filter((f) => !/^"?tulvero-(icons|tabs)"?$/.test(f)),
    ),
  ]);

test('the web app loads at a phone viewport without errors and shows its first screen', async () => {
  await s.page.getByText('Tulvero').first().waitFor({ timeout: 15000 });
  assert.deepEqual(s.problems, []);
});

test('the login screen and Home draw their texts in one font and log no warning', async () => {
  const { page } = s;
  await page.getByText('Login karke shuru kijiye').waitFor();
  const fonts = await textFonts(page);
  assert.equal(fonts.length, 1, `the login screen uses ${fonts.join(' | ')}`);
  await login(s);
  await page.getByText('Namaste 👋').waitFor();
  // The app bar's title comes from React Navigation, the rest from Paper and react-native-web.
  await page.getByRole('tab', { name: /Services/ }).click();
  await page.getByRole('heading', { name: 'Services', level: 1 }).waitFor();
  // fonts holds exactly one family by the check above, so equality means the Services tab uses
  // that same one and adds none.
  assert.deepEqual(await textFonts(page), fonts);
  assert.deepEqual(s.warnings, []);
  assert.deepEqual(s.problems, []);
});
