/*
 * Checks that a grid of thousands of services keeps its place and mounts few tiles when another
 * screen covers it, and returns to the top when the search or category changes. One session is
 * opened and logged in before the tests and shared by them through `s`; `startAt` is called with
 * /services before each test. Helpers read the grid's offset and tiles inside the page, and the
 * scrolling and waiting helpers poll those readings.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { dev, login, openApp, startAt, steady, until, type Session } from './harness';

// A long catalogue: the seeded 25 services and generated ones.
const TOTAL = 3000;
let s: Session;

const GRID = '[data-testid="services-grid"]';
/**
 * Matches accessible names that contain `, ₹` or end in `, new`, so other buttons in the grid are
 * not counted. It is passed to the page as `source`, since `evaluate` runs there without access to
 * this file's constants.
 */
const TILE = /, ₹|, new$/;

/** The grid's scroll offset, and the tiles it has in the page (shown or not). */
const grid = (page: Page) =>
  page.evaluate(
    ([selector, pattern]) => {
      const el = document.querySelector<HTMLElement>(selector);
      const tiles = [...(el?.querySelectorAll('[role="button"][aria-label]') ?? [])].filter((t) =>
        new RegExp(pattern).test(t.getAttribute('aria-label') ?? ''),
      );
      // With no grid in the page the offset is -1, not 0, so a missing grid cannot pass for one at
      // its top: for offset 0 and slack 0, |-1 - 0| = 1 is too far.
      return { offset: el?.scrollTop ?? -1, tiles: tiles.length };
    },
    [GRID, TILE.source] as const,
  );

/** A tile fully in the grid's view now. */
const tileInView = (page: Page) =>
  page.evaluate(
    ([selector, pattern]) => {
      const el = document.querySelector<HTMLElement>(selector)!;
      const box = el.getBoundingClientRect();
      const t = [...el.querySelectorAll('[role="button"][aria-label]')].find((b) => {
        const r = b.getBoundingClientRect();
        const label = b.getAttribute('aria-label') ?? '';
        // The 20 px margin leaves out tiles cut by the edge or close to it, which a small shift
        // could push out of view.
        return (
          new RegExp(pattern).test(label) && r.top > box.top + 20 && r.bottom < box.bottom - 20
        );
      });
      return t?.getAttribute('aria-label') ?? '';
    },
    [GRID, TILE.source] as const,
  );

/** Scrolls the grid by wheel until it has moved `by` pixels, and lets it settle. */
async function scrollGrid(page: Page, by: number) {
  const start = (await grid(page)).offset;
  await page.mouse.move(195, 500);
  // At most 30 turns of the wheel at 400 px each, 12,000 px in all, stopping within 5 px of the
  // goal. Reaching the end of the grid is not an error: the failed wait is swallowed, and callers
  // check the offset where it matters.
  for (let i = 0; i < 30 && (await grid(page)).offset < start + by - 5; i++) {
    const was = (await grid(page)).offset;
    await page.mouse.wheel(0, 400);
    await until(async () => (await grid(page)).offset !== was, 'the grid scrolled').catch(() => {});
  }
  await steady(page, () => grid(page));
}

/** Waits until the grid reports `offset`, within `slack` pixels. */
async function offsetNear(page: Page, offset: number, slack: number) {
  let seen = -1;
  const near = async () => Math.abs((seen = (await grid(page)).offset) - offset) <= slack;
  await until(near, `the grid is within ${slack} px of ${offset}`).catch(() => {});
  // The time-out of the wait is swallowed so that this last reading can fail with the actual
  // offset.
  if (!(await near()))
    assert.fail(`the grid is at ${seen} px, not within ${slack} px of ${offset}`);
}

before(async () => {
  await dev('reset');
  await dev('catalog', { extra: TOTAL - 25 });
  s = await openApp();
  await login(s);
  await s.page.getByText('Namaste 👋').waitFor();
});
after(async () => {
  await s?.close();
  await dev('catalog', { extra: 0 });
});
beforeEach(() => startAt(s.page, '/services', s.page.locator(GRID)));

test('a form over the long grid leaves it light, and Back returns to the same place', async () => {
  const { page } = s;
  await scrollGrid(page, 4000);
  const before = await grid(page);
  assert.ok(before.offset >= 3900, `scrolled to ${before.offset}`);
  const label = await tileInView(page);
  assert.ok(label, 'a tile is in view');

  await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByRole('button', { name: /^Submit/ }).waitFor();
  // Covered, the grid keeps the rows it had; it does not mount the whole catalogue.
  const covered = await steady(page, () => grid(page), { count: 10 });
  assert.ok(covered.tiles <= 30, `tiles while covered: ${covered.tiles}`);

  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
  await page.getByRole('button', { name: label, exact: true }).waitFor();
  await offsetNear(page, before.offset, 100);
  const after = await steady(page, () => grid(page), { count: 10 });
  assert.ok(after.tiles <= 30, `tiles after Back: ${after.tiles}`);
  assert.ok(await page.getByRole('button', { name: label, exact: true }).isVisible());

  // Another tab and back keeps the place too.
  await page.getByRole('tab', { name: /Wallet/ }).click();
  await page.getByText('Available balance').waitFor();
  await page.getByRole('tab', { name: /Services/ }).click();
  await offsetNear(page, before.offset, 100);
});

test('a new search or category starts the grid at its top', async () => {
  const { page } = s;
  const box = page.getByLabel('Search services');
  await box.fill('health');
  await offsetNear(page, 0, 0);
  // The grid must first be well away from 0, or the return to the top after the next change would
  // prove nothing.
  await scrollGrid(page, 1500);
  assert.ok((await grid(page)).offset > 1000);
  await box.fill('health r');
  await offsetNear(page, 0, 0);

  await page.getByRole('button', { name: 'Clear search' }).click();
  await scrollGrid(page, 2000);
  const chip = page.getByRole('button', { name: /^ID Cards \(/ });
  await chip.click();
  await offsetNear(page, 0, 0);
  await page.getByRole('button', { name: /^All \(/ }).click();
  await offsetNear(page, 0, 0);
});
