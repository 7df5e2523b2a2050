import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import type { CDPSession, Page, Route } from 'playwright-core';

import { BASE, demoToken, dev, openApp, type Session } from './harness';

// A phone on a slow connection: 400 kbit/s each way, 150 ms round trips.
const SLOW = {
  offline: false,
  latency: 150,
  downloadThroughput: 50_000,
  uploadThroughput: 50_000,
};

// Notes, in the page, when it first painted, when the app's script ran (the
// journeys' build sets window.__tulvero first thing), when index.html's first
// screen left the page, and every layout shift.
const WATCH = `(() => {
  const seen = (window.__firstPaint = { shifts: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') seen.paintAt = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.shifts.push({ at: e.startTime, value: e.value });
  }).observe({ type: 'layout-shift', buffered: true });
  Object.defineProperty(window, '__tulvero', {
    configurable: true,
    set(value) {
      seen.appRanAt = performance.now();
      Object.defineProperty(window, '__tulvero', { value, writable: true, configurable: true });
    },
  });
  new MutationObserver(() => {
    if (seen.bootGoneAt === undefined && document.getElementById('root') && !document.getElementById('boot')) {
      seen.bootGoneAt = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
})()`;

type Seen = {
  paintAt?: number;
  appRanAt?: number;
  bootGoneAt?: number;
  shifts: { at: number; value: number }[];
};

let s: Session;
let cdp: CDPSession;
let releaseScript: () => void;

/** Opens the app on the slow connection, with the app's script held back until released. */
async function openSlow(token?: string): Promise<Page> {
  s = await openApp({ url: 'about:blank' });
  const { page, context } = s;
  cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW);
  if (token) {
    await page.goto(`${BASE}/manifest.webmanifest`);
    await page.evaluate((t) => localStorage.setItem('token', t), token);
  }
  await page.addInitScript(WATCH);
  const held = new Promise<void>((resolve) => (releaseScript = resolve));
  await page.route('**/_expo/static/js/web/index-*.js', async (route: Route) => {
    await held;
    await route.continue();
  });
  await page.goto(BASE, { waitUntil: 'commit' });
  return page;
}

const seen = (page: Page) => page.evaluate('window.__firstPaint') as Promise<Seen>;

/** The box of the logo: index.html's first, then the app's. */
const logoBox = async (page: Page, selector: string) => {
  const box = await page.locator(selector).boundingBox();
  assert.ok(box, `no ${selector}`);
  return box;
};

beforeEach(() => dev('reset'));
afterEach(async () => {
  releaseScript?.();
  await s?.close();
});

test('at 400 kbit/s the branded screen is the first paint, before the app runs, and the login takes over without a shift', async () => {
  const page = await openSlow();
  // index.html's own screen, drawn while the app's script has not even arrived.
  const boot = page.locator('#boot');
  await boot.getByRole('heading', { name: 'Tulvero' }).waitFor();
  await boot.getByRole('progressbar', { name: 'Loading' }).waitFor();
  const bootLogo = page.locator('#boot img');
  assert.equal(await bootLogo.getAttribute('fetchpriority'), 'high');
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('#boot img');
    return !!img && img.complete && img.naturalWidth > 0;
  });
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length);
  const before = await seen(page);
  assert.equal(before.appRanAt, undefined, 'the app ran before the script was let through');
  assert.ok(before.paintAt !== undefined, 'nothing was painted');
  const box = await logoBox(page, '#boot img');

  releaseScript();
  await page.getByText('Login karke shuru kijiye').waitFor({ timeout: 60_000 });
  // Settled: the fields and the logo are drawn, two frames on.
  await page.getByLabel('Username / Mobile / Email').waitFor();
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  const after = await seen(page);
  assert.ok(after.appRanAt !== undefined && after.bootGoneAt !== undefined);
  assert.ok(after.paintAt! < after.appRanAt!, 'the first paint came after the app had run');
  assert.deepEqual(after.shifts, [], 'something moved while the page loaded');

  // The login's logo is an image element fetched at once and drawn at its size.
  const logo = page.getByTestId('logo-image');
  assert.equal(await logo.getAttribute('fetchpriority'), 'high');
  assert.equal(await logo.getAttribute('width'), '76');
  assert.equal((await logoBox(page, '[data-testid="logo-image"]')).width, box.width);
  assert.deepEqual(s.problems, []);
});

test('with a stored session the app’s first frame is the same branded screen, the logo where it was', async () => {
  const page = await openSlow(await demoToken());
  await page.locator('#boot img').waitFor();
  const box = await logoBox(page, '#boot img');
  // The session check waits until the app's splash has been looked at.
  let releaseMe!: () => void;
  const meHeld = new Promise<void>((resolve) => (releaseMe = resolve));
  await page.route('**/api/app/me.php', async (route) => {
    await meHeld;
    await route.continue();
  });
  releaseScript();
  await page.getByRole('progressbar', { name: 'Connecting' }).waitFor({ timeout: 60_000 });
  assert.equal(await page.locator('#boot').count(), 0, 'index.html’s screen is still there');
  // Text under the logo is laid out in whatever font the machine has, so the
  // centred column may land half a pixel apart: the same place to the eye.
  const drawn = await logoBox(page, '[data-testid="logo-image"]');
  for (const side of ['x', 'y', 'width', 'height'] as const) {
    assert.ok(
      Math.abs(drawn[side] - box[side]) < 1,
      `the logo moved: ${JSON.stringify({ box, drawn })}`,
    );
  }
  const { shifts } = await seen(page);
  assert.deepEqual(shifts, []);
  releaseMe();
  await page.getByRole('heading', { name: 'Quick services' }).waitFor({ timeout: 60_000 });
  assert.deepEqual(s.problems, []);
});
