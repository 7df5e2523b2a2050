// What a customer meets off the tested paths: the money added, payment tabs
// under a popup blocker, failed refreshes and the offline line, and web
// updates that a reload can deliver.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  demoBalance,
  demoGet,
  dev,
  login,
  openApp,
  openPaymentPage,
  rupee,
  type Session,
} from './harness';
import { assertRunsNewer, newerWebBuild, OUR_BUILD } from './served-build';

/**
 * The running test puts its session here, so that closing it does not depend on the test reaching
 * its last line. The optional call covers a test that fails before any session was opened.
 */
let s: Session;
// Tests here change the demo balance, arm faults and publish version settings through dev, so each
// one starts from a reset.
beforeEach(() => dev('reset'));
afterEach(() => s?.close());

/**
 * Several tabs have a button of the same name, such as Refresh, and a click on a locator that
 * matches two elements throws. The filter leaves the button of the screen being shown.
 */
const visible = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

describe('the money added', () => {
  test('a paid ₹500 top-up shows ₹500.00 added and the ₹510.00 paid with its charge', async () => {
    // Read before paying, because the balance expected at the end is worked out from it: before +
    // 500, not before + 510, since the ₹10 charge is paid but never reaches the wallet.
    const before = await demoBalance();
    s = await openApp();
    await login(s);
    const pay = await openPaymentPage(s);
    const { page } = s;
    await page.getByText('Waiting for payment…').waitFor();
    await page.getByText(rupee(510)).waitFor();
    await pay.getByRole('button', { name: 'Pay now' }).click();
    await pay.getByText('Payment successful. You can return to the app.').waitFor();
    await pay.close();

    // The payment was finished in another tab that is now closed. Nothing is tapped here, so the
    // app has to learn of the payment by itself, within 15 seconds.
    await page.getByText('Money added').waitFor({ timeout: 15000 });
    await page.getByText(rupee(500), { exact: true }).waitFor();
    await page.getByText('You paid ₹510.00, including a ₹10.00 gateway charge.').waitFor();
    await page.getByText(`New wallet balance: ${rupee(before + 500)}`).waitFor();
    // An exact match needs the whole text of an element, so the sentence that mentions ₹510.00
    // does not count. What must not appear is ₹510.00 standing alone as if it were the amount
    // added.
    assert.equal(await page.getByText(rupee(510), { exact: true }).count(), 0);
    await s.shot('topup-money-added');
    assert.deepEqual(s.problems, []);
  });
});

describe('payment pages under a popup blocker', () => {
  // A blocker like a strict browser's: a tab opens only from inside a tap
  // (`in-tap`), or never (`none`) until the journey says otherwise.
  const BLOCKER = `(() => {
    const realOpen = window.open.bind(window);
    let inTap = false;
    for (const type of ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click', 'keydown', 'touchend']) {
      window.addEventListener(type, () => {
        inTap = true;
        setTimeout(() => (inTap = false), 0);
      }, true);
    }
    window.__popups = 'in-tap';
    window.__refused = 0;
    window.open = (...args) => {
      if (window.__popups === 'none' || !inTap) {
        window.__refused += 1;
        return null;
      }
      return realOpen(...args);
    };
  })()`;
  const TAB_OPENED =
    'The payment page is open in another tab. Pay there, then come back to this tab.';
  const TAB_REFUSED =
    'The browser did not let the payment page open in a new tab. Use "Open payment page", or allow pop-ups for this site.';

  // Needs a logged-in page. It stops with the amount filled in and leaves "Continue to pay" to the
  // caller, because that tap is what the tests are about.
  async function toAddMoney(page: Page) {
    await page.getByRole('tab', { name: /Wallet/ }).click();
    await page.getByRole('button', { name: 'Add Money', exact: true }).click();
    await page.getByLabel('Amount').fill('500');
  }

  /** A logged-in session on Add Money with ₹500 entered, under the pop-up blocker. */
  async function addMoneyUnderBlocker(): Promise<Session> {
    const session = await openApp();
    // An init script runs only in documents loaded after it is added, and openApp has already
    // loaded one. Without the reload below, the page would keep the real window.open.
    await session.context.addInitScript(BLOCKER);
    await session.page.reload();
    await login(session);
    await toAddMoney(session.page);
    return session;
  }

  // The blocker forgets a tap as soon as a zero timeout fires, while the order takes 1500 ms to
  // answer. The app must therefore call window.open before it has the answer, and the payment page
  // has to turn up in that same tab later.
  test('"Continue to pay" opens its tab inside the tap, however slow the order is', async () => {
    s = await addMoneyUnderBlocker();
    const { page, context } = s;
    // Longer than any tap lasts: a tab opened after the answer would be refused.
    await dev('fault', { path: 'addmoney.php', delayMs: 1500, times: 1 });
    // The wait is set up before the tap and awaited after it, because a tab opened during the
    // click would otherwise be missed.
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Continue to pay' }).click();
    const pay = await popup;
    await pay.getByRole('button', { name: 'Pay now' }).waitFor();
    await page.getByText(TAB_OPENED).waitFor();
    // A popup alone would not prove much, as the app could have been refused once and then tried
    // again. Zero refusals shows that the first attempt was the one that worked.
    assert.equal(await page.evaluate('window.__refused'), 0);
    assert.equal(await page.getByText(/khul gaya|inside the app/).count(), 0);
    await s.shot('pay-tab-opened');
  });

  test('a refused tab is said so, and "Open payment page" opens it from a fresh tap', async () => {
    s = await addMoneyUnderBlocker();
    const { page, context } = s;
    // The blocker reads this value at each call, so it can be switched without a reload. With
    // 'none' even a call made inside a tap gets null.
    await page.evaluate("window.__popups = 'none'");
    await page.getByRole('button', { name: 'Continue to pay' }).click();
    await page.getByText(TAB_REFUSED).waitFor();
    // Only the app's own page is left: the refused attempt opened no stray tab.
    assert.equal(context.pages().length, 1);
    assert.equal(await page.getByText(/khul gaya|inside the app/).count(), 0);
    await s.shot('pay-tab-refused');

    // Back to 'in-tap' and not to unrestricted opening, so the button passes only if it opens the
    // tab directly from its own tap.
    await page.evaluate("window.__popups = 'in-tap'");
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Open payment page' }).click();
    const pay = await popup;
    await pay.getByRole('button', { name: 'Pay now' }).click();
    await pay.getByText('Payment successful. You can return to the app.').waitFor();
    await page.getByText(TAB_OPENED).waitFor();
    // Here the result is asked for by hand, where the top-up test waits for the app to notice the
    // payment.
    await page.getByRole('button', { name: 'Check payment status' }).click();
    await page.getByText('Money added').waitFor();
  });
});

describe('failures and offline said', () => {
  const NOTICE = /^Could not refresh\. Showing what was loaded at /;
  const OFFLINE = 'You are offline. What you see may be out of date.';
  const notice = (page: Page) => page.getByText(NOTICE).filter({ visible: true });
  // A refresh that got no answer because the device is offline.
  const offlineNotice = (page: Page) =>
    page.getByText(/^Offline · updated /).filter({ visible: true });

  /** The title the first row of a list has on screen. */
  async function firstTitle(list: string): Promise<string> {
    // The title is the row's service, or its description when service is empty or absent. The list
    // must have at least one row, or this throws.
    const item = (await demoGet(`${list}.php?page=1`)).items[0];
    return String(item.service || item.description);
  }

  test('a failed refresh on Home, History and Wallet keeps the data and says when it was loaded', async () => {
    // These endpoints and the offline fetch fail on purpose below, so their errors are listed as
    // expected.
    s = await openApp({ allow: ['dashboard.php', 'history.php', 'wallet.php', 'Failed to fetch'] });
    const { page, context } = s;
    // Set before login, so the first load is stamped 10:42. The date is built in the test
    // process's time zone, so the times expected below hold only while the browser uses the same
    // zone. Month 0 is January.
    await page.clock.setFixedTime(new Date(2027, 0, 3, 10, 42));
    await login(s);
    await page.getByText('Recent activity').waitFor();
    await page.getByText('Demo Retailer').waitFor();

    // Home: the dashboard answers 502 with a page of HTML.
    await dev('fault', {
      path: 'dashboard.php',
      status: 502,
      body: '<html>bad gateway</html>',
      contentType: 'text/html',
      times: 1,
    });
    // The clock moves before the failing refresh. The notice must still say 10:42, the time of the
    // last good load; 11:05 would be the time of the failure.
    await page.clock.setFixedTime(new Date(2027, 0, 3, 11, 5));
    await visible(page, 'Refresh').click();
    await page.getByText('Could not refresh. Showing what was loaded at 10:42 AM.').waitFor();
    await page.getByText('Demo Retailer').waitFor();
    await page.getByText('Recent activity').waitFor();
    await s.shot('home-refresh-failed');
    // The fault was armed for one request and is spent, so this retry gets a real answer and the
    // notice must go.
    await visible(page, 'Retry').click();
    await notice(page).waitFor({ state: 'detached' });

    // History: a 500 with a message.
    const order = await firstTitle('history');
    await page.getByRole('tab', { name: /History/ }).click();
    await page.getByText(order).filter({ visible: true }).first().waitFor();
    await dev('fault', {
      path: 'history.php',
      status: 500,
      body: { ok: false, message: 'History is resting' },
      times: 1,
    });
    await visible(page, 'Refresh').click();
    // History was first loaded after the clock moved, so its notice says 11:05 while Home's said
    // 10:42: each screen keeps its own load time.
    await page.getByText('Could not refresh. Showing what was loaded at 11:05 AM.').waitFor();
    await page.getByText(order).filter({ visible: true }).first().waitFor();
    await s.shot('history-refresh-failed');

    // Wallet: the device is offline.
    const entry = await firstTitle('wallet');
    await page.getByRole('tab', { name: /Wallet/ }).click();
    await page.getByText(entry).filter({ visible: true }).first().waitFor();
    await context.setOffline(true);
    // The offline line has to appear before anything is refreshed, from the loss of connection
    // alone.
    await page.getByText(OFFLINE).waitFor();
    await visible(page, 'Refresh').click();
    await offlineNotice(page).waitFor();
    await page.getByText(entry).filter({ visible: true }).first().waitFor();
    await page.getByText(rupee(1250)).first().waitFor();
    await s.shot('wallet-offline');
    await context.setOffline(false);
  });

  test('the offline line comes and goes with the connection, and the screens then refresh by themselves', async () => {
    s = await openApp({ allow: ['Failed to fetch', 'ERR_INTERNET_DISCONNECTED'], desktop: true });
    const { page, context } = s;
    await login(s);
    await page.getByRole('tab', { name: /Wallet/ }).click();
    await page.getByText('Available balance').waitFor();
    await page.getByText(rupee(1250)).first().waitFor();
    // count() does not wait, so it comes after the balance is on screen. On a page still loading
    // it would pass for the wrong reason.
    assert.equal(await page.getByText(OFFLINE).count(), 0);

    await context.setOffline(true);
    await page.getByText(OFFLINE).waitFor();
    // Money arrives while the device is away; nobody taps anything.
    await dev('balance', { user: 'demo', balance: 2222 });
    // This refresh cannot succeed. It puts up the notice that the reconnect must later clear
    // without a tap.
    await visible(page, 'Refresh').click();
    await offlineNotice(page).waitFor();
    await s.shot('offline-line-desktop');
    // Listening starts before the connection returns, because the app sends this request by itself
    // and it could be answered before a later listener existed.
    const walletAsked = page.waitForResponse((r) => r.url().includes('wallet.php?page=1'));
    await context.setOffline(false);
    await page.getByText(OFFLINE).waitFor({ state: 'detached' });
    assert.equal((await walletAsked).status(), 200);
    // 2222 was set while the page was offline, so seeing it proves that fresh data replaced the
    // 1250 loaded earlier.
    await page.getByText(rupee(2222)).first().waitFor();
    assert.equal(await offlineNotice(page).count(), 0);
  });
});

describe('web updates that can be delivered', () => {
  const UPDATE = 'Update available';
  // One code above the build under test is enough to count as newer.
  const NEXT = { code: OUR_BUILD.code + 1, name: '3.1.0' };
  // Changes only what the server announces, not the build it serves. The cases below depend on
  // those two being set apart.
  const publish = (version: Record<string, unknown>) => dev('settings', { version });

  /**
   * Reloads the page and waits until its start-up update check is over: after
   * version.php, or, when that publishes a build newer than the page's, after
   * the served build was read too.
   */
  async function startUp(page: Page, { readsBuild = true } = {}): Promise<void> {
    // Pass readsBuild as false when the page already runs the published build: web-build.json is
    // then not read, and waiting for it would time out. The listener is set before the reload so
    // the answer cannot be missed.
    const last = page.waitForResponse((r) =>
      r.url().endsWith(readsBuild ? '/web-build.json' : '/version.php'),
    );
    await page.reload();
    await last;
    await twoFrames(page);
  }

  // The dialog would be up within a frame or two of the check's last answer.
  const twoFrames = (page: Page) =>
    page.evaluate(
      'new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(true))))',
    );

  async function checkByHand(page: Page): Promise<void> {
    await page.getByRole('tab', { name: /Profile/ }).click();
    await page.getByRole('button', { name: /^Check for update/ }).click();
  }

  test('an update published above the served build is offered once it is served, and is gone after "Update now"', async () => {
    await publish({ version_code: NEXT.code, version_name: NEXT.name, notes: 'Faster forms.' });
    // The redeploy stand-in swaps the app's script under its name, which the worker keeps.
    s = await openApp({ serviceWorkers: 'block' });
    const { page, context } = s;
    // Prepares the newer build without serving it. Until deploy() is called, version.php announces
    // 3.1.0 while the page can still only load the old build.
    const build = await newerWebBuild(context, NEXT);
    await startUp(page);
    assert.equal(await page.getByText(UPDATE).count(), 0, 'offered before it was served');
    await login(s);
    await checkByHand(page);
    // A check by hand must agree with the start-up check: 3.1.0 is announced, but a reload could
    // not bring it, so 3.0.2 counts as the latest.
    await page.getByText('You are on the latest version (v3.0.2).').waitFor();

    // Nothing else changes between the two checks by hand, so the offer that follows comes from
    // the build now being served.
    build.deploy();
    await checkByHand(page);
    await page.getByText(UPDATE).waitFor();
    await page.getByText('Version 3.1.0', { exact: true }).waitFor();
    await s.shot('web-update-offered');
    // The page that loads runs the published build: its check ends at version.php.
    const checked = page.waitForResponse((r) => r.url().endsWith('/version.php'));
    await page.getByRole('button', { name: 'Update now' }).click();
    await checked;
    await twoFrames(page);
    assertRunsNewer(build);
    assert.equal(await page.getByText(UPDATE).count(), 0, 'offered again after the update');
    await page.getByRole('tab', { name: /Profile/ }).click();
    await page.getByText(`Installed: v${NEXT.name} (${NEXT.code})`).waitFor();
    // The page now has the same code as the published version, so the check ends without reading
    // the build and no second offer may appear.
    await startUp(page, { readsBuild: false });
    assert.equal(await page.getByText(UPDATE).count(), 0, 'offered again after a reload');
    assert.deepEqual(s.problems, []);
  });

  test('a forced update with no newer web build served still lets the customer in', async () => {
    await publish({ version_code: NEXT.code, version_name: NEXT.name, force_update: true });
    s = await openApp();
    const { page } = s;
    // The published code is above the page's, so the served build is read too. It turns out to be
    // no newer, and the forced update must not block the login.
    await startUp(page);
    assert.equal(await page.getByText(UPDATE).count(), 0);
    await login(s);
    await page.getByText('Recent activity').waitFor();
    // The second start-up happens with the customer logged in, where the forced update must not
    // lock the screens either.
    await startUp(page);
    await page.getByText('Recent activity').waitFor();
    assert.equal(await page.getByText('This update is required to keep using the app.').count(), 0);
    await s.shot('web-forced-update-no-build');
    assert.deepEqual(s.problems, []);
  });
});
