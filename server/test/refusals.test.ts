/*
 * Sends requests the server must turn down and checks that it does so in one form: a fitting HTTP
 * status and a JSON body with `ok` false and a short message. Ordinary calls go through the demo
 * client, while `raw` and a separate `Client` use a real connection where the exact bytes or a
 * broken reply matter. The top-up tables pin which amounts are taken and which message a bad one
 * gets. The last group arms faults through the dev endpoint and then sends the request that meets
 * them, so arming has to come first.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { describe, it, mock } from 'node:test';

import { Client, dev, serverPerFile } from './helpers.ts';

const t = serverPerFile();

/** A raw request over a socket, for what fetch refuses to send (bad multipart, huge headers). */
function raw(
  path: string,
  opts: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; json: any; text: string }> {
  // The URL parser leaves a lone % or a %zz as it stands, so the broken escapes used below reach
  // the server unchanged.
  const url = new URL(path, t.server.url);
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: opts.method ?? 'GET', headers: opts.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let json: any;
        // A reply that is not JSON leaves `json` undefined instead of rejecting, so the caller can
        // still check the status and print `text` in the failure message.
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode ?? 0, json, text });
      });
    });
    // Without this listener a dropped connection would surface as an uncaught error event and
    // leave the promise pending.
    req.on('error', reject);
    req.end(opts.body);
  });
}

describe('malformed multipart on xs-submit.php', () => {
  // The first type names no boundary, so the body cannot be split into parts. The second names
  // XYZ, but its body stops in the middle of a field's value and has no closing --XYZ-- line.
  const cases: [string, string, string][] = [
    ['no boundary', 'multipart/form-data', '--x\r\n'],
    [
      'a truncated body',
      'multipart/form-data; boundary=XYZ',
      '--XYZ\r\nContent-Disposition: form-data; name="code"\r\n\r\nNID_PR',
    ],
  ];
  for (const [what, type, body] of cases) {
    it(`answers 400 with the envelope for ${what}, and logs one line`, async () => {
      // Both methods are replaced before the request goes out, which keeps the output quiet and
      // records what the server logs while it handles this request.
      const logged = mock.method(console, 'error', () => {});
      const warned = mock.method(console, 'warn', () => {});
      try {
        const r = await raw('/api/app/xs-submit.php', {
          method: 'POST',
          headers: { Authorization: `Bearer ${t.demo.token}`, 'Content-Type': type },
          body,
        });
        assert.equal(r.status, 400);
        assert.equal(r.json.ok, false);
        assert.ok(r.json.message.length > 0 && r.json.message.length < 100, r.json.message);
        // Errors and warnings are pooled, so the single line may come at either level. One call
        // counts as one line, with its arguments joined by spaces, and a stack trace would show up
        // as a newline inside it.
        const lines = [...logged.mock.calls, ...warned.mock.calls].map((c) =>
          c.arguments.map(String).join(' '),
        );
        assert.equal(lines.length, 1, lines.join('\n'));
        assert.ok(!lines[0].includes('\n'), 'no stack trace');
      } finally {
        // Restoring in `finally` keeps a failed assertion from leaving the console silenced for
        // the tests that follow.
        logged.mock.restore();
        warned.mock.restore();
      }
    });
  }
});

describe('framework refusals keep the envelope', () => {
  it('answers 400 with "ok" false for an address with a broken escape', async () => {
    for (const path of ['/api/app/%', '/api/app/me%zz.php']) {
      const r = await raw(path);
      assert.equal(r.status, 400, path);
      // The optional chaining makes a reply that is not JSON fail here with its text shown, not
      // with a TypeError.
      assert.equal(r.json?.ok, false, r.text);
      assert.ok(r.json.message);
    }
  });

  it('answers 431 with "ok" false for an over-long URL or header', async () => {
    // Node's default limit for the request line and headers together is 16 KiB, or 16,384 bytes.
    // 17,000 characters pass it in either place, so the HTTP parser refuses the request before a
    // route can run.
    const longUrl = await raw(`/api/app/version.php?x=${'a'.repeat(17_000)}`);
    const longHeader = await raw('/api/app/version.php', {
      headers: { 'X-Big': 'b'.repeat(17_000) },
    });
    for (const r of [longUrl, longHeader]) {
      assert.equal(r.status, 431);
      assert.equal(r.json?.ok, false, r.text);
      assert.ok(r.json.message);
    }
  });
});

describe('top-up amounts', () => {
  it('take plain decimal text only, as the app’s amount field does', async () => {
    // Looser parsing would let many of these through: Number() reads '0x10' as 16, '1e3' as 1000
    // and '' as 0, and parseFloat() reads '12,5' as 12. The missing order_id shows that no order
    // was opened.
    for (const amount of ['0x10', '1e3', ' 1_000', 'Infinity', '-50', '+50', '12,5', '1.2.3', '']) {
      const r = await t.demo.post('addmoney.php', { amount });
      assert.equal(r.json.ok, false, JSON.stringify(amount));
      assert.equal(r.json.order_id, undefined);
    }
    // The total is the amount plus 2%: 16 becomes 16.32 and 100.50 becomes 102.51. Spaces around
    // the text, a trailing point and a plain JSON number are accepted.
    for (const [amount, total] of [
      ['16', 16.32],
      [' 100.50 ', 102.51],
      ['500', 510],
      ['50.', 51],
      [25, 25.5],
    ] as const) {
      const r = await t.demo.post('addmoney.php', { amount });
      assert.equal(r.json.ok, true, `${amount}: ${r.json.message}`);
      assert.equal(r.json.total, total);
    }
  });
});

describe('top-up amounts and their decimals', () => {
  const VALID = 'Please enter a valid amount.';
  const MIN = 'Minimum amount is ₹10.';
  const MAX = 'Maximum amount is ₹100,000.00 per top-up.';
  // [amount sent, refusal or the amount the order is for]
  const table: [unknown, string | number][] = [
    ['10.999', VALID],
    [10.999, VALID],
    [9.996, VALID],
    ['9.996', VALID],
    [9.99, MIN],
    ['9.99', MIN],
    ['100000.004', VALID],
    [100000.01, MAX],
    [0.1 + 0.2, VALID],
    [1e21, VALID],
    ['10', 10],
    [10.1, 10.1],
    ['10.50', 10.5],
    ['10.500', 10.5],
    ['.5e2', VALID],
    ['100000.00', 100000],
    [123.45, 123.45],
  ];
  // The rows also fix the order of the checks. 9.996 gets VALID although it is below 10, and
  // '100000.004' gets VALID although it is above the maximum, so the decimals are judged before
  // the range. '10.500' passes because its third decimal is zero. 0.1 + 0.2 fails because it is
  // 0.30000000000000004 in floating point.
  for (const [amount, want] of table) {
    it(`${JSON.stringify(amount)} (${typeof amount}) → ${want}`, async () => {
      const r = (await t.demo.post('addmoney.php', { amount })).json;
      if (typeof want === 'string')
        assert.deepEqual([r.ok, r.message, r.order_id], [false, want, undefined]);
      else assert.deepEqual([r.ok, r.amount], [true, want]);
    });
  }
});

describe('/__dev/fault', () => {
  it('refuses a status below 200', async () => {
    // HTTP treats 1xx statuses as interim, so a client given one would go on waiting for the final
    // reply.
    for (const status of [100, 101, 199]) {
      const r = await dev(t.server, 'fault', { path: 'me.php', status });
      assert.deepEqual([r.status, r.json.ok], [400, false], String(status));
    }
    // A refused fault must not stay armed, so the endpoint answers normally.
    assert.equal((await t.demo.get('me.php')).status, 200);
  });

  it('accepts a numeric body, sent as JSON', async () => {
    assert.equal(
      (await dev(t.server, 'fault', { path: 'me.php', status: 200, body: 42 })).status,
      200,
    );
    const r = await t.demo.get('me.php');
    assert.equal(r.status, 200);
    assert.equal(r.bytes.toString(), '42');
    assert.match(r.headers.get('content-type') ?? '', /json/);
  });

  it('can cut a body short, or hang until the caller gives up', async () => {
    // A cut body and a hung reply only show on a real connection.
    const wire = new Client(t.server.url, t.demo.token, true);
    // The fault is armed for the bare endpoint name, yet it meets a request with a query. It is
    // spent on that one request: the same call made next gets a normal 200.
    await dev(t.server, 'fault', {
      path: 'wallet.php',
      status: 200,
      body: '{"ok":true,"items":[1,2,3]}',
      truncate: true,
    });
    await assert.rejects(wire.get('wallet.php?page=1'));
    assert.equal((await t.demo.get('wallet.php?page=1')).status, 200);

    await dev(t.server, 'fault', { path: 'history.php', hang: true });
    // The hung reply would never settle by itself, so the signal ends the wait after 300 ms and
    // the rejection comes from the caller's side.
    const gaveUp = AbortSignal.timeout(300);
    await assert.rejects(
      wire.send('history.php?page=1', { headers: wire.headers(), signal: gaveUp }),
    );
    assert.equal((await t.demo.get('history.php?page=1')).status, 200);
  });
});
