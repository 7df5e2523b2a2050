// The Services tab with a large catalogue, in the web build against the local server: how long
// the tab takes from the tap to its first tile, and how long a keystroke in its search box takes
// until the filtered grid is drawn, at 3,000 services against the seeded catalogue, measured in
// the same run; how many tiles the tab keeps mounted; and the gzipped JS of the export. Each
// figure is a ratio to its anchor, the seeded catalogue. Run with `npm run bench`.

import { type Browser, type Page } from 'playwright-core';

import { DEMO, waitForScript } from '../e2e/harness';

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

/**
 * Notes, for the n-th key press, the time to the frame after the Services tab's grid shows
 * that query's results: the first tile is the first expected service, and every tile drawn is
 * one of the expected (a grid still showing the shorter query's results has others). The grid
 * follows the box a frame or two later (the query is deferred), so the frame after the key
 * alone would be too soon. `expected` holds, for each key, the names of the matching services
 * in catalogue order.
 */
const watchKeys = (expected: string[][]) => `(() => {
  window.__keys = [];
  const expected = ${JSON.stringify(expected)};
  const labels = () => [...document.querySelectorAll('[data-testid="services-tab"] [role="button"][aria-label]')]
    .filter((e) => e.offsetParent !== null)
    .map((e) => e.getAttribute('aria-label') || '')
    .filter((l) => /, ₹|, new$/.test(l));
  const drawn = (names) => {
    const shown = labels();
    if (shown.length === 0) return names.length === 0;
    const known = (l) => names.some((n) => l.startsWith(n + ', '));
    return shown[0].startsWith(names[0] + ', ') && shown.every(known);
  };
  let n = 0;
  window.addEventListener('keydown', (e) => {
    const at = e.timeStamp;
    const names = expected[n++];
    const check = () => {
      if (!drawn(names)) return requestAnimationFrame(check);
      requestAnimationFrame(() => setTimeout(() => window.__keys.push(performance.now() - at)));
    };
    requestAnimationFrame(check);
  }, { capture: true });
})()`;

/** The names of the services whose name, description or category holds `query`, as the tab filters. */
async function expectedNames(url: string): Promise<string[][]> {
  const login = await fetch(`${url}/api/app/login.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...DEMO, device: 'Android App' }),
  });
  const { token } = (await login.json()) as { token: string };
  const reply = await fetch(`${url}/api/app/services.php`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { services } = (await reply.json()) as { services: Record<string, unknown>[] };
  const text = (v: unknown) => (typeof v === 'string' ? v : '').toLowerCase();
  return [...TYPED].map((_, i) => {
    const q = TYPED.slice(0, i + 1);
    return services
      .filter((s) => [s.name, s.description, s.category].some((v) => text(v).includes(q)))
      .map((s) => String(s.name));
  });
}

/** One fresh session: log in, open the Services tab, type the query. */
async function round(browser: Browser, url: string): Promise<Round> {
  const expected = await expectedNames(url);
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

    await page.evaluate(watchKeys(expected));
    const box = page.getByLabel('Search services');
    await box.click();
    for (const [i, ch] of [...TYPED].entries()) {
      await page.keyboard.press(ch);
      // The next key once this one's results are drawn.
      await waitForScript(page, `window.__keys.length > ${i}`);
    }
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
        `Keystroke to the filtered grid drawn, typing "${TYPED}", P95`,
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
