// The web build in a laptop's window: the content keeps to a centred column,
// dialogs stay dialog-sized, the tab bar sits over the column, and the
// horizontal strips scroll with the mouse wheel.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  DESKTOP,
  dev,
  fillTaxCardForm,
  login,
  openApp,
  startAt,
  steady,
  until,
  type Session,
} from './harness';

const COLUMN = 720;
const DIALOG = 560;
const HIDDEN_BAR = 'rgba(0, 0, 0, 0) rgba(0, 0, 0, 0)';

let s: Session;
before(async () => {
  await dev('reset');
  // Enough new services that their strip is wider than the column.
  await dev('catalog', { extra: 300 });
  s = await openApp({ desktop: true });
});
after(async () => {
  await dev('catalog', { extra: 0 });
  await s?.close();
});

type Box = { x: number; width: number };

/** The widest box around `el` that is still narrower than the window: the column it sits in. */
async function columnOf(el: Locator): Promise<Box> {
  return el.evaluate((node) => {
    let box = node.getBoundingClientRect();
    for (let p = node.parentElement; p; p = p.parentElement) {
      const r = p.getBoundingClientRect();
      if (r.width >= window.innerWidth - 1) break;
      box = r;
    }
    return { x: box.x, width: box.width };
  });
}

async function box(el: Locator): Promise<Box> {
  const b = await el.boundingBox();
  assert.ok(b, 'shown');
  return b;
}

function assertCentred(b: Box, max: number, what: string) {
  assert.ok(b.width <= max + 0.5, `${what} is ${b.width} wide, at most ${max} wanted`);
  // Not squeezed either: it is as wide as allowed.
  assert.ok(b.width >= max - 1, `${what} is ${b.width} wide, ${max} wanted`);
  const right = DESKTOP.width - (b.x + b.width);
  assert.ok(Math.abs(b.x - right) <= 1, `${what} is not centred (${b.x} left, ${right} right)`);
}

/** The strip's sideways scroll, and the vertical scroll of the page around it. */
const scrolls = (strip: Locator) =>
  strip.evaluate((el) => {
    let p = el.parentElement;
    while (p && !/(auto|scroll)/.test(getComputedStyle(p).overflowY)) p = p.parentElement;
    return { strip: el.scrollLeft, page: p?.scrollTop ?? 0 };
  });

/** The horizontal strip holding `el`. */
const stripOf = (page: Page, el: Locator) =>
  page.locator('[data-strip="wheel"]').filter({ has: el });

/** The strip's scroll bar colours: see-through unless the pointer is over it. */
const barColour = (strip: Locator) => strip.evaluate((n) => getComputedStyle(n).scrollbarColor);

async function hover(page: Page, el: Locator) {
  const b = await box(el);
  await page.mouse.move(b.x + b.width / 2, (await el.boundingBox())!.y + 30);
}

/** Every scroll position in the page that is not at its start. */
const scrollPositions = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('*')]
      .map((e) => `${e.scrollLeft},${e.scrollTop}`)
      .filter((p) => p !== '0,0')
      .join(' '),
  );

async function wheel(page: Page, dy: number) {
  const was = await scrollPositions(page);
  await page.mouse.wheel(0, dy);
  // Scrolling starts on a later frame and goes on for a few.
  await until(async () => (await scrollPositions(page)) !== was, 'the wheel scrolled').catch(
    () => {},
  );
  await steady(page, () => scrollPositions(page));
}

test('the login card and the tab screens keep to a centred column; the tab bar over it', async () => {
  const { page } = s;
  await page.getByRole('button', { name: 'Login' }).waitFor();
  const card = await columnOf(page.getByLabel('Username / Mobile / Email'));
  assert.ok(card.width <= COLUMN, `the login card is ${card.width} wide`);
  await login(s);
  await page.getByText('Namaste 👋').waitFor();
  await page.getByRole('heading', { name: 'Quick services' }).waitFor();
  assertCentred(
    await columnOf(page.getByRole('heading', { name: 'Quick services' })),
    COLUMN,
    'Home',
  );

  // Five tabs, each about as wide as its label needs, all over the column,
  // each label below its icon rather than beside it under the selection pill.
  const tabs = page.getByRole('tab');
  assert.equal(await tabs.count(), 5);
  const first = await box(tabs.first());
  const last = await box(tabs.last());
  assert.ok(first.x >= (DESKTOP.width - COLUMN) / 2 - 1, `the first tab starts at ${first.x}`);
  assert.ok(
    last.x + last.width <= (DESKTOP.width + COLUMN) / 2 + 1,
    'the last tab ends in the column',
  );
  for (const tab of await tabs.all()) {
    const b = await tab.boundingBox();
    assert.ok(b && b.width <= 160, `a tab is ${b?.width} wide`);
    const clipped = await tab.evaluate((el) =>
      [...el.querySelectorAll('div[dir="auto"]')].some((t) => t.scrollWidth > t.clientWidth),
    );
    assert.ok(!clipped, 'a tab label is cut');
  }

  await page.getByRole('tab', { name: /Services/ }).click();
  const tile = page.getByRole('button', { name: /^Tax Card Details, / }).first();
  await tile.waitFor();
  assertCentred(await columnOf(tile), COLUMN, 'Services');
  const t = await box(tile);
  // Three to a row in the column, instead of 408 wide across the window.
  assert.ok(t.width < 240, `a service tile is ${t.width} wide`);
  assert.deepEqual(s.problems, []);
});

test('the Home strip and the category chips scroll with the wheel and show a thin bar on hover', async () => {
  const { page } = s;
  await startAt(page, '/home', page.getByText('Namaste 👋'));
  const strip = stripOf(page, page.getByRole('button', { name: /, new, / }));
  await page.mouse.move(5, 5);
  assert.equal(await barColour(strip), HIDDEN_BAR, 'no bar until hovered');
  await hover(page, strip);
  assert.notEqual(await barColour(strip), HIDDEN_BAR, 'a bar on hover');
  assert.equal(await strip.evaluate((el) => getComputedStyle(el).scrollbarWidth), 'thin');

  // The wheel moves the strip, not the page, until the strip's end.
  await wheel(page, 150);
  const turned = await scrolls(strip);
  assert.ok(turned.strip > 0, 'the strip scrolled sideways');
  assert.equal(turned.page, 0, 'the page stayed');
  await wheel(page, 3000);
  const end = await scrolls(strip);
  assert.equal(end.strip, await strip.evaluate((el) => el.scrollWidth - el.clientWidth));
  await wheel(page, 200);
  assert.ok((await scrolls(strip)).page > 0, 'past the end the page scrolls on');
  await wheel(page, -5000);

  await page.getByRole('tab', { name: /Services/ }).click();
  const chips = stripOf(page, page.getByRole('button', { name: /^All \(/ }));
  await hover(page, chips);
  await wheel(page, 200);
  assert.ok((await scrolls(chips)).strip > 0, 'the chips scrolled sideways');
  assert.deepEqual(s.problems, []);
});

test('stack screens keep to the column under a full-width app bar; dialogs and sheets to 560', async () => {
  const { page } = s;
  await startAt(page, '/services', page.getByLabel('Search services'));
  await fillTaxCardForm(page);
  assertCentred(await columnOf(page.getByText('Choose mode')), COLUMN, 'the service form');
  const bar = await box(page.getByRole('heading', { name: 'Tax Card Details' }).first());
  assert.ok(bar.x >= (DESKTOP.width - COLUMN) / 2, 'the app bar title starts within the column');

  await page.getByRole('button', { name: /^Submit .*₹25$/ }).click();
  await page.getByText('Confirm request').waitFor();
  assertCentred(await columnOf(page.getByText('Confirm request')), DIALOG, 'the confirmation');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByText('Confirm request').waitFor({ state: 'hidden' });

  // A pending request opens its sheet.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page
    .getByRole('button', { name: /^National ID Print, / })
    .first()
    .click();
  const pending = page.getByRole('button', { name: /pending\W*$/i }).first();
  await pending.click();
  await page.getByText('Order ID').waitFor();
  assertCentred(await columnOf(page.getByText('Order ID')), DIALOG, 'the request sheet');
  // The backdrop closes it, tapped beside the sheet (a tall sheet covers its middle).
  await page.getByRole('button', { name: 'Close' }).click({ position: { x: 8, y: 8 } });
  await page.getByText('Order ID').waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Back' }).last().click();

  await page.getByRole('tab', { name: /Wallet/ }).click();
  await page.getByRole('button', { name: 'Add Money', exact: true }).click();
  const amount = page.getByLabel('Amount');
  await amount.waitFor();
  assertCentred(await columnOf(amount), COLUMN, 'Add Money');
  await page.getByRole('button', { name: 'Back' }).last().click();

  await page.getByRole('tab', { name: /Profile/ }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByText('Logout?').waitFor();
  assertCentred(await columnOf(page.getByText('Logout?')), DIALOG, 'the logout question');
  await page.getByRole('button', { name: 'Cancel' }).click();
  assert.deepEqual(s.problems, []);
});
