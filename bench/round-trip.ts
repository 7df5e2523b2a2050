// The Services grid after a trip through a service form, in the web build against the local
// server, at 3,000 services against the seeded 25 in the same run: a tile opened from the top
// of the grid and Back, then the grid scrolled down, a tile opened and Back. Measured then: the
// tiles the grid has mounted after each trip (with and without the scroll first), how far its
// scroll position moved, the page's JS heap, and the time to open the form again (a later
// visit) against the Wallet tab's first opening in the same session, each as a ratio to its
// anchor. Run with `npm run bench`.

import { type Browser, type Page } from 'playwright-core';

import { waitForScript } from '../e2e/harness';

import {
  goals,
  heapMb,
  launchChromium,
  loginAsDemo,
  median,
  phoneContext,
  printTable,
  setCatalogue,
  runBench,
  alternatingRounds,
  serveApp,
} from './lib/harness';
import { formReady, measureTap, WALLET_READY } from './lib/timing';

const BIG = 3000;
const ROUNDS = 5;
const SCROLL_TO = 4000;
const GOAL = { tiles: 30, scroll: 100, heap: 1.5, form: 1.5 };

// Scripts run in the page are source strings: the bench's compiler adds helpers to
// functions that do not exist there.
const GRID = `document.querySelector('[data-testid="services-grid"]')`;
const TILE_LABEL = `/, ₹|, new$/`;
const gridTiles = (page: Page): Promise<number> =>
  page.evaluate(`[...(${GRID}?.querySelectorAll('[role="button"][aria-label]') ?? [])]
    .filter((e) => ${TILE_LABEL}.test(e.getAttribute('aria-label') || '')).length`);
const gridScroll = (page: Page): Promise<number> => page.evaluate(`${GRID}?.scrollTop ?? -1`);
/** The label of a native tile the grid shows in full on screen now. */
const visibleTile = (page: Page): Promise<string> =>
  page.evaluate(`(() => {
    const grid = ${GRID};
    const box = grid.getBoundingClientRect();
    const tile = [...grid.querySelectorAll('[role="button"][aria-label]')].find((e) => {
      const r = e.getBoundingClientRect();
      return ${TILE_LABEL}.test(e.getAttribute('aria-label') || '') && r.top >= box.top + 20 &&
        r.bottom <= box.bottom - 20 && r.height > 0;
    });
    return tile ? tile.getAttribute('aria-label') : '';
  })()`);

type Round = {
  scrolledTo: number;
  /** Tiles mounted after a trip from the top of the grid, without a scroll first. */
  tilesAtTop: number;
  tiles: number;
  drift: number;
  heap: number;
  walletMs: number;
  formMs: number;
};

async function round(browser: Browser, url: string): Promise<Round> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await loginAsDemo(page, url);
    const servicesTab = page.getByRole('tab', { name: /Services/ });
    await servicesTab.click();
    await waitForScript(page, `${GRID} && ${GRID}.scrollHeight > 0`);
    await page.waitForTimeout(500);
    // The reference: the Wallet tab's first opening, before any trip.
    const walletMs = await measureTap(page, WALLET_READY, () =>
      page.getByRole('tab', { name: /Wallet/ }).click(),
    );
    await servicesTab.click();
    await page.waitForTimeout(500);

    const trip = async (label: string) => {
      const tile = page.getByRole('button', { name: label, exact: true }).filter({ visible: true });
      const ms = await measureTap(page, formReady(), () => tile.first().click());
      await page.waitForTimeout(300);
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
      await tile.first().waitFor();
      await page.waitForTimeout(500);
      return ms;
    };
    // A trip from the top of the grid, with no scroll before it.
    const topLabel = await visibleTile(page);
    if (!topLabel) throw new Error('No tile in view at the top of the grid.');
    await trip(topLabel);
    const tilesAtTop = await gridTiles(page);

    // Down the grid by wheel, as far as it goes up to SCROLL_TO.
    await page.mouse.move(195, 500);
    for (let i = 0; i < 20 && (await gridScroll(page)) < SCROLL_TO - 5; i++) {
      const left = SCROLL_TO - (await gridScroll(page));
      await page.mouse.wheel(0, Math.min(400, left));
      await page.waitForTimeout(60);
      if (
        await page.evaluate(`${GRID}.scrollTop + ${GRID}.clientHeight >= ${GRID}.scrollHeight - 2`)
      )
        break;
    }
    await page.waitForTimeout(500);
    const scrolledTo = await gridScroll(page);
    const label = await visibleTile(page);
    if (!label) throw new Error('No tile in view after scrolling the grid.');
    // The first trip through the form, then the form again (a later visit).
    await trip(label);
    const tiles = await gridTiles(page);
    const drift = Math.abs((await gridScroll(page)) - scrolledTo);
    const heap = await heapMb(page);
    const formMs = await trip(label);
    return { scrolledTo, tilesAtTop, tiles, drift, heap, walletMs, formMs };
  } finally {
    await context.close();
  }
}

async function run(): Promise<void> {
  const server = await serveApp({ devControls: true });
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    await setCatalogue(server.url, BIG);
    await round(browser, server.url); // warm-up
    const { small, big } = await alternatingRounds(server.url, BIG, ROUNDS, () =>
      round(browser!, server.url),
    );

    const tiles = Math.max(...big.map((r) => r.tiles));
    const tilesAtTop = Math.max(...big.map((r) => r.tilesAtTop));
    const drift = Math.max(...big.map((r) => r.drift));
    const heapBig = median(big.map((r) => r.heap));
    const heapSmall = median(small.map((r) => r.heap));
    const formRatio = median(big.map((r) => r.formMs / r.walletMs));
    const rows: string[][] = [
      ['Figure', `${BIG} services`, 'Seeded (25)', 'Ratio', 'Goal', ''],
      [
        'Tiles mounted after a form from the top and Back, no scroll, most',
        String(tilesAtTop),
        String(Math.max(...small.map((r) => r.tilesAtTop))),
        '',
        `<= ${GOAL.tiles}`,
        goals.check(tilesAtTop <= GOAL.tiles),
      ],
      [
        `Tiles mounted after a scroll, a form and Back, most`,
        String(tiles),
        String(Math.max(...small.map((r) => r.tiles))),
        '',
        `<= ${GOAL.tiles}`,
        goals.check(tiles <= GOAL.tiles),
      ],
      [
        `Scroll moved by the trip (from ${median(big.map((r) => r.scrolledTo)).toFixed(0)} px), most`,
        `${drift.toFixed(0)} px`,
        `${Math.max(...small.map((r) => r.drift)).toFixed(0)} px`,
        '',
        `<= ${GOAL.scroll} px`,
        goals.check(drift <= GOAL.scroll),
      ],
      [
        `JS heap after the trip, median of ${ROUNDS}`,
        `${heapBig.toFixed(1)} MB`,
        `${heapSmall.toFixed(1)} MB`,
        (heapBig / heapSmall).toFixed(2),
        `<= ${GOAL.heap}`,
        goals.check(heapBig / heapSmall <= GOAL.heap),
      ],
      [
        'Form on a later visit / Wallet first opening',
        `${median(big.map((r) => r.formMs)).toFixed(0)} / ${median(big.map((r) => r.walletMs)).toFixed(0)} ms`,
        `${median(small.map((r) => r.formMs)).toFixed(0)} / ${median(small.map((r) => r.walletMs)).toFixed(0)} ms`,
        formRatio.toFixed(2),
        `<= ${GOAL.form}`,
        goals.check(formRatio <= GOAL.form),
      ],
    ];
    printTable(
      'Services grid after a form round trip (web build, headless chromium, 390×844)',
      rows,
    );
    console.log(
      `  rounds at ${BIG} (tiles, drift px, heap MB, form/wallet ms): ` +
        big
          .map(
            (r) =>
              `${r.tiles}, ${r.drift.toFixed(0)}, ${r.heap.toFixed(1)}, ${r.formMs.toFixed(0)}/${r.walletMs.toFixed(0)}`,
          )
          .join('; '),
    );
  } finally {
    await browser?.close();
    server.child.kill();
  }
}

runBench(run);
