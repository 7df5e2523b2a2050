// First load of the web build, served by the local server as `npm start` serves it: the
// gzipped JS of the login route and of the rest, the bytes a first visit moves, and the
// time from `goto` to the login screen against a bare Expo page (bench/bare) served the
// same way. Run with `npm run bench`.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser } from 'playwright-core';

import { buildWeb } from '../scripts/web-build.mjs';

import {
  ROOT,
  freePort,
  stablePort,
  serve,
  launchChromium,
  median,
  bytes,
  type Served,
  phoneContext,
  printTable,
} from './lib/harness';

const OUT = join(tmpdir(), 'tulvero-bench');
const PAIRS = 7;
const LOGIN_MARKER = 'Login karke shuru kijiye';
const BARE_MARKER = 'Login';
// Where the figures stood before the first-load work, for the table.
const BEFORE = { all: 448_994, transferred: 2_070_000 };
const GOAL = { all: 330_000, login: 250_000, transferred: 450_000, ratio: 1.1 };

function newest(path: string): number {
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  return readdirSync(path)
    .filter((f) => f !== '.expo')
    .reduce((m, f) => Math.max(m, newest(join(path, f))), st.mtimeMs);
}

/** The bare page, exported once and again only when its sources change. */
function buildBare(): string {
  const src = join(ROOT, 'bench', 'bare');
  const out = join(OUT, 'bare');
  const index = join(out, 'index.html');
  if (existsSync(index) && statSync(index).mtimeMs > newest(src)) return out;
  console.log('Building the bare Expo page …');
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
        TULVERO_METRO_CACHE: join(OUT, 'metro-cache-bare'),
      },
    },
  );
  return out;
}

type Visit = {
  /** ms from navigation start to the frame after the marker text is in the page. */
  shownMs: number;
  /** Bytes on the wire (headers included) until the page went quiet. */
  transferred: number;
  scripts: string[];
};

/** One first visit in a fresh phone-sized context (empty cache). */
async function visit(browser: Browser, url: string, marker: string, full: boolean): Promise<Visit> {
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
      timeout: 30_000,
    });
    const shownMs = await page.evaluate(() => (window as { __shownAt?: number }).__shownAt ?? 0);
    if (full) {
      // Everything the first screen asks for, including fonts and the start-up calls.
      while (inFlight > 0 || Date.now() - lastEvent < 1000) {
        await new Promise((r) => setTimeout(r, 100));
      }
    }
    const scripts = [...urls.values()]
      .map((u) => new URL(u).pathname)
      .filter((p) => p.endsWith('.js'));
    return { shownMs, transferred, scripts: [...new Set(scripts)] };
  } finally {
    await context.close();
  }
}

function jsFiles(dir: string): string[] {
  const found: string[] = [];
  const walk = (d: string) => {
    for (const f of readdirSync(d, { withFileTypes: true })) {
      if (f.isDirectory()) walk(join(d, f.name));
      else if (f.name.endsWith('.js')) found.push('/' + relative(dir, join(d, f.name)));
    }
  };
  walk(dir);
  return found;
}

const gz = (dir: string, path: string) =>
  gzipSync(readFileSync(join(dir, path)), { level: 9 }).length;

async function run(): Promise<void> {
  const appPort = await stablePort(OUT);
  const barePort = await freePort();
  const appDir = buildWeb({
    outDir: join(OUT, 'app'),
    serviceUrl: `http://127.0.0.1:${appPort}`,
  });
  const bareDir = buildBare();
  const servers: Served[] = [];
  let browser: Browser | undefined;
  try {
    const app = await serve(appDir, appPort);
    servers.push(app);
    const bare = await serve(bareDir, barePort);
    servers.push(bare);
    browser = await launchChromium();

    const first = await visit(browser, app.url, LOGIN_MARKER, true);
    const bareFirst = await visit(browser, bare.url, BARE_MARKER, true);
    const all = jsFiles(appDir);
    const login = all.filter((f) => first.scripts.includes(f));
    const rest = all.filter((f) => !login.includes(f));
    const sum = (fs: string[], dir = appDir) => fs.reduce((n, f) => n + gz(dir, f), 0);
    const loginGz = sum(login);
    const restGz = sum(rest);
    const bareGz = sum(jsFiles(bareDir), bareDir);

    // One pair to warm the browser and the servers, then alternate which page goes first.
    await visit(browser, app.url, LOGIN_MARKER, false);
    await visit(browser, bare.url, BARE_MARKER, false);
    const appMs: number[] = [];
    const bareMs: number[] = [];
    const ratios: number[] = [];
    for (let i = 0; i < PAIRS; i++) {
      const order = i % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
      const got: Record<string, number> = {};
      for (const which of order) {
        got[which] = (
          which === 'app'
            ? await visit(browser, app.url, LOGIN_MARKER, false)
            : await visit(browser, bare.url, BARE_MARKER, false)
        ).shownMs;
      }
      appMs.push(got.app);
      bareMs.push(got.bare);
      ratios.push(got.app / got.bare);
    }
    const ratio = median(ratios);

    const rows: string[][] = [
      ['Figure', 'Tulvero', 'Bare Expo page', 'Goal', ''],
      [
        'JS of the login route, gzipped',
        `${bytes(loginGz)} (${login.length} files)`,
        bytes(bareGz),
        `< ${bytes(GOAL.login)}`,
        loginGz < GOAL.login ? 'met' : 'NOT met',
      ],
      ['JS loaded after login, gzipped', `${bytes(restGz)} (${rest.length} files)`, '', '', ''],
      [
        'JS in all, gzipped',
        bytes(loginGz + restGz),
        bytes(bareGz),
        `< ${bytes(GOAL.all)} (was ${bytes(BEFORE.all)})`,
        loginGz + restGz < GOAL.all ? 'met' : 'NOT met',
      ],
      [
        'First visit to login, transferred',
        bytes(first.transferred),
        bytes(bareFirst.transferred),
        `< ${bytes(GOAL.transferred)} (was about ${bytes(BEFORE.transferred)})`,
        first.transferred < GOAL.transferred ? 'met' : 'NOT met',
      ],
      [
        `goto to login visible, median of ${PAIRS}`,
        `${median(appMs).toFixed(0)} ms`,
        `${median(bareMs).toFixed(0)} ms`,
        '',
        '',
      ],
      [
        'Load time ratio to bare (median of pairs)',
        `${ratio.toFixed(2)}x`,
        '1.00x',
        `<= ${GOAL.ratio}x`,
        ratio <= GOAL.ratio ? 'met' : 'NOT met',
      ],
    ];
    printTable('Web build, first load (local server, headless chromium, 390×844)', rows);
    console.log(
      `  pairs (Tulvero / bare ms): ${appMs.map((a, i) => `${a.toFixed(0)}/${bareMs[i].toFixed(0)}`).join(', ')}`,
    );
  } finally {
    await browser?.close();
    for (const s of servers) s.child.kill();
  }
}

run().catch((e) => {
  console.error(e);
  process.exit(1);
});
