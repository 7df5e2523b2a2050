/*
 * Drives the development endpoint that fills the catalogue with generated services, and checks the
 * result through the app's own listing. The tests share one server and run in order: the second
 * counts on the 300 services the first leaves behind.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { demoClient, dev, serverForFile } from './helpers.ts';

const t = serverForFile();

type Listing = { services: Record<string, any>[]; categories: Record<string, any>[] };
const listing = async (): Promise<Listing> => (await t.demo.get('services.php')).json;

describe('/__dev/catalog', () => {
  it('adds generated native services over 12 more categories, some new, some with images', async () => {
    // Counted before the change, so the checks hold whatever the seeded catalogue contains.
    const seeded = await listing();
    assert.equal((await dev(t.server, 'catalog', { extra: 300 })).json.extra, 300);
    const r = await listing();
    const extra = r.services.filter((s) => s.code.startsWith('GEN_'));
    assert.equal(extra.length, 300);
    assert.equal(r.services.length, seeded.services.length + 300);
    assert.equal(r.categories.length, seeded.categories.length + 12);
    assert.ok(extra.every((s) => s.native));
    assert.ok(extra.some((s) => s.is_new));
    assert.ok(extra.some((s) => /Certificate/.test(s.name)));
    const image = extra.find((s) => s.icon_url)!;
    assert.equal((await t.demo.send(image.icon_url)).status, 200);
    // A generated service must also have a working form, not just a line in the listing.
    const spec = (await t.demo.get(`xs-spec.php?code=${extra[0].code}`)).json;
    assert.equal(spec.ok, true);
    assert.equal(spec.fields.length, 1);
  });

  it('a second call replaces the generated services; 0 and /__dev/reset remove them', async () => {
    // Takes off the 300 services left by the test above to get the seeded count.
    const seeded = (await listing()).services.length - 300;
    await dev(t.server, 'catalog', { extra: 20 });
    // 20 replaces 300; if calls added up, this would be seeded + 320.
    assert.equal((await listing()).services.length, seeded + 20);
    await dev(t.server, 'catalog', { extra: 0 });
    assert.equal((await listing()).services.length, seeded);
    await dev(t.server, 'catalog', { extra: 5 });
    await dev(t.server, 'reset');
    // The client is made anew after the reset and put back into t, because listing() reads it from
    // there.
    t.demo = await demoClient(t.server);
    const after = await listing();
    assert.equal(after.services.length, seeded);
    assert.ok(after.categories.every((c) => !String(c.slug).startsWith('gen-')));
  });

  // A negative, a fraction, numeric text, null and a number above the accepted range.
  for (const extra of [-1, 1.5, '10', null, 10_001]) {
    it(`refuses ${JSON.stringify(extra)}`, async () => {
      assert.equal((await dev(t.server, 'catalog', { extra })).status, 400);
    });
  }
});
