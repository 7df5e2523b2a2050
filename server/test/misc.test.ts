/*
 * Checks the open endpoints, signed web links, injected faults, the JSON envelope and routing, and
 * the reading of settings. One server with a logged-in demo user serves the whole file, and
 * changes carry over from test to test, so new version settings are reset and repeated faults are
 * used up or cleared. Tests that need other start options run a second server and stop it in a
 * finally block. Requests are injected without a socket, while the settings test calls the config
 * loader directly.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { APP_BUILD, loadConfig, REPO_ROOT } from '../src/config.ts';
import { signedWebUrl } from '../src/pages/web.ts';
import { Client, demoClient, dev, serverForFile, startTestServer } from './helpers.ts';

const t = serverForFile();

describe('open endpoints', () => {
  it('support.php gives the contact details without a login', async () => {
    const r = (await new Client(t.server.url).get('support.php')).json;
    assert.equal(r.ok, true);
    for (const key of ['phone', 'whatsapp', 'email', 'hours']) assert.ok(r[key], key);
  });

  it('version.php publishes the app\u2019s own build until a newer one is set', async () => {
    const anon = new Client(t.server.url);
    const v = (await anon.get('version.php')).json;
    assert.deepEqual(
      [v.ok, v.version_code, v.version_name, v.force_update],
      [true, APP_BUILD.versionCode, APP_BUILD.versionName, false],
    );
    // The address is absolute, built on the server's own origin.
    assert.equal(v.download_url, `${t.server.url}/download_apk.php`);
    await dev(t.server, 'settings', {
      version: { version_code: 6, version_name: '3.1.0', force_update: true, notes: 'Faster' },
    });
    const next = (await anon.get('version.php')).json;
    assert.deepEqual([next.version_code, next.force_update, next.notes], [6, true, 'Faster']);
    // A version code that is not a number is refused with 400.
    const bad = await dev(t.server, 'settings', { version: { version_code: 'six' } });
    assert.deepEqual([bad.status, bad.json.ok], [400, false]);
    // Puts the published build back for the tests that follow, which share this server.
    await dev(t.server, 'reset');
    assert.equal((await anon.get('version.php')).json.version_code, APP_BUILD.versionCode);
  });

  it('download_apk.php serves a placeholder package as a download', async () => {
    // The leading slash makes the client use the path as it stands; without it, the request would
    // go under /api/app/.
    const r = await new Client(t.server.url).get('/download_apk.php');
    assert.equal(r.headers.get('content-type'), 'application/vnd.android.package-archive');
    assert.match(r.headers.get('content-disposition') ?? '', /^attachment; filename=".+\.apk"$/);
    assert.ok(r.bytes.length > 0);
  });
});

describe('signed web links', () => {
  it('open the service page while valid, and 403 when tampered with or expired', async () => {
    // The version test reset the server after the shared login was made, so a fresh login is taken
    // here and stays in `t.demo` for the tests below.
    t.demo = await demoClient(t.server);
    const r = (await t.demo.post('weblogin.php', { path: 'services/passport-appointment.php' }))
      .json;
    assert.equal(r.ok, true);
    assert.match(
      r.url,
      new RegExp(
        `^${t.server.url}/web/services/passport-appointment\\.php\\?uid=\\d+&sid=\\d+&exp=\\d+&sig=`,
      ),
    );
    // `send` adds no headers of its own, so no Bearer token goes along: the link alone opens the
    // page.
    const page = await t.demo.send(r.url);
    assert.equal(page.status, 200);
    assert.match(page.bytes.toString(), /Passport Appointment/);

    const sid = Number(/sid=(\d+)/.exec(r.url)?.[1]);
    // Built by the server's own signing function, with the sid of a live login and a time ten
    // minutes (600,000 ms) in the past, unlike the links below that are altered after signing.
    const expired = signedWebUrl(
      t.server.ctx,
      'services/passport-appointment.php',
      1,
      sid,
      Date.now() - 600_000,
    );
    // The altered links differ from the valid one in a single part: the page, the user, the login,
    // a wrong signature, or no signature. A 403 therefore points at that part.
    for (const url of [
      r.url.replace('passport-appointment', 'business-registration'),
      r.url.replace(/uid=\d+/, 'uid=2'),
      r.url.replace(/sid=\d+/, `sid=${sid + 1}`),
      r.url.replace(/sig=.*/, 'sig=AAAA'),
      r.url.replace(/&sig=.*/, ''),
      expired,
    ]) {
      assert.equal((await t.demo.send(url)).status, 403, url);
    }
  });

  it('stop working when the login that signed them logs out, and only then', async () => {
    // Two logins of the same account, so the test can tell a link tied to the login from one tied
    // to the user.
    const [a, b] = [await demoClient(t.server), await demoClient(t.server)];
    const link = async (c: Client) =>
      (await c.post('weblogin.php', { path: 'dashboard.php' })).json.url;
    // Both links are signed before the logout, while both tokens still work.
    const [fromA, fromB] = [await link(a), await link(b)];
    assert.equal((await a.post('logout.php', {})).json.ok, true);
    assert.equal((await a.send(fromA)).status, 403);
    // The same user's other login is untouched, so its link still opens.
    assert.equal((await b.send(fromB)).status, 200);
  });

  it('refuse paths that are not simple relative paths', async () => {
    // Covers an empty path, an absolute one, parent steps at the start and in the middle, a full
    // address, a query, a doubled slash and a value that is not a string.
    for (const path of [
      '',
      '/etc/passwd',
      '../secret',
      'a/../b',
      'https://evil.test/x',
      'a?b=1',
      'a//b',
      42,
    ]) {
      const r = await t.demo.post('weblogin.php', { path });
      assert.equal(r.json.ok, false, String(path));
      assert.equal(r.json.url, undefined);
    }
    // A good path from the same login shows that the refusals above came from the paths, not from
    // the session.
    assert.equal((await t.demo.post('weblogin.php', { path: 'dashboard.php' })).json.ok, true);
  });
});

describe('faults', () => {
  it('answer the next N requests of one endpoint as told, then let the real answers through', async () => {
    await dev(t.server, 'fault', {
      path: 'me.php',
      status: 401,
      body: '{"ok":false,"message":""}',
      times: 3,
    });
    const answers = [];
    // Sent one at a time, because the fault is counted down per request: three use it up and the
    // fourth reaches the real endpoint.
    for (let i = 0; i < 4; i++) answers.push(await t.demo.get('me.php'));
    assert.deepEqual(
      answers.map((a) => [a.status, a.json.ok]),
      [
        [401, false],
        [401, false],
        [401, false],
        [200, true],
      ],
    );

    // With `times` left out the fault answers once, as the 200 on the second request shows. The
    // body is HTML, so the raw bytes are compared rather than `json`.
    await dev(t.server, 'fault', {
      path: 'version.php',
      status: 502,
      body: '<html>Bad gateway</html>',
      contentType: 'text/html',
    });
    const gw = await t.demo.get('version.php');
    assert.deepEqual(
      [gw.status, gw.headers.get('content-type'), gw.bytes.toString()],
      [502, 'text/html', '<html>Bad gateway</html>'],
    );
    assert.equal((await t.demo.get('version.php')).status, 200);
  });

  it('with only a delay hold back the real answer', async () => {
    await dev(t.server, 'fault', { path: '/api/app/support.php', delayMs: 50 });
    const r = await t.demo.get('support.php');
    assert.deepEqual([r.status, r.json.ok], [200, true]);
  });

  it('are all removed by clear', async () => {
    // Set for five requests and cleared before the first, so one real answer is enough to show
    // that it is gone.
    await dev(t.server, 'fault', { path: 'me.php', status: 500, times: 5 });
    await dev(t.server, 'fault', { clear: true });
    assert.equal((await t.demo.get('me.php')).status, 200);
  });

  it('refuse a description without a status or a delay', async () => {
    const r = await dev(t.server, 'fault', { path: 'me.php' });
    assert.deepEqual([r.status, r.json.ok], [400, false]);
  });
});

describe('envelope and routing', () => {
  it('answers unknown API paths, bad JSON and oversized bodies with the JSON envelope', async () => {
    const unknown = await t.demo.get('nothing.php');
    assert.deepEqual([unknown.status, unknown.json.ok], [404, false]);
    // Uses `send` because `post` would turn the body into valid JSON; this one is cut off in the
    // middle.
    const bad = await t.demo.send('login.php', {
      method: 'POST',
      headers: t.demo.headers({ 'Content-Type': 'application/json' }),
      body: '{"username":',
    });
    assert.deepEqual([bad.status, bad.json.ok], [400, false]);
    // Well-formed JSON, but a list where an object is expected.
    const list = await t.demo.post('addmoney.php', [1, 2]);
    assert.deepEqual([list.status, list.json.ok], [400, false]);
    // Well-formed too, and refused for its size: the name alone is 1,100,000 characters.
    const huge = await t.demo.post('login.php', { username: 'x'.repeat(1_100_000), password: 'y' });
    assert.deepEqual([huge.status, huge.json.ok], [413, false]);
  });

  it('without a web build serves a note at / and JSON 404 elsewhere', async () => {
    // The shared server's web directory is a path that is not created, so there is no index to
    // serve.
    const root = await t.demo.send('/');
    assert.equal(root.status, 200);
    assert.match(root.bytes.toString(), /local provider server is running/);
    assert.equal((await t.demo.send('/some/page')).status, 404);
  });

  it('serves the web build at /, and its index for the app’s own addresses', async () => {
    const { dir } = t.server;
    // Placed in the shared server's directory, so it is deleted when that server stops;
    // `withWeb.stop()` removes just its own.
    const web = join(dir, 'web');
    mkdirSync(join(web, 'assets'), { recursive: true });
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>Tulvero app</title>');
    writeFileSync(join(web, 'assets', 'app.js'), 'console.log(1)');
    const withWeb = await startTestServer({ webDir: web });
    try {
      const c = new Client(withWeb.url);
      assert.match((await c.send('/')).bytes.toString(), /Tulvero app/);
      assert.equal((await c.send('/assets/app.js')).bytes.toString(), 'console.log(1)');
      // No such file exists, yet this address gets the index with a 200. `/wallet/history` below
      // has no file either and gets 404, so the index does not stand in for every unknown path.
      const deep = await c.send('/service/TAX_CARD/requests');
      assert.deepEqual([deep.status, /Tulvero app/.test(deep.bytes.toString())], [200, true]);
      assert.equal((await c.send('/wallet/history')).status, 404);
      // A web build must not swallow API paths: an unknown one still gets the JSON 404, not the
      // index.
      const api = await c.get('nothing.php');
      assert.deepEqual([api.status, api.json.ok], [404, false]);
      assert.equal((await c.get('version.php')).json.ok, true);
    } finally {
      await withWeb.stop();
    }
  });

  it('has no development controls unless they are switched on', async () => {
    // A server of its own, because the shared one starts with the controls on.
    const plain = await startTestServer({ devControls: false });
    try {
      for (const control of ['reset', 'fault', 'order', 'payment', 'settings']) {
        const r = await dev(plain, control, {});
        // The same 404 envelope as an unknown path, rather than a refusal that would reveal the
        // control.
        assert.deepEqual([r.status, r.json.ok], [404, false], control);
      }
    } finally {
      await plain.stop();
    }
  });
});

describe('settings', () => {
  it('read from the environment, with paths relative to the repository root', () => {
    // An empty environment, so the values below are the defaults.
    const c = loadConfig({});
    assert.deepEqual(
      [
        c.port,
        c.host,
        c.dbPath,
        c.webDir,
        c.demoPassword,
        c.manualDelayS,
        c.devControls,
        c.publicUrl,
      ],
      [
        8080,
        '127.0.0.1',
        join(REPO_ROOT, 'data', 'tulvero.db'),
        join(REPO_ROOT, 'dist'),
        'demo1234',
        0,
        false,
        '',
      ],
    );
    // Values arrive as text and are converted: '9000' and '20' become numbers and '1' becomes
    // true. The relative database path is joined to the repository root, and the public address
    // loses its trailing slash.
    const set = loadConfig({
      PORT: '9000',
      TULVERO_DB: 'tmp/x.db',
      TULVERO_PUBLIC_URL: 'http://phone.test:9000/',
      TULVERO_MANUAL_DELAY_S: '20',
      TULVERO_DEV_CONTROLS: '1',
    });
    assert.deepEqual(
      [set.port, set.dbPath, set.publicUrl, set.manualDelayS, set.devControls],
      [9000, join(REPO_ROOT, 'tmp', 'x.db'), 'http://phone.test:9000', 20, true],
    );
    // A delay that is not a number stops loading with an error naming the variable, instead of
    // falling back to the default of 0.
    assert.throws(() => loadConfig({ TULVERO_MANUAL_DELAY_S: 'soon' }), /TULVERO_MANUAL_DELAY_S/);
  });
});
