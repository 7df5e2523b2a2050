import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { isAppAddress } from '../../../src/routeTable.ts';
import { appPageHeaders, workerHeaders } from '../security.ts';

/** The service worker the web build writes at its root (scripts/service-worker.mjs). */
export const WORKER_FILE = 'sw.js';

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Files whose name carries the hash of their content (`index-<md5>.js`,
 * `MaterialIcons.<md5>.ttf`) never change under that name; everything else,
 * index.html first of all, is checked with the server on every use.
 */
export function isHashedAsset(path: string): boolean {
  // A precompressed twin is named after its file: index-<md5>.js.gz.
  const name = basename(path).replace(/\.(br|gz)$/, '');
  return /[.-][0-9a-f]{32}\.[a-z0-9]+$/i.test(name);
}

export function cacheControlFor(path: string): string {
  return isHashedAsset(path) ? IMMUTABLE : 'no-cache';
}

// Written by the web build beside index.html (scripts/web-build.mjs).
const PRELOAD_FILE = '.preload.json';

/**
 * The cookie the app sets while a login is stored (src/api/token.ts). It holds
 * no token and is never trusted for anything: it only says which preloads the
 * page's answer announces.
 */
export const LOGIN_MARKER = 'tulvero-login';

type Preloads = { everyone: string[]; withLogin: string[] };

/** The build's preloads, none for an export without them. */
export function readPreloads(webDir: string): Preloads {
  try {
    const p = JSON.parse(readFileSync(join(webDir, PRELOAD_FILE), 'utf8')) as Partial<Preloads>;
    const list = (v: unknown) =>
      Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
    return { everyone: list(p.everyone), withLogin: list(p.withLogin) };
  } catch {
    return { everyone: [], withLogin: [] };
  }
}

export function hasLoginMarker(cookieHeader: string | undefined): boolean {
  return (cookieHeader ?? '').split(';').some((c) => c.trim() === `${LOGIN_MARKER}=1`);
}

/**
 * The `Link` header of the app's page: its scripts for every visit, and what
 * comes next after a stored login only when the request says there is one, so
 * the login page never fetches the later screens first. The answer varies with
 * the cookie, so a cache keeps the two apart.
 */
function announcePreloads(reply: FastifyReply, preloads: Preloads): void {
  const withLogin = hasLoginMarker(reply.request.headers.cookie);
  const links = [...preloads.everyone, ...(withLogin ? preloads.withLogin : [])];
  if (links.length) reply.header('Link', links.join(', '));
  if (preloads.withLogin.length) reply.header('Vary', 'Cookie');
}

/**
 * The app's web export at `/`. The build writes `.br` and `.gz` twins of the
 * text files, sent as they are to browsers that accept them; exports without
 * them are compressed on the fly by the compression plugin.
 */
export async function webApp(
  app: FastifyInstance,
  webDir: string,
  pagePolicy: () => string,
): Promise<void> {
  const worker = join(webDir, WORKER_FILE);
  const preloads = readPreloads(webDir);
  await app.register(fastifyStatic, {
    root: webDir,
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply: FastifyReply, path: string) => {
      reply.header('Cache-Control', cacheControlFor(path));
      // index.html may go out as its .br or .gz twin.
      if (/\.html(\.(br|gz))?$/.test(path)) {
        appPageHeaders(reply, pagePolicy());
        announcePreloads(reply, preloads);
      }
      // Not hashed, so it already goes out as no-cache: the browser checks it
      // with the server on every visit, which is how a new build is found.
      else if (path.replace(/\.(br|gz)$/, '') === worker) workerHeaders(reply);
    },
  });
}

/**
 * Whether a GET for a missing file gets the app's page: only the app's own
 * addresses do (a reload or a link). Anything else under the export, an old
 * chunk or an unknown asset, is a plain 404, so that a script asked for is
 * never answered with a page.
 */
export function servesAppPage(pathname: string): boolean {
  return isAppAddress(pathname);
}

export const ROBOTS_TXT = 'User-agent: *\nDisallow: /api/\nDisallow: /pay/\n';

/** A robots.txt: the API and the payment pages are not for crawlers. */
export function robots(app: FastifyInstance): void {
  app.get('/robots.txt', (_request, reply) =>
    reply
      .type('text/plain; charset=utf-8')
      .header('Cache-Control', 'public, max-age=86400')
      .send(ROBOTS_TXT),
  );
}
