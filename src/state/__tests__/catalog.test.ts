/* eslint-disable @typescript-eslint/no-require-imports -- jest module factories load modules with require */
import { saveToken } from '@/api/session';
import { setSnackHost, type SnackKind } from '@/notices';
import { deferred } from '@/test-utils/deferred';
import {
  fakeNetwork,
  flushPromises,
  raw,
  resetAppForTests,
  type FakeNetwork,
  type FakeReply,
} from '@/test-utils/fakeNetwork';
import { catalog } from '../catalog';
import { session } from '../session';
import { wallet } from '../wallet';

jest.mock('expo-secure-store', () => require('@/test-utils/memorySecureStore'));

/**
 * There is no `category_slug` by default, so a slug seen in a test comes from the category name
 * ("B" gives "b") unless the test passes one.
 */
const svc = (over: Record<string, unknown> = {}) => ({
  code: 'A',
  name: 'Alpha',
  category: 'Cat A',
  ...over,
});
const ok = (data: Record<string, unknown>) => ({ ok: true, ...data });
const refused = (message: string) => ({ ok: false, message });

let snacks: [string, SnackKind][];
let server: FakeNetwork;
// The answers to the next services.php requests, in order; then `otherwise`.
let replies: (FakeReply | Promise<FakeReply>)[];
let otherwise: FakeReply;

/** Answers the next services.php request when the test says. */
function held() {
  // The queue gets a promise still open, so the request that takes it stays in flight until the
  // returned function is called. Call this before starting the load that should wait.
  const answer = deferred<FakeReply>();
  replies.push(answer.promise);
  return answer.resolve;
}

/** The If-None-Match tag of every services.php request. */
const tags = () => server.requests.map((r) => r.headers['If-None-Match']);

beforeEach(async () => {
  // The reset also drops the login token, so the token has to be saved after it.
  resetAppForTests();
  await saveToken('tok');
  replies = [];
  otherwise = ok({ services: [] });
  snacks = [];
  setSnackHost({ show: (m, k) => snacks.push([m, k]) });
  // `replies` and `otherwise` are read when a request arrives, not here, so a test can still
  // assign them after this setup.
  server = fakeNetwork({ 'services.php': () => replies.shift() ?? otherwise });
});

afterEach(() => {
  setSnackHost(null);
});

describe('effectiveCategories and newServices', () => {
  it('derives categories in first-seen order when the server sends none', async () => {
    // Services 1 and 4 share the slug "a", so they make one entry: it keeps the place of the
    // first, takes the name of the last ("a!") and counts 2. Service 3 has no category and is left
    // out.
    otherwise = ok({
      services: [
        svc({ code: '1', category: 'A' }),
        svc({ code: '2', category: 'B', is_new: true }),
        svc({ code: '3', category: '' }),
        svc({ code: '4', category: 'a!', category_slug: 'a' }),
      ],
    });
    await catalog.load();
    expect(catalog.effectiveCategories).toEqual([
      { name: 'a!', slug: 'a', count: 2 },
      { name: 'B', slug: 'b', count: 1 },
    ]);
    expect(catalog.newServices.map((s) => s.code)).toEqual(['2']);
  });

  it("keeps the server's categories as sent", async () => {
    // The count of 9 does not fit the single service sent, which shows that the server's counts
    // are not recomputed.
    const categories = [{ name: 'Z', slug: 'z', count: 9 }];
    otherwise = ok({ services: [svc()], categories });
    await catalog.load();
    expect(catalog.effectiveCategories).toEqual(categories);
  });
});

describe('load', () => {
  it('keeps object entries with a code or name, in order, and takes the balance', async () => {
    // The services come as an object instead of a list. The string `x` and the empty `e` are
    // dropped, while the last entry stays because a name is enough without a code.
    otherwise = ok({
      services: { b: svc({ code: 'B' }), x: 'junk', e: {}, a: svc({ code: '', name: 'N' }) },
      categories: [{ name: '' }, { name: 'Cat A' }, 3],
      balance: '99.5',
    });
    await catalog.load();
    expect(catalog.services.map((s) => s.code || s.name)).toEqual(['B', 'N']);
    // With only a name sent, the slug is built from it and the count falls back to 0.
    expect(catalog.categories).toEqual([{ name: 'Cat A', slug: 'cat-a', count: 0 }]);
    expect(catalog).toMatchObject({ loaded: true, loading: false, error: null });
    expect(wallet.balance.value).toBe(99.5);
    expect(catalog.byCode('B')?.name).toBe('Alpha');
  });

  it('ignores a second load while one runs, and listeners see the final state', async () => {
    const answer = held();
    const seen: boolean[] = [];
    const stop = catalog.subscribe(() => seen.push(catalog.loading));
    const first = catalog.load();
    // This await ends although the answer is still held, so the second call returns at once
    // instead of joining the first load.
    await catalog.load();
    await flushPromises();
    expect(server.requests).toHaveLength(1);
    answer(ok({ services: [svc()] }));
    await first;
    stop();
    // The listener reads the store inside the callback, so these are the states it could see: one
    // notice at the start, and one at the end with `loading` already false.
    expect(seen).toEqual([true, false]);
    expect(catalog.services).toHaveLength(1);
  });

  it.each([
    ['the server message', refused('Server down'), 'Server down'],
    ['the fall-back text', refused(''), 'Services load nahi ho paayi.'],
  ])('a failed first load sets the error to %s', async (_, reply, want) => {
    otherwise = reply;
    await catalog.load();
    expect(catalog).toMatchObject({ loaded: false, error: want, loading: false });
    // A failed load is reported through `error` alone, with no snack.
    expect(snacks).toEqual([]);
  });

  it('a failed refresh keeps both lists, marked as not refreshed until a refresh answers', async () => {
    replies.push(ok({ services: [svc()], categories: [{ name: 'Cat A', count: 1 }] }));
    await catalog.load();
    const loadedAt = catalog.loadedAt;
    expect(loadedAt).toEqual(expect.any(Number));
    replies.push(refused('No net'));
    await catalog.load();
    expect(catalog.services).toHaveLength(1);
    expect(catalog.categories).toHaveLength(1);
    // `error` stays null because it is meant for having no catalogue at all. The unchanged
    // `loadedAt` tells how old the lists are.
    expect(catalog).toMatchObject({ loaded: true, error: null, refreshFailed: true, loadedAt });
    expect(snacks).toEqual([]);

    // A 304 brings no lists, yet it counts as an answer and so ends the "not refreshed" state.
    replies.push(raw({ status: 304 }));
    await catalog.load();
    expect(catalog.refreshFailed).toBe(false);
  });

  it('refreshes with the tag of the catalogue held and keeps it on a 304', async () => {
    replies.push(
      raw({
        body: JSON.stringify(
          ok({ services: [svc()], categories: [{ name: 'Cat A', count: 1 }], balance: 10 }),
        ),
        headers: { ETag: 'W/"v1"' },
      }),
    );
    await catalog.load();
    // Kept for an identity check: after the 304 the very same array must be there, not an equal
    // copy.
    const kept = catalog.services;
    replies.push(raw({ status: 304, headers: { ETag: 'W/"v1"' } }));
    await catalog.load();
    // The first request has no tag because nothing was loaded yet; the second sends back the one
    // from the first reply.
    expect(tags()).toEqual([undefined, 'W/"v1"']);
    expect(catalog.services).toBe(kept);
    expect(catalog.categories).toHaveLength(1);
    expect(catalog).toMatchObject({ loaded: true, loading: false, error: null });
    expect(wallet.balance.value).toBe(10);
    expect(snacks).toEqual([]);

    // After logout the next user's first load asks for the whole catalogue.
    session.clear();
    replies.push(ok({ services: [svc({ code: 'B' })] }));
    await catalog.load();
    // Logout runs `catalog.reset()`, which empties the tag. Were it still sent, the server could
    // answer 304 to a user who holds no catalogue.
    expect(tags()[2]).toBeUndefined();
    expect(catalog.services.map((s) => s.code)).toEqual(['B']);
  });

  it('leaves everything alone on a 401', async () => {
    replies.push(ok({ services: [svc()] }));
    await catalog.load();
    replies.push(401);
    // Unlike the refused refresh above, nothing is expected of `refreshFailed` here; the test pins
    // only the list and the silence.
    await catalog.load();
    expect(catalog.services).toHaveLength(1);
    expect(snacks).toEqual([]);
  });

  it('a load still running at logout does not refill the emptied catalogue', async () => {
    const answer = held();
    const running = catalog.load();
    // The hook that the catalogue registers with the session detaches and resets its query, so
    // `loading` turns false at once, although the request is still open.
    session.clear();
    expect(catalog).toMatchObject({ loading: false, loaded: false });
    answer(ok({ services: [svc()] }));
    // The old load still runs to its end, so the checks below come after its late answer has been
    // handled.
    await running;
    expect(catalog.services).toEqual([]);
    expect(catalog.loaded).toBe(false);
  });

  it('find loads the catalogue first, waiting for a load already running', async () => {
    const answer = held();
    // Not awaited on purpose: `find` has to meet a load that is still running and wait for it,
    // which is why one request is enough.
    void catalog.load();
    const found = catalog.find('A');
    answer(ok({ services: [svc()] }));
    expect((await found)?.name).toBe('Alpha');
    expect(server.requests).toHaveLength(1);
    // The catalogue is loaded by now, so an unknown code is looked up in the code map and gives
    // undefined without another load.
    expect(await catalog.find('nope')).toBeUndefined();
  });
});
