// What the browser benches share: a port, the local server on a scratch database, chromium,
// and the figures' arithmetic.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, DEMO } from '../../e2e/harness';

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

/**
 * The port this bench used last time when it is still free, so a rebuilt web export
 * (which has its server's address built in) is only needed when the port moves.
 */
export async function stablePort(outDir: string): Promise<number> {
  mkdirSync(outDir, { recursive: true });
  const portFile = join(outDir, 'port.json');
  const last = existsSync(portFile) ? Number(JSON.parse(readFileSync(portFile, 'utf8'))) : 0;
  const port = await freePort(last);
  writeFileSync(portFile, JSON.stringify(port));
  return port;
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
export { jsFiles, gzipBytes } from '../../scripts/bundle-size.mjs';
