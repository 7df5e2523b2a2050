import { basename } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { appPageHeaders } from '../security.ts';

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
  await app.register(fastifyStatic, {
    root: webDir,
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply: FastifyReply, path: string) => {
      reply.header('Cache-Control', cacheControlFor(path));
      // index.html may go out as its .br or .gz twin.
      if (/\.html(\.(br|gz))?$/.test(path)) appPageHeaders(reply, pagePolicy());
    },
  });
}
