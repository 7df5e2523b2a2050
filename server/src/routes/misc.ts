/*
 * Serves the small public endpoints (support details, app version, app download, service icons)
 * and, for signed-in users, a signed link to a web page. Support and version data are read from
 * the settings on each request, so a change there shows without a restart. Only drawn icons are
 * kept in memory.
 */
import type { FastifyInstance } from 'fastify';

import { getService } from '../catalog.ts';
import { iconPng } from '../files/png.ts';
import { API, authHook, body, send, refuse, userOf, type Ctx } from '../http.ts';
import { isSimplePath, signedWebUrl } from '../pages/web.ts';
import { getSettings } from '../settings.ts';

// An empty ZIP archive (an APK is a ZIP): a harmless stand-in for the app download.
const PLACEHOLDER_APK = Buffer.concat([Buffer.from('PK\x05\x06', 'latin1'), Buffer.alloc(18)]);

export function miscRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  // Filled on first request and kept for as long as these routes live; nothing removes an entry.
  const icons = new Map<string, Buffer>();

  app.get(`${API}/support.php`, async (_request, reply) =>
    send(reply, { ...getSettings(db).support }),
  );

  app.get(`${API}/version.php`, async (_request, reply) => {
    const v = getSettings(db).version;
    // The message travels as the reply's own message, so it is taken out of the data to avoid
    // sending it twice.
    const { message, ...rest } = v;
    return send(
      reply,
      { ...rest, download_url: v.download_url || `${ctx.publicUrl()}/download_apk.php` },
      message,
    );
  });

  app.post(`${API}/weblogin.php`, { preHandler: authHook(ctx) }, async (request, reply) => {
    const user = userOf(request);
    const raw = body(request).path;
    // A missing or non-text path becomes an empty string, leaving isSimplePath to decide on every
    // case.
    const path = typeof raw === 'string' ? raw.trim() : '';
    if (!isSimplePath(path)) throw refuse('This web page cannot be opened.');
    return send(reply, { url: signedWebUrl(ctx, path, user.id, request.tokenId ?? 0) });
  });

  app.get('/download_apk.php', async (_request, reply) =>
    reply
      .header('Content-Type', 'application/vnd.android.package-archive')
      .header(
        'Content-Disposition',
        `attachment; filename="Tulvero-${getSettings(db).version.version_name.replace(/[^\w.-]/g, '')}.apk"`,
      )
      .send(PLACEHOLDER_APK),
  );

  app.get<{ Params: { file: string } }>('/icons/:file', async (request, reply) => {
    // The anchors require the whole name to match, so only letters, digits and underscores before
    // .png reach the lookup; "a.b.png" gets a 404.
    const m = /^([A-Za-z0-9_]+)\.png$/.exec(request.params.file);
    const service = m ? getService(db, m[1]) : undefined;
    if (!service || !service.has_icon_image) return reply.callNotFound();
    // The colour is part of the key because the picture is drawn from it: a recoloured service
    // misses the old entry and is drawn anew.
    let png = icons.get(service.code + service.color);
    if (!png) {
      png = iconPng(service.color);
      icons.set(service.code + service.color, png);
    }
    return reply
      .header('Content-Type', 'image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .send(png);
  });
}
