/*
 * Wraps a body fragment in the shared page layout and sends it as a reply. Styles are inlined and
 * the pages carry no script. htmlPage escapes the title but inserts the body as it stands, so
 * callers must escape each value they put into it.
 */
import type { FastifyReply } from 'fastify';

import { frameableBySelf, type Framing } from '../security.ts';
import { escapeHtml } from '../util.ts';

/**
 * Page bodies built elsewhere use these class names, so renaming one here means changing their
 * markup too.
 */
const STYLE = `
  *{box-sizing:border-box}
  body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#F4F5FB;color:#1F2340;
    min-height:100vh;display:flex;align-items:center;justify-content:center;padding:24px}
  main{background:#fff;border-radius:18px;box-shadow:0 8px 24px rgba(31,35,64,.08);padding:28px 24px;width:100%;
    max-width:420px;text-align:center}
  .brand{font-weight:800;color:#667EEA;letter-spacing:.02em}
  .muted{color:#6B7280;font-size:14px}
  .amount{font-size:40px;font-weight:900;margin:8px 0 4px}
  .state{font-weight:700;margin:20px 0 0}
  .ok{color:#16A34A}.bad{color:#DC2626}
  form{display:flex;flex-direction:column;gap:12px;margin-top:24px}
  button{font:inherit;font-weight:700;font-size:16px;border-radius:14px;padding:14px;border:0;cursor:pointer}
  .pay{background:linear-gradient(135deg,#667EEA,#764BA2);color:#fff}
  .cancel{background:#fff;color:#DC2626;border:1px solid #E5E7EF}
`;

/** A complete, self-contained HTML page (no external assets). */
export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><main>${body}</main></body></html>`;
}

/**
 * Sends a server page. Pages never load in another site's frame; `framing`
 * 'self' lets this origin frame one that holds no secret.
 */
export function sendHtml(
  reply: FastifyReply,
  status: number,
  title: string,
  body: string,
  framing: Framing = 'none',
): FastifyReply {
  // With the default framing nothing is changed here; the relaxation has to be requested for each
  // page.
  if (framing === 'self') frameableBySelf(reply);
  // no-store keeps pages that show a payment's state or a user's name out of caches, so going back
  // to one fetches it afresh.
  return reply
    .code(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .send(htmlPage(title, body));
}
