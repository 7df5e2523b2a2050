import type { FastifyInstance, FastifyRequest } from 'fastify';

export const BODY_TIMEOUT_MESSAGE = 'The request took too long to arrive.';

function announcesBody(request: FastifyRequest): boolean {
  const h = request.headers;
  return h['transfer-encoding'] !== undefined || Number(h['content-length'] ?? 0) > 0;
}

/**
 * A request whose body has not fully arrived in time gets a 408 with the
 * envelope, and its connection is closed: a stalled body would otherwise hold
 * it for good. Uploads (multipart) get longer. The time for the headers
 * themselves is Node's own limit.
 */
export function bodyTimeouts(
  app: FastifyInstance,
  limits: { bodyMs: number; uploadMs: number },
): void {
  app.addHook('onRequest', (request, reply, done) => {
    const req = request.raw;
    if (req.complete || !announcesBody(request)) return done();
    const upload = (request.headers['content-type'] ?? '').startsWith('multipart/');
    const timer = setTimeout(
      () => {
        const socket = req.socket;
        if (req.complete || socket.destroyed) return;
        const res = reply.raw;
        // An answer already went out: only the connection is left to close.
        if (res.headersSent) return socket.destroy();
        const text = JSON.stringify({ ok: false, message: BODY_TIMEOUT_MESSAGE });
        res.writeHead(408, {
          'Content-Type': 'application/json; charset=utf-8',
          'Content-Length': Buffer.byteLength(text),
          Connection: 'close',
        });
        res.end(text, () => socket.destroy());
      },
      upload ? limits.uploadMs : limits.bodyMs,
    );
    timer.unref();
    const stop = () => clearTimeout(timer);
    req.once('end', stop);
    reply.raw.once('close', () => {
      if (req.complete) stop();
    });
    done();
  });
}
