// The bodies and queries the routes' schemas take, asked through app.inject (no socket).
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from './helpers.ts';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.stop());

const json = { 'content-type': 'application/json' };

async function ask(method: 'GET' | 'POST', url: string, payload?: string, token = '') {
  // The content type goes out only with a payload, so the missing-body test sends neither. An
  // empty token spreads as nothing and adds no authorization header.
  const headers = {
    ...(payload === undefined ? {} : json),
    ...(token && { authorization: `Bearer ${token}` }),
  };
  const r = await t.app.inject({ method, url, payload, headers });
  return { status: r.statusCode, body: r.json() as Record<string, unknown> };
}

async function login(): Promise<string> {
  const r = await ask(
    'POST',
    '/api/app/login.php',
    JSON.stringify({ username: 'demo', password: 'demo1234' }),
  );
  return String(r.body.token);
}

describe('route schemas', () => {
  for (const [what, payload] of [
    ['an array', '[1]'],
    ['a number', '7'],
    ['a text', '"demo"'],
  ] as const) {
    it(`refuses ${what} as a body with the app's envelope`, async () => {
      for (const url of ['/api/app/login.php', '/__dev/balance']) {
        // These payloads are valid JSON, so the parser accepts them and the refusal comes from the
        // rule that a body must be an object. An app route and a dev route have to give the
        // identical answer.
        assert.deepEqual(await ask('POST', url, payload), {
          status: 400,
          body: { ok: false, message: 'The request body must be a JSON object.' },
        });
      }
    });
  }

  it('reads a missing body as {}: the route says what is missing', async () => {
    // A missing body is not a malformed one: the status is 200 and the route's own message comes
    // back, unlike the 400 for an array.
    assert.deepEqual(await ask('POST', '/api/app/login.php'), {
      status: 200,
      body: { ok: false, message: 'Please enter your username and password.' },
    });
  });

  it('reads loose body fields as the route always did', async () => {
    const r = await ask(
      'POST',
      '/api/app/addmoney.php',
      JSON.stringify({ amount: '250' }),
      await login(),
    );
    assert.equal(r.body.ok, true);
    // The amount was sent as the text '250' and comes back as the number 250, so the schema must
    // not insist on a number.
    assert.equal(r.body.amount, 250);
  });

  it('takes the first of a query field given twice', async () => {
    const token = await login();
    const once = await ask('GET', '/api/app/xs-spec.php?code=NID_PRINT', undefined, token);
    const twice = await ask(
      'GET',
      '/api/app/xs-spec.php?code=NID_PRINT&code=NOPE',
      undefined,
      token,
    );
    // Checked first, because two equal refusals would also pass the comparison below. If the
    // second value, NOPE, were used, or both as a list, the answers would differ.
    assert.equal(once.body.ok, true);
    assert.deepEqual(twice, once);
  });
});
