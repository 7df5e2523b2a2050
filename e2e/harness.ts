import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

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
  shot(name: string): Promise<void>;
  close(): Promise<void>;
};

/** A laptop's window, with a mouse. */
export const DESKTOP = { width: 1280, height: 800 };

/**
 * A fresh phone-sized (or, with `desktop`, laptop-sized) browser on the app. `allow` lists substrings of
 * problems a journey provokes on purpose (an expected 401 or 502).
 * `popupBlocker` keeps the browser's popup blocker on, as in every real
 * browser (playwright turns it off by default); `url` opens another address
 * of the app than BASE.
 */
export async function openApp(
  opts: { allow?: string[]; popupBlocker?: boolean; url?: string; desktop?: boolean } = {},
): Promise<Session> {
  const userDataDir = mkdtempSync(join(tmpdir(), 'tulvero-chromium-'));
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: CHROMIUM_ARGS,
    ...(opts.popupBlocker && { ignoreDefaultArgs: ['--disable-popup-blocking'] }),
  });
  const context = await browser.newContext(
    opts.desktop
      ? { viewport: DESKTOP, deviceScaleFactor: 1 }
      : {
          viewport: { width: 390, height: 844 },
          deviceScaleFactor: 2,
          isMobile: true,
          hasTouch: true,
        },
  );
  const problems: string[] = [];
  const allowed = (text: string) => (opts.allow ?? []).some((a) => text.includes(a));
  const watch = (page: Page) => {
    page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error' && !allowed(m.text())) problems.push(`console: ${m.text()}`);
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
    async shot(name) {
      mkdirSync(SHOTS, { recursive: true });
      await page.screenshot({ path: join(SHOTS, `${name}.png`) });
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
