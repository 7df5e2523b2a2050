// The app in Hindi: chosen in Profile, kept through a reload, on every screen
// of the table below with none of the catalogue's English drawn and no text
// cut; back to the same English; a browser set to Hindi opens in Hindi.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { demoToken, dev, login, openApp, startAt, type Session } from './harness';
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
  /** What a customer does there before it is looked at (a form sent empty). */
  then?: (page: Page) => Promise<void>;
  /** Shown only to someone logged out. */
  loggedOut?: boolean;
  /**
   * Texts holding what the server sent: one may read like a message with a
   * value ("Wallet top-up"), or end cut short by design (a long reference).
   */
  sent?: RegExp;
};

const shell = (folder: 'screens/home_shell', key: string) => async (page: Page) =>
  page.getByRole('tab', { name: await text(folder, key), selected: true });

/** A service form's Submit in Hindi, for its one mode and price. */
const submitButton = (mode: 'instantLine' | 'manualLine', price: string) => async (page: Page) =>
  page.getByRole('button', {
    name: await text('screens/service_form', 'submitMode', 'hi', {
      mode: await text('screens/service_form', mode),
      price,
    }),
  });

/** Tax Card Details filled in and sent: up to its confirmation. */
async function confirmTaxCard(page: Page) {
  await page.getByLabel('Tax Card Number').fill('ABCDE1234F');
  await page.getByLabel('Date of Birth').fill('1990-03-05');
  await page.keyboard.press('Tab');
  await (await submitButton('instantLine', '₹25')(page)).click();
  await page.getByText(await text('screens/service_form', 'confirmTitle')).waitFor();
}

/**
 * From Add Money to the wait for a ₹500 payment; the payment page it opens is
 * the provider's own, in its own words, so only the app's tab is looked at.
 */
async function payFor(page: Page): Promise<Page> {
  await page.getByLabel(await text('screens/add_money', 'amount')).fill('500');
  const opened = page.context().waitForEvent('page');
  await page
    .getByRole('button', { name: await text('screens/add_money', 'continueToPay') })
    .click();
  const pay = await opened;
  await pay.getByRole('button', { name: 'Pay now' }).waitFor();
  await page.bringToFront();
  await page.getByText(await text('screens/payment_wait', 'waiting')).waitFor();
  return pay;
}

// One row a screen.
const SCREENS: Screen[] = [
  {
    name: 'home',
    path: '/home',
    ready: shell('screens/home_shell', 'home'),
  },
  {
    name: 'services',
    path: '/services',
    ready: shell('screens/home_shell', 'services'),
  },
  {
    name: 'wallet',
    path: '/wallet',
    ready: shell('screens/home_shell', 'wallet'),
    // The statement's entries are named by the server.
    sent: /^Wallet top-up$/,
  },
  {
    name: 'history',
    path: '/history',
    ready: shell('screens/home_shell', 'history'),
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
  {
    name: 'form-empty',
    path: '/service/BIRTH_CERT',
    ready: submitButton('manualLine', '₹60'),
    then: async (page) => {
      await (await submitButton('manualLine', '₹60')(page)).click();
      await page.getByText(await text('screens/service_form', 'fixFields')).waitFor();
      await page
        .getByText(await text('screens/service_form', 'required', 'hi', { label: 'Child’s Name' }))
        .waitFor();
    },
  },
  {
    name: 'form-bad-values',
    path: '/service/TAX_CARD',
    ready: submitButton('instantLine', '₹25'),
    then: async (page) => {
      await page.getByLabel('Tax Card Number').fill('ABC12');
      await page.getByLabel('Date of Birth').fill('31-02-1990');
      await (await submitButton('instantLine', '₹25')(page)).click();
      for (const label of ['Tax Card Number', 'Date of Birth'])
        await page
          .getByText(await text('screens/service_form', 'invalid', 'hi', { label }))
          .waitFor();
    },
    sent: /^No record found for these details\.$/,
  },
  {
    name: 'form-confirm',
    path: '/service/TAX_CARD',
    ready: submitButton('instantLine', '₹25'),
    then: confirmTaxCard,
    sent: /^No record found for these details\.$/,
  },
  {
    name: 'result-order',
    path: '/service/TAX_CARD',
    ready: submitButton('instantLine', '₹25'),
    then: async (page) => {
      await confirmTaxCard(page);
      await page
        .getByRole('button', { name: await text('screens/service_form', 'confirm') })
        .click();
      await page
        .getByRole('heading', { name: await text('screens/service_result', 'successTitle') })
        .waitFor();
    },
  },
  {
    name: 'result-not-found',
    path: '/service/NID_PRINT',
    ready: async (page) =>
      page.getByRole('button', { name: await text('screens/service_form', 'submit'), exact: true }),
    then: async (page) => {
      await page.getByLabel('ID Number', { exact: true }).fill('000000000000');
      await page.getByLabel('Share Code', { exact: true }).fill('1234');
      await page
        .getByRole('radio', { name: await text('screens/service_form', 'instantLabel') })
        .click();
      await (await submitButton('instantLine', '₹30')(page)).click();
      await page
        .getByRole('button', { name: await text('screens/service_form', 'confirm') })
        .click();
      await page
        .getByRole('button', { name: await text('screens/service_result', 'tryManual') })
        .waitFor();
    },
  },
  {
    name: 'result-record',
    path: '/service/NID_PRINT/requests',
    ready: async (page) =>
      page.getByRole('heading', {
        name: await text('screens/service_history', 'historyTitle', 'hi', {
          name: 'National ID Print',
        }),
      }),
    then: async (page) => {
      await page
        .getByRole('button', { name: /success\W*$/i })
        .first()
        .click();
      await page.getByRole('img', { name: await text('views/record_view', 'photo') }).waitFor();
      // The PDF's buttons stand side by side: the shot shows them.
      await page
        .getByRole('button', { name: await text('views/record_view', 'viewPdf') })
        .scrollIntoViewIfNeeded();
    },
  },
  {
    name: 'payment-wait',
    path: '/add-money',
    ready: async (page) =>
      page.getByRole('button', { name: await text('screens/add_money', 'continueToPay') }),
    then: async (page) => {
      await payFor(page);
    },
  },
  {
    name: 'payment-not-completed',
    // The reason under the title is the server's own.
    path: '/add-money',
    ready: async (page) =>
      page.getByRole('button', { name: await text('screens/add_money', 'continueToPay') }),
    then: async (page) => {
      const pay = await payFor(page);
      await pay.getByRole('button', { name: 'Cancel payment' }).click();
      await pay.getByText('Payment cancelled.').waitFor();
      await pay.close();
      await page
        .getByText(await text('screens/payment_wait', 'failed'))
        .waitFor({ timeout: 15000 });
    },
  },
  {
    name: 'profile',
    path: '/profile',
    ready: async (page) =>
      page.getByRole('radiogroup', { name: await text('screens/profile_tab', 'language') }),
  },
  {
    name: 'login',
    path: '/login',
    loggedOut: true,
    ready: async (page) => page.getByText(await text('screens/auth', 'loginSubtitle')),
    then: async (page) => {
      await page.getByRole('button', { name: await text('screens/auth', 'login') }).click();
      await page.getByText(await text('screens/auth', 'loginEmpty')).waitFor();
    },
  },
  {
    name: 'register',
    path: '/register',
    loggedOut: true,
    ready: async (page) => page.getByText(await text('screens/auth', 'registerSubtitle')),
    then: async (page) => {
      await page.getByRole('button', { name: await text('screens/auth', 'register') }).click();
      await page.getByText(await text('screens/auth', 'fillAll')).waitFor();
    },
  },
];

/** Opens `screen` afresh (a reload that keeps the choice) and looks at it in Hindi. */
async function lookAt(s: Session, screen: Screen, shot: string) {
  const { page } = s;
  await startAt(page, screen.path, await screen.ready(page));
  await screen.then?.(page);
  assert.equal(await pageLang(page), 'hi', screen.name);
  assert.deepEqual(await englishOn(page, screen.sent), [], `English on ${screen.name}`);
  assert.deepEqual(
    (await cutTexts(page)).filter((t) => !screen.sent?.test(t)),
    [],
    `cut on ${screen.name}`,
  );
  await s.shot(shot, { still: true });
}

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

/**
 * The Hindi texts wider or taller than their box: the app's own (what the
 * server names, in its own letters, may be cut to fit as in English).
 */
const cutTexts = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('div[dir="auto"]')]
      .filter((t) => /[\u0900-\u097F]/.test(t.textContent ?? ''))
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
  await page.getByRole('radiogroup').scrollIntoViewIfNeeded();
  await s.shot('hindi-language-row', { still: true });

  for (const screen of SCREENS.filter((r) => !r.loggedOut))
    await lookAt(s, screen, `hindi-${screen.name}`);
  await page.evaluate(() => localStorage.removeItem('token'));
  for (const screen of SCREENS.filter((r) => r.loggedOut))
    await lookAt(s, screen, `hindi-${screen.name}`);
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
    const size = desktop ? 'desktop' : 'phone';
    assert.equal(await pageLang(page), 'hi');
    for (const screen of SCREENS.filter((r) => r.loggedOut))
      await lookAt(s, screen, `hindi-${screen.name}-${size}`);
    // Logged in by a stored token, as a returning customer.
    await page.evaluate((t) => localStorage.setItem('token', t), token);
    for (const screen of SCREENS.filter((r) => !r.loggedOut))
      await lookAt(s, screen, `hindi-${screen.name}-${size}`);
    assert.deepEqual(s.problems, []);
    await s.close();
  }
});
