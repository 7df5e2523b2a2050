import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { BASE, dev, login, openApp, type Session, until } from './harness';
import { assertRunsNewer, newerWebBuild } from './served-build';

/**
 * Has to equal the build the app reports, shown as "(5)" in the "Installed" line below. Publishing
 * OUR_BUILD + 1, that is 6, is what makes an update count as newer.
 */
const OUR_BUILD = 5;
const UPDATE = 'Update available';
const CHECK_FAILED = 'Could not check for updates right now.';
let s: Session;

beforeEach(() => dev('reset'));
afterEach(() => s?.close());

/**
 * Fields left out keep their earlier value: the forced step below sends only `force_update` and
 * still expects the offer of build 6.
 */
const publish = (version: Record<string, unknown>) => dev('settings', { version });

/**
 * Needs a logged-in session. The pattern is anchored only at the start, so the row is found
 * whatever text follows its title.
 */
async function openProfile(page: Page) {
  await page.getByRole('tab', { name: /Profile/ }).click();
  await page.getByRole('button', { name: /^Check for update/ }).waitFor();
}

/** Waits until the dialog's fade-out has ended. */
const dialogGone = (page: Page) => page.getByText(UPDATE).waitFor({ state: 'detached' });

test('a newer build is offered at start-up; a forced one cannot be put off', async () => {
  await publish({
    version_code: OUR_BUILD + 1,
    version_name: '3.1.0',
    notes: 'Faster forms.',
    force_update: false,
  });
  // The redeploy stand-in swaps the app's script under its name, which the worker keeps.
  s = await openApp({ serviceWorkers: 'block' });
  const { page } = s;
  // The web build is offered only a build its server serves.
  const build = await newerWebBuild(s.context, { code: OUR_BUILD + 1, name: '3.1.0' });
  build.announce();
  await page.reload();
  await page.getByText(UPDATE).waitFor();
  // A page reload downloads no package of the published size.
  await page.getByText('Version 3.1.0', { exact: true }).waitFor();
  await page.getByText("What's new").waitFor();
  await s.shot('update-offered');
  await page.getByRole('button', { name: 'Later' }).click();
  await dialogGone(page);
  await page.getByLabel('Username / Mobile / Email').waitFor();

  // An ordinary dialog goes with Escape or a tap outside it, on the dimmed backdrop.
  const tapOutside = () => page.mouse.click(195, 40);
  await page.reload();
  await page.getByText(UPDATE).waitFor();
  await page.keyboard.press('Escape');
  await dialogGone(page);
  await page.reload();
  await page.getByText(UPDATE).waitFor();
  await tapOutside();
  await dialogGone(page);

  // A forced one goes with neither.
  await publish({ force_update: true });
  await page.reload();
  await page.getByText('This update is required to keep using the app.').waitFor();
  assert.equal(await page.getByRole('button', { name: 'Later' }).count(), 0);
  await page.keyboard.press('Escape');
  await tapOutside();
  await page.getByText(UPDATE).waitFor();
  await page.getByRole('button', { name: 'Update now' }).waitFor();
  await s.shot('update-forced');

  // In the browser "Update now" reloads the page, which fetches the newer
  // build; that one is not offered an update any more.
  build.deploy();
  await page.evaluate(() => ((globalThis as any).__beforeUpdate = true));
  const checked = page.waitForResponse((r) => r.url().endsWith('/version.php'));
  await Promise.all([
    page.waitForEvent('load'),
    page.getByRole('button', { name: 'Update now' }).click(),
  ]);
  assert.equal(await page.evaluate(() => (globalThis as any).__beforeUpdate), undefined);
  await checked;
  await page.getByLabel('Username / Mobile / Email').click();
  assertRunsNewer(build);
  assert.equal(await page.getByText(UPDATE).count(), 0);
  assert.deepEqual(s.problems, []);
});

test('"Check for update" at our own build says it is the latest', async () => {
  s = await openApp();
  const { page } = s;
  await login(s);
  await openProfile(page);
  await page.getByText('Installed: v3.0.2 (5)').waitFor();
  await page.getByRole('button', { name: /^Check for update/ }).click();
  await page.getByText('You are on the latest version (v3.0.2).').waitFor();
  // Wheel events go to whatever is under the pointer, so it is first moved over the list.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 2000);
  await page.getByText(/^Tulvero v3\.0\.2 {2}• {2}127\.0\.0\.1$/).waitFor();
  await s.shot('profile-app');
  assert.equal(await page.getByText(UPDATE).count(), 0);
  assert.deepEqual(s.problems, []);
});

test('with version.php failing, start-up shows nothing and the manual check says so', async () => {
  await publish({ version_code: OUR_BUILD + 1, version_name: '3.1.0' });
  // One failure for the start-up check, one for the manual check.
  await dev('fault', { path: 'version.php', status: 502, body: '<html>down</html>', times: 2 });
  s = await openApp({ allow: ['version.php'] });
  const { page } = s;
  (await newerWebBuild(s.context, { code: OUR_BUILD + 1, name: '3.1.0' })).announce();
  await login(s);
  await openProfile(page);
  assert.equal(await page.getByText(UPDATE).count(), 0, 'start-up showed a dialog');
  await page.getByRole('button', { name: /^Check for update/ }).click();
  await page.getByText(CHECK_FAILED).waitFor();
  await s.shot('update-check-failed');
  assert.equal(await page.getByText(UPDATE).count(), 0);

  // The server answers again: the same tap now offers the published build.
  await page.getByRole('button', { name: /^Check for update/ }).click();
  await page.getByText(UPDATE).waitFor();
});

test('the support rows open the dialler, the mail app and the chat link with cleaned numbers', async () => {
  await dev('settings', {
    support: { phone: '+91 80-4567 8900', whatsapp: '98765 00000', email: 'help@tulvero.test' },
  });
  s = await openApp();
  const { page, context } = s;
  // What the page opens in a new window is recorded instead of opened.
  await context.addInitScript(() => {
    const g = globalThis as any;
    g.__opened = [];
    g.open = (url: string) => {
      g.__opened.push(String(url));
      return null;
    };
  });
  // The dialler link is a navigation of the page itself; the browser reports it here.
  const cdp = await context.newCDPSession(page);
  const navigations: string[] = [];
  cdp.on('Page.frameRequestedNavigation', (e) => navigations.push(e.url));
  await cdp.send('Page.enable');
  await page.reload();
  await login(s);
  await openProfile(page);
  await page.getByText('Mon–Sat, 9:00 AM – 7:00 PM').waitFor();
  await s.shot('profile');
  // The web build's app bar refreshes what a phone would pull to refresh.
  await dev('settings', { support: { hours: 'Every day, 8 AM – 8 PM' } });
  await page.getByRole('button', { name: 'Refresh' }).click();
  await page.getByText('Every day, 8 AM – 8 PM').waitFor();

  await page.getByRole('button', { name: /^Email/ }).click();
  await page.getByRole('button', { name: /^WhatsApp/ }).click();
  const opened = async () => page.evaluate(() => (globalThis as any).__opened as string[]);
  await until(async () => (await opened()).length >= 2, 'both links were opened').catch(() => {});
  assert.deepEqual(await opened(), ['mailto:help@tulvero.test', 'https://wa.me/919876500000']);

  await page.getByRole('button', { name: /^Call us/ }).click();
  await until(() => navigations.length > 0, 'the dialler link was followed').catch(() => {});
  assert.deepEqual(navigations, ['tel:+918045678900']);
  // The app is still there and still usable.
  await page.getByRole('button', { name: 'Add Money' }).click();
  await page.getByLabel('Amount').waitFor();
  await page.goBack();
  await page.getByRole('button', { name: /^Check for update/ }).waitFor();
});

test('logout asks, lands on login, and the old token is refused', async () => {
  s = await openApp();
  const { page } = s;
  await login(s);
  await openProfile(page);
  const token = await page.evaluate(() => (globalThis as any).__tulvero.loadToken());
  assert.ok(token);
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByText('Do you want to log out of Tulvero on this device?').waitFor();
  await s.shot('logout-confirm');
  await page.getByRole('button', { name: 'Logout' }).last().click();
  await page.getByLabel('Username / Mobile / Email').waitFor();
  const me = await fetch(`${BASE}/api/app/me.php`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  assert.equal(me.status, 401);
  assert.equal(await page.evaluate(() => localStorage.getItem('token')), null);
  assert.deepEqual(s.problems, []);
});
