// The app in Hindi: chosen in Profile, kept through a reload, on every screen
// of the table below with none of the catalogue's English drawn and no text
// cut; back to the same English; a browser set to Hindi opens in Hindi.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { BASE, demoToken, dev, login, openApp, startAt, type Session } from './harness';
import { englishTexts, text } from './texts';

let s: Session;
beforeEach(() => dev('reset'));
afterEach(() => s?.close());

type Screen = {
  name: string;
  /** The address it opens at. */
  path: string;
  /** What shows once it is up, in Hindi. */
  ready: (page: Page) => Promise<Locator>;
  /** Shown only to someone logged out. */
  loggedOut?: boolean;
  /**
   * Texts holding what the server sent: one may read like a message with a
   * value ("Wallet top-up"), or end cut short by design (a long reference).
   */
  sent?: RegExp;
};

// Grows with each converted folder: one row a screen.
const SCREENS: Screen[] = [
  {
    name: 'profile',
    path: '/profile',
    ready: async (page) =>
      page.getByRole('radiogroup', { name: await text('screens/profile_tab', 'language') }),
  },
  {
    name: 'wallet',
    path: '/wallet',
    ready: async (page) => page.getByText(await text('screens/wallet_tab', 'statement')),
    // The statement's entries are named by the server.
    sent: /^Wallet top-up$/,
  },
  {
    name: 'history',
    path: '/history',
    // An order's amount, written alike in either language.
    ready: async (page) => page.getByText(/₹\d/).first(),
    // An order's line of its mode and the reference the server keeps.
    sent: / • /,
  },
  {
    name: 'add-money',
    path: '/add-money',
    ready: async (page) =>
      page.getByRole('button', { name: await text('screens/add_money', 'continueToPay') }),
  },
  {
    name: 'service-form',
    path: '/service/TAX_CARD',
    ready: async (page) => page.getByText(await text('screens/service_form', 'chooseMode')).first(),
    // A request under the form ends on the server's message, cut to its line.
    sent: /^No record found for these details\.$/,
  },
];

/** The texts drawn on the page and the labels read out: what a reader meets. */
const drawn = (page: Page) =>
  page.evaluate(() =>
    // No named helpers in here: the runner's compiler would wrap them in one the page lacks.
    [...document.querySelectorAll('[dir="auto"], [aria-label], [placeholder], [title]')]
      .filter((el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]'))
      .flatMap((el) => [
        el.getAttribute('dir') === 'auto' ? (el.textContent ?? '') : '',
        el.getAttribute('aria-label') ?? '',
        el.getAttribute('placeholder') ?? '',
        el.getAttribute('title') ?? '',
      ])
      .map((t) => t.trim())
      .filter((t) => t !== ''),
  );

/** The texts wider or taller than their box. */
const cutTexts = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('div[dir="auto"]')]
      .filter((t) => t.getClientRects().length > 0 && getComputedStyle(t).opacity !== '0')
      .filter((t) => t.scrollWidth > t.clientWidth + 1 || t.scrollHeight > t.clientHeight + 1)
      .map((t) => t.textContent ?? ''),
  );

/** The drawn texts that are messages of the English catalogue. */
async function englishOn(page: Page, sent?: RegExp): Promise<string[]> {
  const english = await englishTexts();
  return (await drawn(page)).filter(
    (t) => !sent?.test(t) && english.some((e) => e.matches.test(t)),
  );
}

async function chooseInProfile(page: Page, name: 'हिन्दी' | 'English') {
  await page.getByRole('radio', { name }).click();
  await page.getByRole('radio', { name, checked: true }).waitFor();
}

const pageLang = (page: Page) => page.evaluate(() => document.documentElement.lang);

test('Hindi chosen in Profile holds through reloads, with no English of the app and nothing cut', async () => {
  s = await openApp();
  const { page } = s;
  await login(s);
  await page.getByText('Namaste 👋').waitFor();
  await startAt(page, '/profile', page.getByRole('radio', { name: 'English', checked: true }));
  await chooseInProfile(page, 'हिन्दी');
  assert.equal(await pageLang(page), 'hi');

  for (const screen of [...SCREENS].sort((a, b) => Number(!!a.loggedOut) - Number(!!b.loggedOut))) {
    if (screen.loggedOut) await page.evaluate(() => localStorage.removeItem('token'));
    // Each screen opens afresh: a reload that keeps the choice.
    await startAt(page, screen.path, await screen.ready(page));
    assert.equal(await pageLang(page), 'hi', screen.name);
    assert.deepEqual(await englishOn(page, screen.sent), [], `English on ${screen.name}`);
    assert.deepEqual(
      (await cutTexts(page)).filter((t) => !screen.sent?.test(t)),
      [],
      `cut on ${screen.name}`,
    );
    await s.shot(`hindi-${screen.name}`, { still: true });
  }
  assert.deepEqual(s.problems, []);
});

test('switching back restores the same English', async () => {
  s = await openApp();
  const { page } = s;
  await login(s);
  await page.getByText('Namaste 👋').waitFor();
  await startAt(page, '/profile', page.getByRole('radio', { name: 'English', checked: true }));
  const english = await drawn(page);
  await chooseInProfile(page, 'हिन्दी');
  assert.notDeepEqual(await drawn(page), english);
  await chooseInProfile(page, 'English');
  assert.deepEqual(await drawn(page), english);
  assert.equal(await pageLang(page), 'en');
  await page.reload();
  await page.getByRole('radio', { name: 'English', checked: true }).waitFor();
  assert.deepEqual(await drawn(page), english);
});

test('a browser set to Hindi opens in Hindi, at phone and desktop width', async () => {
  const token = await demoToken();
  for (const desktop of [false, true]) {
    s = await openApp({ locale: 'hi-IN', desktop });
    const { page } = s;
    assert.equal(await pageLang(page), 'hi');
    // Logged in by the stored token, as a returning customer.
    await page.evaluate((t) => localStorage.setItem('token', t), token);
    for (const screen of SCREENS.filter((r) => !r.loggedOut)) {
      await startAt(page, screen.path, await screen.ready(page));
      assert.deepEqual(await englishOn(page, screen.sent), [], `English on ${screen.name}`);
      await s.shot(`hindi-${screen.name}-${desktop ? 'desktop' : 'phone'}`, { still: true });
    }
    assert.equal(new URL(page.url()).origin, new URL(BASE).origin);
    await s.close();
  }
});
