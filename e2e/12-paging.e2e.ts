import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  dev,
  frames,
  idle,
  login,
  openApp,
  type Session,
  steady,
  until,
  waitForScript,
} from './harness';

let s: Session;

// The wallet pages the app asks for, noted in the page as the app sends them.
const COUNT_ASKS = `(() => {
  const send = window.fetch;
  window.__asked = [];
  window.fetch = function (input, init) {
    const m = /wallet\\.php\\?page=(\\d+)/.exec(String(input && input.url ? input.url : input));
    if (m) window.__asked.push(m[1]);
    return send.call(this, input, init);
  };
})()`;

beforeEach(async () => {
  await dev('reset');
  // The pager tells gestures apart by the time between scroll events: on the
  // page's clock, a pause is a pause however busy the machine is.
  s = await openApp({ allow: ['502'], clock: true });
  await s.context.addInitScript(COUNT_ASKS);
  await s.page.reload();
  await login(s);
  await s.page.getByRole('tab', { name: /Wallet/ }).click();
  await s.page.getByText('Statement').waitFor();
  // Let the list draw and measure its first page.
  await idle(s);
  await steady(s.page, () => realLeftBelow(s.page));
});
afterEach(() => s?.close());

const page2 = async () =>
  (await s.page.evaluate(`(window.__asked || []).filter((p) => p === '2').length`)) as number;

/** Lets a scroll come to rest, and its scroll-end event fire on the page's clock. */
async function rest(page: Page) {
  await steady(page, () => realLeftBelow(page));
  await page.clock.runFor(200);
  await frames(page);
}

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
  await until(async () => (await page2()) >= n, `page 2 was asked for ${n} times`).catch(() => {});
  assert.equal(await page2(), n);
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
  for (let i = 0; i < 80 && (await page2()) === 0; i++) {
    await wheel(page, step);
    await rest(page);
    const left = await realLeftBelow(page);
    if ((await page2()) > 0) {
      // The request went out at this step, not earlier.
      assert.ok(before >= 320, `asked only after passing the mark (${before} px were left)`);
      assert.ok(left < 320, `asked with ${left} px left below`);
      console.log(
        `[paging] page 2 asked with ${left} px of drawn list left (${before} px a step before)`,
      );
    }
    before = left;
  }
  assert.equal(await page2(), 1, 'page 2 was asked for once');
  await page.getByText('Loading more').waitFor({ state: 'detached' });
  assert.deepEqual(s.problems, []);
});

test('a page that fails once is asked for once, and "Load more" then gets it', async () => {
  const { page } = s;
  await dev('fault', { path: 'wallet.php', status: 502, body: '<html>Bad gateway</html>' });
  await wheel(page, 4000);
  await waitForAsked(page, 1);
  await loadMoreIsReachable(page);
  // No further scrolling: nothing asks again by itself, however long it waits.
  await page.clock.runFor(1500);
  await idle(s);
  assert.equal(await page2(), 1);
  await s.shot('paging-failed');
  await loadMoreIsReachable(page);

  const rows = await page.getByText(/₹/).count();
  await page.getByRole('button', { name: 'Load more' }).click();
  await waitForAsked(page, 2);
  await waitForScript(page, `document.body.innerText.split('₹').length - 1 > ${rows}`, {
    timeout: 10000,
  });
  assert.equal(await page2(), 2);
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
  for (let i = 0; i < 24; i++) await wheel(page, 50);
  await rest(page);
  await page.clock.runFor(600);
  await wheel(page, -200);
  await rest(page);
  await page.clock.runFor(600);
  await wheel(page, 400);
  await rest(page);
  await page.clock.runFor(1500);
  await idle(s);
  const n = await page2();
  console.log(`[paging] three gestures while failing asked for page 2 ${n} times`);
  assert.ok(n >= 1 && n <= 5, `page 2 was asked for ${n} times`);
  await loadMoreIsReachable(page);
  await page.clock.runFor(1000);
  await idle(s);
  assert.equal(await page2(), n, 'nothing more is asked once the scrolling stops');
  assert.deepEqual(s.problems, []);
});
