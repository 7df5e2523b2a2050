import { createHmac, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../http.ts';
import { escapeHtml } from '../util.ts';
import { sendHtml } from './html.ts';

export const WEB_LINK_TTL_S = 300;

/** A relative path of plain segments: no "..", no leading slash, no query. */
export function isSimplePath(path: string): boolean {
  if (path.length === 0 || path.length > 200) return false;
  const segments = path.split('/');
  // The `+` needs at least one character, so an empty segment fails too: "a//b" and "a/" are both
  // refused.
  return segments.every((s) => /^[A-Za-z0-9_.-]+$/.test(s) && s !== '.' && s !== '..');
}

/**
 * The newlines keep the fields apart; without them uid 1 with sid 23 and uid 12 with sid 3 would
 * sign the same text.
 */
function signature(secret: Buffer, path: string, uid: number, sid: number, exp: number): string {
  return createHmac('sha256', secret).update(`${path}\n${uid}\n${sid}\n${exp}`).digest('base64url');
}

/**
 * A link to a web-service page for one user, valid for five minutes and only
 * while the login it was made for (`sid`, the id of its token) is not logged out.
 */
export function signedWebUrl(
  ctx: Ctx,
  path: string,
  uid: number,
  sid: number,
  now = Date.now(),
): string {
  const exp = Math.floor(now / 1000) + WEB_LINK_TTL_S;
  const sig = signature(ctx.secret, path, uid, sid, exp);
  const encoded = path.split('/').map(encodeURIComponent).join('/');
  return `${ctx.publicUrl()}/web/${encoded}?uid=${uid}&sid=${sid}&exp=${exp}&sig=${sig}`;
}

function validSignature(
  ctx: Ctx,
  path: string,
  q: Record<string, string | undefined>,
): number | null {
  const [uid, sid, exp] = [q.uid, q.sid, q.exp].map(Number);
  // A missing parameter becomes NaN and fails the integer check here.
  if (![uid, sid, exp].every(Number.isSafeInteger) || !q.sig) return null;
  if (exp < Math.floor(Date.now() / 1000)) return null;
  const want = Buffer.from(signature(ctx.secret, path, uid, sid, exp));
  const got = Buffer.from(q.sig);
  // `timingSafeEqual` throws on buffers of different length, so the lengths are compared first.
  if (want.length !== got.length || !timingSafeEqual(want, got)) return null;
  // The link was made in the second that ends here; only a token made before it can have asked.
  const signedBy = (exp - WEB_LINK_TTL_S + 1) * 1000;
  // Worked through: a link made at 1,000,400 ms gets exp 1300, and `signedBy` comes back as
  // 1,001,000 ms, the end of that second.
  return ctx.sessions.live(sid, uid, signedBy) ? uid : null;
}

export function webPages(app: FastifyInstance, ctx: Ctx): void {
  app.get<{ Params: { '*': string }; Querystring: Record<string, string | undefined> }>(
    '/web/*',
    async (request, reply) => {
      const path = request.params['*'];
      const uid = isSimplePath(path) ? validSignature(ctx, path, request.query) : null;
      const user =
        uid === null
          ? undefined
          : (ctx.db
              .prepare("SELECT name FROM users WHERE id = ? AND status = 'active'")
              .get(uid) as { name: string } | undefined);
      // A bad path, a wrong or old signature, a logged-out login and an inactive user all get the
      // same 403 page.
      if (!user) {
        return sendHtml(
          reply,
          403,
          'Link expired',
          '<div class="brand">Tulvero</div><p class="state bad">This link has expired or is not valid.</p>' +
            '<p class="muted">Please open the service again from the app.</p>',
        );
      }
      const service = ctx.db
        .prepare('SELECT name, description FROM services WHERE web_path = ?')
        .get(path) as { name: string; description: string } | undefined;
      const name = service?.name ?? (path === 'dashboard.php' ? 'Your dashboard' : 'Tulvero web');
      return sendHtml(
        reply,
        200,
        `${name} — Tulvero`,
        `<div class="brand">Tulvero</div><h1>${escapeHtml(name)}</h1>` +
          `<p class="muted">${escapeHtml(service?.description ?? 'Your account on the Tulvero web site.')}</p>` +
          `<p class="state">Signed in as ${escapeHtml(user.name)}</p>`,
      );
    },
  );
}
