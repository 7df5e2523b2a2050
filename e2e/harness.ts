import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

import { E2E_DEFAULT_PORT } from '../scripts/settings.mjs';

export const BASE = process.env.E2E_BASE_URL ?? `http://127.0.0.1:${E2E_DEFAULT_PORT}`;
export const DEMO = { username: 'demo', password: process.env.TULVERO_DEMO_PASSWORD ?? 'demo1234' };
const SHOTS = join(__dirname, 'screenshots');
/** Without these, chromium keeps trying background connections this closed network refuses. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** POST to one of the local server's development controls. */
export async function dev(path: string, body: Record<string, unknown> = {}): Promise<any> {
  const res = await fetch(`${BASE}/__dev/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 200, `dev control ${path} answered ${res.status}`);
  return res.json();
}

export type Session = {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Page errors, console errors and failed requests seen so far. */
  problems: string[];
  /** Console warnings seen so far. */
  warnings: string[];
  /** Requests of the browser (any page of it) still waiting for their answer. */
  inFlight(): number;
  /** A screenshot into e2e/screenshots/; with `still`, once the screen has stopped moving. */
  shot(name: string, opts?: { still?: boolean }): Promise<void>;
  close(): Promise<void>;
};

/** A laptop's window, with a mouse. */
export const DESKTOP = { width: 1280, height: 800 };

/**
 * A fresh phone-sized (or, with `desktop`, laptop-sized) browser on the app. `allow` lists substrings of
 * problems a journey provokes on purpose (an expected 401 or 502).
 * `popupBlocker` keeps the browser's popup blocker on, as in every real
 * browser (playwright turns it off by default); `url` opens another address
 * of the app than BASE. `clock` installs playwright's clock before the app's
 * scripts run, so a journey moves the app's time on with `page.clock`
 * (it runs at the normal pace until then). `serviceWorkers: 'block'` keeps the
 * app's service worker out, for journeys that swap what the server sends under
 * a name the worker keeps (a redeploy stand-in that leaves file names alone).
 * `locale` is the browser's language ("hi-IN"); en-US unless given.
 */
export async function openApp(
  opts: {
    allow?: string[];
    popupBlocker?: boolean;
    url?: string;
    desktop?: boolean;
    clock?: boolean;
    serviceWorkers?: 'allow' | 'block';
    locale?: string;
  } = {},
): Promise<Session> {
  const userDataDir = mkdtempSync(join(tmpdir(), 'tulvero-chromium-'));
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: CHROMIUM_ARGS,
    ...(opts.popupBlocker && { ignoreDefaultArgs: ['--disable-popup-blocking'] }),
  });
  const context = await browser.newContext({
    serviceWorkers: opts.serviceWorkers ?? 'allow',
    locale: opts.locale ?? 'en-US',
    ...(opts.desktop
      ? { viewport: DESKTOP, deviceScaleFactor: 1 }
      : {
          viewport: { width: 390, height: 844 },
          deviceScaleFactor: 2,
          isMobile: true,
          hasTouch: true,
        }),
  });
  if (opts.clock) await context.clock.install();
  const problems: string[] = [];
  const warnings: string[] = [];
  let inFlight = 0;
  context.on('request', () => inFlight++);
  context.on('requestfinished', () => inFlight--);
  context.on('requestfailed', () => inFlight--);
  const allowed = (text: string) => (opts.allow ?? []).some((a) => text.includes(a));
  const watch = (page: Page) => {
    page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error' && !allowed(m.text())) problems.push(`console: ${m.text()}`);
      if (m.type() === 'warning') warnings.push(m.text());
    });
    page.on('requestfailed', (r) => {
      const text = `request failed: ${r.url()} ${r.failure()?.errorText ?? ''}`;
      // Aborted requests are the app cancelling on purpose (time-outs, closed screens).
      if (!allowed(text) && !/ERR_ABORTED/.test(text)) problems.push(text);
    });
    page.on('response', (r) => {
      const text = `HTTP ${r.status()} ${r.url()}`;
      if (r.status() >= 400 && !allowed(text)) problems.push(text);
    });
  };
  context.on('page', watch);
  const page = await context.newPage();
  await page.goto(opts.url ?? BASE);
  return {
    browser,
    context,
    page,
    problems,
    warnings,
    inFlight: () => inFlight,
    async shot(name, { still = false } = {}) {
      mkdirSync(SHOTS, { recursive: true });
      const path = join(SHOTS, `${name}.png`);
      if (still) await stillScreenshot(page, { path });
      else await page.screenshot({ path });
    },
    async close() {
      await browser.close();
      rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Waits until a script (source text) run in the page gives a true value. It is
 * polled from here: playwright's waitForFunction re-runs a text with eval, which
 * the pages' Content-Security-Policy refuses.
 */
export async function waitForScript(
  page: Page,
  script: string,
  { timeout = 30_000 }: { timeout?: number } = {},
): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    // A page in the middle of a navigation has no document to ask yet.
    if (await page.evaluate(script).catch(() => false)) return;
    if (Date.now() > end) throw new Error(`Timed out after ${timeout} ms waiting for ${script}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Polls `check` until it gives a true value; fails with `what` after `timeout`.
 * For conditions read from here (counts of requests, positions, URLs).
 */
export async function until(
  check: () => boolean | Promise<boolean>,
  what: string,
  { timeout = 15_000 }: { timeout?: number } = {},
): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`Timed out after ${timeout} ms waiting until ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Resolves after the page has drawn `n` more frames. */
export async function frames(page: Page, n = 2): Promise<void> {
  for (let i = 0; i < n; i++) {
    // A page between two documents has no frame to wait for; the next one will.
    await page
      .evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r())))
      .catch(() => page.waitForLoadState('domcontentloaded'));
  }
}

/**
 * Waits until `read` gives the same value on `count` frames in a row: a scroll,
 * a layout or a list's growth has come to rest. Returns that value.
 */
export async function steady<T>(
  page: Page,
  read: () => Promise<T>,
  { count = 5, timeout = 15_000 }: { count?: number; timeout?: number } = {},
): Promise<T> {
  const end = Date.now() + timeout;
  let last = JSON.stringify(await read());
  for (let same = 0; same < count;) {
    if (Date.now() > end) throw new Error(`Still changing after ${timeout} ms: ${last}`);
    await frames(page, 1);
    const now = JSON.stringify(await read());
    same = now === last ? same + 1 : 0;
    last = now;
  }
  return JSON.parse(last) as T;
}

/**
 * Waits until no request of the browser is waiting for its answer, and none has
 * started in the frames after: every load the last action set off is in.
 */
export async function idle(s: Session, { timeout = 15_000 }: { timeout?: number } = {}) {
  const end = Date.now() + timeout;
  for (let quiet = 0; quiet < 3;) {
    if (Date.now() > end) throw new Error(`${s.inFlight()} requests still in flight`);
    await frames(s.page, 1);
    quiet = s.inFlight() === 0 ? quiet + 1 : 0;
  }
}

/**
 * A screenshot taken once two in a row are the same (fades, ripples and
 * indicators have finished); after `tries` the last one is kept, for screens
 * that never stop moving (a spinner).
 */
export async function stillScreenshot(
  page: Page,
  { path, tries = 20 }: { path?: string; tries?: number } = {},
): Promise<Buffer> {
  let last = await page.screenshot({ path, scale: 'css' });
  for (let i = 0; i < tries; i++) {
    await frames(page, 2);
    const next = await page.screenshot({ path, scale: 'css' });
    if (next.equals(last)) return next;
    last = next;
  }
  return last;
}

/** Opens `path` of the app (logged in as before) and waits for `ready`, a known screen. */
export async function startAt(page: Page, path: string, ready: Locator): Promise<void> {
  await page.goto(BASE + path);
  await ready.waitFor();
}

/** Opens the demo user's first successful National ID Print, whose result has a photo and a PDF. */
export async function openPhotoAndPdfResult(page: Page): Promise<void> {
  await startAt(
    page,
    '/service/NID_PRINT/requests',
    page.getByRole('heading', { name: 'National ID Print — requests' }),
  );
  await page
    .getByRole('button', { name: /instant • .*success\W*$/i })
    .first()
    .click();
  await page.getByRole('img', { name: 'Photo' }).waitFor();
}

/** From the Profile tab: Logout, and the dialog's Logout once the dialog is there. */
/**
 * Deletes what the app kept of the user in this browser. The deletion waits for
 * the page's own connection to it, so it happens as the page is left (at the
 * next load). With a kept dashboard a stored login opens without the server, so
 * cases about a device that kept nothing call this before they reload.
 */
export function forgetKept(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((done) => {
        const req = indexedDB.deleteDatabase('tulvero-kept');
        req.onsuccess = req.onerror = req.onblocked = () => done();
      }),
  );
}

export async function logout(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await page.getByText('Do you want to log out of Tulvero on this device?').waitFor();
  // The row's button is inert under the dialog; the dialog's is the last one.
  const buttons = page.getByRole('button', { name: 'Logout', exact: true });
  await until(async () => (await buttons.count()) >= 2, 'the dialog offers Logout');
  await buttons.last().click();
}

/** Logs in as the demo user from the login screen and waits for the home shell. */
export async function login(s: Session, password = DEMO.password): Promise<void> {
  const { page } = s;
  await page.getByLabel('Username / Mobile / Email').fill(DEMO.username);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** Logs the demo user in over the API and returns the token. */
export async function demoToken(): Promise<string> {
  const post = await fetch(`${BASE}/api/app/login.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...DEMO, device: 'Android App' }),
  });
  return ((await post.json()) as { token: string }).token;
}

/** An API answer for the demo user, e.g. `demoGet('me.php')`. */
export async function demoGet(path: string): Promise<any> {
  const token = await demoToken();
  const res = await fetch(`${BASE}/api/app/${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return res.json();
}

/** The demo user's balance, over the API. */
export async function demoBalance(): Promise<number> {
  const body = (await demoGet('me.php')) as { user: { balance: number | string } };
  return Number(body.user.balance);
}

/** The demo user's requests of one service, newest first, as the server lists them. */
export async function demoRequests(
  code: string,
): Promise<{ order_id: string; status: string; has_details: boolean }[]> {
  return (await demoGet(`xs-history.php?code=${encodeURIComponent(code)}`)).items;
}

/** The app's money text, for expectations. */
export function rupee(n: number): string {
  return '₹' + n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

/** Sends the page to the background and back, as leaving the app would. */
export async function visibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  // A source string: the bundler's helpers do not exist inside the page.
  await page.evaluate(`(() => {
    const s = ${JSON.stringify(state)};
    Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return s; } });
    Object.defineProperty(document, 'hidden', { configurable: true, get() { return s === 'hidden'; } });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

/** From a logged-in session: Wallet tab, Add Money for ₹500, and the payment page it opens. */
export async function openPaymentPage(s: Session): Promise<Page> {
  const { page, context } = s;
  await page.getByRole('tab', { name: /Wallet/ }).click();
  await page.getByRole('button', { name: 'Add Money', exact: true }).click();
  await page.getByLabel('Amount').fill('500');
  const popup = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Continue to pay' }).click();
  const pay = await popup;
  await pay.getByRole('button', { name: 'Pay now' }).waitFor();
  return pay;
}

/** From the Services tab: opens Tax Card Details and types its card number. */
export async function openTaxCardForm(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: /^Tax Card Details, / })
    .first()
    .click();
  await page.getByText('Choose mode').waitFor();
  await page.getByLabel('Tax Card Number').fill('ABCDE1234F');
}

/** From the Services tab: opens Tax Card Details and fills in its form. */
export async function fillTaxCardForm(page: Page): Promise<void> {
  await openTaxCardForm(page);
  await page.getByLabel('Date of Birth').fill('1990-03-05');
  await page.keyboard.press('Tab');
}
