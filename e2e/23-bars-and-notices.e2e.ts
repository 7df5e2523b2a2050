// App bars over the content column at desktop width, the login's own address,
// the suggested amounts' chips, and a notice that never covers the main button.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  BASE,
  DESKTOP,
  dev,
  fillTaxCardForm,
  login,
  openApp,
  type Session,
  waitForScript,
} from './harness';

/**
 * The desktop window's centred column gives the horizontal limits the tests compare boxes with: at
 * 1280 wide, LEFT is (1280 - 720) / 2 = 280 and RIGHT is 1000.
 */
const COLUMN = 720;
const LEFT = (DESKTOP.width - COLUMN) / 2;
const RIGHT = LEFT + COLUMN;

/**
 * One desktop session shared by the first two tests, so their order matters: the first needs it
 * logged out, and the second logs that same session in. The phone tests open and close their own.
 */
let desk: Session;
before(async () => {
  await dev('reset');
  desk = await openApp({ desktop: true });
});
// The optional call covers a `before` that failed ahead of assigning `desk`; the cleanup then adds
// no second error.
after(() => desk?.close());

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The box of the app bar's level-1 title, the screen's name. */
async function titleBox(page: Page, name: string) {
  // `last()` picks one match when several headings carry the same name, where a strict locator
  // would throw. A box can still be null for an element that is not visible, hence the assert.
  const title = page.getByRole('heading', { name, exact: true, level: 1 }).last();
  await title.waitFor();
  const b = await title.boundingBox();
  assert.ok(b, `${name} shown`);
  return b;
}

test('logged out, the address is /login, and a reload there stays on the login', async () => {
  const { page } = desk;
  await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
  // The button can be on screen before the address has changed, so the path is waited for here.
  // After the reload it is read once, when the login is up.
  await page.waitForURL((u) => u.pathname === '/login');
  await page.reload();
  await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
  assert.equal(pathOf(page), '/login');
});

test('at 1280 wide each app bar keeps its title and actions over the 720 column', async () => {
  const { page } = desk;
  await login(desk);
  await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
  for (const tab of ['Services', 'Wallet', 'History', 'Profile']) {
    await page.getByRole('tab', { name: tab, exact: true }).click();
    const b = await titleBox(page, tab);
    // The title may start up to 32 px inside the column: 280 to 312 at this width.
    assert.ok(b.x >= LEFT && b.x <= LEFT + 32, `${tab}'s title starts at ${b.x}, in the column`);
  }
  await page.getByRole('tab', { name: 'Wallet', exact: true }).click();
  const refresh = await page.getByRole('button', { name: 'Refresh' }).last().boundingBox();
  assert.ok(refresh, 'the Refresh action is shown');
  // The button's right edge is its x plus its width. It has to fall between 960 and 1000, so an
  // action pushed to the window's own edge fails.
  assert.ok(
    refresh.x + refresh.width <= RIGHT && refresh.x + refresh.width >= RIGHT - 40,
    `Refresh ends at ${refresh.x + refresh.width}, at the column's right edge`,
  );

  // A stack screen: its Back arrow and title are over the column too.
  await page.goto(`${BASE}/add-money`);
  const t = await titleBox(page, 'Add Money');
  const back = await page.getByRole('button', { name: 'Back' }).last().boundingBox();
  assert.ok(back && back.x >= LEFT && back.x <= LEFT + 24, `Back at ${back?.x}`);
  assert.ok(t.x > LEFT && t.x < LEFT + 80, `the title starts at ${t.x}`);
  assert.deepEqual(desk.problems, []);
});

test('the suggested amounts read with separators and wrap as a grid of equal chips', async () => {
  const phone = await openApp();
  try {
    const { page } = phone;
    await login(phone);
    await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
    await page.goto(`${BASE}/add-money`);
    // The names are matched exactly, so the lookup itself checks the separators: a chip reading
    // ₹1000 would not be found.
    const names = ['₹100', '₹200', '₹500', '₹1,000', '₹2,000'];
    const boxes = [];
    for (const name of names) {
      const b = await page.getByRole('button', { name, exact: true }).boundingBox();
      assert.ok(b, `${name} shown`);
      boxes.push(b);
    }
    // Rounding absorbs fractions of a pixel: 103.6 and 104.4 both count as 104.
    const widths = new Set(boxes.map((b) => Math.round(b.width)));
    assert.equal(widths.size, 1, `one width for every chip: ${[...widths].join(', ')}`);
    const perLine = new Map<number, number>();
    // Chips are counted by their rounded top, one key a line. Five chips as 3 + 2 pass, while 4 +
    // 1 fails on the lone last one.
    for (const b of boxes) perLine.set(Math.round(b.y), (perLine.get(Math.round(b.y)) ?? 0) + 1);
    assert.ok(
      [...perLine.values()].every((n) => n > 1),
      `no chip alone on a line: ${[...perLine.values()].join(' + ')}`,
    );
  } finally {
    await phone.close();
  }
});

test('"Details copied." is lifted above Done when Done is at the bottom', async () => {
  const phone = await openApp();
  try {
    const { page } = phone;
    await login(phone);
    await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
    await page.goto(`${BASE}/services`);
    await page.getByLabel('Search services').waitFor();
    await fillTaxCardForm(page);
    await page.getByRole('button', { name: /^Submit .*₹25$/ }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Tax card status').waitFor();
    const done = page.getByRole('button', { name: 'Done', exact: true });
    // Done at the bottom of the window, where a notice would sit.
    await done.evaluate((e) => e.scrollIntoView({ block: 'end' }));
    // A click scrolls its target into view when needed, which can move Done. The script below
    // therefore tests Done's position again along with the notice's.
    await page.getByRole('button', { name: 'Copy', exact: true }).click();
    // The text showing is not enough, as the notice may still be moving. The script is polled
    // until the two boxes share no height: with Done at 740 to 790 in a window 800 high, a notice
    // at 680 to 732 passes and one at 730 to 780 does not.
    await page.getByText('Details copied.').waitFor();
    // The notice settles clear of Done, as soon as it has measured where Done is.
    await waitForScript(
      page,
      `(() => {
        const done = [...document.querySelectorAll('[role="button"], button')]
          .find((e) => e.textContent.trim() === 'Done');
        const notice = [...document.querySelectorAll('div')]
          .find((e) => e.childElementCount === 0 && e.textContent === 'Details copied.');
        if (!done || !notice) return false;
        const a = done.getBoundingClientRect();
        const b = notice.closest('[role="alert"], [aria-live]')?.getBoundingClientRect() ?? notice.getBoundingClientRect();
        const atBottom = a.bottom <= window.innerHeight + 1 && a.top > window.innerHeight - 150;
        return atBottom && (b.bottom <= a.top || b.top >= a.bottom);
      })()`,
      { timeout: 3000 },
    );
  } finally {
    await phone.close();
  }
});
