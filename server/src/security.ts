import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance, FastifyReply } from 'fastify';

/**
 * The security headers of every answer, in one place.
 *
 * Everything gets `nosniff`, `Referrer-Policy: no-referrer` (payment and web
 * pages carry their secret in the address) and, unless it is the app itself,
 * a policy that loads nothing from elsewhere and may not be framed: a framed
 * payment page could be paid by a click the customer never meant. The app's
 * own page gets a policy for its scripts, fonts, images and the API, and may
 * be framed by its own origin only.
 */

type Directives = Record<string, string[]>;

const PAGE: Directives = {
  'default-src': ["'none'"],
  'style-src': ["'unsafe-inline'"],
  'img-src': ['data:'],
  'form-action': ["'self'"],
  'base-uri': ["'none'"],
  'frame-ancestors': ["'none'"],
};

function policyText(d: Directives): string {
  return Object.entries(d)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

export type Framing = 'none' | 'self';

export async function securityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(fastifyHelmet, {
    global: true,
    contentSecurityPolicy: { useDefaults: false, directives: PAGE },
    xFrameOptions: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // A local server on plain HTTP; HSTS would stick to the host name for a year.
    strictTransportSecurity: false,
    // The app may run on another origin than this server (a phone, a dev server): its
    // images and files come from here, and the payment page is its popup.
    crossOriginOpenerPolicy: false,
    crossOriginResourcePolicy: false,
  });
}

/**
 * The same headers for the answers the router gives before any hook runs (an
 * address it cannot read); helmet never sees those.
 */
export function routerErrorHeaders(reply: FastifyReply): void {
  reply
    .header('Content-Security-Policy', policyText(PAGE))
    .header('X-Frame-Options', 'DENY')
    .header('X-Content-Type-Options', 'nosniff')
    .header('Referrer-Policy', 'no-referrer');
}

/** A server page that its own origin may frame (the pages with a secret never may). */
export function frameableBySelf(reply: FastifyReply): void {
  reply
    .header('Content-Security-Policy', policyText({ ...PAGE, 'frame-ancestors': ["'self'"] }))
    .header('X-Frame-Options', 'SAMEORIGIN');
}

/** The origin of the API a web export was built for, from the build's own settings file. */
export function builtForOrigin(webDir: string): string | null {
  try {
    const settings = JSON.parse(readFileSync(join(webDir, '.build-settings.json'), 'utf8')) as {
      serviceUrl?: unknown;
    };
    return typeof settings.serviceUrl === 'string' ? new URL(settings.serviceUrl).origin : null;
  } catch {
    return null;
  }
}

/**
 * The policy of the app's page. `apiOrigins` are where it may call the API and
 * load service icons: this server's public origin and the one the build was
 * made for, when they differ from the page's own.
 */
export function appPolicy(apiOrigins: string[]): string {
  const api = [...new Set(apiOrigins.filter(Boolean))];
  return policyText({
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    // react-native-web writes its styles at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...api],
    'font-src': ["'self'", 'data:'],
    // A file picked for an upload is read back from its blob: address.
    'connect-src': ["'self'", 'blob:', 'data:', ...api],
    // Downloaded files open as blob: pages, which inherit this policy.
    'object-src': ["'self'", 'blob:'],
    'frame-src': ["'self'", 'blob:'],
    'form-action': ["'self'"],
    'base-uri': ["'self'"],
    'frame-ancestors': ["'self'"],
  });
}

export function appPageHeaders(reply: FastifyReply, policy: string): void {
  reply.header('Content-Security-Policy', policy).header('X-Frame-Options', 'SAMEORIGIN');
}

/**
 * The policy of the app's service worker script, which governs the worker's
 * own requests: it fetches the app's files from its own origin and nothing
 * else, and runs no other script.
 */
export const WORKER_POLICY = policyText({ 'default-src': ["'none'"], 'connect-src': ["'self'"] });

export function workerHeaders(reply: FastifyReply): void {
  reply.header('Content-Security-Policy', WORKER_POLICY);
}
