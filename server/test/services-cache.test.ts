/*
 * Checks that the service list can be revalidated by its tag and still carries the balance of
 * whoever asks. `listing` fetches it through the client, while `raw` injects the request to get at
 * the undecoded bytes, which the gzip checks need. The dev endpoint changes the catalogue or a
 * balance between two reads, and the second read must show the change. The last group runs the two
 * header functions directly on sample values, without a request.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';

import { acceptsGzip, matchesEtag } from '../src/catalogReply.ts';
import { demoClient, dev, freshUser, serverPerFile, type Client } from './helpers.ts';

const t = serverPerFile();

const listing = (c: Client, headers: Record<string, string> = {}) =>
  c.send('services.php', { headers: c.headers(headers) });

/** The reply's bytes as the server sent them, before any decoding. */
async function raw(c: Client, headers: Record<string, string>) {
  const r = await t.server.app.inject({
    url: '/api/app/services.php',
    headers: c.headers(headers),
  });
  return { status: r.statusCode, headers: r.headers, bytes: r.rawPayload };
}

describe('services.php kept body', () => {
  it('answers an unchanged catalogue with 304 and a changed one with the new list and tag', async () => {
    const first = await listing(t.demo);
    const etag = first.headers.get('etag')!;
    // The W/ prefix marks a weak tag: it stands for the same content, not for identical bytes,
    // which suits a list sent both plain and gzipped.
    assert.match(etag, /^W\/"[\w-]+"$/);
    assert.equal(first.headers.get('cache-control'), 'no-store');

    const again = await listing(t.demo, { 'If-None-Match': etag });
    assert.equal(again.status, 304);
    assert.equal(again.bytes.length, 0);
    assert.equal(again.headers.get('etag'), etag);
    // One matching tag anywhere in the list is enough for a 304.
    assert.equal((await listing(t.demo, { 'If-None-Match': 'W/"other", ' + etag })).status, 304);
    assert.equal((await listing(t.demo, { 'If-None-Match': 'W/"other"' })).status, 200);

    // Thirty more services change the content, so the old tag must stop matching and the full list
    // must come back.
    await dev(t.server, 'catalog', { extra: 30 });
    const grown = await listing(t.demo, { 'If-None-Match': etag });
    assert.equal(grown.status, 200);
    assert.equal(grown.json.services.length, first.json.services.length + 30);
    assert.notEqual(grown.headers.get('etag'), etag);

    await dev(t.server, 'reset');
    // A new client takes over after the reset, so the rest does not lean on a login made before
    // it.
    t.demo = await demoClient(t.server);
    // The tag of the longer list is out of date again, so it brings a full reply equal to the very
    // first list.
    const back = await listing(t.demo, { 'If-None-Match': grown.headers.get('etag')! });
    assert.equal(back.status, 200);
    assert.deepEqual(back.json.services, first.json.services);
  });

  it('gives each customer their own balance, as it is now, in plain and gzipped replies', async () => {
    const other = await freshUser(t.server, 1);
    await dev(t.server, 'balance', { user: 'demo', balance: 77.5 });
    const plain = async (c: Client) =>
      JSON.parse((await raw(c, { 'Accept-Encoding': 'identity' })).bytes.toString('utf8'));
    const zipped = async (c: Client) => {
      // With both encodings on offer the reply must be gzip. The injected bytes are not decoded on
      // the way, so they are unpacked by hand.
      const r = await raw(c, { 'Accept-Encoding': 'gzip, br' });
      assert.equal(r.headers['content-encoding'], 'gzip');
      return JSON.parse(gunzipSync(r.bytes).toString('utf8'));
    };
    // The two customers must see the same services but different balances, 77.5 and 0, in either
    // encoding.
    for (const read of [plain, zipped]) {
      const demo = await read(t.demo);
      const fresh = await read(other);
      assert.equal(demo.balance, 77.5);
      assert.equal(fresh.balance, 0);
      assert.equal(demo.ok, true);
      assert.deepEqual(fresh.services, demo.services);
    }
    // Both forms have been read by now. A kept body with the balance baked in would go on saying
    // 77.5 here.
    await dev(t.server, 'balance', { user: 'demo', balance: 12 });
    assert.equal((await zipped(t.demo)).balance, 12);
    assert.equal((await plain(t.demo)).balance, 12);
  });

  it('still asks for the login before answering, also to a known tag', async () => {
    const etag = (await listing(t.demo)).headers.get('etag')!;
    // The tag is current, so a comparison made before the login check would answer 304 to a caller
    // without a token.
    const anon = await t.demo.send('services.php', { headers: { 'If-None-Match': etag } });
    assert.equal(anon.status, 401);
  });
});

describe('catalogue request headers', () => {
  const tag = 'W/"abc"';
  // The comparison is weak, so "abc" matches W/"abc". Spaces around list entries are ignored, *
  // matches whatever the tag is, and 'abcd' shows that a shared beginning is not a match.
  for (const [header, match] of [
    [undefined, false],
    ['W/"abc"', true],
    ['"abc"', true],
    [' W/"x" , W/"abc"', true],
    ['*', true],
    ['W/"abcd"', false],
  ] as const) {
    it(`If-None-Match ${JSON.stringify(header)} matches: ${match}`, () => {
      assert.equal(matchesEtag(header, tag), match);
    });
  }
  // A weight of 0 means the encoding is refused, so finding the word gzip is not enough. With no
  // header the plain body is sent.
  for (const [header, gzip] of [
    [undefined, false],
    ['gzip, deflate, br', true],
    ['br;q=1.0, gzip;q=0.5', true],
    ['gzip;q=0', false],
    ['identity', false],
  ] as const) {
    it(`Accept-Encoding ${JSON.stringify(header)} takes gzip: ${gzip}`, () => {
      assert.equal(acceptsGzip(header), gzip);
    });
  }
});
