/*
 * Checks the response headers of the API and of the icons: caching, allowed methods, cross-origin
 * access and revalidation. Two servers are started once and shared by the tests, one with default
 * settings and one that allows a single origin, so the same request can be tried with and without
 * CORS. The tests only read or send preflights, so they do not depend on each other's order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { loadConfig } from '../src/config.ts';
import { Client, demoClient, startTestServer, type TestServer } from './helpers.ts';

const APP_ORIGIN = 'https://app.tulvero.example';

let plain: TestServer;
let cors: TestServer;
let demo: Client;
before(async () => {
  [plain, cors] = await Promise.all([
    startTestServer(),
    startTestServer({ corsOrigins: [APP_ORIGIN] }),
  ]);
  // Comes after both servers are up, because the demo client needs the plain one running.
  demo = await demoClient(plain);
});
after(() => Promise.all([plain.stop(), cors.stop()]));

const get = (server: TestServer, path: string, headers: Record<string, string> = {}) =>
  new Client(server.url).send(path, { headers });

/**
 * Sends a preflight as a browser would. Without an origin the spread adds nothing, so the request
 * has no Origin header at all.
 */
const options = (server: TestServer, path: string, origin?: string) =>
  new Client(server.url).send(path, {
    method: 'OPTIONS',
    headers: {
      ...(origin && { Origin: origin }),
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'authorization, idempotency-key',
    },
  });

describe('caching of API answers', () => {
  for (const path of [
    'me.php',
    'wallet.php',
    'history.php',
    'dashboard.php',
    'xs-spec.php?code=TAX_CARD',
  ]) {
    // The client is read inside the test body: while this loop registers the tests, the before
    // hook has not yet set it.
    it(`keeps ${path} out of every cache`, async () => {
      const r = await demo.get(path);
      assert.equal(r.status, 200);
      assert.equal(r.headers.get('cache-control'), 'no-store');
    });
  }

  it('refusals too', async () => {
    // A new client carries no login, so this checks that the 401 has the header too.
    const r = await new Client(plain.url).get('me.php');
    assert.deepEqual([r.status, r.headers.get('cache-control')], [401, 'no-store']);
  });
});

describe('OPTIONS', () => {
  const known: [string, string][] = [
    ['/api/app/me.php', 'GET, HEAD, OPTIONS'],
    ['/api/app/login.php', 'POST, OPTIONS'],
    ['/api/app/xs-submit.php', 'POST, OPTIONS'],
    ['/pay/abc', 'GET, HEAD, POST, OPTIONS'],
    ['/icons/NID_PRINT.png', 'GET, HEAD, OPTIONS'],
  ];
  for (const [path, allow] of known) {
    it(`answers 204 with Allow: ${allow} for ${path}`, async () => {
      const r = await options(plain, path);
      assert.equal(r.status, 204);
      // Both lists are sorted, so the order of the methods in the header does not matter.
      assert.deepEqual(r.headers.get('allow')!.split(', ').sort(), allow.split(', ').sort());
    });
  }

  it('answers 404 for an unknown endpoint', async () => {
    const r = await options(plain, '/api/app/nothing.php');
    assert.equal(r.status, 404);
    assert.equal(r.json.message, 'Unknown endpoint: /api/app/nothing.php');
  });
});

describe('CORS', () => {
  it('is off unless origins are set: no page elsewhere may read the API', async () => {
    const pre = await options(plain, '/api/app/login.php', APP_ORIGIN);
    // A null here means the header is absent, and without it a browser keeps the answer from a
    // page of another origin.
    assert.equal(pre.headers.get('access-control-allow-origin'), null);
    const r = await get(plain, '/api/app/version.php', { Origin: APP_ORIGIN });
    assert.equal(r.headers.get('access-control-allow-origin'), null);
  });

  it('lets a set origin call the API with the app’s headers, and no other', async () => {
    const pre = await options(cors, '/api/app/xs-submit.php', APP_ORIGIN);
    assert.equal(pre.status, 204);
    assert.equal(pre.headers.get('access-control-allow-origin'), APP_ORIGIN);
    assert.match(pre.headers.get('access-control-allow-headers')!, /Authorization/);
    assert.match(pre.headers.get('access-control-allow-headers')!, /Idempotency-Key/);
    assert.match(pre.headers.get('access-control-allow-methods')!, /POST/);

    const r = await get(cors, '/api/app/version.php', { Origin: APP_ORIGIN });
    assert.equal(r.headers.get('access-control-allow-origin'), APP_ORIGIN);
    // The answer differs by origin, so a cache must keep the variants apart; otherwise one origin
    // could be given the copy meant for another.
    assert.match(r.headers.get('vary')!, /Origin/);

    // The server with a configured origin must neither echo a different one nor fall back to a
    // wildcard.
    const stranger = await options(cors, '/api/app/login.php', 'https://evil.example');
    assert.equal(stranger.headers.get('access-control-allow-origin'), null);
  });

  // A wildcard, a host without a scheme, and the word browsers send for an opaque origin: each
  // must stop the configuration from loading.
  for (const value of ['*', 'app.tulvero.example', 'null']) {
    it(`refuses TULVERO_CORS_ORIGINS=${value}`, () => {
      assert.throws(() => loadConfig({ TULVERO_CORS_ORIGINS: value }), /TULVERO_CORS_ORIGINS/);
    });
  }
});

describe('service icons', () => {
  it('are cached for a week with an ETag, and a revalidation gets a bodiless 304', async () => {
    const first = await get(plain, '/icons/NID_PRINT.png');
    assert.equal(first.status, 200);
    // 604800 seconds are 7 × 24 × 3600, one week.
    assert.equal(first.headers.get('cache-control'), 'public, max-age=604800');
    const etag = first.headers.get('etag')!;
    // The tag must be quoted and strong; a W/ prefix would fail the match.
    assert.match(etag, /^"[\w-]+"$/);
    const again = await get(plain, '/icons/NID_PRINT.png', { 'If-None-Match': etag });
    assert.equal(again.status, 304);
    assert.equal(again.bytes.length, 0);
    assert.equal(again.headers.get('etag'), etag);
  });
});
