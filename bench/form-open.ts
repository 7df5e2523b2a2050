// Opening a native service's order form in the web build against the local server: the time
// from the tap on its tile to the frame in which its form can be filled (inputs and the submit
// button on the page), as a ratio to opening the Wallet tab for the first time (the tap to the
// frame after its statement has replaced the skeleton), both in the same sessions.
// Run with `npm run bench`.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { buildWeb } from '../scripts/web-build.mjs';

const ROOT = join(__dirname, '..');
const OUT = join(tmpdir(), 'tulvero-bench-form');
const ROUNDS = 7;
const DEMO = { username: 'demo', password: process.env.TULVERO_DEMO_PASSWORD ?? 'demo1234' };
const TILE = 'Tax Card Details, ₹25';
const FIELD = 'Tax Card Number';
const GOAL = 1.5;

function freePort(want = 0): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', (e) => (want ? resolve(freePort()) : reject(e)));
    s.listen(want, '127.0.0.1', () => {
      const a = s.address();
      const port = typeof a === 'object' && a ? a.port : 0;
      s.close(() => resolve(port));
    });
  });
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
    .toString()
    .trim();
}

async function serve(webDir: string, port: number): Promise<{ url: string; child: ChildProcess }> {
  const url = `http://127.0.0.1:${port}`;
  const child = spawn(join(ROOT, 'server', 'node_modules', '.bin', 'tsx'), ['src/main.ts'], {
    cwd: join(ROOT, 'server'),
    env: {
      ...process.env,
      PORT: String(port),
      TULVERO_PUBLIC_URL: url,
      TULVERO_WEB_DIR: webDir,
      TULVERO_DB: ':memory:',
      TULVERO_DEV_CONTROLS: '',
      // The stand-ins for app modules are for the bench scripts, not the server.
      TSX_TSCONFIG_PATH: '',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  for (let i = 0; i < 150; i++) {
    await new Promise((r) => setTimeout(r, 200));
    if (child.exitCode !== null) throw new Error('The server exited early.');
    try {
      if ((await fetch(`${url}/api/app/version.php`)).ok) return { url, child };
    } catch {
      // not listening yet
    }
  }
  child.kill();
  throw new Error('The server did not start.');
}

// Scripts run in the page are source strings: the bench's compiler adds helpers to
// functions that do not exist there.

/**
 * Notes the time of the next tap and of the frame after `ready` (a source expression)
 * first holds, checked on every frame.
 */
const watch = (ready: string) => `(() => {
  window.__tapAt = undefined;
  window.__shownAt = undefined;
  window.addEventListener('pointerdown', (e) => { window.__tapAt ??= e.timeStamp; },
    { capture: true, once: true });
  const check = () => {
    if (window.__tapAt !== undefined && (${ready})) {
      requestAnimationFrame(() => setTimeout(() => { window.__shownAt = performance.now(); }));
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

const shown = (selector: string) =>
  `[...document.querySelectorAll(${JSON.stringify(selector)})].some((e) => e.offsetParent !== null)`;

const FORM_READY =
  shown(`input[aria-label="${FIELD}"]`) + ` && ` + shown('[role="button"][aria-label^="Submit"]');
// The statement is in: its balance card is up and no skeleton is left on the page.
const WALLET_READY =
  `[...document.querySelectorAll('div')].some((e) => e.offsetParent !== null && e.textContent === 'Available balance')` +
  ` && !${shown('[aria-label="Loading"]')}`;

async function measure(page: Page, ready: string, tap: () => Promise<void>): Promise<number> {
  await page.evaluate(watch(ready));
  await tap();
  await page.waitForFunction('window.__shownAt', null, { timeout: 30_000 });
  return page.evaluate('window.__shownAt - window.__tapAt');
}

type Round = { formMs: number; walletMs: number };

/** One fresh session: the form from the Services tab and the Wallet tab's first opening. */
async function round(browser: Browser, url: string, walletFirst: boolean): Promise<Round> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByLabel('Username / Mobile / Email').fill(DEMO.username);
    await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByRole('heading', { name: 'Quick services' }).waitFor({ timeout: 60_000 });
    await page.getByRole('tab', { name: /Services/ }).click();
    const tile = page.getByRole('button', { name: TILE }).filter({ visible: true }).first();
    await tile.waitFor();
    await page.waitForTimeout(500);

    const form = async () => {
      const ms = await measure(page, FORM_READY, () => tile.click());
      await page.waitForTimeout(300);
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
      await tile.waitFor();
      await page.waitForTimeout(500);
      return ms;
    };
    const wallet = async () => {
      const ms = await measure(page, WALLET_READY, () =>
        page.getByRole('tab', { name: /Wallet/ }).click(),
      );
      await page.getByRole('tab', { name: /Services/ }).click();
      await tile.waitFor();
      await page.waitForTimeout(500);
      return ms;
    };
    if (walletFirst) {
      const walletMs = await wallet();
      return { walletMs, formMs: await form() };
    }
    const formMs = await form();
    return { formMs, walletMs: await wallet() };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function run(): Promise<void> {
  // The build names its server's origin, so keep the last run's port when it is free.
  mkdirSync(OUT, { recursive: true });
  const portFile = join(OUT, 'port.json');
  const last = existsSync(portFile) ? Number(JSON.parse(readFileSync(portFile, 'utf8'))) : 0;
  const port = await freePort(last);
  writeFileSync(portFile, JSON.stringify(port));
  const webDir = buildWeb({ outDir: join(OUT, 'app'), serviceUrl: `http://127.0.0.1:${port}` });
  const server = await serve(webDir, port);
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    await round(browser, server.url, false); // warm-up
    const rounds: Round[] = [];
    for (let i = 0; i < ROUNDS; i++) rounds.push(await round(browser, server.url, i % 2 === 1));
    const ratios = rounds.map((r) => r.formMs / r.walletMs);
    const ratio = median(ratios);
    console.log(
      `\nform-open: tap on "${TILE}" to its form ready, against the Wallet tab's first opening` +
        ` (web build, local server, headless chromium, 390×844; ${ROUNDS} fresh sessions after one warm-up)`,
    );
    console.log(
      `  form ready          median ${median(rounds.map((r) => r.formMs)).toFixed(0)} ms`,
    );
    console.log(
      `  Wallet tab opened   median ${median(rounds.map((r) => r.walletMs)).toFixed(0)} ms`,
    );
    console.log(
      `  median ratio ${ratio.toFixed(2)}x (target <= ${GOAL}x: ${ratio <= GOAL ? 'met' : 'NOT met'})`,
    );
    console.log(
      `  rounds (form / wallet ms): ${rounds.map((r) => `${r.formMs.toFixed(0)}/${r.walletMs.toFixed(0)}`).join(', ')}`,
    );
  } finally {
    await browser?.close();
    server.child.kill();
  }
}

run().catch((e) => {
  console.error(e);
  process.exit(1);
});
