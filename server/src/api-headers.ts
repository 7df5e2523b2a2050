import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { API } from './http.ts';

const REQUEST_HEADERS = [
  'Authorization',
  'Content-Type',
  'Idempotency-Key',
  'If-None-Match',
  'X-App-Build',
  'X-App-Version',
];

/** A route's address as a pattern over request paths (`:name` one segment, `*` the rest). */
function routePattern(url: string): RegExp {
  const source = url
    .split(/(:[A-Za-z0-9_]+|\*)/)
    .map((piece) =>
      piece === '*'
        ? '.*'
        : piece.startsWith(':')
          ? '[^/]+'
          : piece.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
    )
    .join('');
  return new RegExp(`^${source}$`);
}

/**
 * Headers of the API's answers and the answer to OPTIONS.
 *
 * Every API answer that sets no caching of its own is `no-store`: most carry a
 * customer's data, which no browser or proxy should keep. OPTIONS on a known
 * address answers 204 with its methods in `Allow`. Browsers on another origin
 * may call the API only from the origins in `corsOrigins`; all others get no
 * CORS headers at all, so their pages cannot read the answers.
 */
export function apiHeaders(app: FastifyInstance, corsOrigins: string[]): void {
  const exact = new Map<string, Set<string>>();
  const patterns: { pattern: RegExp; methods: Set<string> }[] = [];
  app.addHook('onRoute', (route) => {
    const url = route.url ?? route.path ?? '';
    // The web export's catch-all would make every address known.
    if (url === '/*' || url === '*') return;
    const methods = [route.method].flat().map((m) => String(m).toUpperCase());
    if (methods.includes('OPTIONS')) return;
    if (/[:*]/.test(url)) {
      patterns.push({ pattern: routePattern(url), methods: new Set(methods) });
    } else {
      const known = exact.get(url) ?? new Set<string>();
      for (const m of methods) known.add(m);
      exact.set(url, known);
    }
  });

  const methodsOf = (path: string): Set<string> | undefined => {
    const known = exact.get(path);
    if (known) return known;
    const matching = patterns.filter((p) => p.pattern.test(path));
    return matching.length ? new Set(matching.flatMap((p) => [...p.methods])) : undefined;
  };

  const allowedOrigin = (request: FastifyRequest): string | null => {
    const origin = request.headers.origin;
    return typeof origin === 'string' && corsOrigins.includes(origin) ? origin : null;
  };

  const isApi = (request: FastifyRequest) => request.url.startsWith(`${API}/`);

  app.options('*', async (request, reply) => {
    const methods = methodsOf(request.url.split('?')[0]);
    if (!methods) return reply.callNotFound();
    const allow = [...new Set([...methods, 'OPTIONS'])].join(', ');
    reply.header('Allow', allow);
    const origin = isApi(request) ? allowedOrigin(request) : null;
    if (origin) {
      reply
        .header('Access-Control-Allow-Origin', origin)
        .header('Access-Control-Allow-Methods', allow)
        .header('Access-Control-Allow-Headers', REQUEST_HEADERS.join(', '))
        .header('Access-Control-Max-Age', '600');
    }
    if (corsOrigins.length > 0) reply.header('Vary', 'Origin');
    return reply.code(204).send();
  });

  app.addHook('onSend', async (request: FastifyRequest, reply: FastifyReply) => {
    if (!isApi(request)) return;
    if (!reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store');
    if (corsOrigins.length === 0) return;
    const vary = String(reply.getHeader('Vary') ?? '');
    if (!/\borigin\b/i.test(vary)) reply.header('Vary', vary ? `${vary}, Origin` : 'Origin');
    const origin = allowedOrigin(request);
    if (origin) {
      reply
        .header('Access-Control-Allow-Origin', origin)
        .header('Access-Control-Expose-Headers', 'ETag');
    }
  });
}
