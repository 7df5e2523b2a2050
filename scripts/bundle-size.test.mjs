// How an export's JS is counted against the size budget, on a small made-up export.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { after, test } from 'node:test';

import { exportSize, moduleCycles, overBudget, workerBytes } from './bundle-size.mjs';

/**
 * The tests share this folder and run in order, so files one of them leaves are there for the
 * next.
 */
const dir = mkdtempSync(join(tmpdir(), 'tulvero-size-'));
after(() => rmSync(dir, { recursive: true, force: true }));

const js = join(dir, '_expo', 'static', 'js', 'web');
mkdirSync(js, { recursive: true });
const ENTRY = 'var entry = 1;'.repeat(50);
const LATER = 'var later = "after login";'.repeat(80);
writeFileSync(join(js, 'index-1.js'), ENTRY);
writeFileSync(join(js, 'afterLogin-2.js'), LATER);
const HINDI = 'var hindi = "हिन्दी";'.repeat(30);
// The name has to match HINDI_CHUNK, "hindi-" and hex digits, or these bytes would count towards
// "all".
writeFileSync(join(js, 'hindi-3a.js'), HINDI);
/**
 * Same gzip level as gzipBytes, so the sizes agree to the byte.
 */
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

// Reads the index.html the test before wrote. The worker lies at the export's root, where jsFiles
// drops it, so files stays 3.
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
  // A figure equal to its limit passes; files has no limit and is not compared.
  assert.deepEqual(overBudget({ login: 100, all: 200, hindi: 50, files: 3 }, budget), []);
  assert.deepEqual(overBudget({ login: 101, all: 201, hindi: 51, files: 3 }, budget), [
    'the login route: 101 B > 100 B',
    'all JS: 201 B > 200 B',
    'the Hindi texts: 51 B > 50 B',
  ]);
});

test('finds the circles of imports among the modules, and none in a graph without them', () => {
  const graph = join(dir, 'graph');
  const out = join(graph, '_expo', 'static', 'js', 'web');
  mkdirSync(out, { recursive: true });
  // One module per line, ending in its id and dependencies, the shape moduleCycles matches; other
  // lines, such as the start time, are skipped.
  const mod = (id, deps) => `__d((g,r,i,a,m,e,d)=>{"use strict";e.x=${id}},${id},${deps});`;
  writeFileSync(
    join(out, 'index-1.js'),
    ['var __BUNDLE_START_TIME__=0;', mod(0, '[1,2]'), mod(1, '[2]'), mod(2, '[]')].join('\n'),
  );
  // The later chunk's modules, one of them loaded on demand (its dependencies as an object).
  writeFileSync(
    join(out, 'later-2.js'),
    [mod(5, '{"0":1,"1":6,"paths":{"6":"/later-2.js"}}'), mod(6, '[1]')].join('\n'),
  );
  // The object's "paths" key is no number and is dropped, leaving 5 → 1 and 6, 6 → 1, 1 → 2: no
  // way back.
  assert.deepEqual(moduleCycles(graph), []);
  writeFileSync(
    join(out, 'more-3.js'),
    [mod(7, '[8]'), mod(8, '[9,2]'), mod(9, '[7]'), mod(10, '[10]')].join('\n'),
  );
  // 7 → 8 → 9 → 7 is a circle. 8 also imports 2, which leads nowhere and stays out. 10 imports
  // itself, which counts as a circle of one.
  assert.deepEqual(moduleCycles(graph), [[7, 8, 9], [10]]);
});
