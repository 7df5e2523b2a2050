// The gzipped JS of a web export, and its budget. Run by `npm test` on the
// export the journeys use (built first when missing), which it also holds to a
// module graph without circles:
//
//   node scripts/bundle-size.mjs [export folder]
//
// The login route is what index.html loads before anything else: the entry
// chunk. The screens past login come in a chunk of their own on first use, and
// count towards the whole only. The Hindi texts (src/i18n/hindi.ts) are a chunk
// that only a reader who chose Hindi loads: they are a figure of their own, left
// out of "all JS", which is what an English reader can load.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { ROOT } from './setup.mjs';

export const BUDGET = { login: 220_000, all: 300_000, hindi: 30_000 };

/** The Hindi chunk, as Metro names it after its module. */
export const HINDI_CHUNK = /\/hindi-[0-9a-f]+\.js$/;

// The service worker (scripts/service-worker.mjs) runs beside the page, not in
// it: the browser fetches it once the first screen is up and checks it on
// later visits. It is counted apart.
export const WORKER = '/sw.js';

/** The page's JS files of a web export, as paths from its root ("/_expo/…"). */
export function jsFiles(dir) {
  const found = [];
  const walk = (d) => {
    for (const f of readdirSync(d, { withFileTypes: true })) {
      if (f.isDirectory()) walk(join(d, f.name));
      else if (f.name.endsWith('.js'))
        found.push('/' + relative(dir, join(d, f.name)).split(sep).join('/'));
    }
  };
  walk(dir);
  return found.filter((f) => f !== WORKER).sort();
}

/** gzip -9 size of the export's service worker, 0 without one. */
export function workerBytes(dir) {
  return existsSync(join(dir, WORKER)) ? gzipBytes(dir, WORKER) : 0;
}

/** gzip -9 size of one file of an export. */
export const gzipBytes = (dir, path) =>
  gzipSync(readFileSync(join(dir, path)), { level: 9 }).length;

/** The scripts index.html loads by itself. */
export function entryScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => m[1]);
}

/**
 * Gzipped bytes of the login route's JS, of all the JS of the export in `dir`
 * an English reader can load, and of the Hindi texts.
 */
export function exportSize(dir) {
  const all = jsFiles(dir);
  const entry = new Set(entryScripts(dir));
  const missing = [...entry].filter((s) => !all.includes(s));
  if (missing.length > 0) throw new Error(`index.html loads scripts not in ${dir}: ${missing}`);
  const sum = (files) => files.reduce((n, f) => n + gzipBytes(dir, f), 0);
  const hindi = all.filter((f) => HINDI_CHUNK.test(f));
  return {
    login: sum(all.filter((f) => entry.has(f))),
    all: sum(all.filter((f) => !HINDI_CHUNK.test(f))),
    hindi: sum(hindi),
    files: all.length,
  };
}

/**
 * The circles of imports among the export's modules, each as the module ids in it.
 * The web build reads an import once, when its module starts (no live bindings,
 * scripts/web-build.mjs): a module in a circle could read another before it has run.
 */
export function moduleCycles(dir) {
  const deps = new Map();
  for (const file of jsFiles(dir)) {
    for (const line of readFileSync(join(dir, file), 'utf8').split('\n')) {
      const m = line.startsWith('__d(') && line.match(/\},(\d+),(\[[\d,]*\]|\{.*\})\);?$/);
      if (!m) continue;
      const given = JSON.parse(m[2]);
      const ids = Array.isArray(given)
        ? given
        : Object.entries(given).flatMap(([k, v]) => (/^\d+$/.test(k) ? [v] : []));
      deps.set(Number(m[1]), ids);
    }
  }
  // Tarjan's strongly connected components, without recursion.
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const cycles = [];
  let next = 0;
  for (const root of deps.keys()) {
    if (index.has(root)) continue;
    const work = [[root, 0]];
    while (work.length > 0) {
      const top = work[work.length - 1];
      const [v, i] = top;
      if (i === 0) {
        index.set(v, next);
        low.set(v, next++);
        stack.push(v);
        onStack.add(v);
      }
      const out = (deps.get(v) ?? []).filter((w) => deps.has(w));
      if (i < out.length) {
        top[1]++;
        const w = out[i];
        if (!index.has(w)) work.push([w, 0]);
        else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(v)));
      }
      if (low.get(v) === index.get(v)) {
        const component = [];
        let w;
        do {
          w = stack.pop();
          onStack.delete(w);
          component.push(w);
        } while (w !== v);
        if (component.length > 1 || out.includes(v)) cycles.push(component.sort((a, b) => a - b));
      }
    }
  }
  return cycles;
}

const NAMES = { login: 'the login route', all: 'all JS', hindi: 'the Hindi texts' };

/** What is over budget, as lines to print; empty when all is within it. */
export function overBudget(size, budget = BUDGET) {
  return Object.entries(budget)
    .filter(([key, limit]) => size[key] > limit)
    .map(([key, limit]) => `${NAMES[key]}: ${size[key]} B > ${limit} B`);
}

async function main() {
  let dir = process.argv[2] && resolve(process.argv[2]);
  if (!dir) {
    // The journeys' export, as scripts/e2e.mjs builds it (a no-op when it is current).
    const { buildWeb } = await import('./web-build.mjs');
    const { E2E_DEFAULT_PORT, e2eExportDir } = await import('./settings.mjs');
    const port = process.env.E2E_PORT || E2E_DEFAULT_PORT;
    dir = buildWeb({
      outDir: e2eExportDir(port),
      serviceUrl: `http://127.0.0.1:${port}`,
      sameOrigin: true,
      timeoutScale: '0.1',
      e2eHooks: true,
    });
  }
  const size = exportSize(dir);
  const fmt = (n) => n.toLocaleString('en-US') + ' B';
  console.log(
    `Gzipped JS of ${relative(ROOT, dir) || dir}: login route ${fmt(size.login)} ` +
      `(budget ${fmt(BUDGET.login)}), all ${fmt(size.all)} (budget ${fmt(BUDGET.all)}), ` +
      `Hindi texts ${fmt(size.hindi)} (budget ${fmt(BUDGET.hindi)}), ${size.files} files; ` +
      `the service worker ${fmt(workerBytes(dir))}`,
  );
  const over = overBudget(size);
  if (over.length > 0) {
    console.error(`Over the size budget: ${over.join('; ')}.`);
    process.exit(1);
  }
  const cycles = moduleCycles(dir);
  if (cycles.length > 0) {
    console.error(
      `Modules of the web build import each other in a circle (module ids ${cycles
        .map((c) => c.join(', '))
        .join('; ')}): it reads each import once, so one of them would read another ` +
        'before it has run. Export with --source-maps to see their files.',
    );
    process.exit(1);
  }
}

// No top-level await: the benches load this module from CommonJS.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
