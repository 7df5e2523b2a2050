import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import type { Page, Response, Route } from 'playwright-core';

import { BASE, dev, login, logout, openApp, type Session } from './harness';

// The server announces the app's scripts with its page (a Link header), and the
// later screens' code only when the page's request carries the app's marker of
// a stored login: a visit with a login fetches that code beside the first script.
const FIRST_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js/;
const LATER_CHUNK = /\/_expo\/static\/js\/web\/afterLogin-[0-9a-f]{32}\.js/;

let s: Session;
beforeEach(() => dev('reset'));
afterEach(() => s?.close());

const marker = async () => (await s.context.cookies(BASE)).find((c) => c.name === 'tulvero-login');

/** The app's page loaded again, its answer kept for its headers. */
async function reload(page: Page): Promise<Response> {
  const answer = await page.reload({ waitUntil: 'commit' });
  assert.ok(answer);
  return answer;
}

test('a login sets the marker, which then brings the later screens beside the first script; logout clears it', async () => {
  s = await openApp({ url: `${BASE}/login` });
  const { page } = s;
  await page.getByLabel('Username / Mobile / Email').waitFor();
  assert.equal(await marker(), undefined);
  const loggedOut = (await reload(page)).headers().link ?? '';
  assert.match(loggedOut, FIRST_SCRIPT);
  assert.doesNotMatch(loggedOut, LATER_CHUNK);

  await page.getByLabel('Username / Mobile / Email').waitFor();
  await login(s);
  await page.getByText('Namaste 👋').waitFor();
  const set = await marker();
  assert.ok(set, 'no marker after the login');
  assert.equal(set.value, '1');
  assert.equal(set.sameSite, 'Lax');
  assert.equal(set.path, '/');
  const token = await page.evaluate(() => localStorage.getItem('token'));
  assert.ok(token && !JSON.stringify(await s.context.cookies()).includes(token));

  // With the first script held back the app cannot ask for anything itself:
  // the later chunk it needs is already on its way.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(FIRST_SCRIPT, async (route: Route) => {
    await held;
    await route.continue();
  });
  const later = page.waitForRequest(LATER_CHUNK);
  const answer = await reload(page);
  assert.match(answer.headers().link ?? '', LATER_CHUNK);
  assert.match(answer.headers().vary ?? '', /cookie/i);
  await later;
  release();
  await page.getByText('Namaste 👋').waitFor({ timeout: 30_000 });

  await page.getByRole('tab', { name: /Profile/ }).click();
  await logout(page);
  await page.getByLabel('Username / Mobile / Email').waitFor();
  assert.equal(await marker(), undefined);
  assert.doesNotMatch((await reload(page)).headers().link ?? '', LATER_CHUNK);
  await page.getByLabel('Username / Mobile / Email').waitFor();
  assert.deepEqual(s.problems, []);
});

test('a login stored before the marker existed gets it at the next start', async () => {
  s = await openApp({ url: `${BASE}/login` });
  const { page } = s;
  await page.getByLabel('Username / Mobile / Email').waitFor();
  await login(s);
  await page.getByText('Namaste 👋').waitFor();
  await s.context.clearCookies();
  await reload(page);
  await page.getByText('Namaste 👋').waitFor();
  assert.equal((await marker())?.value, '1');
  assert.deepEqual(s.problems, []);
});
