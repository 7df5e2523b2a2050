/*
 * Takes the app through refused and accepted logins, expired sessions, failing start-up calls and
 * logout. The server is reset before each test and each test opens its own session, so none relies
 * on another's login. Failures are staged with dev('fault') just before the call that should meet
 * them, and the outcome is read from the texts and screens that follow.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import { BASE, DEMO, dev, forgetKept, login, logout, openApp, type Session } from './harness';

const EXPIRED = 'Session expired. Please login again.';
let s: Session;

beforeEach(() => dev('reset'));
afterEach(() => s?.close());

/**
 * Asks the server directly for its refusal, so the login test compares the screen with the current
 * wording instead of a copy kept here.
 */
async function serverMessageForWrongPassword(): Promise<string> {
  const res = await fetch(`${BASE}/api/app/login.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      username: DEMO.username,
      password: 'wrong-pass',
      device: 'Android App',
    }),
  });
  const body = (await res.json()) as { message: string };
  assert.ok(body.message, 'the server explains a refused login');
  return body.message;
}

test('login: wrong password shows the server message, the demo login reaches Home, a reload stays logged in', async () => {
  const refused = await serverMessageForWrongPassword();
  s = await openApp({ allow: ['login.php'] });
  const { page } = s;
  await page.getByLabel('Username / Mobile / Email').waitFor();
  await s.shot('login');
  await login(s, 'wrong-pass');
  await page.getByText(refused).waitFor();
  await s.shot('login-error');

  await login(s);
  await page.getByRole('tab', { name: /Wallet/ }).waitFor();
  await page.reload();
  await page.getByRole('tab', { name: /Wallet/ }).waitFor();
  // count() reads the page at once without retrying, so it counts for something only after the
  // Wallet tab has appeared.
  assert.equal(await page.getByLabel('Username / Mobile / Email').count(), 0);
  assert.deepEqual(
    s.problems.filter((p) => !p.includes('login.php')),
    [],
  );
});

test('a burst of 401s redirects to login once with one notice; a later 401 redirects again', async () => {
  // The clock option goes with page.clock below, which moves the page's timers on by 3.2 s without
  // a real wait.
  s = await openApp({ allow: ['me.php', '401'], clock: true });
  const { page } = s;
  await login(s);
  await page.getByRole('tab', { name: /Wallet/ }).waitFor();

  const burst = async () => {
    // Three faulty answers match the three fetchMe calls below. The message in the body is empty,
    // so the notice text awaited later cannot come from this answer.
    await dev('fault', {
      path: 'me.php',
      status: 401,
      body: '{"ok":false,"message":""}',
      times: 3,
    });
    // Promise.all starts the three calls before an answer is awaited, so the 401s overlap. A
    // rejected call would fail the evaluate, so fetchMe has to settle without throwing on a 401.
    await page.evaluate(() => {
      const api = (globalThis as any).__tulvero;
      return Promise.all([api.fetchMe(), api.fetchMe(), api.fetchMe()]);
    });
  };
  await burst();
  await page.getByText(EXPIRED).waitFor();
  await page.getByLabel('Username / Mobile / Email').waitFor();
  assert.equal(await page.getByText(EXPIRED).count(), 1);
  const routes = await page.evaluate(() =>
    (globalThis as any).__tulvero.navigationRef.getRootState().routes.map((r: any) => r.name),
  );
  // A single route means login replaced the earlier screens; a pushed login screen would leave
  // others before it in the list.
  assert.deepEqual(routes, ['Login']);

  // Past the 3-second guard, the next expiry redirects again.
  await page.clock.runFor(3200);
  await login(s);
  await page.getByRole('tab', { name: /Wallet/ }).waitFor();
  await burst();
  await page.getByLabel('Username / Mobile / Email').waitFor();
  await page.getByText(EXPIRED).waitFor();
});

test('a 502 page at start shows Cannot connect, and Try again recovers', async () => {
  s = await openApp({ allow: ['me.php'] });
  const { page } = s;
  await login(s);
  await page.getByRole('tab', { name: /Wallet/ }).waitFor();
  await dev('fault', {
    path: 'me.php',
    status: 502,
    body: '<html><body>Bad gateway</body></html>',
    contentType: 'text/html',
    times: 1,
  });
  await forgetKept(page);
  // The fault is in place before the reload so that the start-up call meets it. With times at 1 it
  // is used up there, and Try again gets a normal answer.
  await page.reload();
  await page.getByText('Cannot connect').waitFor();
  await page.getByText('Server abhi busy hai (error 502). Thodi der baad try kijiye.').waitFor();
  await s.shot('cannot-connect');
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByRole('tab', { name: /Wallet/ }).waitFor();
});

test('a start-up call slower than its time-out shows the offline reason', async () => {
  s = await openApp({ allow: ['me.php'] });
  const { page } = s;
  await login(s);
  await page.getByRole('tab', { name: /Wallet/ }).waitFor();
  // Journey builds shorten time-outs tenfold: 30 s becomes 3 s.
  await dev('fault', { path: 'me.php', delayMs: 6000, times: 1 });
  await forgetKept(page);
  await page.reload();
  await page.getByText('Tulvero').first().waitFor();
  await s.shot('splash');
  // The app gives up after 3 s while the answer takes 6 s, so the time-out comes first; the 10 s
  // limit leaves room for loading.
  await page.getByText('Cannot connect').waitFor({ timeout: 10000 });
  await page
    .getByText('Internet nahi mil raha. Please check your connection and try again.')
    .waitFor();
});

test('logout asks, returns to login and forgets the token', async () => {
  s = await openApp();
  const { page } = s;
  await login(s);
  await page.getByRole('tab', { name: /Profile/ }).click();
  await logout(page);
  await page.getByLabel('Username / Mobile / Email').waitFor();
  // The reload starts the app from what it has stored, so a token left behind by logout would show
  // up here as a skipped login.
  await page.reload();
  await page.getByLabel('Username / Mobile / Email').waitFor();
  assert.deepEqual(s.problems, []);
});
