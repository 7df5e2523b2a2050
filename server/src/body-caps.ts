import type { FastifyInstance, FastifyRequest } from 'fastify';

import { API } from './http.ts';

const MB = 1_048_576;

/** All files of one submission together. */
export const UPLOAD_CAP = 20 * MB;
/** A login or registration: a few short texts. */
export const AUTH_BODY_CAP = 4_096;
/** Any other JSON or form body. */
export const BODY_CAP = 16_384;
/** An order upload: its files and its form's texts. */
export const UPLOAD_BODY_CAP = UPLOAD_CAP + MB;
// Injected faults may carry a page of HTML.
const DEV_BODY_CAP = 262_144;

export const TOO_LARGE_MESSAGE = 'The request is too large.';

const AUTH_PATHS = new Set(
  ['login.php', 'register.php', 'register-status.php'].map((p) => `${API}/${p}`),
);
const UPLOAD_PATH = `${API}/xs-submit.php`;

/** The largest body a path takes; only an order upload as multipart may be large. */
export function bodyCapFor(path: string, multipart: boolean): number {
  if (path === UPLOAD_PATH && multipart) return UPLOAD_BODY_CAP;
  if (AUTH_PATHS.has(path)) return AUTH_BODY_CAP;
  if (path.startsWith('/__dev/')) return DEV_BODY_CAP;
  return BODY_CAP;
}

const isMultipart = (request: FastifyRequest) =>
  (request.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/');

/**
 * Caps every request body by the kind of request. A body that says it is
 * larger is refused before a byte of it is read, and its connection closed; one
 * that turns out larger while it arrives is refused by the body parser (or, for
 * an upload, by the upload reader) with the same answer.
 */
export function bodyCaps(app: FastifyInstance): void {
  // The parsers read each route's own cap (an upload's multipart body is read by the order route).
  app.addHook('onRoute', (route) => {
    route.bodyLimit ??= bodyCapFor(route.url ?? route.path ?? '', false);
  });
  app.addHook('onRequest', async (request, reply) => {
    const declared = Number(request.headers['content-length'] ?? 0);
    if (!(declared > bodyCapFor(request.url.split('?')[0], isMultipart(request)))) return;
    return reply
      .code(413)
      .header('Connection', 'close')
      .send({ ok: false, message: TOO_LARGE_MESSAGE });
  });
}
