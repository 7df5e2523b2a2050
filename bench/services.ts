// The Services tab with a large catalogue, in the web build against the local server: how long
// the tab takes from the tap to its first tile, and how long a keystroke in its search box takes
// to reach the screen, at 3,000 services against the seeded catalogue, measured in the same run;
// how many tiles the tab keeps mounted; and the gzipped JS of the export. Run with `npm run bench`.

import { type Browser, type Page } from 'playwright-core';

import { waitForScript } from '../e2e/harness';

import {
  goals,
  launchChromium,
  median,
  bytes,
  phoneContext,
  loginAsDemo,
  printTable,
  jsFiles,
  gzipBytes,
  runBench,
  alternatingRounds,
  serveApp,
} from './lib/harness';

const BIG = 3000;
const ROUNDS = 7;
const TYPED = 'cert';
// The gzipped JS of the web export before the catalogue screens were built.
const JS_BEFORE = 447_292;
const GOAL = { mount: 1.3, keystroke: 1.5, js: 1.1 };
// The first service of the catalogue; its tile is on the Home tab and first in the Services tab.
const FIRST_TILE = 'National ID Print, ₹30';

type Round = { mountMs: number; tiles: number; keysMs: number[] };

// Scripts run in the page are source strings: the bench's compiler adds helpers to
// functions that do not exist there.

/** Counts the tiles in the page: buttons whose label is a service's. */
const countTiles = (page: Page): Promise<number> =>
  page.evaluate(`[...document.querySelectorAll('[role="button"][aria-label]')]
    .filter((e) => /, ₹|, new$/.test(e.getAttribute('aria-label') || '')).length`);

/** Notes the time of the next tap and of the frame after the second tile labelled `label` appears. */
const watchMount = (label: string) => `(() => {
  window.addEventListener('pointerdown', (e) => { window.__tapAt ??= e.timeStamp; }, { capture: true });
  const selector = ${JSON.stringify(`[aria-label="${label}"]`)};
  const observer = new MutationObserver(() => {
    if (document.querySelectorAll(selector).length < 2) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => { window.__shownAt = performance.now(); }));
  });
  observer.observe(document.body, { childList: true, subtree: true });
})()`;

/** Notes, for every key press, the time to the next frame painted after it was handled. */
const WATCH_KEYS = `(() => {
  window.__keys = [];
  window.addEventListener('keydown', (e) => {
    const at = e.timeStamp;
    requestAnimationFrame(() => setTimeout(() => window.__keys.push(performance.now() - at)));
  }, { capture: true });
})()`;

/** One fresh session: log in, open the Services tab, type the query. */
async function round(browser: Browser, url: string): Promise<Round> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await loginAsDemo(page, url);
    await page.waitForTimeout(300);
    const homeTiles = await countTiles(page);

    // From the tap on the tab to the frame after the tab's first tile is in the page.
    await page.evaluate(watchMount(FIRST_TILE));
    await page.getByRole('tab', { name: /Services/ }).click();
    await waitForScript(page, 'window.__shownAt');
    const mountMs: number = await page.evaluate('window.__shownAt - window.__tapAt');
    await page.waitForTimeout(500);
    const tiles = (await countTiles(page)) - homeTiles;

    await page.evaluate(WATCH_KEYS);
    const box = page.getByLabel('Search services');
    await box.click();
    for (const ch of TYPED) {
      await page.keyboard.press(ch);
      await page.waitForTimeout(120);
    }
    await page.waitForTimeout(400);
    const keysMs: number[] = await page.evaluate('window.__keys');
    return { mountMs, tiles, keysMs };
  } finally {
    await context.close();
  }
}

const p95 = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(0.95 * s.length) - 1)];
};

async function run(): Promise<void> {
  const server = await serveApp({ devControls: true });
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    // A warm-up round, then rounds that alternate which catalogue goes first.
    await round(browser, server.url);
    const { small, big } = await alternatingRounds(server.url, BIG, ROUNDS, () =>
      round(browser!, server.url),
    );

    const mountSmall = median(small.map((r) => r.mountMs));
    const mountBig = median(big.map((r) => r.mountMs));
    const keySmall = p95(small.flatMap((r) => r.keysMs));
    const keyBig = p95(big.flatMap((r) => r.keysMs));
    const tiles = Math.max(...big.map((r) => r.tiles));
    const js = jsFiles(server.webDir).reduce((n, f) => n + gzipBytes(server.webDir, f), 0);
    const met = goals.check;
    const rows: string[][] = [
      ['Figure', `${BIG} services`, 'Seeded (25)', 'Ratio', 'Goal', ''],
      [
        `Tab tap to first tile, median of ${ROUNDS}`,
        `${mountBig.toFixed(0)} ms`,
        `${mountSmall.toFixed(0)} ms`,
        (mountBig / mountSmall).toFixed(2),
        `<= ${GOAL.mount}`,
        met(mountBig / mountSmall <= GOAL.mount),
      ],
      [
        `Keystroke to paint typing "${TYPED}", P95`,
        `${keyBig.toFixed(0)} ms`,
        `${keySmall.toFixed(0)} ms`,
        (keyBig / keySmall).toFixed(2),
        `<= ${GOAL.keystroke}`,
        met(keyBig / keySmall <= GOAL.keystroke),
      ],
      [
        'Tiles mounted after opening the tab',
        `${tiles} (${Math.ceil(tiles / 3)} rows)`,
        `${Math.max(...small.map((r) => r.tiles))}`,
        '',
        'visible rows + 2',
        '',
      ],
      [
        'JS of the web export, gzipped',
        bytes(js),
        `before: ${bytes(JS_BEFORE)}`,
        (js / JS_BEFORE).toFixed(3),
        `<= ${GOAL.js}`,
        met(js / JS_BEFORE <= GOAL.js),
      ],
    ];
    printTable('Services tab (web build, local server, headless chromium, 390×844)', rows);
    const list = (rs: Round[]) => rs.map((r) => r.mountMs.toFixed(0)).join(', ');
    console.log(`  mount ms at ${BIG}: ${list(big)}; seeded: ${list(small)}`);
  } finally {
    await browser?.close();
    server.child.kill();
  }
}

runBench(run);
