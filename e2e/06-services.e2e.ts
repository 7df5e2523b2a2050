/*
 * Covers the Services tab: search, category chips, kept scroll position, opening web and native
 * services, and recovery from a failed catalogue. Most tests share one logged-in session and
 * return to the tab's start before each case; the failure test opens a fresh session because the
 * shared one may already hold the catalogue. Lookups go through the services-tab container where
 * the mounted Home tab could match as well. Popups are awaited from before the tap that opens
 * them.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { dev, login, openApp, startAt, steady, until, type Session } from './harness';

/**
 * The number of services expected after a reset. It appears in the "All (25)" chip, so a change to
 * the seeded catalogue must be matched here.
 */
const SEEDED = 25;
let s: Session;

/**
 * Uses the tab bar instead of startAt, which matters where a test checks that the tab kept its
 * state.
 */
async function toServices(page: Page) {
  await page.getByRole('tab', { name: /Services/ }).click();
  await page.getByLabel('Search services').waitFor();
}

// The Home tab stays mounted under the Services tab, with tiles of its own.
const tab = (page: Page) => page.getByTestId('services-tab');
/**
 * A string must match the whole text, so "Birth Certificate" does not also match a longer label; a
 * RegExp sets its own bounds.
 */
const shown = (page: Page, text: string | RegExp) =>
  tab(page).getByText(text, { exact: typeof text === 'string' });
const tile = (page: Page, name: RegExp) => tab(page).getByRole('button', { name });

/**
 * Gives the headings in document order without waiting for them, so callers poll it when a change
 * is still on its way.
 */
const headings = (page: Page) =>
  tab(page)
    .getByRole('heading')
    .evaluateAll((hs) => hs.map((h) => h.textContent));

/** The scroll offset of the Services tab's list. */
const listOffset = (page: Page) =>
  tab(page).evaluate((root) =>
    Math.max(
      0,
      ...[...root.querySelectorAll<HTMLElement>('*')]
        .filter((e) => e.scrollHeight > e.clientHeight + 10)
        .map((e) => e.scrollTop),
    ),
  );

/** Waits for the list to settle without headings (it follows the search box a frame later). */
async function noHeadings(page: Page) {
  // The time-out is ignored so that the assertion below reports which headings are left.
  await until(async () => (await headings(page)).length === 0, 'the headings are gone').catch(
    () => {},
  );
  assert.deepEqual(await headings(page), []);
}

before(async () => {
  await dev('reset');
  s = await openApp();
  await login(s);
  await s.page.getByText('Namaste 👋').waitFor();
});
after(() => s?.close());
// Each case starts on the Services tab with an empty search.
beforeEach(() => startAt(s.page, '/services', s.page.getByRole('heading', { name: 'ID Cards' })));

test('searching narrows the grid without headings; spaces bring the headings back', async () => {
  const { page } = s;
  await page.getByLabel('Search services').fill('certificate');
  await shown(page, 'Birth Certificate').waitFor();
  await shown(page, 'National ID Print').waitFor({ state: 'hidden' });
  await noHeadings(page);
  // The search has narrowed the grid by now, yet the chip still counts the whole catalogue of 25.
  await page.getByRole('button', { name: `All (${SEEDED})` }).waitFor();
  await s.shot('06-services-search');

  // Three spaces have to count as an empty search: the headings return and a tile hidden by
  // "certificate" shows again.
  await page.getByLabel('Search services').fill('   ');
  await page.getByRole('heading', { name: 'ID Cards' }).waitFor();
  await shown(page, 'National ID Print').waitFor();
  assert.deepEqual(s.problems, []);
});

test('a category chip flattens the view and "All (N)" keeps its count while searching', async () => {
  const { page } = s;

  // The place in the list survives a visit to another tab.
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 700);
  const offset = await steady(page, () => listOffset(page));
  // Without this check a list that did not scroll would pass the comparison below as 0 against 0.
  assert.ok(offset > 0, 'the list scrolled');
  await page.getByRole('tab', { name: /Wallet/ }).click();
  await page.getByText('Statement').waitFor();
  await toServices(page);
  await until(async () => (await listOffset(page)) === offset, 'the list is back').catch(() => {});
  assert.equal(await steady(page, () => listOffset(page)), offset);

  // The pattern accepts whatever count the chip carries, so the test does not depend on the size
  // of this category.
  await page.getByRole('button', { name: /^Vehicle & Transport \(\d+\)$/ }).click();
  await shown(page, 'Vehicle RC Details').waitFor();
  await shown(page, 'Birth Certificate').waitFor({ state: 'hidden' });
  await noHeadings(page);
  await page.getByLabel('Search services').fill('challan');
  await shown(page, 'Traffic Challan Check').waitFor();
  await shown(page, 'Vehicle RC Details').waitFor({ state: 'hidden' });
  // "All" lifts the category but not the search, so the challan tile must still be there.
  await page.getByRole('button', { name: `All (${SEEDED})` }).click();
  await shown(page, 'Traffic Challan Check').waitFor();

  // The search, the chip and the place in the list survive a visit to another tab.
  await page.getByRole('tab', { name: /Wallet/ }).click();
  await page.getByText('Statement').waitFor();
  await toServices(page);
  assert.equal(await page.getByLabel('Search services').inputValue(), 'challan');
  // Headings need both an empty search and no category. The chip was set back to "All" above, so
  // clearing the text is the last step.
  await page.getByRole('button', { name: 'Clear search' }).click();
  await page.getByRole('heading', { name: 'ID Cards' }).waitFor();
  assert.deepEqual(s.problems, []);
});

test('a web service opens its signed page in a popup', async () => {
  const { page, context } = s;
  await page.getByLabel('Search services').fill('passport');
  // Listening starts before the tap; a tab opened before the wait began would be missed.
  const popup = context.waitForEvent('page');
  await tile(page, /^Passport Appointment/).click();
  const web = await popup;
  // The tab opens blank inside the tap and goes to the page once its address came.
  await web.waitForURL(/\/web\//);
  await web.waitForLoadState('domcontentloaded');
  const url = new URL(web.url());
  assert.match(url.pathname, /^\/web\/services\/passport-appointment\.php$/);
  assert.ok(url.searchParams.get('sig'), 'the page address is signed');
  assert.equal(await web.locator('body').count(), 1);
  // Fetched again from the test process, which has none of the browser's cookies, so the signed
  // address has to be enough for a 200.
  const res = await fetch(web.url());
  assert.equal(res.status, 200);
  await web.close();
  assert.deepEqual(s.problems, []);
});

test('a native service opens its form screen', async () => {
  const { page } = s;
  await page.getByLabel('Search services').fill('birth');
  // The pattern includes the price, so the tile must carry both the name and ₹60 in its accessible
  // name.
  await tile(page, /^Birth Certificate, ₹60/).click();
  // The tab bar disappearing shows that the form covers the tabs and is not drawn inside the
  // Services tab.
  await page.getByRole('tab', { name: /Services/ }).waitFor({ state: 'hidden' });
  // The form's title, or the code on the screen that stands in for the form.
  await page
    .getByRole('heading', { name: 'Birth Certificate' })
    .or(page.getByText('BIRTH_CERT', { exact: true }))
    .filter({ visible: true })
    .first()
    .waitFor();
  await page.goBack();
  await page.getByLabel('Search services').waitFor();
  assert.deepEqual(s.problems, []);
});

test('a catalogue that fails before its first load shows the error view, and Retry recovers', async () => {
  // This session has its own allow list for the staged 502, which leaves the shared session's
  // problem checks strict.
  const fresh = await openApp({ allow: ['services.php', '502'] });
  try {
    // Set before login because the tabs request the catalogue once the user is in. A count of 1
    // would let one of the two tabs load normally.
    await dev('fault', {
      path: 'services.php',
      status: 502,
      body: '<html>busy</html>',
      contentType: 'text/html',
      // Both tabs ask for it once.
      times: 2,
    });
    await login(fresh);
    await fresh.page.getByRole('button', { name: 'Retry services' }).waitFor();
    await fresh.page.getByRole('tab', { name: /Services/ }).click();
    await tab(fresh.page)
      .getByText(/Server abhi busy hai \(error 502\)/)
      .waitFor();
    await fresh.shot('06-services-error');
    await fresh.page.getByRole('button', { name: 'Retry' }).click();
    await fresh.page.getByRole('heading', { name: 'ID Cards' }).waitFor();
    // Home must show its services too, although the retry was pressed on the Services tab.
    await fresh.page.getByRole('tab', { name: /Home/ }).click();
    await fresh.page.getByRole('heading', { name: 'Quick services' }).waitFor();
    assert.deepEqual(fresh.problems, []);
  } finally {
    // Runs after a failed step as well, so faults not yet used up do not reach a later request.
    await dev('fault', { clear: true });
    await fresh.close();
  }
});
