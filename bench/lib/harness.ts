// What the browser benches share: a port, the local server on a scratch database, chromium,
// and the figures' arithmetic.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { buildWeb } from '../../scripts/web-build.mjs';

import { CHROMIUM_ARGS, DEMO } from '../../e2e/harness';

export { goals, runBench } from './goals';

export const ROOT = join(__dirname, '..', '..');

export type Served = { url: string; child: ChildProcess };

export function freePort(want = 0): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', (e) => (want ? resolve(freePort()) : reject(e)));
    s.listen(want, '127.0.0.1', () => {
      const address = s.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      s.close(() => resolve(port));
    });
  });
}

/** Whether process `pid` is still running. */
function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Takes `dir` for this process unless a running one holds it; false when one does. */
function claim(dir: string): boolean {
  mkdirSync(dir, { recursive: true });
  const lock = join(dir, 'lock');
  try {
    writeFileSync(lock, String(process.pid), { flag: 'wx' });
  } catch {
    const holder = Number(readFileSync(lock, 'utf8'));
    if (holder !== process.pid && alive(holder)) return false;
    writeFileSync(lock, String(process.pid));
  }
  process.on('exit', () => rmSync(lock, { force: true }));
  return true;
}

export type Place = { port: number; dir: string };

/**
 * The port and scratch folder of one bench run: the port from BENCH_PORT, else the last
 * run's port when it is free, else any free one; the folder under BENCH_TMP (default: the
 * system's temporary folder), one per port, kept between runs so that an unchanged web export
 * is not built again. A port whose folder another running bench holds is not taken.
 */
export async function benchPlace(): Promise<Place> {
  const root = process.env.BENCH_TMP || join(tmpdir(), 'tulvero-bench');
  const dirOf = (port: number) => join(root, `port-${port}`);
  const fixed = Number(process.env.BENCH_PORT) || 0;
  if (fixed) {
    if (!claim(dirOf(fixed))) throw new Error(`BENCH_PORT ${fixed} is in use by another bench.`);
    return { port: fixed, dir: dirOf(fixed) };
  }
  const last = join(root, 'last-port.json');
  let want = existsSync(last) ? Number(JSON.parse(readFileSync(last, 'utf8'))) : 0;
  for (let tries = 0; tries < 20; tries++) {
    const port = await freePort(want);
    want = 0;
    if (!claim(dirOf(port))) continue;
    writeFileSync(last, JSON.stringify(port));
    return { port, dir: dirOf(port) };
  }
  throw new Error('No free port for the bench.');
}

/**
 * The app's web export built for this run's place, served there by the local server; the
 * export is named in `webDir`. The build names its server's origin, so the place's port is
 * kept from run to run when it is free.
 */
export async function serveApp(
  opts: { devControls?: boolean } = {},
): Promise<Served & { webDir: string }> {
  const { port, dir } = await benchPlace();
  const webDir = buildWeb({ outDir: join(dir, 'app'), serviceUrl: `http://127.0.0.1:${port}` });
  return { ...(await serve(webDir, port, opts)), webDir };
}

/** Sets the catalogue to `total` services (the 25 seeded ones and generated ones). */
export async function setCatalogue(url: string, total: number): Promise<void> {
  const seeded = 25;
  const res = await fetch(`${url}/__dev/catalog`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ extra: Math.max(0, total - seeded) }),
  });
  if (!res.ok) throw new Error(`/__dev/catalog answered ${res.status}`);
}

/** The page's JS heap in MB after a full garbage collection. */
/**
 * `count` pairs of rounds, one at the seeded catalogue and one at `big` services, alternating
 * which size goes first; the catalogue is the seeded one again afterwards.
 */
export async function alternatingRounds<R>(
  url: string,
  big: number,
  count: number,
  round: () => Promise<R>,
): Promise<{ small: R[]; big: R[] }> {
  const small: R[] = [];
  const large: R[] = [];
  for (let i = 0; i < count; i++) {
    for (const size of i % 2 === 0 ? [0, big] : [big, 0]) {
      await setCatalogue(url, size);
      (size === big ? large : small).push(await round());
    }
  }
  await setCatalogue(url, 0);
  return { small, big: large };
}

export async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / 1_048_576;
  } finally {
    await cdp.detach();
  }
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
    .toString()
    .trim();
}

/** Starts the local server for `webDir` on an in-memory database and waits until it answers. */
export async function serve(
  webDir: string,
  port: number,
  opts: { devControls?: boolean } = {},
): Promise<Served> {
  const url = `http://127.0.0.1:${port}`;
  const child = spawn(join(ROOT, 'server', 'node_modules', '.bin', 'tsx'), ['src/main.ts'], {
    cwd: join(ROOT, 'server'),
    env: {
      ...process.env,
      PORT: String(port),
      TULVERO_PUBLIC_URL: url,
      TULVERO_WEB_DIR: webDir,
      TULVERO_DB: ':memory:',
      TULVERO_DEV_CONTROLS: opts.devControls ? '1' : '',
      // The stand-ins for app modules are for the bench scripts, not the server.
      TSX_TSCONFIG_PATH: '',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  for (let i = 0; i < 150; i++) {
    await new Promise((r) => setTimeout(r, 200));
    if (child.exitCode !== null) throw new Error(`The server for ${webDir} exited early.`);
    try {
      if ((await fetch(`${url}/api/app/version.php`)).ok) return { url, child };
    } catch {
      // not listening yet
    }
  }
  child.kill();
  throw new Error(`The server for ${webDir} did not start.`);
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
export const bytes = (n: number) => n.toLocaleString('en-US') + ' B';

/** A fresh phone-sized context (390×844, empty cache). */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
}

/** Opens the app and logs in as the demo user, up to the Home tab. */
export async function loginAsDemo(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByLabel('Username / Mobile / Email').fill(DEMO.username);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('heading', { name: 'Quick services' }).waitFor({ timeout: 60_000 });
}

/** Prints `rows` as aligned columns under `title`; the first row is the header. */
export function printTable(title: string, rows: string[][]): void {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  console.log(`\n${title}`);
  for (const [i, r] of rows.entries()) {
    console.log(
      '  ' +
        r
          .map((cell, c) => cell.padEnd(widths[c]))
          .join('  ')
          .trimEnd(),
    );
    if (i === 0) console.log('  ' + widths.map((w) => '-'.repeat(w)).join('  '));
  }
}

// How an export's gzipped JS is counted, shared with npm test's size budget.
export { entryScripts, HINDI_CHUNK, jsFiles, gzipBytes } from '../../scripts/bundle-size.mjs';
