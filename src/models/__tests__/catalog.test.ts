/* eslint-disable @typescript-eslint/no-require-imports -- jest module factories load modules with require */
import { Api, type ApiResult } from '@/api';
import { SERVICE_URL } from '@/config';
import { setSnackHost, type SnackKind } from '@/notices';
import { AppState } from '@/state';
import { fail, ok, unauthorised } from '@/test-utils/replies';
import { absUrl, Catalog, cssColor, hexColor, Service, slug } from '../catalog';

jest.mock('expo-secure-store', () => require('@/test-utils/memorySecureStore'));

const origin = new URL(SERVICE_URL).origin;
const svc = (over: Record<string, unknown> = {}) => ({
  code: 'A',
  name: 'Alpha',
  category: 'Cat A',
  ...over,
});

let snacks: [string, SnackKind][];
let services: jest.SpyInstance<Promise<ApiResult>, [etag?: string]>;

/** Answers the next services.php calls in the order they were made. */
function deferred() {
  const waiting: ((r: ApiResult) => void)[] = [];
  services.mockImplementation(() => new Promise((resolve) => waiting.push(resolve)));
  return (r: ApiResult) => waiting.shift()!(r);
}

beforeEach(() => {
  Catalog.i.reset();
  AppState.balance.set(null);
  snacks = [];
  setSnackHost({ show: (m, k) => snacks.push([m, k]) });
  services = jest.spyOn(Api, 'services');
});

afterEach(() => {
  services.mockRestore();
  setSnackHost(null);
});

describe('text helpers', () => {
  it.each([
    ['Birth & Death Certificates', 'birth-death-certificates'],
    ['  --ID Cards--  ', 'id-cards'],
    ['Café Über 24x7', 'caf-ber-24x7'],
    ['पहचान', ''],
    ['', ''],
  ])('slug(%j) = %j', (text, want) => expect(slug(text)).toBe(want));

  it.each([
    ['', ''],
    ['   ', ''],
    ['https://cdn.example/x.png', 'https://cdn.example/x.png'],
    ['http://cdn.example/x.png', 'http://cdn.example/x.png'],
    ['//cdn.example/x.png', 'https://cdn.example/x.png'],
    ['uploads/x.png', `${origin}/uploads/x.png`],
    ['  /uploads/x.png ', `${origin}/uploads/x.png`],
  ])('absUrl(%j) = %j', (text, want) => expect(absUrl(text)).toBe(want));

  it.each([
    ['#abc', 0xffaabbcc],
    ['667eea', 0xff667eea],
    ['#80112233', 0x80112233],
    ['##12#3456', 0xff123456],
    ['', 0xff667eea],
    ['red', 0xff667eea],
    ['#12345', 0xff667eea],
    ['#zzzzzz', 0xff667eea],
  ])('hexColor(%j) = %s', (text, want) => expect(hexColor(text)).toBe(want));

  it('writes colours as #RRGGBBAA', () => {
    expect(cssColor(0x80112233)).toBe('#11223380');
    expect(cssColor(0xff667eea)).toBe('#667EEAFF');
  });

  it('reads a service loosely', () => {
    expect(
      Service.fromJson({ code: 7, price: '12.5', native: 1, is_new: 'yes', color: null }),
    ).toMatchObject({ code: '7', name: '', price: 12.5, native: true, isNew: true });
    const s = Service.fromJson({ category: 'Birth & Death', icon_url: '//x/y.png' });
    expect(s).toMatchObject({
      categorySlug: 'birth-death',
      iconUrl: 'https://x/y.png',
      color: 0xff667eea,
      price: 0,
      native: false,
    });
  });
});

describe('effectiveCategories and newServices', () => {
  it('derives categories in first-seen order when the server sends none', async () => {
    services.mockResolvedValue(
      ok({
        services: [
          svc({ code: '1', category: 'A' }),
          svc({ code: '2', category: 'B', is_new: true }),
          svc({ code: '3', category: '' }),
          svc({ code: '4', category: 'a!', category_slug: 'a' }),
        ],
      }),
    );
    await Catalog.i.load();
    expect(Catalog.i.effectiveCategories).toEqual([
      { name: 'a!', slug: 'a', count: 2 },
      { name: 'B', slug: 'b', count: 1 },
    ]);
    expect(Catalog.i.newServices.map((s) => s.code)).toEqual(['2']);
  });

  it("keeps the server's categories as sent", async () => {
    const categories = [{ name: 'Z', slug: 'z', count: 9 }];
    services.mockResolvedValue(ok({ services: [svc()], categories }));
    await Catalog.i.load();
    expect(Catalog.i.effectiveCategories).toEqual(categories);
  });
});

describe('load', () => {
  it('keeps object entries with a code or name, in order, and takes the balance', async () => {
    services.mockResolvedValue(
      ok({
        services: { b: svc({ code: 'B' }), x: 'junk', e: {}, a: svc({ code: '', name: 'N' }) },
        categories: [{ name: '' }, { name: 'Cat A' }, 3],
        balance: '99.5',
      }),
    );
    await Catalog.i.load();
    expect(Catalog.i.services.map((s) => s.code || s.name)).toEqual(['B', 'N']);
    expect(Catalog.i.categories).toEqual([{ name: 'Cat A', slug: 'cat-a', count: 0 }]);
    expect(Catalog.i).toMatchObject({ loaded: true, loading: false, error: null });
    expect(AppState.balance.value).toBe(99.5);
    expect(Catalog.i.byCode('B')?.name).toBe('Alpha');
  });

  it('ignores a second load while one runs, and listeners see the final state', async () => {
    const answer = deferred();
    const seen: boolean[] = [];
    const stop = Catalog.i.subscribe(() => seen.push(Catalog.i.loading));
    const first = Catalog.i.load();
    await Catalog.i.load();
    expect(services).toHaveBeenCalledTimes(1);
    answer(ok({ services: [svc()] }));
    await first;
    stop();
    expect(seen).toEqual([true, false]);
    expect(Catalog.i.services).toHaveLength(1);
  });

  it.each([
    ['the server message', fail('Server down'), 'Server down'],
    ['the fall-back text', fail(''), 'Services load nahi ho paayi.'],
  ])('a failed first load sets the error to %s', async (_, reply, want) => {
    services.mockResolvedValue(reply);
    await Catalog.i.load();
    expect(Catalog.i).toMatchObject({ loaded: false, error: want, loading: false });
    expect(snacks).toEqual([]);
  });

  it('a failed refresh keeps both lists, marked as not refreshed until a refresh answers', async () => {
    services.mockResolvedValueOnce(
      ok({ services: [svc()], categories: [{ name: 'Cat A', count: 1 }] }),
    );
    await Catalog.i.load();
    const loadedAt = Catalog.i.loadedAt;
    expect(loadedAt).toEqual(expect.any(Number));
    services.mockResolvedValueOnce(fail('No net'));
    await Catalog.i.load();
    expect(Catalog.i.services).toHaveLength(1);
    expect(Catalog.i.categories).toHaveLength(1);
    expect(Catalog.i).toMatchObject({ loaded: true, error: null, refreshFailed: true, loadedAt });
    expect(snacks).toEqual([]);

    services.mockResolvedValueOnce({ ...ok({}), statusCode: 304 });
    await Catalog.i.load();
    expect(Catalog.i.refreshFailed).toBe(false);
  });

  it('refreshes with the tag of the catalogue held and keeps it on a 304', async () => {
    services.mockResolvedValueOnce({
      ...ok({ services: [svc()], categories: [{ name: 'Cat A', count: 1 }], balance: 10 }),
      etag: 'W/"v1"',
    });
    await Catalog.i.load();
    const held = Catalog.i.services;
    AppState.balance.set(25);
    services.mockResolvedValueOnce({ ...ok({}), statusCode: 304, etag: 'W/"v1"' });
    await Catalog.i.load();
    expect(services.mock.calls).toEqual([[undefined], ['W/"v1"']]);
    expect(Catalog.i.services).toBe(held);
    expect(Catalog.i.categories).toHaveLength(1);
    expect(Catalog.i).toMatchObject({ loaded: true, loading: false, error: null });
    expect(AppState.balance.value).toBe(25);
    expect(snacks).toEqual([]);

    // After logout the next user's first load asks for the whole catalogue.
    AppState.clear();
    services.mockResolvedValueOnce(ok({ services: [svc({ code: 'B' })] }));
    await Catalog.i.load();
    expect(services).toHaveBeenLastCalledWith(undefined);
    expect(Catalog.i.services.map((s) => s.code)).toEqual(['B']);
  });

  it('leaves everything alone on a 401', async () => {
    services.mockResolvedValueOnce(ok({ services: [svc()] }));
    await Catalog.i.load();
    services.mockResolvedValueOnce(unauthorised());
    await Catalog.i.load();
    expect(Catalog.i.services).toHaveLength(1);
    expect(snacks).toEqual([]);
  });

  it('a load still running at logout does not refill the emptied catalogue', async () => {
    const answer = deferred();
    const running = Catalog.i.load();
    AppState.clear();
    expect(Catalog.i).toMatchObject({ loading: false, loaded: false });
    answer(ok({ services: [svc()] }));
    await running;
    expect(Catalog.i.services).toEqual([]);
    expect(Catalog.i.loaded).toBe(false);
  });

  it('find loads the catalogue first, waiting for a load already running', async () => {
    const answer = deferred();
    void Catalog.i.load();
    const found = Catalog.i.find('A');
    answer(ok({ services: [svc()] }));
    expect((await found)?.name).toBe('Alpha');
    expect(services).toHaveBeenCalledTimes(1);
    expect(await Catalog.i.find('nope')).toBeUndefined();
  });
});
