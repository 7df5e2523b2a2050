/*
 * Serves support contacts, version details, signed web links, the app download and the service
 * icons. `miscRoutes` answers mostly from the settings, read anew on each request, so a changed
 * setting shows at once. `fileRoutes` sends binary files and keeps drawn icons in memory between
 * requests.
 */
import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { getService } from '../catalog.ts';
import { matchesEtag } from '../catalogReply.ts';
import { iconPng } from '../files/png.ts';
import { authHook, send, refuse, userOf, type Ctx } from '../http.ts';
import { isSimplePath, signedWebUrl } from '../pages/web.ts';
import { getSettings } from '../settings.ts';
import { webLinkBody, type JsonSchemaToTsProvider } from '../schemas.ts';

export const ICON_CACHE = 'public, max-age=604800';

// An empty ZIP archive (an APK is a ZIP): a harmless stand-in for the app download.
const PLACEHOLDER_APK = Buffer.concat([Buffer.from('PK\x05\x06', 'latin1'), Buffer.alloc(18)]);

/** Support contacts, the latest build and the signed web pages, below the API's prefix. */
export function miscRoutes(app: FastifyInstance, ctx: Ctx): void {
  const api = app.withTypeProvider<JsonSchemaToTsProvider>();
  const { db } = ctx;

  app.get('/support.php', async (_request, reply) => send(reply, { ...getSettings(db).support }));

  app.get('/version.php', async (_request, reply) => {
    const v = getSettings(db).version;
    // The message goes into the reply's own message field, so it is taken out of the data. An
    // empty `download_url` falls back to this server's own download route.
    const { message, ...rest } = v;
    return send(
      reply,
      { ...rest, download_url: v.download_url || `${ctx.publicUrl()}/download_apk.php` },
      message,
    );
  });

  api.post(
    '/weblogin.php',
    { preHandler: authHook(ctx), schema: { body: webLinkBody } },
    async (request, reply) => {
      const user = userOf(request);
      const raw = request.body.path;
      const path = typeof raw === 'string' ? raw.trim() : '';
      // The page route applies the same check, so a path refused there never gets a signed link
      // here.
      if (!isSimplePath(path)) throw refuse('This web page cannot be opened.');
      return send(reply, { url: signedWebUrl(ctx, path, user.id, request.tokenId ?? 0) });
    },
  );
}

/** The app's package and the services' icons, at the site root. */
export function fileRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  // Keyed by code and colour together, so a service given a new colour gets a newly drawn picture
  // and not the old one.
  const icons = new Map<string, { png: Buffer; etag: string }>();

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
    // The name must be a plain code followed by ".png". Any other name, an unknown code and a
    // service without an icon image all get the usual not-found reply.
    const m = /^([A-Za-z0-9_]+)\.png$/.exec(request.params.file);
    const service = m ? getService(db, m[1]) : undefined;
    if (!service || !service.has_icon_image) return reply.callNotFound();
    let icon = icons.get(service.code + service.color);
    if (!icon) {
      const png = iconPng(service.color);
      // The tag comes from the picture's bytes, so it stays the same across restarts as long as
      // the same bytes are drawn. The first 22 of the digest's 43 characters are enough to tell
      // pictures apart.
      icon = {
        png,
        etag: `"${createHash('sha256').update(png).digest('base64url').slice(0, 22)}"`,
      };
      icons.set(service.code + service.color, icon);
    }
    // A week, then a cheap revalidation: the picture changes only with the service's colour.
    reply.header('Cache-Control', ICON_CACHE).header('ETag', icon.etag);
    // The headers are set above so that the 304 carries them too and the browser's copy is good
    // for another week.
    if (matchesEtag(request.headers['if-none-match'], icon.etag)) return reply.code(304).send();
    return reply.header('Content-Type', 'image/png').send(icon.png);
  });
}
