import type { FastifyInstance } from 'fastify';

import {
  fieldJson,
  getFields,
  getService,
  iconUrl,
  listServices,
  serviceJson,
  type ServiceRow,
} from '../catalog.ts';
import { API, authHook, notFound, query, refuse, send, userOf, type Ctx } from '../http.ts';
import { balanceOf } from '../ledger.ts';
import { toRupees } from '../util.ts';

/** A native service that can be ordered, or a refusal that says why not. */
export function orderableService(ctx: Ctx, code: string): ServiceRow {
  const service = code ? getService(ctx.db, code) : undefined;
  if (!service) throw notFound('This service was not found.');
  if (!service.native) throw refuse(`${service.name} opens on the web site, not as a form.`);
  return service;
}

export function serviceRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const auth = { preHandler: authHook(ctx) };

  app.get(`${API}/services.php`, auth, async (request, reply) => {
    const user = userOf(request);
    const services = listServices(db);
    const categories = db
      .prepare(
        `SELECT c.name, c.slug, COUNT(s.code) AS count FROM categories c
         JOIN services s ON s.category_slug = c.slug GROUP BY c.slug ORDER BY c.sort`,
      )
      .all();
    return send(reply, {
      services: services.map((s) => serviceJson(s, ctx.publicUrl())),
      categories,
      balance: toRupees(balanceOf(db, user.id)),
    });
  });

  app.get(`${API}/xs-spec.php`, auth, async (request, reply) => {
    const user = userOf(request);
    const service = orderableService(ctx, (query(request).code ?? '').trim());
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
  });
}
