// First load of the web build, served by the local server as `npm start` serves it: the
// gzipped JS of the login route and of the rest, the bytes a first visit moves, and the
// time from `goto` to the login screen against two bare Expo pages served and built the
// same way: bench/bare-stack, the app's stack (navigation, Paper, icons) with a login form
// and nothing of the app, and bench/bare, a page of React Native Web alone. Then the same
// first visit on a slow phone (1.6 Mbit/s, 150 ms round trips, 4× slower CPU) against the bare
// React Native Web page, and how soon something branded is painted at 400 kbit/s.
// Run with `npm run bench`.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser } from 'playwright-core';

import { buildWeb } from '../scripts/web-build.mjs';

import {
  ROOT,
  freePort,
  benchPlace,
  goals,
  serve,
  launchChromium,
  median,
  bytes,
  type Served,
  phoneContext,
  printTable,
  entryScripts,
  HINDI_CHUNK,
  jsFiles,
  gzipBytes,
  runBench,
} from './lib/harness';

const PAIRS = 7;
const SLOW_ROUNDS = 3;
const LOGIN_MARKER = 'Login karke shuru kijiye';
const BARE_MARKER = 'Login';
const PAGES = ['app', 'stack', 'bare'] as const;
type PageName = (typeof PAGES)[number];
// Where the figures stood before the first-load work, for the table.
const BEFORE = { all: 448_994, transferred: 2_070_000 };
const GOAL = {
  all: 300_000,
  login: 220_000,
  transferred: 450_000,
  ratio: 1.1,
  toBare: 2.0,
  slowToBare: 1.5,
  brandedAt400kMs: 1000,
};

/** A phone's network and CPU, as Chromium's DevTools throttle them. */
type Throttle = { kbit: number; latencyMs: number; cpu: number };
const PHONE: Throttle = { kbit: 1600, latencyMs: 150, cpu: 4 };
const VERY_SLOW: Throttle = { kbit: 400, latencyMs: 150, cpu: 1 };

function newest(path: string): number {
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  return readdirSync(path)
    .filter((f) => f !== '.expo')
    .reduce((m, f) => Math.max(m, newest(join(path, f))), st.mtimeMs);
}

/** A bare page, exported once and again only when its sources change. */
function buildBare(name: 'bare' | 'bare-stack', root: string): string {
  const src = join(ROOT, 'bench', name);
  const out = join(root, name);
  const index = join(out, 'index.html');
  if (existsSync(index) && statSync(index).mtimeMs > newest(src)) return out;
  console.log(`Building the bare Expo page bench/${name} …`);
  execFileSync(
    process.execPath,
    [
      join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--clear',
      '--output-dir',
      out,
    ],
    {
      cwd: src,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        TULVERO_METRO_CACHE: join(root, `metro-cache-${name}`),
        // Built as the app is.
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_LIVE_BINDINGS: '0',
      },
    },
  );
  return out;
}

type Visit = {
  /** ms from navigation start to the frame after the marker text is in the page. */
  shownMs: number;
  /** ms from navigation start to the first contentful paint. */
  paintMs: number;
  /** Bytes on the wire (headers included) until the page went quiet. */
  transferred: number;
  scripts: string[];
};

/** One first visit in a fresh phone-sized context (empty cache). */
async function visit(
  browser: Browser,
  url: string,
  marker: string,
  full: boolean,
  throttle?: Throttle,
): Promise<Visit> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript((text: string) => {
      const w = window as unknown as { __shownAt?: number };
      const observer = new MutationObserver(() => {
        if (!document.body?.textContent?.includes(text)) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          w.__shownAt = performance.now();
        });
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    }, marker);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (throttle) {
      const bytesPerSecond = (throttle.kbit * 1000) / 8;
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: throttle.latencyMs,
        downloadThroughput: bytesPerSecond,
        uploadThroughput: bytesPerSecond,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle.cpu });
    }
    const urls = new Map<string, string>();
    let transferred = 0;
    let inFlight = 0;
    let lastEvent = Date.now();
    cdp.on('Network.requestWillBeSent', (e) => {
      urls.set(e.requestId, e.request.url);
      inFlight++;
      lastEvent = Date.now();
    });
    cdp.on('Network.loadingFinished', (e) => {
      transferred += e.encodedDataLength;
      inFlight--;
      lastEvent = Date.now();
    });
    cdp.on('Network.loadingFailed', () => {
      inFlight--;
      lastEvent = Date.now();
    });
    await page.goto(url);
    await page.waitForFunction(() => (window as { __shownAt?: number }).__shownAt, null, {
      timeout: 60_000,
    });
    const shownMs = await page.evaluate(() => (window as { __shownAt?: number }).__shownAt ?? 0);
    const paintMs = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    );
    if (full) {
      // Everything the first screen asks for, including fonts and the start-up calls.
      while (inFlight > 0 || Date.now() - lastEvent < 1000) {
        await new Promise((r) => setTimeout(r, 100));
      }
    }
    const scripts = [...urls.values()]
      .map((u) => new URL(u).pathname)
      .filter((p) => p.endsWith('.js'));
    return { shownMs, paintMs, transferred, scripts: [...new Set(scripts)] };
  } finally {
    await context.close();
  }
}

async function run(): Promise<void> {
  const { port: appPort, dir } = await benchPlace();
  const appDir = buildWeb({
    outDir: join(dir, 'app'),
    serviceUrl: `http://127.0.0.1:${appPort}`,
  });
  const dirs: Record<PageName, string> = {
    app: appDir,
    stack: buildBare('bare-stack', dir),
    bare: buildBare('bare', dir),
  };
  const servers: Served[] = [];
  let browser: Browser | undefined;
  try {
    const urls = {} as Record<PageName, string>;
    for (const name of PAGES) {
      const served = await serve(dirs[name], name === 'app' ? appPort : await freePort());
      servers.push(served);
      urls[name] = served.url;
    }
    browser = await launchChromium();
    const open = (name: PageName, full: boolean, throttle?: Throttle) =>
      visit(browser!, urls[name], name === 'app' ? LOGIN_MARKER : BARE_MARKER, full, throttle);

    const first = {} as Record<PageName, Visit>;
    for (const name of PAGES) first[name] = await open(name, true);
    const all = jsFiles(appDir);
    // What index.html loads; the later chunk, fetched once the login is up, is not part of it.
    const entry = entryScripts(appDir);
    const login = all.filter((f) => entry.includes(f));
    // The Hindi texts load only for a Hindi reader.
    const rest = all.filter((f) => !login.includes(f) && !HINDI_CHUNK.test(f));
    const sum = (fs: string[], dir = appDir) => fs.reduce((n, f) => n + gzipBytes(dir, f), 0);
    const loginGz = sum(login);
    const restGz = sum(rest);
    const stackGz = sum(jsFiles(dirs.stack), dirs.stack);
    const bareGz = sum(jsFiles(dirs.bare), dirs.bare);

    // One round to warm the browser and the servers, then turn which page goes first.
    for (const name of PAGES) await open(name, false);
    const ms: Record<PageName, number[]> = { app: [], stack: [], bare: [] };
    const toStack: number[] = [];
    const toBare: number[] = [];
    for (let i = 0; i < PAIRS; i++) {
      const got = {} as Record<PageName, number>;
      for (let k = 0; k < PAGES.length; k++) {
        const name = PAGES[(i + k) % PAGES.length];
        got[name] = (await open(name, false)).shownMs;
        ms[name].push(got[name]);
      }
      toStack.push(got.app / got.stack);
      toBare.push(got.app / got.bare);
    }
    const ratio = median(toStack);
    const bareRatio = median(toBare);
    const met = goals.check;

    // The slow phone: the app and the bare React Native Web page in turn.
    const slow: Record<'app' | 'bare', number[]> = { app: [], bare: [] };
    const slowRatios: number[] = [];
    for (let i = 0; i < SLOW_ROUNDS; i++) {
      const order = i % 2 === 0 ? (['app', 'bare'] as const) : (['bare', 'app'] as const);
      const got = { app: 0, bare: 0 };
      for (const name of order) got[name] = (await open(name, false, PHONE)).shownMs;
      slow.app.push(got.app);
      slow.bare.push(got.bare);
      slowRatios.push(got.app / got.bare);
    }
    const slowRatio = median(slowRatios);
    // At 400 kbit/s: when index.html's branded screen is first painted, and the login.
    const crawl: Visit[] = [];
    for (let i = 0; i < SLOW_ROUNDS; i++) crawl.push(await open('app', false, VERY_SLOW));
    const brandedMs = median(crawl.map((v) => v.paintMs));

    const rows: string[][] = [
      ['Figure', 'Tulvero', 'Bare stack page', 'Bare RN Web page', 'Goal', ''],
      [
        'JS of the login route, gzipped',
        `${bytes(loginGz)} (${login.length} files)`,
        bytes(stackGz),
        bytes(bareGz),
        `<= ${bytes(GOAL.login)}`,
        met(loginGz <= GOAL.login),
      ],
      ['JS loaded after login, gzipped', `${bytes(restGz)} (${rest.length} files)`, '', '', '', ''],
      [
        'JS in all, gzipped',
        bytes(loginGz + restGz),
        bytes(stackGz),
        bytes(bareGz),
        `<= ${bytes(GOAL.all)} (was ${bytes(BEFORE.all)})`,
        met(loginGz + restGz <= GOAL.all),
      ],
      [
        'First visit to login, transferred',
        bytes(first.app.transferred),
        bytes(first.stack.transferred),
        bytes(first.bare.transferred),
        `< ${bytes(GOAL.transferred)} (was about ${bytes(BEFORE.transferred)})`,
        met(first.app.transferred < GOAL.transferred),
      ],
      [
        `goto to login visible, median of ${PAIRS}`,
        `${median(ms.app).toFixed(0)} ms`,
        `${median(ms.stack).toFixed(0)} ms`,
        `${median(ms.bare).toFixed(0)} ms`,
        '',
        '',
      ],
      [
        'Load time ratio to the bare stack page',
        `${ratio.toFixed(2)}x`,
        '1.00x',
        '',
        `<= ${GOAL.ratio}x`,
        met(ratio <= GOAL.ratio),
      ],
      [
        'Load time ratio to the bare RN Web page',
        `${bareRatio.toFixed(2)}x`,
        '',
        '1.00x',
        `<= ${GOAL.toBare}x`,
        met(bareRatio <= GOAL.toBare),
      ],
      [
        `Slow phone (${PHONE.kbit / 1000} Mbit/s, ${PHONE.latencyMs} ms, ${PHONE.cpu}x CPU), login visible, median of ${SLOW_ROUNDS}`,
        `${median(slow.app).toFixed(0)} ms`,
        '',
        `${median(slow.bare).toFixed(0)} ms`,
        '',
        '',
      ],
      [
        'Slow phone, ratio to the bare RN Web page',
        `${slowRatio.toFixed(2)}x`,
        '',
        '1.00x',
        `<= ${GOAL.slowToBare}x`,
        met(slowRatio <= GOAL.slowToBare),
      ],
      [
        `At ${VERY_SLOW.kbit} kbit/s: branded first paint / login visible, median of ${SLOW_ROUNDS}`,
        `${brandedMs.toFixed(0)} / ${median(crawl.map((v) => v.shownMs)).toFixed(0)} ms`,
        '',
        '',
        `paint <= ${GOAL.brandedAt400kMs} ms`,
        met(brandedMs <= GOAL.brandedAt400kMs),
      ],
    ];
    printTable('Web build, first load (local server, headless chromium, 390×844)', rows);
    console.log(
      `  rounds (Tulvero / bare stack / bare RN Web ms): ${ms.app
        .map((a, i) => `${a.toFixed(0)}/${ms.stack[i].toFixed(0)}/${ms.bare[i].toFixed(0)}`)
        .join(', ')}`,
    );
  } finally {
    await browser?.close();
    for (const s of servers) s.child.kill();
  }
}

runBench(run);
