// The web app opens without a network once it has been opened: its service
// worker keeps the shell. A new build on the server takes over on the next
// load, and the page then runs that build's scripts alone.
import assert from 'node:assert/strict';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, afterEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { e2eExportDir } from '../scripts/settings.mjs';
import { buildWeb } from '../scripts/web-build.mjs';
import { BASE, login, openApp, until, waitForScript, type Session } from './harness';

const ROOT = join(__dirname, '..');
const SCRIPTS = '/_expo/static/js/web/';
const OFFLINE = ['ERR_INTERNET_DISCONNECTED', 'Failed to fetch'];

let s: Session | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const loginScreen = (page: Page) => page.getByRole('button', { name: 'Login' });

/** The script the export's index.html starts with. */
function mainScript(dir: string): string {
  const m = /<script src="([^"]+)"/.exec(readFileSync(join(dir, 'index.html'), 'utf8'));
  assert.ok(m, `no script in ${dir}/index.html`);
  return m[1];
}

/** Waits until the page is run by the worker and the worker keeps `script`. */
async function shellKept(page: Page, script: string): Promise<void> {
  await waitForScript(
    page,
    `navigator.serviceWorker.controller !== null &&
     caches.match(${JSON.stringify(script)}).then((r) => r !== undefined)`,
  );
}

/** The paths of everything the worker keeps (Workbox names its caches). */
function keptPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of (await caches.keys()).filter((n) => n.startsWith('workbox-'))) {
      for (const request of await (await caches.open(name)).keys()) {
        paths.push(new URL(request.url).pathname);
      }
    }
    return paths;
  });
}

/** The app's scripts the page fetches from now on, from the worker or the server. */
function scriptsRun(page: Page): string[] {
  const seen: string[] = [];
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith(SCRIPTS) && r.request().resourceType() === 'script') seen.push(path);
  });
  return seen;
}

describe('the shell without a network', () => {
  test('after one visit, the app opens while its server fails and without a network', async () => {
    s = await openApp({ allow: OFFLINE });
    const { context, page } = s;
    await loginScreen(page).waitFor();
    await shellKept(page, mainScript(join(ROOT, e2eExportDir(new URL(BASE).port))));
    const worker = context.serviceWorkers()[0];
    assert.ok(worker, 'a service worker runs');

    // A server that fails (a proxy's 503 while it is down) gets the kept shell too.
    let failed = 0;
    await context.route(`${BASE}/services`, (route) => {
      failed++;
      return route.fulfill({ status: 503, contentType: 'text/plain', body: 'Service Unavailable' });
    });
    const answered = await page.goto(`${BASE}/services`);
    assert.ok(failed > 0, 'the worker asked the server first');
    assert.equal(answered?.status(), 200);
    await loginScreen(page).waitFor();
    await context.unroute(`${BASE}/services`);

    await context.setOffline(true);
    // The worker's own requests are cut off too, so what follows comes from what it kept.
    assert.equal(
      await worker.evaluate(() =>
        fetch('/web-build.json', { cache: 'no-store' }).then(
          () => 'answered',
          () => 'failed',
        ),
      ),
      'failed',
    );
    const reloaded = await page.reload();
    assert.ok(reloaded?.fromServiceWorker(), 'the page came from the worker');
    await loginScreen(page).waitFor();
    await page.getByText('You are offline. What you see may be out of date.').waitFor();
    await s.shot('offline-shell-login');

    // An address that needs a login opens the app too, which asks for the login first.
    await page.goto(`${BASE}/wallet`);
    await loginScreen(page).waitFor();

    // A page of the server that is not the app is never answered from the worker.
    const pay = await page.goto(`${BASE}/pay/not-a-token`).catch((e: Error) => e);
    assert.ok(pay instanceof Error, 'a payment page offline is the browser’s own error');
    assert.match(pay.message, /ERR_INTERNET_DISCONNECTED/);

    await context.setOffline(false);
    await page.goto(BASE);
    await loginScreen(page).waitFor();
    assert.equal(await page.getByText('You are offline.', { exact: false }).count(), 0);
    assert.deepEqual(s.problems, []);
  });
});

describe('a new build on the server', () => {
  const port = new URL(BASE).port;
  const served = join(ROOT, e2eExportDir(port));
  const saved = mkdtempSync(join(tmpdir(), 'tulvero-first-build-'));

  /** Replaces the served export with `dir`'s, as a deploy does. */
  function deploy(dir: string) {
    for (const entry of readdirSync(served)) rmSync(join(served, entry), { recursive: true });
    cpSync(dir, served, { recursive: true });
  }

  after(() => {
    // Only a complete copy goes back (the case may have failed before making it).
    if (existsSync(join(saved, 'index.html'))) deploy(saved);
    rmSync(saved, { recursive: true, force: true });
  });

  test('takes over on the next load: its scripts alone run, no screen breaks, and it is kept', async () => {
    cpSync(served, saved, { recursive: true });
    // The same app, built again with another setting: calling the API at the
    // server's address instead of the page's origin, which here is the same.
    const next = buildWeb({
      outDir: `${e2eExportDir(port)}-next`,
      serviceUrl: BASE,
      timeoutScale: '0.1',
      e2eHooks: true,
    });
    const [oldMain, newMain] = [mainScript(saved), mainScript(next)];
    assert.notEqual(oldMain, newMain, 'the second build has another main script');
    const nextScripts = new Set(
      readdirSync(join(next, SCRIPTS))
        .filter((f) => f.endsWith('.js'))
        .map((f) => SCRIPTS + f),
    );

    s = await openApp();
    const { page } = s;
    await loginScreen(page).waitFor();
    await shellKept(page, oldMain);

    deploy(next);
    const ran = scriptsRun(page);
    await page.reload();
    await loginScreen(page).waitFor();
    await login(s);
    await page.getByText('Wallet balance').waitFor();
    assert.ok(ran.includes(newMain), `the new main script ran: ${ran.join(', ')}`);
    for (const script of ran) assert.ok(nextScripts.has(script), `${script} is of the new build`);

    // Logged in and on Home: the worker still keeps only files of the builds, no API answer.
    const kept = await keptPaths(page);
    assert.ok(kept.length > 0);
    for (const path of kept) {
      const file = decodeURI(path);
      assert.ok(
        [saved, next].some((dir) => existsSync(join(dir, file))),
        `${path} is a file of a build`,
      );
      assert.doesNotMatch(path, /^\/(api|pay|web|__dev)\/|web-build\.json|\.(br|gz)$/);
    }

    // The worker of the new build took over and keeps it: offline, it is the one that opens.
    await shellKept(page, newMain);
    await until(
      () => page.evaluate((old) => caches.match(old).then((r) => r === undefined), oldMain),
      'the old build is no longer kept',
    );
    await s.context.setOffline(true);
    ran.length = 0;
    await page.reload();
    // Without the server the session cannot be checked; the app says so, or shows what it kept.
    await page
      .getByText('Wallet balance')
      .or(page.getByRole('button', { name: 'Try again' }))
      .waitFor();
    await s.shot('offline-shell-new-build');
    assert.ok(ran.includes(newMain), `offline, the new main script ran: ${ran.join(', ')}`);
    for (const script of ran) assert.ok(nextScripts.has(script), `${script} is of the new build`);
    await s.context.setOffline(false);
    assert.deepEqual(
      s.problems.filter((p) => !OFFLINE.some((o) => p.includes(o))),
      [],
    );
  });
});
