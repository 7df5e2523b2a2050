// The web export's service worker, made by Workbox from the finished export:
// it keeps the app's shell (the page, its scripts, fonts, icons and manifest)
// so that a browser that has opened the app once opens it without a network.
//
// How a new build takes over, without mixing two builds:
// - A visit to one of the app's addresses always asks the server first, so a
//   new index.html arrives on the next load; only when the server cannot be
//   reached (or fails with a 5xx) does the kept index.html answer. That page is
//   the one kept with the chunks beside it, never a page of another build.
// - The scripts, fonts and the logo are named after their content hash, so a
//   name always means the same bytes, whichever worker answers it; a chunk the
//   worker does not keep goes to the server. The few files without a hash (the
//   manifest, the icons) are kept by the revision Workbox reads from their
//   content, and no script depends on them.
// - A new worker takes over as soon as it has kept the new build (skip
//   waiting, claim the open pages) and drops the files the new build no longer
//   has. A tab still running the old build that then asks for one of them gets
//   the server's 404, and src/main/staleBuild.ts reloads it onto the new build.
//
// Nothing else goes through the worker: API answers, payment and web-service
// pages, the development controls and web-build.json (the update offer reads
// the served one) are left to the network and never kept.
//
// Run with tsx (`node --import tsx scripts/service-worker.mjs <export>`): the
// app's addresses come from src/routeTable.ts.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

import { ADDRESS_PATTERNS } from '../src/routeTable.ts';

export const WORKER_FILE = 'sw.js';

/** The shell's files; the export's brotli and gzip twins are the same files and stay out. */
const KEPT = ['**/*.{html,js,css,ttf,otf,woff,woff2,svg,png,ico,webmanifest}'];
const NOT_KEPT = [
  '**/*.{br,gz,map}',
  WORKER_FILE,
  'web-build.json',
  'metadata.json',
  '.build-settings.json',
];
// A content hash in the name (`index-<md5>.js`, `AppIcons.<md5>.ttf`) is revision enough.
const HASHED = /[.-][0-9a-f]{32}\./;

const escape = (s) => s.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** A pattern of the paths of the app's addresses ("service/:code" takes any one segment). */
export function appAddressPattern(patterns = ADDRESS_PATTERNS) {
  const one = (p) =>
    p
      .split('/')
      .filter(Boolean)
      .map((seg) => (seg.startsWith(':') ? '[^/]+' : escape(seg)))
      .join('\\/');
  const alternatives = [...new Set(patterns.map(one))].map((p) => (p ? `\\/+${p}` : ''));
  return new RegExp(`^(?:${alternatives.join('|')})\\/*$`);
}

/**
 * Whether a request is the opening of one of the app's addresses. Workbox
 * writes this function's text into the worker, so it names nothing outside
 * itself: the pattern goes in as text.
 */
function navigationMatcher(pattern) {
  return new Function(
    '{ request, url }',
    `return request.mode === 'navigate' && url.origin === self.location.origin && ` +
      `${pattern}.test(url.pathname);`,
  );
}

/**
 * A server that answers the app's page with a 5xx (a proxy in front of a
 * server that is down) is not reached either: the kept shell opens, and the
 * app says what it cannot load. Other answers, a 404 too, are the server's word.
 */
const SERVER_FAILED = {
  fetchDidSucceed: async ({ response }) => {
    if (response.status >= 500) throw new Error(`The server answered ${response.status}`);
    return response;
  },
};

export function workerOptions(out) {
  return {
    globDirectory: out,
    globPatterns: KEPT,
    globIgnores: NOT_KEPT,
    swDest: join(out, WORKER_FILE),
    dontCacheBustURLsMatching: HASHED,
    // The main script is the largest file; a file over the limit would be left
    // out without a word, and the shell would not open offline.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // "/" is the app's address too, and it is asked of the server first like the others.
    directoryIndex: null,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    disableDevLogs: true,
    runtimeCaching: [
      {
        urlPattern: navigationMatcher(appAddressPattern()),
        handler: 'NetworkOnly',
        options: {
          plugins: [SERVER_FAILED],
          precacheFallback: { fallbackURL: '/index.html' },
        },
      },
    ],
  };
}

/** Writes sw.js into the export `out`; fails when a file of the shell would be left out. */
export async function writeServiceWorker(out) {
  const { count, size, warnings } = await generateSW(workerOptions(out));
  if (warnings.length) throw new Error(`The service worker was not made:\n${warnings.join('\n')}`);
  return { count, size };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const out = process.argv[2];
  const { count, size } = await writeServiceWorker(out);
  console.log(`Service worker: ${count} files of the shell kept (${Math.round(size / 1024)} KB).`);
}
