/*
 * Drives the running web app in a browser and checks that the address, the selected tab or shown
 * screen, and the browser history agree through clicks, Back, Forward, reloads and direct visits.
 * The shared `s` holds the session of the running test; hooks reset the dev server before a test
 * and close the session after it. Tests first wait for an address or an element and then read
 * counts or paths, because those reads do not wait. The last groups check that a payment tab is
 * reused and that lists can be reloaded.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  BASE,
  demoRequests,
  dev,
  login,
  logout,
  openApp,
  openPaymentPage,
  type Session,
  waitForScript,
} from './harness';

let s: Session;
beforeEach(() => dev('reset'));
afterEach(() => s?.close());

const TABS = [
  ['Services', '/services'],
  ['Wallet', '/wallet'],
  ['History', '/history'],
  ['Profile', '/profile'],
] as const;

const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Compares the path alone, so a query string or hash does not keep the wait from ending. It times
 * out, failing the test, if the path is never reached.
 */
async function at(page: Page, path: string) {
  await page.waitForURL((url) => url.pathname === path);
}

/**
 * The name becomes an unanchored pattern, so 'Wallet' also matches a longer accessible name that
 * contains it. `selected: true` matters: the tab must be the current one, not merely present.
 */
async function onTab(page: Page, name: string) {
  await page.getByRole('tab', { name: new RegExp(name), selected: true }).waitFor();
}

/**
 * The same text can sit in several elements, some hidden. Filtering before `first()` keeps the
 * wait from settling on a hidden copy, and `first()` avoids Playwright's strict-mode error when
 * several are shown.
 */
const visible = (page: Page, text: string) =>
  page.getByText(text).filter({ visible: true }).first().waitFor();

async function loggedIn(): Promise<Session> {
  const session = await openApp();
  await login(session);
  await at(session.page, '/home');
  await onTab(session.page, 'Home');
  return session;
}

describe('addresses, Back and reload', () => {
  test('every tab has its address; Back goes to Home and a reload keeps the tab', async () => {
    s = await loggedIn();
    const { page } = s;
    for (const [name, path] of TABS) {
      await page.getByRole('tab', { name: new RegExp(name) }).click();
      await at(page, path);
      await onTab(page, name);
      // another tab first: Back still goes to Home, as on the phone
      if (name === 'History') {
        await page.getByRole('tab', { name: /Profile/ }).click();
        await at(page, '/profile');
      }
      await page.goBack();
      await at(page, '/home');
      await onTab(page, 'Home');

      // A full load throws away the app's memory, so the address alone has to select the tab. The
      // reload repeats that on the same history entry, and Back must then still lead to /home.
      await page.goto(BASE + path);
      await onTab(page, name);
      assert.equal(pathOf(page), path);
      await page.reload();
      await onTab(page, name);
      assert.equal(pathOf(page), path, `a reload keeps ${path}`);
      await page.goBack();
      await at(page, '/home');
      await onTab(page, 'Home');
    }
    await s.shot('urls-home-after-back');
    assert.deepEqual(s.problems, []);
  });

  test('a pushed screen has its address; Back closes it and a reload keeps it', async () => {
    s = await loggedIn();
    const { page } = s;
    await page.getByRole('tab', { name: /Wallet/ }).click();
    await page.getByRole('button', { name: 'Add Money' }).click();
    await at(page, '/add-money');
    await page.getByLabel('Amount').waitFor();
    await page.goBack();
    await at(page, '/wallet');
    await onTab(page, 'Wallet');

    // Forward returns to the entry that Back has just left; reloading there must rebuild the
    // screen from its address.
    await page.goForward();
    await at(page, '/add-money');
    await page.reload();
    await page.getByLabel('Amount').waitFor();
    assert.equal(pathOf(page), '/add-money');
    // under a screen opened by its address lies Home
    await page.goBack();
    await at(page, '/home');
    await onTab(page, 'Home');
    assert.deepEqual(s.problems, []);
  });

  test('the service screens opened by their addresses reload to the same screen', async () => {
    s = await loggedIn();
    const { page } = s;
    // The result screen needs an existing order id, taken from the first successful request. With
    // none, the assertion below fails with a clear message instead of a TypeError on
    // `done.order_id`.
    const [done] = (await demoRequests('TAX_CARD')).filter((r) => r.status === 'success');
    assert.ok(done, 'a settled Tax Card Details order is seeded');
    for (const [path, text] of [
      ['/service/TAX_CARD', 'Choose mode'],
      ['/service/TAX_CARD/requests', 'Tax Card Details — requests'],
      [`/service/TAX_CARD/result/${done.order_id}`, done.order_id],
    ]) {
      await page.goto(BASE + path);
      await visible(page, text);
      await page.reload();
      await visible(page, text);
      assert.equal(pathOf(page), path);
      await page.getByRole('button', { name: 'Back' }).click();
      await at(page, '/home');
    }
    assert.deepEqual(s.problems, []);
  });
});

describe('addresses that need a login', () => {
  test('go through the login and then on to the screen', async () => {
    s = await openApp();
    const { page } = s;
    await page.goto(BASE + '/wallet');
    await page.getByRole('button', { name: 'Login' }).waitFor();
    await login(s);
    await at(page, '/wallet');
    await onTab(page, 'Wallet');
    await page.getByText('Statement').waitFor();
    await page.goBack();
    await at(page, '/home');
    await onTab(page, 'Home');
    assert.deepEqual(s.problems, []);
  });

  test('the sign-up address opens over the login, and reloads to itself', async () => {
    s = await openApp();
    const { page } = s;
    await page.goto(BASE + '/register');
    await page.getByLabel('Full name').waitFor();
    await page.reload();
    await page.getByLabel('Full name').waitFor();
    assert.equal(pathOf(page), '/register');
    await page.goBack();
    await page.getByRole('button', { name: 'Login' }).waitFor();
    // `count()` reads once without waiting, so the Login button is awaited first; otherwise the
    // old screen could still be counted.
    assert.equal(await page.getByLabel('Full name').count(), 0);
    assert.deepEqual(s.problems, []);
  });

  test('after a logout, the address of a screen asks for the login again', async () => {
    s = await loggedIn();
    const { page } = s;
    // Deletes the stored token without using the app's logout. The `goto` that follows loads the
    // app afresh, so it has to start without that token.
    await page.evaluate(() => localStorage.removeItem('token'));
    await page.goto(BASE + '/add-money');
    await page.getByRole('button', { name: 'Login' }).waitFor();
    assert.equal(await page.getByLabel('Amount').count(), 0);
    await login(s);
    await at(page, '/add-money');
    await page.getByLabel('Amount').waitFor();
  });

  test('after a logout, Back does not bring the screens of the session back', async () => {
    s = await loggedIn();
    const { page } = s;
    await page.getByRole('tab', { name: /Wallet/ }).click();
    await at(page, '/wallet');
    await page.getByRole('tab', { name: /Profile/ }).click();
    await logout(page);
    await page.getByRole('button', { name: 'Login' }).waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Login' }).waitFor();
    assert.equal(await page.getByRole('tab').count(), 0, 'no tab of the shell is shown');
    assert.equal(await page.getByText('Session expired. Please login again.').count(), 0);
    await login(s);
    await onTab(page, 'Home');
    assert.deepEqual(s.problems, []);
  });

  test('a malformed address opens Home and asks the server nothing about it', async () => {
    s = await loggedIn();
    const { page } = s;
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/') && /%2F|\.\./i.test(r.url())) asked.push(r.url());
    });
    // The slashes are encoded, so the URL parser sees one segment, `..%2F..%2Fme.php`, and does
    // not collapse the dots before the app gets the address. The listener above is attached first
    // and records an API request whose URL still has `%2F` or `..` in it.
    await page.goto(BASE + '/service/..%2F..%2Fme.php');
    await at(page, '/home');
    await onTab(page, 'Home');
    assert.deepEqual(asked, []);
  });
});

describe('the web page tabs', () => {
  test('"Open payment page" again focuses the payment tab instead of opening another', async () => {
    s = await loggedIn();
    const { page, context } = s;
    const pay = await openPaymentPage(s);
    assert.equal(new URL(page.url()).pathname, '/payment');

    // Wraps `window.focus` in the payment tab with a counter that still calls the original. It
    // must be in place before the second click, and a reload of that tab would remove it.
    await pay.evaluate(`(() => {
      window.__focused = 0;
      const focus = window.focus.bind(window);
      window.focus = () => { window.__focused++; focus(); };
    })()`);
    await page.evaluate(`(() => {
      window.__opened = 0;
      const open = window.open.bind(window);
      window.open = (...args) => { window.__opened++; return open(...args); };
    })()`);
    await page.getByRole('button', { name: 'Open payment page' }).click();
    await waitForScript(pay, 'window.__focused > 0');
    // Read only after the focus has been seen: zero calls to `window.open`, and two pages in the
    // context, the app and the payment tab.
    assert.equal(await page.evaluate('window.__opened'), 0);
    assert.equal(context.pages().length, 2);

    // once the tab is closed, the page opens in a new one
    await pay.close();
    const again = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Open payment page' }).click();
    await (await again).getByRole('button', { name: 'Pay now' }).waitFor();
  });
});

describe('refreshing a list with a mouse', () => {
  test('the app bars of the lists have a Refresh action that reloads them', async () => {
    s = await loggedIn();
    const { page } = s;
    // An unchanged catalogue is asked for with its tag and answered with 304.
    const refresh = async (endpoint: string, status = 200) => {
      await page.getByRole('button', { name: 'Refresh' }).waitFor();
      // The wait is set up before the click so a fast answer cannot slip past. The endpoint is
      // matched as a substring, query included: `wallet.php?page=1` matches the first page's
      // request but not `wallet.php?page=2`.
      const reload = page.waitForResponse((r) => r.url().includes(endpoint));
      await page.getByRole('button', { name: 'Refresh' }).click();
      assert.equal((await reload).status(), status);
      await page.getByRole('button', { name: 'Refresh', disabled: false }).waitFor();
    };
    for (const [name, endpoint, status] of [
      ['Services', 'services.php', 304],
      ['Wallet', 'wallet.php?page=1', 200],
      ['History', 'history.php?page=1', 200],
    ] as const) {
      await page.getByRole('tab', { name: new RegExp(name) }).click();
      await onTab(page, name);
      await refresh(endpoint, status);
    }
    await s.shot('wallet-header-refresh');
    await page.goto(BASE + '/service/NID_PRINT/requests');
    await refresh('xs-history.php?code=NID_PRINT');
    assert.deepEqual(s.problems, []);
  });
});
