/*
 * Builds a small web export in a temporary directory, serves it with a real server and checks what
 * is sent for each kind of address. Requests go through `raw`, which keeps path and body as they
 * are on the wire, and `decode` undoes the compression for comparison. The files have different
 * texts, so a body tells which file it came from. The groups cover compression, caching, paths
 * leading outside the export, the app's own addresses and the API; the last ones call
 * `cacheControlFor` and `finishIndex` directly, without the server.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { finishIndex } from '../../scripts/web-build.mjs';
import { cacheControlFor, IMMUTABLE } from '../src/pages/webApp.ts';
import { demoClient, startTestServer, type TestServer } from './helpers.ts';

const HASH = '0123456789abcdef0123456789abcdef';
/**
 * The bundle gets a gzip twin on disk and the chunk below gets none, which separates sending a
 * prepared file from compressing on request. Both names carry 32 hex digits, the form that is
 * cached as immutable.
 */
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
const CHUNK = `/_expo/static/js/web/Home-${'f'.repeat(32)}.js`;
/**
 * The 80 repeated elements make the page large enough to be compressed; a small reply is sent
 * plain.
 */
const INDEX =
  '<!DOCTYPE html><html><head><title>Tulvero</title></head><body>' +
  '<div id="root"></div>'.repeat(80) +
  '</body></html>';
/**
 * 400 equal lines that contain the name: long enough to compress, very compressible, and different
 * for each file.
 */
const script = (name: string) => `console.log(${JSON.stringify(name)});\n`.repeat(400);
const WORKER = script('worker');

type Raw = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/**
 * A request with exactly this path and these headers: no normalising, no decoding.
 * Over a socket, so an address reaches the server as a browser would send it.
 */
function raw(base: string, path: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    // The headers are sent as given and nothing is unpacked, so a test sees the encoding the
    // server really chose.
    const req = request(`${base}${path}`, { headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (b: Buffer) => parts.push(b));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
      );
    });
    // Without this a refused or broken connection would leave the promise pending and the test
    // hanging.
    req.on('error', reject);
    // Parsing the URL has already folded the dots, turning `/../secret.txt` into `/secret.txt`.
    // The request line is not written before `end`, so putting the original path back here sends
    // it unchanged.
    req.path = path;
    req.end();
  });
}

/**
 * Picks the decompressor from the reply's own header and takes the body as it is when there is
 * none. A body that does not match its header makes the decompressor throw, or fails the
 * comparison.
 */
function decode(r: Raw): string {
  const enc = r.headers['content-encoding'];
  if (enc === 'br') return brotliDecompressSync(r.body).toString('utf8');
  if (enc === 'gzip') return gunzipSync(r.body).toString('utf8');
  return r.body.toString('utf8');
}

/**
 * Filled in by `before`, so it can be read inside a test but not in a `describe` body, which runs
 * earlier to collect the tests.
 */
let server: TestServer;

before(async () => {
  const root = mkdtempSync(join(tmpdir(), 'tulvero-web-'));
  // A file beside the export that must never be reachable through it.
  writeFileSync(join(root, 'secret.txt'), 'not for the web');
  // The export is one level below the temporary root, so a single step up from it reaches
  // `secret.txt`.
  const web = join(root, 'web');
  mkdirSync(join(web, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(web, 'index.html'), INDEX);
  writeFileSync(join(web, BUNDLE), script('bundle'));
  // The build's twin: made from other text, so the test sees which one was sent.
  writeFileSync(join(web, `${BUNDLE}.gz`), gzipSync(script('bundle from its gzip twin')));
  writeFileSync(join(web, CHUNK), script('chunk'));
  writeFileSync(join(web, 'sw.js'), WORKER);
  // This twin is made from the same text as the worker, so the compressed and the plain reply must
  // decode to the same thing.
  writeFileSync(join(web, 'sw.js.br'), brotliCompressSync(WORKER));
  server = await startTestServer({ webDir: web });
});

after(() => server.stop());

describe('the web export', () => {
  // Four kinds of address that must all give the same page. The last has a query string, which
  // must not affect the match.
  for (const [path, name] of [
    ['/', 'the app at /'],
    ['/index.html', 'index.html'],
    ['/wallet', 'a tab’s address'],
    ['/service/NID_PRINT/result/ORD-1?hasPdf=true', 'a deep link with its parameters'],
  ] as const) {
    it(`sends ${name} compressed and never cached without a check`, async () => {
      const r = await raw(server.url, path, { 'Accept-Encoding': 'gzip' });
      assert.equal(r.status, 200);
      assert.equal(r.headers['content-encoding'], 'gzip');
      // `no-cache` lets a browser keep the page but makes it ask before using it. A stale page
      // would keep naming the hashed bundles of an earlier build.
      assert.equal(r.headers['cache-control'], 'no-cache');
      assert.match(String(r.headers['content-type']), /^text\/html/);
      assert.equal(decode(r), INDEX);
    });
  }

  it('sends the build’s precompressed twin of a hashed bundle, cached for a year', async () => {
    const r = await raw(server.url, BUNDLE, { 'Accept-Encoding': 'gzip, deflate' });
    assert.equal(r.status, 200);
    assert.equal(r.headers['content-encoding'], 'gzip');
    assert.equal(r.headers['cache-control'], IMMUTABLE);
    assert.match(String(r.headers['content-type']), /javascript/);
    // The same address has compressed and plain bodies, so a shared cache must keep them apart by
    // the request's encoding.
    assert.match(String(r.headers.vary), /accept-encoding/i);
    // Only the file on disk contains this text. Compressing the bundle on request would give
    // `bundle` instead.
    assert.equal(decode(r), script('bundle from its gzip twin'));
  });

  it('compresses a file without a twin on the fly, brotli where it is accepted', async () => {
    // The client accepts both encodings and the server has to choose brotli.
    const br = await raw(server.url, CHUNK, { 'Accept-Encoding': 'br, gzip' });
    assert.equal(br.headers['content-encoding'], 'br');
    assert.equal(br.headers['cache-control'], IMMUTABLE);
    assert.equal(decode(br), script('chunk'));
    // Shows that the body really shrank and was not merely labelled; 400 equal lines fit easily
    // into a quarter of their size.
    assert.ok(br.body.length < script('chunk').length / 4);
  });

  // The request's encoding and the one expected in the reply. An empty string means that the
  // header is left out, and the reply then has no encoding header either.
  for (const [encoding, sent] of [
    ['br', 'br'],
    ['', undefined],
  ] as const) {
    it(`sends the service worker (${encoding || 'plain'}) checked on every visit, allowed to fetch the app`, async () => {
      const r = await raw(server.url, '/sw.js', encoding ? { 'Accept-Encoding': encoding } : {});
      assert.equal(r.status, 200);
      assert.equal(r.headers['content-encoding'], sent);
      // The worker's name has no hash, so a long cache time would keep browsers on an old one
      // after a new build.
      assert.equal(r.headers['cache-control'], 'no-cache');
      assert.match(String(r.headers['content-type']), /javascript/);
      assert.equal(decode(r), WORKER);
      const policy = String(r.headers['content-security-policy']);
      // Its own fetches follow this policy: the `default-src 'none'` of other files refuses them.
      assert.match(policy, /(^|; )connect-src 'self'(;|$)/);
      // The pattern requires a whole directive, from the start or a semicolon to the next
      // semicolon or the end, so a longer value that merely begins the same way does not pass.
      assert.match(policy, /(^|; )default-src 'none'(;|$)/);
      // Nothing beyond the fetches is opened: no script source of its own and no wildcard.
      assert.doesNotMatch(policy, /script-src|\*/);
      // Its scope is the site root, where it is served: no widening header.
      assert.equal(r.headers['service-worker-allowed'], undefined);
    });
  }

  it('gives no other script the worker’s policy', async () => {
    const r = await raw(server.url, BUNDLE);
    // The extra permission belongs to the worker's address, not to JavaScript files in general.
    assert.doesNotMatch(String(r.headers['content-security-policy']), /connect-src/);
  });

  it('sends the plain file to a client that asks for no encoding', async () => {
    const r = await raw(server.url, BUNDLE);
    assert.equal(r.headers['content-encoding'], undefined);
    // The text is that of the original file, so the gzip twin was not picked for a client that did
    // not ask for it.
    assert.equal(r.body.toString('utf8'), script('bundle'));
  });

  // The ways to write a step up: plain dots, encoded dots, encoded slashes, an encoded backslash,
  // and dots behind a real folder. Each depends on `raw` sending the path unchanged.
  for (const path of [
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/_expo/..%2f..%2f..%2fsecret.txt',
    '/%2e%2e%5csecret.txt',
    '/_expo/static/../../../secret.txt',
  ]) {
    it(`keeps ${path} inside the export`, async () => {
      const r = await raw(server.url, path);
      // The status is left open, since a refusal and the app's page are both fine. What counts is
      // that the text of the outside file does not appear.
      assert.doesNotMatch(decode(r), /not for the web/);
    });
  }
});

describe('missing files and the app’s own addresses', () => {
  // Addresses that exist only inside the app, so the server has no file for them and sends the
  // page. A trailing slash and an encoded underscore, `%5F`, must not prevent the match.
  for (const path of [
    '/home',
    '/services/',
    '/profile',
    '/login',
    '/register',
    '/add-money',
    '/payment',
    '/service/TAX_CARD',
    '/service/TAX_CARD/requests',
    '/service/TAX_CARD/submitted',
    '/service/TAX_CARD/result/TXN20240101',
    '/service/TAX%5FCARD',
    // a malformed id still gets the app, which opens Home for it
    '/service/..%2F..%2Fme.php',
  ]) {
    it(`answers ${path} with the app`, async () => {
      const r = await raw(server.url, path);
      assert.equal(r.status, 200);
      assert.match(String(r.headers['content-type']), /^text\/html/);
      assert.equal(decode(r), INDEX);
    });
  }

  // Missing files and near misses of the app's addresses: two joined together, a longer word, a
  // service without its id, one segment too many. With a 200 and the page instead, a browser would
  // try to run HTML as a script or show it as an image.
  for (const path of [
    `/_expo/static/js/web/afterLogin-${'0'.repeat(32)}.js`,
    '/assets/missing.png',
    '/icons/NOPE.png',
    '/home/wallet',
    '/walletx',
    '/service',
    '/service/TAX_CARD/requests/extra',
    '/index.htm',
  ]) {
    it(`answers ${path} with 404, not the app`, async () => {
      const r = await raw(server.url, path);
      assert.equal(r.status, 404);
      assert.doesNotMatch(String(r.headers['content-type']), /html/);
      assert.notEqual(decode(r), INDEX);
    });
  }

  it('an address that cannot be decoded is refused, not answered with the app', async () => {
    // `%E0` opens a three-byte UTF-8 character and only one more byte follows, so decoding fails.
    const r = await raw(server.url, '/service/%E0%A4');
    assert.ok(r.status === 400 || r.status === 404, String(r.status));
    assert.notEqual(decode(r), INDEX);
  });

  it('a missing file sent with HEAD is a 404 too', async () => {
    // `inject` hands the request to the app without a socket. HEAD has no body to compare, so the
    // status has to tell.
    const res = await server.app.inject({ method: 'HEAD', url: '/assets/missing.png' });
    assert.equal(res.statusCode, 404);
  });

  it('serves a robots.txt that keeps crawlers off the API and the payment pages', async () => {
    const r = await raw(server.url, '/robots.txt');
    assert.equal(r.status, 200);
    assert.match(String(r.headers['content-type']), /^text\/plain/);
    // The `m` flag in the patterns below lets `^` and `$` match at each line, so every rule must
    // stand on a line of its own.
    const text = decode(r);
    assert.match(text, /^User-agent: \*$/m);
    assert.match(text, /^Disallow: \/api\/$/m);
    assert.match(text, /^Disallow: \/pay\/$/m);
  });
});

describe('the JSON API', () => {
  it('compresses large replies and leaves small ones plain', async () => {
    const demo = await demoClient(server);
    const auth = { Authorization: `Bearer ${demo.token}` };
    // A page of wallet entries is large enough to be compressed, and needs the token from the
    // login.
    const wallet = await raw(server.url, '/api/app/wallet.php?page=1', {
      ...auth,
      'Accept-Encoding': 'gzip',
    });
    assert.equal(wallet.status, 200);
    assert.equal(wallet.headers['content-encoding'], 'gzip');
    assert.equal(JSON.parse(decode(wallet)).ok, true);

    // Compression is accepted here too, so the plain reply is the server's choice for a small
    // body. The 404 is still JSON with `ok` false.
    const small = await raw(server.url, '/api/app/nope.php', { 'Accept-Encoding': 'gzip' });
    assert.equal(small.status, 404);
    assert.equal(small.headers['content-encoding'], undefined);
    assert.equal(JSON.parse(decode(small)).ok, false);
  });
});

describe('cache rules', () => {
  it('treats only names carrying a content hash as immutable', () => {
    // Added endings such as `.gz` do not hide the hash before them, while a short number as in
    // `logo-1234.png` does not count as one. Treating a plain name as immutable would leave
    // browsers with an old file after it changed.
    const table: [string, string][] = [
      [BUNDLE, IMMUTABLE],
      [`${BUNDLE}.gz`, IMMUTABLE],
      [`${BUNDLE}.br`, IMMUTABLE],
      ['/assets/assets/fonts/AppIcons.13e4153e0adc23095f92f7ed41d932cc.ttf', IMMUTABLE],
      ['/index.html', 'no-cache'],
      ['/favicon.ico', 'no-cache'],
      ['/metadata.json', 'no-cache'],
      ['/assets/logo-1234.png', 'no-cache'],
    ];
    for (const [path, want] of table) assert.equal(cacheControlFor(path), want, path);
  });
});

describe('the index.html the build writes', () => {
  const FONT = '/assets/assets/fonts/AppIcons.13e4153e0adc23095f92f7ed41d932cc.ttf';
  // A small page with the attribute spelled `httpEquiv`, which HTML does not know, and an empty
  // root element for the first screen.
  const expo =
    '<html>\n  <head>\n    <meta httpEquiv="X-UA-Compatible" content="IE=edge" />\n  </head>\n' +
    '  <body><div id="root"></div></body>\n</html>';

  it('spells the meta attribute http-equiv and announces the icon font once', () => {
    const html = finishIndex(expo, FONT);
    assert.match(html, /<meta http-equiv="X-UA-Compatible" content="IE=edge" \/>/);
    assert.doesNotMatch(html, /httpEquiv/);
    assert.ok(
      html.includes(`<link rel="preload" href="${FONT}" as="font" type="font/ttf" crossorigin />`),
    );
    // expo-font reads this element: a face already there is not added again.
    assert.ok(
      html.includes(
        `<style id="expo-generated-fonts">@font-face{font-family:"tulvero-icons";src:url("${FONT}");font-display:swap}</style>`,
      ),
    );
    // The font must be declared before the head ends, or the element would land in the body.
    assert.ok(html.indexOf('expo-generated-fonts') < html.indexOf('</head>'));
    // Running the step over its own output changes nothing, so a repeated build step does not add
    // a second set of tags.
    assert.equal(finishIndex(html, FONT), html);
  });

  it('declares the tab bar’s icon font beside the first screen’s, which alone is preloaded', () => {
    const TABS = '/assets/assets/fonts/TabIcons.96394007dc49e7396fa0c88f1b6d81c2.ttf';
    // The third argument is the logo, left out here; the tab font comes fourth.
    const html = finishIndex(expo, FONT, undefined, TABS);
    assert.ok(
      html.includes(`@font-face{font-family:"tulvero-tabs";src:url("${TABS}");font-display:swap}`),
    );
    // Both fonts are declared, but a preload for the second would compete with what the first
    // screen needs.
    assert.equal(html.match(/rel="preload"/g)?.length, 1);
  });

  it('leaves out the font announcement when the export has no icon font', () => {
    // The attribute must still be corrected without a font, so the two changes do not depend on
    // each other.
    const html = finishIndex(expo, undefined);
    assert.doesNotMatch(html, /expo-generated-fonts|rel="preload"/);
    assert.match(html, /http-equiv=/);
  });

  it('draws the branded first screen inside #root with its own CSS and no script, once', () => {
    const LOGO = '/assets/assets/logo.25beb9b7b0119a90c093dcaf843d5acf.svg';
    const html = finishIndex(expo, FONT, LOGO);
    // Cuts from the root element to the end of the body, so the checks below cannot be met by
    // something in the head.
    const root = html.slice(html.indexOf('<div id="root">'), html.indexOf('</body>'));
    assert.match(root, /^<div id="root"><div id="boot">/);
    assert.ok(
      root.includes(`<img src="${LOGO}" width="76" height="76" alt="" fetchpriority="high" />`),
    );
    assert.ok(root.includes('<h1>Tulvero</h1>'));
    assert.ok(root.includes('role="progressbar" aria-label="Loading"'));
    const head = html.slice(0, html.indexOf('</head>'));
    // `[^<]*` cannot cross into another tag, so the gradient has to be inside this style element.
    assert.match(head, /<style id="boot-style">[^<]*linear-gradient\(135deg,#667EEA,#764BA2\)/);
    assert.doesNotMatch(html, /<script/);
    // With a logo, a second run must again find its own first screen and not draw another inside
    // it.
    assert.equal(finishIndex(html, FONT, LOGO), html);
    // Without a logo file the screen still has the rest.
    assert.doesNotMatch(finishIndex(expo, FONT), /<img/);
  });

  it('links the web app manifest and the home-screen icon inside head, once', () => {
    const html = finishIndex(expo, FONT);
    // Only the part before the closing head tag is searched, so links placed in the body would
    // fail.
    const head = html.slice(0, html.indexOf('</head>'));
    assert.ok(head.includes('<link rel="manifest" href="/manifest.webmanifest" />'));
    assert.ok(
      head.includes('<link rel="apple-touch-icon" sizes="180x180" href="/apple-touch-icon.png" />'),
    );
    // Counts the manifest links after a second run, where a plain `includes` would not notice a
    // duplicate.
    assert.equal(finishIndex(html, FONT).match(/rel="manifest"/g)?.length, 1);
  });
});
