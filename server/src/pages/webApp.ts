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
  await app.register(fastifyStatic, {
    root: webDir,
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply: FastifyReply, path: string) => {
      reply.header('Cache-Control', cacheControlFor(path));
      // index.html may go out as its .br or .gz twin.
      if (/\.html(\.(br|gz))?$/.test(path)) appPageHeaders(reply, pagePolicy());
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
