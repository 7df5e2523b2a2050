import type { FastifyInstance } from 'fastify';

import { fieldJson, getFields, iconUrl, orderableService } from '../catalog.ts';
import { acceptsGzip, CatalogueReply, matchesEtag } from '../catalogReply.ts';
import { authHook, send, userOf, type Ctx } from '../http.ts';
import { balanceOf } from '../ledger.ts';
import { toRupees } from '../util.ts';
import { codeQuery, type JsonSchemaToTsProvider } from '../schemas.ts';

export function serviceRoutes(app: FastifyInstance, ctx: Ctx): void {
  const api = app.withTypeProvider<JsonSchemaToTsProvider>();
  const { db } = ctx;
  const auth = { preHandler: authHook(ctx) };

  const catalogue = new CatalogueReply(db);
  // The kept gzip body goes out as it is; other encodings get plain JSON rather than a fresh
  // compression of the whole catalogue on every request.
  app.get('/services.php', { ...auth, compress: false }, async (request, reply) => {
    const user = userOf(request);
    const publicUrl = ctx.publicUrl();
    // The tag covers the catalogue only; the balance is read afresh for every full reply.
    // The reply is never stored by a browser, whose own revalidation would bring back a
    // stale balance: the app keeps the catalogue and asks with the tag itself.
    reply.header('Cache-Control', 'no-store').header('Vary', 'Accept-Encoding, Authorization');
    const etag = catalogue.etag(publicUrl);
    if (matchesEtag(request.headers['if-none-match'], etag)) {
      return reply.code(304).header('ETag', etag).send();
    }
    const gzip = acceptsGzip(request.headers['accept-encoding']);
    const out = catalogue.body(publicUrl, balanceOf(db, user.id), gzip);
    reply.header('ETag', out.etag).header('Content-Type', 'application/json; charset=utf-8');
    if (out.gzip) reply.header('Content-Encoding', 'gzip');
    return reply.send(out.body);
  });

  api.get(
    '/xs-spec.php',
    { ...auth, schema: { querystring: codeQuery } },
    async (request, reply) => {
      const user = userOf(request);
      const service = orderableService(db, (request.query.code ?? '').trim());
      return send(reply, {
        service: {
          code: service.code,
          name: service.name,
          title: service.title || service.name,
          description: service.description,
          price: toRupees(service.price),
          color: service.color,
          icon: service.icon,
          icon_url: iconUrl(service, ctx.publicUrl()),
        },
        instant: service.instant === 1,
        manual: service.manual === 1,
        warn: service.warn,
        fields: getFields(db, service.code).map(fieldJson),
        balance: toRupees(balanceOf(db, user.id)),
      });
    },
  );
}
