// What the service worker keeps and which openings it answers, on a small made-up export.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { isAppAddress } from '../src/routeTable.ts';
import { appAddressPattern, WORKER_FILE, writeServiceWorker } from './service-worker.mjs';

const dir = mkdtempSync(join(tmpdir(), 'tulvero-sw-'));
after(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Thirty-two hex digits, the length the worker's content-hash pattern asks for; `'f'.repeat(32)`
 * in CHUNK meets it too.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const MAIN = `_expo/static/js/web/index-${HASH}.js`;
const CHUNK = `_expo/static/js/web/afterLogin-${'f'.repeat(32)}.js`;
const FONT = `assets/assets/fonts/AppIcons.${HASH}.ttf`;
const SHELL = [
  'index.html',
  MAIN,
  CHUNK,
  FONT,
  `assets/assets/logo.${HASH}.svg`,
  'manifest.webmanifest',
  'icon-192.png',
  'favicon.ico',
];
const LEFT_OUT = ['web-build.json', 'metadata.json', '.build-settings.json'];

/**
 * Writes `path` under the scratch export, making its parent folder first (`join(dir, path,
 * '..')`). The default text repeats the path, so files differ in content; it is returned so that
 * the caller can compress the same text into the twins.
 */
function file(path, text = `/* ${path} */`.repeat(100)) {
  mkdirSync(join(dir, path, '..'), { recursive: true });
  writeFileSync(join(dir, path), text);
  return text;
}

describe('the kept shell', () => {
  test('keeps each file of the shell once, and not its twins, the build record or itself', async () => {
    for (const path of [...SHELL, ...LEFT_OUT]) {
      const text = file(path);
      if (/\.(html|js|ttf)$/.test(path)) {
        writeFileSync(join(dir, `${path}.gz`), gzipSync(text));
        writeFileSync(join(dir, `${path}.br`), brotliCompressSync(text));
      }
    }
    // A worker of an earlier build in the export folder is not kept either.
    file(WORKER_FILE, 'old worker');
    await writeServiceWorker(dir);
    const worker = readFileSync(join(dir, WORKER_FILE), 'utf8');
    // Reads the precache list out of the minified worker, so it relies on `url` coming before
    // `revision`. The revision is captured as source text: a missing one is the string 'null', a
    // present one keeps its quotes.
    const entries = [...worker.matchAll(/\{url:"([^"]+)",revision:("[0-9a-f]+"|null)\}/g)].map(
      ([, url, revision]) => ({ url, revision }),
    );
    // Sorted arrays rather than sets are compared, so a file listed twice fails as well as one
    // missing or extra.
    assert.deepEqual(entries.map((e) => e.url).sort(), [...SHELL].sort());
    // A hashed name is its own revision; the others are checked by their content.
    for (const { url, revision } of entries) {
      // `index-<32 hex>.js` must have revision null, while `favicon.ico` must carry one, or a
      // changed icon under the same name would go unnoticed.
      assert.equal(revision === 'null', /[.-][0-9a-f]{32}\./.test(url), url);
    }
  });
});

describe('the openings the worker answers when the server cannot be reached', () => {
  const pattern = appAddressPattern();
  for (const path of [
    '/',
    '/login',
    '/home',
    '/wallet/',
    '/service/TAX_CARD',
    '/service/TAX_CARD/requests',
    '/service/TAX_CARD/result/ORD-1',
    '/payment',
    // not the app's: the server's own pages, the API and the controls
    '/pay/abc123',
    '/web/dashboard.php',
    '/api/app/me.php',
    '/__dev/fault',
    '/sw.js',
    '/web-build.json',
    '/index.html',
    '/home/wallet',
    '/service',
    '/service/TAX_CARD/requests/extra',
  ]) {
    // The expected answer comes from the route table's own matcher, so this checks that the two
    // agree; the grouping of the paths above asserts nothing.
    test(`${path}: ${isAppAddress(path) ? 'the app' : 'left to the network'}, as the server says`, () => {
      assert.equal(pattern.test(path), isAppAddress(path));
    });
  }
});
