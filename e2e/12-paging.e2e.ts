import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { dev, login, openApp, type Session, waitForScript } from './harness';

let s: Session;
let asked: string[] = [];

beforeEach(async () => {
  await dev('reset');
  asked = [];
  s = await openApp({ allow: ['502'] });
  s.page.on('request', (r) => {
    const m = /wallet\.php\?page=(\d+)/.exec(r.url());
    if (m) asked.push(m[1]);
  });
  await login(s);
  await s.page.getByRole('tab', { name: /Wallet/ }).click();
  await s.page.getByText('Statement').waitFor();
  // Let the list draw and measure its first page.
  await s.page.waitForTimeout(600);
});
afterEach(() => s?.close());

const page2 = () => asked.filter((p) => p === '2').length;

/**
 * How much of the wallet list lies below the visible area, measured on what is
 * drawn (the lowest edge of anything inside the scroller), not on the sizes the
 * list reports about itself.
 */
function realLeftBelow(page: Page): Promise<number> {
  return page.evaluate(`(() => {
    const scroller = [...document.querySelectorAll('*')].find(
      (e) => e.scrollHeight > e.clientHeight + 10 && e.getClientRects().length > 0 &&
        getComputedStyle(e).overflowY !== 'visible' && e.textContent.includes('Statement'),
    );
    const box = scroller.getBoundingClientRect();
    let end = box.top;
    for (const c of scroller.querySelectorAll('*')) {
      const r = c.getBoundingClientRect();
      if (r.height > 0) end = Math.max(end, r.bottom);
    }
    return end - (box.top + scroller.clientHeight);
  })()`);
}

/** Checks that the centre of "Load more" is on screen and nothing lies over it. */
async function loadMoreIsReachable(page: Page) {
  const more = page.getByRole('button', { name: 'Load more' });
  await more.waitFor();
  const box = await more.boundingBox();
  assert.ok(box, '"Load more" is laid out');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  assert.ok(y > 0 && y < 844, `"Load more" is on screen (centre at ${y})`);
  const onTop = await page.evaluate(
    `document.elementFromPoint(${x}, ${y})?.closest('[role="button"]')?.textContent ?? ''`,
  );
  assert.equal(onTop, 'Load more', 'nothing covers "Load more"');
}

/** Waits until page 2 has been asked for `n` times and the answer is in. */
async function waitForAsked(page: Page, n: number) {
  for (let i = 0; i < 100 && page2() < n; i++) await page.waitForTimeout(100);
  assert.equal(page2(), n);
  await page.getByText('Loading more').waitFor({ state: 'detached' });
}

async function wheel(page: Page, dy: number) {
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, dy);
}

test('the next page is asked for once less than 320 px of the drawn list is left', async () => {
  const { page } = s;
  // Page 2 is held back a while, so the list is measured as it was when it was asked for.
  await dev('fault', { path: 'wallet.php', delayMs: 2500 });
  const step = 60;
  let before = await realLeftBelow(page);
  for (let i = 0; i < 80 && page2() === 0; i++) {
    await wheel(page, step);
    await page.waitForTimeout(250);
    const left = await realLeftBelow(page);
    if (page2() > 0) {
      // The request went out at this step, not earlier.
      assert.ok(before >= 320, `asked only after passing the mark (${before} px were left)`);
      assert.ok(left < 320, `asked with ${left} px left below`);
      console.log(
        `[paging] page 2 asked with ${left} px of drawn list left (${before} px a step before)`,
      );
    }
    before = left;
  }
  assert.equal(page2(), 1, 'page 2 was asked for once');
  await page.getByText('Loading more').waitFor({ state: 'detached' });
  assert.deepEqual(s.problems, []);
});

test('a page that fails once is asked for once, and "Load more" then gets it', async () => {
  const { page } = s;
  await dev('fault', { path: 'wallet.php', status: 502, body: '<html>Bad gateway</html>' });
  await wheel(page, 4000);
  await waitForAsked(page, 1);
  await loadMoreIsReachable(page);
  // No further scrolling: nothing asks again by itself.
  await page.waitForTimeout(1500);
  assert.equal(page2(), 1);
  await s.shot('paging-failed');
  await loadMoreIsReachable(page);

  const rows = await page.getByText(/₹/).count();
  await page.getByRole('button', { name: 'Load more' }).click();
  await waitForAsked(page, 2);
  await waitForScript(page, `document.body.innerText.split('₹').length - 1 > ${rows}`, {
    timeout: 10000,
  });
  assert.equal(page2(), 2);
  assert.deepEqual(s.problems, []);
});

test('while the next page keeps failing, scrolling asks a few times, not on every move', async () => {
  const { page } = s;
  await dev('fault', {
    path: 'wallet.php',
    status: 502,
    body: '<html>Bad gateway</html>',
    times: 1000,
  });
  // 1,200 px of scrolling in one go, then up and down again in two more gestures.
  for (let i = 0; i < 24; i++) {
    await wheel(page, 50);
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(600);
  await wheel(page, -200);
  await page.waitForTimeout(600);
  await wheel(page, 400);
  await page.waitForTimeout(1500);
  const n = page2();
  console.log(`[paging] three gestures while failing asked for page 2 ${n} times`);
  assert.ok(n >= 1 && n <= 5, `page 2 was asked for ${n} times`);
  await loadMoreIsReachable(page);
  await page.waitForTimeout(1000);
  assert.equal(page2(), n, 'nothing more is asked once the scrolling stops');
  assert.deepEqual(s.problems, []);
});
