/*
 * Builds the whole HTTP server and takes it down again. startServer turns the configuration into
 * one `ctx` (database, write queue, sessions, throttles, faults) that the route modules share,
 * then installs hooks, parsers and routes on a Fastify instance before it listens. A request
 * passes the hooks, then a body parser, then its route; errors and unmatched addresses end in the
 * fallbacks, which mostly answer with `{ ok: false, message }`. Closing stops the users of the
 * database before the database itself.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { apiHeaders } from './api-headers.ts';
import { BODY_CAP, bodyCaps, TOO_LARGE_MESSAGE, UPLOAD_CAP } from './body-caps.ts';
import { bodyTimeouts } from './body-timeout.ts';
import { capConnections } from './connections.ts';
import { busyRefusal, DRIVER_BUSY_MS, isBusy, WriteQueue } from './busy.ts';
import { loadConfig, type Config } from './config.ts';
import { claimDatabase } from './db/claim.ts';
import { openDb } from './db/schema.ts';
import { isSeeded, seed } from './db/seed.ts';
import { Faults } from './faults.ts';
import { API, ApiError, clientErrorHandler, frameworkErrors, type Ctx } from './http.ts';
import { settleDue } from './orders/orders.ts';
import { sendHtml } from './pages/html.ts';
import { invalidPaymentPage, payPages } from './pages/pay.ts';
import { webPages } from './pages/web.ts';
import { robots, servesAppPage, webApp } from './pages/webApp.ts';
import { accountRoutes } from './routes/account.ts';
import { activityRoutes } from './routes/activity.ts';
import { devRoutes } from './routes/dev.ts';
import { fileRoutes, miscRoutes } from './routes/misc.ts';
import { resultRoutes } from './routes/results.ts';
import { readLoosely } from './schemas.ts';
import { wellFormedDeep } from './util.ts';
import { serviceRoutes } from './routes/services.ts';
import { submitRoutes } from './routes/submit.ts';
import { walletRoutes } from './routes/wallet.ts';
import { appPolicy, builtForOrigin, routerErrorHeaders, securityHeaders } from './security.ts';
import { LoginThrottle } from './login-throttle.ts';
import { RegistrationThrottle } from './register-throttle.ts';
import { Sessions } from './sessions.ts';
import { serverSecret } from './settings.ts';

/** Texts for the framework's own refusals, so that every error keeps the envelope. */
function errorText(err: FastifyError, status: number): string {
  switch (err.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return TOO_LARGE_MESSAGE;
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'This content type is not accepted here.';
    case 'FST_REQ_FILE_TOO_LARGE':
      // The number repeats UPLOAD_CAP, which startServer sets as the multipart `fileSize`; a
      // change of the cap has to be made in this text too.
      return 'A file is too large (20 MB at most).';
    case 'FST_PARTS_LIMIT':
    case 'FST_FILES_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return 'The upload has too many parts.';
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return 'Send the request as multipart/form-data.';
  }
  // The message of a 5xx error may name internals, so it goes to the log and not into the answer.
  // Below 500 the framework's own message is passed on.
  if (status >= 500) return 'Something went wrong on the server. Please try again.';
  return err.message || 'The request could not be read.';
}

function installFaults(app: FastifyInstance, ctx: Ctx): void {
  app.addHook('onRequest', async (request, reply) => {
    // A browser's preflight does not use up a fault meant for the request it announces.
    if (!request.url.startsWith(`${API}/`) || request.method === 'OPTIONS') return;
    // The slice drops the prefix and the slash after it, so a fault is looked up by the rest of
    // the address, query string included.
    const fault = ctx.faults.take(request.url.slice(API.length + 1));
    // When `apply` reports true, returning `reply` from the async hook ends the request here;
    // otherwise it goes on to its route.
    if (fault && (await ctx.faults.apply(fault, reply))) return reply;
  });
}

function installParsers(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: BODY_CAP },
    (_req, raw, done) => {
      const s = String(raw);
      // Fastify's own JSON parser refuses an empty body. Here it counts as an object without
      // members, so a POST without data still reaches its route.
      if (s.trim() === '') return done(null, {});
      try {
        // Lone surrogates (from "\ud800" escapes) would reach the database as invalid UTF-8.
        done(null, wellFormedDeep(JSON.parse(s)));
      } catch {
        done(new ApiError(400, 'The request body is not valid JSON.'), undefined);
      }
    },
  );
  // The payment page's forms.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: BODY_CAP },
    (_req, raw, done) => done(null, Object.fromEntries(new URLSearchParams(String(raw)))),
  );
}

function installFallbacks(app: FastifyInstance, webDir: string | null): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // A lock held elsewhere that outlasted the driver's wait, on a path without retries.
    const err = isBusy(error) ? busyRefusal() : error;
    // An ApiError's text is meant for the client, so it is sent even with a 5xx status, as with
    // the busy 503. `extra` is spread last, so a key in it replaces `ok` or `message`.
    if (err instanceof ApiError) {
      if (err.status === 413) reply.header('Connection', 'close');
      return reply.code(err.status).send({ ok: false, message: err.message, ...err.extra });
    }
    // A missing status, or one outside 400 to 599, becomes 500: an error carrying 302 must not be
    // answered as a redirect.
    const status =
      err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    // The rest of an oversized body is not read.
    if (status === 413) reply.header('Connection', 'close');
    if (status >= 500) console.error(`${request.method} ${request.url.split('?')[0]} failed:`, err);
    return reply.code(status).send({ ok: false, message: errorText(err, status) });
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const api = path.startsWith('/api/') || path.startsWith('/__dev/');
    // Only page loads may get HTML. A POST to an unknown address falls through to the JSON 404
    // below.
    if (!api && (request.method === 'GET' || request.method === 'HEAD')) {
      // A reload of one of the web app's addresses gets the app itself.
      if (webDir && servesAppPage(path)) {
        // `no-cache` lets the browser keep the page but makes it ask again before each use, so a
        // new build is picked up on the next load.
        return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
      }
      if (path === '/') {
        return sendHtml(
          reply,
          200,
          'Tulvero local server',
          '<div class="brand">Tulvero</div><p>The local provider server is running.</p>' +
            '<p class="muted">The web app has not been built, so only the API is served. Run <code>npm start</code> at the repository root to build and serve it.</p>',
          'self',
        );
      }
    }
    return reply
      .code(404)
      .send({ ok: false, message: api ? `Unknown endpoint: ${path}` : 'Not found.' });
  });
}

export type RunningServer = {
  url: string;
  ctx: Ctx;
  app: FastifyInstance;
  close(): Promise<void>;
};

/** Opens the database (seeding it on first start) and starts listening. */
export async function startServer(
  overrides: Partial<Config> = {},
  env = process.env,
): Promise<RunningServer> {
  const config = loadConfig(env, overrides);
  // The claim comes before the database is opened, so a refused claim leaves nothing to undo. If
  // opening fails, the claim is given back at once.
  const release = claimDatabase(config.dbPath);
  let db: ReturnType<typeof openDb>;
  try {
    db = openDb(config.dbPath);
  } catch (e) {
    release();
    throw e;
  }
  // The passwords are handed over only for seeding, so changing them in the configuration does not
  // alter accounts here once the database is seeded.
  if (!isSeeded(db)) seed(db, { demo: config.demoPassword, other: config.otherPassword });

  // May be empty until the server listens, since without a configured public URL the port is not
  // known yet. `publicUrl` and the web app's policy are therefore functions that read this
  // variable when called; a copy taken now could stay empty.
  let origin = config.publicUrl;
  // Sessions, the login throttle and the routes share this one queue: writes wait their turn only
  // behind others in the same instance.
  const writes = new WriteQueue(config.busyRetryMs);
  const ctx: Ctx = {
    db,
    config,
    faults: new Faults(),
    secret: serverSecret(db),
    writes,
    sessions: new Sessions(db, writes),
    throttle: new LoginThrottle(db, writes),
    registrations: new RegistrationThrottle(),
    publicUrl: () => origin,
  };
  // Start-up could wait for a lock; from here on a wait would stall every request.
  db.pragma(`busy_timeout = ${DRIVER_BUSY_MS}`);

  const app = Fastify({
    logger: false,
    bodyLimit: BODY_CAP,
    trustProxy: config.trustProxy || false,
    clientErrorHandler,
    // A payment address the router cannot read still names no payment.
    frameworkErrors: (error, request, reply) => {
      routerErrorHeaders(reply);
      if (request.url.startsWith('/pay/')) void invalidPaymentPage(reply);
      else frameworkErrors(error, request, reply);
    },
  });
  // Only a directory with an index.html counts as a built web app. Otherwise this is null, webApp
  // is not registered and the fallback shows its own page at `/`.
  const webDir = existsSync(join(config.webDir, 'index.html')) ? config.webDir : null;
  capConnections(app.server, {
    total: config.maxConnections,
    // Behind a proxy every connection comes from it; the proxy caps its own clients.
    perAddress: config.trustProxy ? Infinity : config.maxConnectionsPerAddress,
  });
  // The order from here on matters: Fastify runs onRequest hooks in the order they were added, and
  // onRoute hooks see only routes added later. A JSON body declared as 20,000 bytes thus gets its
  // 413 before it can use up an injected fault, and bodyCaps and apiHeaders must come before the
  // API routes.
  await securityHeaders(app);
  bodyCaps(app);
  bodyTimeouts(app, { bodyMs: config.bodyTimeoutMs, uploadMs: config.uploadTimeoutMs });
  installParsers(app);
  // `fileSize` counts for one file, not for their sum. Ten files and sixty fields together just
  // reach the 70 parts.
  await app.register(fastifyMultipart, {
    limits: { fileSize: UPLOAD_CAP, files: 10, fields: 60, parts: 70, fieldSize: 65_536 },
  });
  // JSON replies and web files alike; what is already compressed passes through.
  await app.register(fastifyCompress, { global: true });
  if (webDir) {
    const builtFor = builtForOrigin(webDir);
    await webApp(app, webDir, () => appPolicy([origin, builtFor ?? '']));
  }
  robots(app);
  installFaults(app, ctx);
  installFallbacks(app, webDir);
  apiHeaders(app, config.corsOrigins);

  await app.register(
    async (api) => {
      readLoosely(api);
      accountRoutes(api, ctx);
      walletRoutes(api, ctx);
      activityRoutes(api, ctx);
      serviceRoutes(api, ctx);
      submitRoutes(api, ctx);
      resultRoutes(api, ctx);
      miscRoutes(api, ctx);
    },
    { prefix: API },
  );
  fileRoutes(app, ctx);
  payPages(app, ctx);
  webPages(app, ctx);
  if (config.devControls) {
    await app.register(
      async (dev) => {
        readLoosely(dev);
        devRoutes(dev, ctx);
      },
      { prefix: '/__dev' },
    );
  }

  try {
    // Fails when the port is taken, for example. What was opened is then closed again, so a failed
    // start keeps neither the database nor its claim.
    await app.listen({ port: config.port, host: config.host });
  } catch (e) {
    ctx.sessions.close();
    await app.close();
    db.close();
    release();
    throw e;
  }
  const address = app.server.address();
  // With port 0 the system picks a free one, so the real port is read back from the socket.
  const port = typeof address === 'object' && address ? address.port : config.port;
  // The wildcard addresses mean every interface and are no address to call, so the URL names the
  // loopback address instead.
  const host = config.host === '0.0.0.0' || config.host === '::' ? '127.0.0.1' : config.host;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  origin ||= url;

  const timer =
    config.manualDelayS > 0
      ? setInterval(() => {
          // An exception leaving a timer callback would end the process, so every error is caught
          // here, and all but a lock are logged.
          try {
            settleDue(db, Date.now());
          } catch (e) {
            // A locked database: the next tick tries again.
            if (!isBusy(e)) console.error('Settling manual orders failed:', e);
          }
        }, 1000)
      : null;
  // The timer alone does not keep the process running.
  timer?.unref();

  return {
    url,
    ctx,
    app,
    async close() {
      // The timer stops first, as a later tick would use a closed database. Requests under way
      // finish in `app.close()` while the database is still open, and the claim goes last.
      if (timer) clearInterval(timer);
      ctx.sessions.close();
      await app.close();
      db.close();
      release();
    },
  };
}
