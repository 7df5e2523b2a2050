/*
 * Checks the security headers on pages, app files and API answers, using two servers: `web`, which
 * serves a small web export written to a temporary folder, and `bare`, which has none. The setup
 * hook writes the files, starts both servers and then opens a top-up and a web login, whose
 * addresses it leaves in `paths`. The tests fetch an address with `headersOf` and take the policy
 * apart with `csp`. Pages for payment and web services must refuse framing altogether, while the
 * app may be framed by its own origin.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { Client, demoClient, startTestServer, type TestServer } from './helpers.ts';

const BUNDLE = `/_expo/static/js/web/index-${'0'.repeat(32)}.js`;
// A web export built for the API at another address.
const BUILT_FOR = 'https://api.tulvero.example';

let web: TestServer;
let bare: TestServer;
/**
 * Filled by the hook below, after the tables in `describe` have been built. That is why those
 * tables hold functions and not the values themselves.
 */
const paths: Record<string, string> = {};

before(async () => {
  const dir = join(mkdtempSync(join(tmpdir(), 'tulvero-web-')), 'web');
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  const index = '<!doctype html><title>Tulvero</title>'.repeat(40);
  writeFileSync(join(dir, 'index.html'), index);
  // The build's twins, which browsers are sent instead.
  writeFileSync(join(dir, 'index.html.gz'), gzipSync(index));
  writeFileSync(join(dir, 'index.html.br'), brotliCompressSync(index));
  // BUNDLE starts with a slash, but `join` treats it as one more segment, so the file lands inside
  // `dir`.
  writeFileSync(join(dir, BUNDLE), 'console.log(1)');
  // The address written here is the one the app's policy must later allow in connect-src and
  // img-src.
  writeFileSync(join(dir, '.build-settings.json'), JSON.stringify({ serviceUrl: BUILT_FOR }));
  // The export is complete on disk before the server that serves it starts.
  [web, bare] = await Promise.all([startTestServer({ webDir: dir }), startTestServer()]);

  const demo = await demoClient(web);
  const top = (await demo.post('addmoney.php', { amount: 100 })).json;
  paths.pay = new URL(top.payment_url).pathname;
  const link = (await demo.post('weblogin.php', { path: 'dashboard.php' })).json.url;
  // Cutting off the server's address keeps the query string, which `pathname` would drop.
  paths.web = link.slice(web.url.length);
});

after(() => Promise.all([web.stop(), bare.stop()]));

/**
 * Turns "default-src 'none'; img-src 'self' blob:" into { 'default-src': ["'none'"], 'img-src':
 * ["'self'", 'blob:'] }. The filter drops the empty piece after a trailing semicolon, and a
 * missing header gives an empty object.
 */
const csp = (headers: Headers) =>
  Object.fromEntries(
    (headers.get('content-security-policy') ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  ) as Record<string, string[]>;

async function headersOf(server: TestServer, path: () => string): Promise<Headers> {
  return (await new Client(server.url).send(`${server.url}${path()}`)).headers;
}

describe('security headers', () => {
  // The rows cover valid links, links that are refused and one the router cannot decode, since an
  // error page needs the same protection as a real one.
  const pages: [string, () => TestServer, () => string][] = [
    ['a payment page', () => web, () => paths.pay],
    ['an unknown payment link', () => web, () => '/pay/no-such-token'],
    ['a payment link the router cannot read', () => web, () => '/pay/%zz'],
    ['a signed web-service page', () => web, () => paths.web],
    ['a web-service link that is not valid', () => web, () => '/web/dashboard.php?uid=1'],
  ];
  for (const [what, server, path] of pages) {
    it(`keep ${what} out of every frame and its address out of referrers`, async () => {
      const h = await headersOf(server(), path);
      assert.match(h.get('content-type') ?? '', /^text\/html/);
      assert.deepEqual(csp(h)['frame-ancestors'], ["'none'"]);
      assert.deepEqual(csp(h)['default-src'], ["'none'"]);
      assert.equal(h.get('x-frame-options'), 'DENY');
      assert.equal(h.get('referrer-policy'), 'no-referrer');
      assert.equal(h.get('x-content-type-options'), 'nosniff');
    });
  }

  // The last address is a route inside the app and no file in the export, yet it must come with
  // the same policy as the index page.
  for (const path of ['/', '/index.html', '/service/TAX_CARD/requests']) {
    it(`let the app at ${path} load its own files and call the API it was built for`, async () => {
      const h = await headersOf(web, () => path);
      const p = csp(h);
      assert.deepEqual(p['frame-ancestors'], ["'self'"]);
      assert.equal(h.get('x-frame-options'), 'SAMEORIGIN');
      assert.deepEqual(p['script-src'], ["'self'"]);
      assert.ok(p['connect-src'].includes('blob:'), 'picked files are read from blob:');
      // The server's own address is expected by name beside 'self', together with the origin from
      // the build settings.
      for (const origin of ["'self'", web.url, BUILT_FOR]) {
        assert.ok(p['connect-src'].includes(origin), `connect-src ${origin}`);
        assert.ok(p['img-src'].includes(origin), `img-src ${origin}`);
      }
      assert.ok(p['font-src'].includes("'self'"));
      assert.equal(h.get('x-content-type-options'), 'nosniff');
    });
  }

  it('let this server’s own note page be framed by its origin only', async () => {
    // `bare` was started without a web folder, so its root answers with the note page in place of
    // the app.
    const h = await headersOf(bare, () => '/');
    assert.deepEqual(csp(h)['frame-ancestors'], ["'self'"]);
    assert.equal(h.get('x-frame-options'), 'SAMEORIGIN');
  });

  // These include answers made outside a route's normal path, such as a refused login or an
  // undecodable address. The header has to be set there too.
  const others: [string, () => string][] = [
    ['an API answer', () => '/api/app/version.php'],
    ['a refusal', () => '/api/app/me.php'],
    ['an unknown endpoint', () => '/api/app/nothing.php'],
    ['a script of the app', () => BUNDLE],
    ['an address the router cannot read', () => '/api/app/me%zz.php'],
  ];
  for (const [what, path] of others) {
    it(`mark ${what} nosniff`, async () => {
      assert.equal((await headersOf(web, path)).get('x-content-type-options'), 'nosniff');
    });
  }
});
