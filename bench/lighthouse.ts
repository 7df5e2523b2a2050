// Lighthouse (mobile preset: a mid-range phone, simulated slow 4G and a 4× slower CPU) on the
// web build served by the local server: the login page and, logged in as the demo user, Home,
// Services, Wallet and a service form. Three runs of each page, medians. The `lighthouse`
// package is installed on first use into a folder of its own beside the benches' builds (not
// into the project), and drives Debian's chromium. Run with `npm run bench`, or alone:
//   npx tsx bench/lighthouse.ts
// TULVERO_LIGHTHOUSE_PAGES=Login,Home measures only those pages; TULVERO_LIGHTHOUSE_JSON=<dir>
// keeps each run's full report there; TULVERO_LIGHTHOUSE_AGAINST=<export dir> measures that
// export too (an earlier build, say), served in turn on the same port, the two alternating run by
// run, so that the machine's load falls on both alike.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, DEMO } from '../e2e/harness';

import { goals, median, printTable, runBench, serve, serveApp, type Served } from './lib/harness';

// 13 and later want Node 22; the project runs on Node 20.
const LIGHTHOUSE = '12.2.3';
const RUNS = 3;
const PAGES: { name: string; path: string; loggedIn: boolean }[] = [
  { name: 'Login', path: '/login', loggedIn: false },
  { name: 'Home', path: '/home', loggedIn: true },
  { name: 'Services', path: '/services', loggedIn: true },
  { name: 'Wallet', path: '/wallet', loggedIn: true },
  { name: 'A form (Tax Card Details)', path: '/service/TAX_CARD', loggedIn: true },
];
const GOAL = { score: 95, lcpMs: 2000, tbtMs: 150, cls: 0.02 };

type Audit = { id: string; title: string; score: number | null; scoreDisplayMode: string };
type Lhr = {
  runtimeError?: { code: string; message: string };
  categories: { performance: { score: number; auditRefs: { id: string; weight: number }[] } };
  audits: Record<
    string,
    Audit & { numericValue?: number; displayValue?: string; details?: unknown }
  >;
};
type Run = {
  score: number;
  lcp: number;
  tbt: number;
  cls: number;
  fcp: number;
  failing: string[];
  lcpElement: string;
  shifted: string;
};

/** The lighthouse package, installed where missing into a folder of its own. */
async function lighthouseModule(): Promise<{
  lighthouse: (url: string, flags: object, config?: object) => Promise<{ lhr: Lhr }>;
  launch: (opts: object) => Promise<{ port: number; kill(): void }>;
}> {
  const root = process.env.BENCH_TMP || join(tmpdir(), 'tulvero-bench');
  const prefix = join(root, `lighthouse-${LIGHTHOUSE}`);
  const modules = join(prefix, 'node_modules');
  if (!existsSync(join(modules, 'lighthouse', 'package.json'))) {
    console.log(`Installing lighthouse ${LIGHTHOUSE} into ${prefix} …`);
    mkdirSync(prefix, { recursive: true });
    execFileSync(
      'npm',
      [
        'install',
        '--prefix',
        prefix,
        '--no-save',
        '--no-audit',
        '--no-fund',
        `lighthouse@${LIGHTHOUSE}`,
      ],
      { stdio: ['ignore', 'inherit', 'inherit'] },
    );
  }
  const entry = (pkg: string, file: string) => pathToFileURL(join(modules, pkg, file)).href;
  const lh = await import(entry('lighthouse', 'core/index.js'));
  const cl = await import(entry('chrome-launcher', 'dist/index.js'));
  return { lighthouse: lh.default, launch: cl.launch };
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
    .toString()
    .trim();
}

async function demoToken(url: string): Promise<string> {
  const res = await fetch(`${url}/api/app/login.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...DEMO, device: 'Android App' }),
  });
  return ((await res.json()) as { token: string }).token;
}

/**
 * Audits of the performance category that failed (score under 0.9) and that a change could
 * mend; the metrics themselves are in the table.
 */
function failingAudits(lhr: Lhr): string[] {
  const metrics = new Set([
    'first-contentful-paint',
    'largest-contentful-paint',
    'total-blocking-time',
    'cumulative-layout-shift',
    'speed-index',
    'interactive',
    'max-potential-fid',
  ]);
  const ids = lhr.categories.performance.auditRefs.map((r) => r.id);
  return ids
    .map((id) => lhr.audits[id])
    .filter(
      (a) =>
        a &&
        !metrics.has(a.id) &&
        a.score !== null &&
        a.score < 0.9 &&
        ['binary', 'numeric', 'metricSavings'].includes(a.scoreDisplayMode),
    )
    .map((a) => a.id);
}

/** The first element an audit names (the largest paint, the most shifted). */
function elementOf(lhr: Lhr, id: string): string {
  const text = JSON.stringify(lhr.audits[id]?.details ?? {});
  const node = /"nodeLabel":"([^"]*)"/.exec(text)?.[1] ?? '';
  const selector = /"selector":"([^"]*)"/.exec(text)?.[1] ?? '';
  return node || selector ? `${node.slice(0, 40)} (${selector.slice(-40)})` : '';
}

type Build = { label: string; webDir: string };

// Notes the page's largest-paint candidates: Lighthouse names the element itself only where its
// trace reader understands the browser's trace, which Debian's chromium outruns.
const WATCH_LCP = `(() => {
  const seen = (window.__largestPaints = []);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const el = e.element;
      const text = el ? (el.getAttribute('data-testid') || el.textContent || '').trim().slice(0, 40) : '';
      seen.push(el ? el.tagName.toLowerCase() + ' "' + text + '" ' + e.size + ' px² at ' + Math.round(e.startTime) + ' ms' : '(gone)');
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})()`;

/** The largest paint of an unthrottled load of `address` in `page`, as the browser names it. */
async function largestPaint(page: Page, address: string): Promise<string> {
  await page.goto(address, { waitUntil: 'networkidle' });
  const seen = (await page.evaluate('window.__largestPaints')) as string[];
  return seen.at(-1) ?? '';
}

/** Three runs of each page, the builds alternating run by run (which goes first, too). */
async function run(): Promise<void> {
  const { lighthouse, launch } = await lighthouseModule();
  const first = await serveApp();
  const port = Number(new URL(first.url).port);
  const url = first.url;
  const against = process.env.TULVERO_LIGHTHOUSE_AGAINST;
  const builds: Build[] = [
    { label: against ? 'this build' : '', webDir: first.webDir },
    ...(against ? [{ label: `against ${against}`, webDir: against }] : []),
  ];
  const jsonDir = process.env.TULVERO_LIGHTHOUSE_JSON;
  if (jsonDir) mkdirSync(jsonDir, { recursive: true });
  let server: Served = first;
  let serving = builds[0];
  let chrome: { port: number; kill(): void } | undefined;
  let browser: Awaited<ReturnType<typeof chromium.connectOverCDP>> | undefined;
  try {
    chrome = await launch({
      chromePath: chromiumPath(),
      // As playwright starts it: no sandbox, which needs a user namespace this machine may not give.
      chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
    });
    // The same browser, for the login token and for emptying its cache between runs.
    browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    let token = await demoToken(url);
    const context = browser.contexts()[0];
    const setup = await context.newPage();
    const cdp = await context.newCDPSession(setup);
    await setup.setViewportSize({ width: 412, height: 823 });
    await setup.addInitScript(WATCH_LCP);
    await setup.goto(`${url}/manifest.webmanifest`);
    /** The local server for `build`, on the same port (each start has its own database). */
    const serveBuild = async (build: Build) => {
      if (build === serving) return;
      const { child } = server;
      const gone = new Promise((r) => (child.exitCode !== null ? r(null) : child.once('exit', r)));
      child.kill();
      await gone;
      server = await serve(build.webDir, port);
      serving = build;
      token = await demoToken(url);
    };
    const results: { name: string; build: Build; runs: Run[] }[] = [];
    // TULVERO_LIGHTHOUSE_PAGES=Login,Home measures only those pages.
    const only = (process.env.TULVERO_LIGHTHOUSE_PAGES ?? '').split(',').filter(Boolean);
    const pages = only.length ? PAGES.filter((p) => only.includes(p.name.split(' ')[0])) : PAGES;
    for (const { name, path, loggedIn } of pages) {
      const runsOf = new Map(builds.map((b) => [b, [] as Run[]]));
      for (let i = 0; i < RUNS; i++) {
        for (const build of i % 2 ? [...builds].reverse() : builds) {
          await serveBuild(build);
          // A first visit: empty cache, with or without a stored login.
          await cdp.send('Network.clearBrowserCache');
          // The app's service worker and the shell it keeps would answer the next visit.
          await cdp.send('Storage.clearDataForOrigin', {
            origin: url,
            storageTypes: 'service_workers,cache_storage',
          });
          await setup.evaluate(
            (t) => (t ? localStorage.setItem('token', t) : localStorage.clear()),
            loggedIn ? token : '',
          );
          const { lhr } = await lighthouse(
            url + path,
            {
              port: chrome!.port,
              output: 'json',
              logLevel: 'error',
              onlyCategories: ['performance'],
              // The stored login stays; the cache was emptied above.
              disableStorageReset: true,
            },
            undefined,
          );
          if (lhr.runtimeError) {
            throw new Error(
              `Lighthouse could not measure ${path}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`,
            );
          }
          if (jsonDir) {
            const file = `${name.split(' ')[0]}-${builds.indexOf(build)}-${i}.json`;
            writeFileSync(join(jsonDir, file), JSON.stringify(lhr));
          }
          const n = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
          let lcpElement = elementOf(lhr, 'largest-contentful-paint-element');
          if (!lcpElement && i === RUNS - 1) {
            lcpElement = `${await largestPaint(setup, url + path)} (unthrottled)`;
            await setup.goto(`${url}/manifest.webmanifest`);
          }
          runsOf.get(build)!.push({
            score: Math.round(lhr.categories.performance.score * 100),
            fcp: n('first-contentful-paint'),
            lcp: n('largest-contentful-paint'),
            tbt: n('total-blocking-time'),
            cls: n('cumulative-layout-shift'),
            failing: failingAudits(lhr),
            lcpElement,
            shifted: elementOf(lhr, 'layout-shifts'),
          });
        }
      }
      for (const build of builds) results.push({ name, build, runs: runsOf.get(build)! });
    }
    for (const build of builds) {
      // Only this build's figures count towards the goals.
      const met = build === builds[0] ? goals.check : (ok: boolean) => (ok ? 'met' : 'NOT met');
      const rows: string[][] = [
        ['Page', 'Performance', 'FCP', 'LCP', 'TBT', 'CLS', 'Goals', 'Failing audits'],
      ];
      const mine = results.filter((r) => r.build === build);
      for (const { name, runs } of mine) {
        const m = (f: (r: Run) => number) => median(runs.map(f));
        const [score, fcp, lcp, tbt, cls] = [
          m((r) => r.score),
          m((r) => r.fcp),
          m((r) => r.lcp),
          m((r) => r.tbt),
          m((r) => r.cls),
        ];
        const ok = score >= GOAL.score && lcp <= GOAL.lcpMs && tbt <= GOAL.tbtMs && cls <= GOAL.cls;
        // An audit failing in most runs.
        const failing = [...new Set(runs.flatMap((r) => r.failing))].filter(
          (id) => runs.filter((r) => r.failing.includes(id)).length * 2 > runs.length,
        );
        rows.push([
          name,
          String(score),
          `${(fcp / 1000).toFixed(1)} s`,
          `${(lcp / 1000).toFixed(1)} s`,
          `${tbt.toFixed(0)} ms`,
          cls.toFixed(3),
          met(ok),
          failing.join(', ') || 'none',
        ]);
      }
      printTable(
        `Lighthouse ${LIGHTHOUSE}${build.label ? ` (${build.label})` : ''}, mobile preset, median of ${RUNS} runs ` +
          `(goals: performance >= ${GOAL.score}, LCP <= ${GOAL.lcpMs / 1000} s, TBT <= ${GOAL.tbtMs} ms, CLS <= ${GOAL.cls})`,
        rows,
      );
      for (const { name, runs } of mine) {
        console.log(
          `  ${name}: ` +
            runs
              .map(
                (r) =>
                  `${r.score} / ${(r.lcp / 1000).toFixed(2)} s / ${r.tbt.toFixed(0)} ms / ${r.cls.toFixed(3)}`,
              )
              .join('; ') +
            `; largest paint: ${runs.at(-1)!.lcpElement || '?'}` +
            (runs[0].shifted ? `; shifted: ${runs[0].shifted}` : ''),
        );
      }
    }
  } finally {
    await browser?.close().catch(() => undefined);
    chrome?.kill();
    server.child.kill();
  }
}

runBench(run);
