/*
 * Reads the service catalogue and the order forms and checks that they agree with themselves and
 * cover the cases an app has to draw. The tests only read, so they can share one server, and the
 * opening balance of 1250 holds in all of them. The list comes from services.php, and the code of
 * a native service then leads to its form in xs-spec.php through `formOf`. Much of the checking is
 * done on the forms taken together, where one example of a case is enough.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { serverForFile } from './helpers.ts';

const t = serverForFile();

type Service = Record<string, any>;

describe('services.php', () => {
  it('lists more than 20 services in at least 5 categories, with the keys the tiles read', async () => {
    const r = (await t.demo.get('services.php')).json;
    assert.equal(r.balance, 1250);
    const services: Service[] = r.services;
    assert.ok(services.length > 20);
    assert.ok(r.categories.length >= 5);
    for (const s of services) {
      for (const key of [
        'code',
        'name',
        'price',
        'color',
        'icon',
        'icon_url',
        'category',
        'category_slug',
        'description',
        'native',
        'is_new',
        'web_path',
      ]) {
        assert.ok(key in s, `${s.code} lacks ${key}`);
      }
      // A style word followed by at least one icon name: 'fa fa-id-card' passes and 'fa' alone
      // does not.
      assert.match(s.icon, /^fa[a-z-]*( fa-[a-z0-9-]+)+$/);
      assert.match(s.color, /^#[0-9A-F]{6}$/i);
    }
    const counts = Object.fromEntries(r.categories.map((c: Service) => [c.slug, c.count]));
    // A slug that no category has looks up undefined, and undefined > 0 is false, so an orphaned
    // service fails here as well as an empty category.
    for (const s of services) assert.ok(counts[s.category_slug] > 0);
    // The category counts must add up to the length of the list, so a service missing from the
    // total or counted twice shows.
    assert.equal(
      r.categories.reduce((n: number, c: Service) => n + c.count, 0),
      services.length,
    );
    const web = services.filter((s) => !s.native);
    assert.ok(web.length >= 3);
    assert.ok(
      web.some((s) => s.web_path === ''),
      'one web service without a path',
    );
    assert.ok(services.some((s) => s.is_new));
  });

  it('serves real PNG icon images at the listed addresses', async () => {
    const services: Service[] = (await t.demo.get('services.php')).json.services;
    // An icon address may be empty, and those services are left out of the image check.
    const withImage = services.filter((s) => s.icon_url);
    assert.ok(withImage.length >= 3);
    for (const s of withImage) {
      assert.ok(s.icon_url.startsWith(`${t.server.url}/icons/`));
      const img = await t.demo.send(s.icon_url);
      assert.equal(img.headers.get('content-type'), 'image/png');
      // These eight bytes are the signature that opens a PNG file. The content type alone would
      // not show that the body is an image.
      assert.deepEqual(
        [...img.bytes.subarray(0, 8)],
        [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
      );
    }
  });
});

describe('xs-spec.php', () => {
  const formOf = async (code: string) =>
    (await t.demo.get(`xs-spec.php?code=${encodeURIComponent(code)}`)).json;

  it('describes each native service with its header, modes and fields', async () => {
    const s = await formOf('NID_PRINT');
    assert.deepEqual(
      [s.ok, s.service.code, s.service.price, s.instant, s.manual, s.balance],
      [true, 'NID_PRINT', 30, true, true, 1250],
    );
    assert.deepEqual(
      s.fields.map((f: Service) => [f.name, f.type]),
      [
        ['id_number', 'text'],
        ['share_code', 'password'],
      ],
    );
  });

  it('between the services uses every field type, option shape and mode combination', async () => {
    const services: Service[] = (await t.demo.get('services.php')).json.services;
    // The forms of all native services are fetched side by side and their fields joined in one
    // list, so the checks below ask whether a case occurs somewhere, not in which form.
    const forms = await Promise.all(services.filter((s) => s.native).map((s) => formOf(s.code)));
    const fields: Service[] = forms.flatMap((s) => s.fields);
    // Comparing sets works both ways: a type that no form uses fails, and so does a type missing
    // from this list. Adding a field type means adding it here.
    assert.deepEqual(
      new Set(fields.map((f) => f.type)),
      new Set(['text', 'password', 'select', 'date', 'file']),
    );
    for (const key of ['placeholder', 'hint', 'max', 'pattern', 'error', 'numeric', 'default']) {
      assert.ok(
        fields.some((f) => key in f),
        `no field uses ${key}`,
      );
    }
    // A pattern may be text that carries its own slashes and i flag, and at least one field must
    // use that notation.
    assert.ok(
      fields.some((f) => /^\/.*\/i$/.test(f.pattern ?? '')),
      'a /pattern/i field',
    );
    const files = fields.filter((f) => f.type === 'file');
    assert.deepEqual(
      new Set(files.map((f) => f.accept)),
      new Set(['pdf', 'image', 'pdf,image', 'jpeg', 'png']),
    );
    assert.ok(files.some((f) => f.max_mb !== 5));
    // Sorts the options into four shapes: ['A'] is a list of values, [{...}] a list of objects, {
    // a: 'A' } an object of texts and { a: {...} } an object of objects. A list is judged by its
    // first entry, an object by all its values.
    const shapes = new Set(
      fields
        .filter((f) => f.type === 'select')
        .map((f) => {
          const o = f.options;
          if (Array.isArray(o))
            return typeof o[0] === 'object' ? 'list of objects' : 'list of values';
          return Object.values(o).every((v) => typeof v === 'object')
            ? 'object of objects'
            : 'object of texts';
        }),
    );
    assert.equal(shapes.size, 4);
    // Each form becomes a text such as 'true/false' for instant without manual. Neither mode at
    // all is one of the required combinations.
    const modes = new Set(forms.map((s) => `${s.instant}/${s.manual}`));
    assert.deepEqual(modes, new Set(['true/true', 'true/false', 'false/true', 'false/false']));
    assert.ok(forms.some((s) => s.warn));
    assert.ok(forms.some((s) => s.fields.length === 0 && s.instant));
  });

  it('answers 404 for an unknown code and refuses a web service', async () => {
    const unknown = await t.demo.get('xs-spec.php?code=NOPE');
    assert.deepEqual([unknown.status, unknown.json.ok], [404, false]);
    // A web service exists but has no form here, so it is refused with a message that mentions the
    // web, unlike the 404 for an unknown code.
    const web = await formOf('WEB_PASSPORT');
    assert.equal(web.ok, false);
    assert.match(web.message, /web/);
  });
});
