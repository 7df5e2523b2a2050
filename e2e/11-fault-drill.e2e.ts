import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { BASE, demoRequests, dev, forgetKept, login, openApp, type Session } from './harness';

// Every data screen, opened by its address while "me.php" answers normally and
// the screen's own endpoint fails once in each of the ways below.

const OFFLINE = 'Internet nahi mil raha. Please check your connection and try again.';
const BAD_ANSWER = 'Server se sahi jawab nahi mila. Dobara try kijiye.';
const BUSY_502 = 'Server abhi busy hai (error 502). Thodi der baad try kijiye.';

const FAULTS: [string, Record<string, unknown>, string][] = [
  [
    'a 502 HTML page',
    {
      status: 502,
      body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      contentType: 'text/html',
    },
    BUSY_502,
  ],
  // The app gives up after its (shortened) time-out.
  ['a time-out', { hang: true }, OFFLINE],
  [
    'a body that is not JSON',
    { status: 200, body: 'Service temporarily unavailable', contentType: 'text/plain' },
    BAD_ANSWER,
  ],
  [
    'a truncated body',
    { status: 200, body: '{"ok":true,"items":[],"has_more":false,"user":{}}', truncate: true },
    OFFLINE,
  ],
];

type Screen = {
  name: string;
  path: () => string;
  endpoint: string;
  /** A tab of the home shell, or a screen pushed over it. */
  tab?: string;
  /** Shown once the screen has its data. */
  loaded: (page: Page) => Promise<void>;
  /** The error is shown in a section of the screen rather than as its whole body. */
  section?: boolean;
};

let s: Session;
let resultOrder = '';

const first = (page: Page, text: string | RegExp) => page.getByText(text).first().waitFor();

// A request tile is named by its texts, which end with the amount and the status.
const REQUEST_TILE = /₹[\d,.]+\s*(success|notfound|pending|rejected|failed)\W*$/i;

const SCREENS: Screen[] = [
  {
    name: 'Home',
    path: () => '/home',
    endpoint: 'dashboard.php',
    tab: 'Home',
    loaded: (page) => first(page, 'Recent activity'),
  },
  {
    name: 'Services',
    path: () => '/services',
    endpoint: 'services.php',
    tab: 'Services',
    loaded: (page) => first(page, 'National ID Print'),
  },
  {
    name: 'Wallet',
    path: () => '/wallet',
    endpoint: 'wallet.php',
    tab: 'Wallet',
    loaded: (page) => first(page, 'Statement'),
  },
  {
    name: 'History',
    path: () => '/history',
    endpoint: 'history.php',
    tab: 'History',
    loaded: (page) =>
      page
        .getByRole('img', { name: /Debit|Credit/ })
        .first()
        .waitFor(),
  },
  {
    name: 'the service form',
    path: () => '/service/TAX_CARD',
    endpoint: 'xs-spec.php',
    loaded: (page) => first(page, 'Choose mode'),
  },
  {
    name: 'the requests under the form',
    path: () => '/service/TAX_CARD',
    endpoint: 'xs-history.php',
    section: true,
    loaded: (page) => page.getByRole('button', { name: REQUEST_TILE }).first().waitFor(),
  },
  {
    name: 'the request history',
    path: () => '/service/TAX_CARD/requests',
    endpoint: 'xs-history.php',
    loaded: (page) => page.getByRole('button', { name: REQUEST_TILE }).first().waitFor(),
  },
  {
    name: 'the result detail',
    path: () => `/service/TAX_CARD/result/${resultOrder}`,
    endpoint: 'xs-result.php',
    loaded: (page) => first(page, 'Tax card status'),
  },
];

/** The demo user's first successful Tax Card order that has a record. */
async function findResultOrder(): Promise<string> {
  const items = await demoRequests('TAX_CARD');
  const found = items.find((i) => i.status === 'success' && i.has_details);
  assert.ok(found, 'the demo user has a Tax Card record');
  return found.order_id;
}

before(async () => {
  await dev('reset');
  resultOrder = await findResultOrder();
  s = await openApp({
    // provoked on purpose below
    allow: ['HTTP 502', 'status of 502', 'ERR_CONTENT_LENGTH_MISMATCH', 'ERR_EMPTY_RESPONSE'],
  });
  await login(s);
  await s.page.getByRole('tab', { name: /Home/, selected: true }).waitFor();
});
after(() => s?.close());
// A fault a failed case left unused does not reach the next one.
beforeEach(() => dev('fault', { clear: true }));

async function onTab(page: Page, name: string) {
  await page.getByRole('tab', { name: new RegExp(name), selected: true }).waitFor();
}

/** Another tab still works while a tab shows its error, and the tab keeps it. */
async function restStillWorks(page: Page, screen: Screen) {
  if (!screen.tab) return;
  await page.getByRole('tab', { name: /Profile/ }).click();
  await onTab(page, 'Profile');
  await first(page, 'Logout');
  await page.getByRole('tab', { name: new RegExp(screen.tab) }).click();
  await onTab(page, screen.tab);
}

for (const screen of SCREENS) {
  test(`${screen.name}: each failure of ${screen.endpoint} shows the error with a working Retry`, async () => {
    const { page } = s;
    for (const [what, fault, message] of FAULTS) {
      await dev('fault', { path: screen.endpoint, times: 1, ...fault });
      // A first load with nothing kept from an earlier visit to fall back on.
      await forgetKept(page);
      await page.goto(BASE + screen.path());

      await first(page, message);
      if (!screen.section) await first(page, 'Something went wrong');
      assert.equal(
        await page.getByText('Login khatam ho gaya').count(),
        0,
        `${what}: still logged in`,
      );
      await restStillWorks(page, screen);
      await first(page, message);
      if (what === 'a 502 HTML page') await s.shot(`fault-${screen.name.replace(/\W+/g, '-')}`);

      // The section's text button carries its icon's glyph in its name.
      await (
        screen.section
          ? page.getByText('Retry', { exact: true })
          : page.getByRole('button', { name: 'Retry', exact: true })
      ).click();
      await screen.loaded(page);
      assert.equal(await page.getByText(message).count(), 0, `${what}: the error is gone`);

      if (!screen.tab) {
        // the header still leads back into the app
        await page.getByRole('button', { name: 'Back' }).first().click();
        await onTab(page, 'Home');
      }
    }
    assert.deepEqual(s.problems, []);
  });
}
