// How an export's JS is counted against the size budget, on a small made-up export.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { after, test } from 'node:test';

import { exportSize, overBudget, workerBytes } from './bundle-size.mjs';

const dir = mkdtempSync(join(tmpdir(), 'tulvero-size-'));
after(() => rmSync(dir, { recursive: true, force: true }));

const js = join(dir, '_expo', 'static', 'js', 'web');
mkdirSync(js, { recursive: true });
const ENTRY = 'var entry = 1;'.repeat(50);
const LATER = 'var later = "after login";'.repeat(80);
writeFileSync(join(js, 'index-1.js'), ENTRY);
writeFileSync(join(js, 'afterLogin-2.js'), LATER);
const HINDI = 'var hindi = "हिन्दी";'.repeat(30);
writeFileSync(join(js, 'hindi-3a.js'), HINDI);
const gz = (text) => gzipSync(text, { level: 9 }).length;

test('counts what index.html loads as the login route, every other script but the Hindi as the whole', () => {
  writeFileSync(
    join(dir, 'index.html'),
    '<html><head></head><body><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>',
  );
  assert.deepEqual(exportSize(dir), {
    login: gz(ENTRY),
    all: gz(ENTRY) + gz(LATER),
    hindi: gz(HINDI),
    files: 3,
  });
});

test('counts the service worker apart from the page’s JS', () => {
  const worker = 'self.addEventListener("fetch", () => {});'.repeat(40);
  writeFileSync(join(dir, 'sw.js'), worker);
  try {
    assert.deepEqual(exportSize(dir), {
      login: gz(ENTRY),
      all: gz(ENTRY) + gz(LATER),
      hindi: gz(HINDI),
      files: 3,
    });
    assert.equal(workerBytes(dir), gz(worker));
  } finally {
    rmSync(join(dir, 'sw.js'));
  }
});

test('refuses an index.html that loads a script the export lacks', () => {
  writeFileSync(join(dir, 'index.html'), '<script src="/_expo/static/js/web/gone.js"></script>');
  assert.throws(() => exportSize(dir), /not in/);
});

test('names each figure over its budget, and none at or under it', () => {
  const budget = { login: 100, all: 200, hindi: 50 };
  assert.deepEqual(overBudget({ login: 100, all: 200, hindi: 50, files: 3 }, budget), []);
  assert.deepEqual(overBudget({ login: 101, all: 201, hindi: 51, files: 3 }, budget), [
    'the login route: 101 B > 100 B',
    'all JS: 201 B > 200 B',
    'the Hindi texts: 51 B > 50 B',
  ]);
});
