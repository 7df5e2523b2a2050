// What the app knew, shown without the server with its age; result files kept
// on the device; actions that need the server saying so; nothing left after
// logout.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  demoGet,
  demoRequests,
  dev,
  login,
  logout,
  openApp,
  openPhotoAndPdfResult,
  rupee,
  until,
  waitForScript,
  type Session,
} from './harness';

let s: Session | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const AT = new Date(2027, 0, 3, 10, 42);
const LATER = new Date(2027, 0, 3, 11, 5);
const AGE = 'Offline · updated 10:42 AM';
const AGE_OF_ANY = /^Offline · updated /;
// What a browser without a network reports of the app's requests.
const ALLOW = ['Failed to fetch', 'ERR_INTERNET_DISCONNECTED', 'ERR_FAILED'];

const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text).filter({ visible: true }).first();

/** The first row's title of one of the demo user's lists, as the server sends it. */
async function firstTitle(list: string): Promise<string> {
  const item = (await demoGet(`${list}.php?page=1`)).items[0];
  return String(item.service || item.description);
}

/** Waits until the service worker runs the page and keeps its script, so a reload opens offline. */
function shellKept(page: Page): Promise<void> {
  return waitForScript(
    page,
    `navigator.serviceWorker.controller !== null &&
     caches.match(document.querySelector('script[src*="/_expo/"]').src).then((r) => r !== undefined)`,
  );
}

/** Offline, and the page opened again at `path`. */
async function reloadOffline(page: Page, context: BrowserContext, path: string): Promise<void> {
  await shellKept(page);
  await context.setOffline(true);
  await page.goto(new URL(path, page.url()).href);
}

/** The owners of every entry the app keeps in this browser (none when it keeps nothing). */
function keptOwners(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const known = await indexedDB.databases();
    if (!known.some((d) => d.name === 'tulvero-kept')) return [];
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('tulvero-kept');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const stores = ['answers-entries', 'files-entries'].filter((n) =>
      db.objectStoreNames.contains(n),
    );
    if (stores.length === 0) return [];
    const tx = db.transaction(stores);
    const lists = await Promise.all(
      stores.map(
        (n) =>
          new Promise<{ owner: string }[]>((resolve) => {
            const req = tx.objectStore(n).getAll();
            req.onsuccess = () => resolve(req.result as { owner: string }[]);
          }),
      ),
    );
    db.close();
    return lists.flat().map((e) => e.owner);
  });
}

/** From the Services tab, National ID Print's form with its requests. */
async function openServiceForm(page: Page) {
  await page.getByRole('tab', { name: /Services/ }).click();
  await page
    .getByRole('button', { name: /^National ID Print, / })
    .first()
    .click();
  await page.getByRole('heading', { name: 'My requests' }).waitFor();
}

/** Visits what the journey keeps: Home, Wallet, History, a service's form and requests, a result with its photo and PDF. */
async function visitEverything(page: Page, context: BrowserContext) {
  await shown(page, 'Recent activity').waitFor();
  await shown(page, rupee(1250)).waitFor();
  await page.getByRole('tab', { name: /Wallet/ }).click();
  await shown(page, await firstTitle('wallet')).waitFor();
  await page.getByRole('tab', { name: /History/ }).click();
  await shown(page, await firstTitle('history')).waitFor();
  await openServiceForm(page);
  await openPhotoAndPdfResult(page);
  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: 'View PDF' }).click(),
  ]);
  await tab.close();
  await shown(page, 'Kept on this device').waitFor();
}

describe('what the app knew, offline', () => {
  test('opened without the server, the screens show what was kept with its age; results open; an order says it needs a connection; back online all refreshes', async () => {
    s = await openApp({ allow: ALLOW });
    const { page, context } = s;
    await page.clock.setFixedTime(AT);
    await dev('reset');
    await login(s);
    await visitEverything(page, context);
    const orderId = (await demoRequests('NID_PRINT')).find((r) => r.status === 'success')!.order_id;

    // A new start without a network.
    await page.clock.setFixedTime(LATER);
    await reloadOffline(page, context, '/home');
    await shown(page, AGE).waitFor();
    await shown(page, rupee(1250)).waitFor();
    await shown(page, 'Recent activity').waitFor();
    await s.shot('25-home-offline');

    await page.getByRole('tab', { name: /Wallet/ }).click();
    await shown(page, await firstTitle('wallet')).waitFor();
    await shown(page, AGE).waitFor();
    await page.getByRole('tab', { name: /History/ }).click();
    await shown(page, await firstTitle('history')).waitFor();
    await shown(page, AGE).waitFor();

    // The service's form and its requests: an order tapped offline keeps the form.
    await openServiceForm(page);
    await shown(page, AGE).waitFor();
    await page.getByLabel('ID Number').fill('123456789012');
    await page.getByRole('radio', { name: /^Instant/ }).click();
    await page.getByRole('button', { name: /^Submit ⚡ Instant/ }).click();
    await shown(page, 'You are offline. Ordering needs a connection.').waitFor();
    assert.equal(await page.getByLabel('ID Number').inputValue(), '123456789012');
    await s.shot('25-order-offline');

    // The result, with its photo and PDF from the device.
    await page
      .getByRole('button', { name: /instant • .*success\W*$/i })
      .first()
      .click();
    await page.getByRole('img', { name: 'Photo' }).waitFor();
    await shown(page, `Order ${orderId}`).waitFor();
    await shown(page, AGE).waitFor();
    await shown(page, 'Kept on this device').waitFor();
    await s.shot('25-result-offline');
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: 'View PDF' }).click(),
    ]);
    const head = await page.evaluate(async (url) => {
      const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
      return String.fromCharCode(...bytes.slice(0, 4));
    }, tab.url());
    assert.equal(head, '%PDF');
    await tab.close();
    // Chromium forgets the page's offline state when the tab it opened comes and goes.
    await context.setOffline(false);
    await context.setOffline(true);
    assert.equal(await page.evaluate(() => navigator.onLine), false);
    await page.getByRole('button', { name: 'Back' }).last().click();

    // Back online, the screens refresh by themselves and the age goes.
    await context.setOffline(false);
    await page.getByText(AGE).filter({ visible: true }).waitFor({ state: 'detached' });
    assert.equal(await page.getByLabel('ID Number').inputValue(), '123456789012');
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('tab', { name: /Home/ }).click();
    await shown(page, 'Recent activity').waitFor();
    assert.equal(await page.getByText(AGE).filter({ visible: true }).count(), 0);
    assert.deepEqual(s.problems, []);
  });

  test('after logout nothing of the user is kept, nor shown to the next user', async () => {
    s = await openApp({ allow: ALLOW });
    const { page, context } = s;
    await dev('reset');
    await login(s);
    await visitEverything(page, context);
    const demoId = String((await demoGet('me.php')).user.user_id);
    assert.ok((await keptOwners(page)).includes(demoId));

    await page.goto(new URL('/profile', page.url()).href);
    await logout(page);
    await page.getByLabel('Username / Mobile / Email').waitFor();
    await until(async () => (await keptOwners(page)).length === 0, 'the kept data is deleted');

    // Offline, the device has nothing of that user to open.
    await reloadOffline(page, context, '/home');
    await page.getByLabel('Username / Mobile / Email').waitFor();
    assert.equal(await page.getByText('Demo Retailer').count(), 0);
    await context.setOffline(false);

    // The other demo user logs in, and sees only their own.
    await page.getByLabel('Username / Mobile / Email').fill('other');
    await page.getByLabel('Password', { exact: true }).fill('other1234');
    await page.getByRole('button', { name: 'Login' }).click();
    await shown(page, 'Recent activity').waitFor();
    await shown(page, rupee(300)).waitFor();
    await page.getByRole('tab', { name: /Wallet/ }).click();
    await shown(page, 'Available balance').waitFor();
    await page.getByRole('tab', { name: /Home/ }).click();
    await reloadOffline(page, context, '/home');
    await shown(page, rupee(300)).waitFor();
    await shown(page, AGE_OF_ANY).waitFor();
    assert.equal(await page.getByText(rupee(1250)).count(), 0);
    await page.getByRole('tab', { name: /Wallet/ }).click();
    await shown(page, 'Available balance').waitFor();
    await shown(page, AGE_OF_ANY).waitFor();
    assert.equal(await page.getByText(rupee(1250)).count(), 0);
    assert.ok((await keptOwners(page)).every((owner) => owner !== demoId));
    await context.setOffline(false);
    assert.deepEqual(s.problems, []);
  });
});
