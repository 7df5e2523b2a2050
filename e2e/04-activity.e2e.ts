/*
 * Checks that the wallet and history lists load further pages on scrolling, and that switching
 * tabs neither moves them nor loads them again. A request listener records the pages asked for in
 * pagesAsked; scrollToPage scrolls until a given entry appears there, and the test later compares
 * the record's length. Offsets are read only once they have stopped changing.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { dev, idle, login, openApp, startAt, steady, until, type Session } from './harness';

let s: Session;
/**
 * Entries look like "wallet:3", taken from an address with wallet.php?page=3. The listener is
 * attached before login so that the first loads are recorded too.
 */
const pagesAsked: string[] = [];
before(async () => {
  await dev('reset');
  s = await openApp();
  s.page.on('request', (r) => {
    const m = /(wallet|history)\.php\?page=(\d+)/.exec(r.url());
    if (m) pagesAsked.push(`${m[1]}:${m[2]}`);
  });
  await login(s);
  await s.page.getByRole('tab', { name: /Wallet/ }).waitFor();
});
after(() => s?.close());

/** Largest scroll offset among the scrollers currently shown. */
function listOffset(page: Page): Promise<number> {
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('*')].filter(
      (e) => e.scrollHeight > e.clientHeight + 10 && e.getClientRects().length > 0,
    );
    // The leading 0 gives an answer when nothing scrolls; Math.max without arguments would return
    // -Infinity.
    return Math.max(0, ...shown.map((e) => e.scrollTop));
  });
}

/** Scrolls the shown list down until `page` of `list` has been asked for, and lets it settle. */
async function scrollToPage(page: Page, list: string, n: number) {
  // Sixty rounds bound the loop when the page is not requested; the assertion after it then
  // reports the failure.
  for (let i = 0; i < 60 && !pagesAsked.includes(`${list}:${n}`); i++) {
    // Wheel events go to whatever lies under the pointer, so it must rest over the list first.
    await page.mouse.move(195, 520);
    await page.mouse.wheel(0, 1200);
    await steady(page, () => listOffset(page));
    await idle(s);
  }
  assert.ok(pagesAsked.includes(`${list}:${n}`), `${list} page ${n} was never asked for`);
}

/** Waits until the shown list is back at `offset` and stays there; fails with `what` when not. */
async function backAt(page: Page, offset: number, what: string) {
  // A time-out is swallowed here so that the assertion below fails with the actual offset. Reading
  // a steady value also catches a list that reaches the offset and then moves on.
  await until(async () => (await listOffset(page)) === offset, what).catch(() => {});
  assert.equal(await steady(page, () => listOffset(page)), offset, what);
}

test('the Wallet and History tabs page past 30 entries by scrolling and keep their place', async () => {
  const { page } = s;
  await startAt(page, '/wallet', page.getByText('Statement'));
  await idle(s);
  await scrollToPage(page, 'wallet', 3);
  const walletOffset = await steady(page, () => listOffset(page));
  assert.ok(walletOffset > 0);

  await page.getByRole('tab', { name: /History/ }).click();
  await page.getByRole('heading', { name: 'History', level: 1 }).waitFor();
  await idle(s);
  await scrollToPage(page, 'history', 3);
  const historyOffset = await steady(page, () => listOffset(page));

  // Taken once both lists are loaded and idle, so a request caused by the tab switches below makes
  // the length differ.
  const asked = pagesAsked.length;
  await page.getByRole('tab', { name: /Wallet/ }).click();
  await backAt(page, walletOffset, 'the wallet kept its scroll position');
  await page.getByRole('tab', { name: /History/ }).click();
  await backAt(page, historyOffset, 'the history kept its scroll position');
  await idle(s);
  assert.equal(pagesAsked.length, asked, 'switching tabs loads nothing again');
  assert.deepEqual(s.problems, []);
});
