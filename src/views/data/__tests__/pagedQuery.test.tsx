/*
 * Checks the paged side of useQuery without a view: which pages it asks for, how replies change
 * the list, and what late, failed or unauthorised replies leave alone. The server keeps each
 * request open until the test answers it by index, counted from 0 in the order of asking, so
 * replies can arrive out of order. Those indexes are not page numbers: server.args() holds the
 * pages asked for. Tests that need more than one page loaded start from twoPages.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setSnackHost } from '@/notices';
import type { Page } from '@/models/page';
import { Txn } from '@/models/txn';
import { invalidate, pageRule } from '@/state/query';
import { fail, ok, page, pendingServer, unauthorised } from '@/test-utils/replies';
import { useQuery } from '../useQuery';

const snack = jest.fn();
// One mock serves the whole file, so calls from an earlier test are dropped before the next one
// checks it.
beforeEach(() => {
  snack.mockReset();
  setSnackHost({ show: snack });
});
afterAll(() => setSnackHost(null));

function setup(errorText = 'Could not load your wallet.') {
  const server = pendingServer();
  const onFirstPage = jest.fn();
  const hook = renderHook(() =>
    useQuery<Page<Txn>>({
      key: ['wallet'],
      fetch: server.fetch,
      errorText,
      read: Txn.page,
      pages: pageRule(),
      // Passes on the page alone. useQuery also hands over the reply as a second argument, which
      // would have to be matched in toHaveBeenCalledWith.
      onLoaded: (first) => onFirstPage(first),
    }),
  );
  // Read through functions, as each render puts a new value in hook.result.current; a value taken
  // out once would go stale after the next reply.
  const items = () => hook.result.current.data?.items ?? [];
  const titles = () => items().map((t) => t.service);
  return { server, hook, onFirstPage, titles, items, list: () => hook.result.current };
}

/** A list showing page 1 (rows 1–2) and page 2 (rows 3–4), with more to come. */
async function twoPages() {
  const s = setup();
  await s.server.answer(0, ok(page(1, 2, true)));
  // `void` keeps the promise from act. It settles only after the server answers below, so waiting
  // for it here would never end.
  act(() => void s.list().loadMore());
  await s.server.answer(1, ok(page(3, 2, true)));
  return s;
}

describe('a paged query: first page', () => {
  it('shows the skeleton, then the objects among the items', async () => {
    const { server, list, titles, items, onFirstPage } = setup();
    expect(list()).toMatchObject({ loading: true, data: null, error: null });
    // Only the two plain objects survive: the number, null, the array and the string are dropped.
    // The string '1' counts as more to come.
    const reply = { items: [{ service: 'A' }, 7, null, ['x'], 'y', { service: 'B' }], has_more: '1' };
    await server.answer(0, ok(reply));
    expect(server.args()).toEqual([1]);
    expect(titles()).toEqual(['A', 'B']);
    expect(list()).toMatchObject({ loading: false, hasMore: true, page: 1 });
    expect(onFirstPage).toHaveBeenCalledWith({ items: items(), hasMore: true });
  });

  it.each([
    ['the server message', 'Server abhi busy hai', 'Server abhi busy hai'],
    ['the fallback text', '', 'Could not load your history.'],
  ])('a failure with nothing shown sets the error to %s', async (_n, message, expected) => {
    // An empty server message falls back to the errorText given here.
    const { server, list } = setup('Could not load your history.');
    await server.answer(0, fail(message));
    expect(list()).toMatchObject({ loading: false, error: expected, data: null });
    expect(snack).not.toHaveBeenCalled();
  });

  it('ignores an unauthorised reply', async () => {
    const { server, list, onFirstPage } = setup();
    await server.answer(0, unauthorised());
    // The reply ends nothing: loading stays true and no error is set, so the skeleton would stay
    // on screen.
    expect(list()).toMatchObject({ loading: true, error: null });
    expect(onFirstPage).not.toHaveBeenCalled();
  });

  it('applies only the newest of overlapping first-page replies', async () => {
    const { server, list, titles } = setup();
    // Request 1 starts while request 0 is still open and is answered first. The late reply to
    // request 0 must bring back neither its three rows nor its hasMore.
    act(() => void list().load(true));
    await server.answer(1, ok(page(10, 1, false)));
    await server.answer(0, ok(page(1, 3, true)));
    expect(titles()).toEqual(['Row 10']);
    expect(list().hasMore).toBe(false);
  });
});

describe('a paged query: silent reloads', () => {
  it('a failure keeps the list, marked as not refreshed until a reload answers', async () => {
    const { server, list, titles } = await twoPages();
    // Kept from before the failure: a failed reload must leave this time alone, since it tells how
    // old the rows on screen are.
    const { loadedAt } = list();
    expect(loadedAt).toEqual(expect.any(Number));
    act(() => void list().load(true));
    expect(list().loading).toBe(false);
    await server.answer(2, fail('Internet nahi mil raha'));
    expect(titles()).toEqual(['Row 1', 'Row 2', 'Row 3', 'Row 4']);
    // The page stays at 2 along with the four rows, so the next page asked for would still be 3.
    expect(list()).toMatchObject({ page: 2, error: null, loading: false, refreshFailed: true, loadedAt });
    expect(snack).not.toHaveBeenCalled();

    act(() => void list().load(true));
    await server.answer(3, ok(page(1, 2, false)));
    expect(list().refreshFailed).toBe(false);
  });

  it('keeps an empty list that was loaded, rather than turning it into an error', async () => {
    const { server, list, items } = setup();
    await server.answer(0, ok(page(1, 0, false)));
    act(() => void list().load(true));
    await server.answer(1, fail('Server busy'));
    expect(items()).toEqual([]);
    // PagedList shows its error view when there is an error and no items, so an error here would
    // replace the empty list.
    expect(list()).toMatchObject({ error: null, refreshFailed: true });
  });

  it('an invalidation of its key brings the list back to page 1 without the skeleton', async () => {
    const { server, list, titles } = await twoPages();
    act(() => invalidate(['wallet']));
    // The first load, the next page, then the reload, which starts from page 1 again.
    expect(server.args()).toEqual([1, 2, 1]);
    expect(list().loading).toBe(false);
    await server.answer(2, ok(page(5, 1, false)));
    // The one row of the reply replaces all four rows instead of joining them.
    expect(titles()).toEqual(['Row 5']);
    expect(list()).toMatchObject({ page: 1, hasMore: false });
  });

  it('pull-to-refresh shows the refresh indicator while it runs', async () => {
    const { server, list } = await twoPages();
    act(() => void list().onRefresh());
    expect(list()).toMatchObject({ refreshing: true, loading: false });
    await server.answer(2, ok(page(1, 1, false)));
    expect(list().refreshing).toBe(false);
  });

  it('reloads for its own key and the keys above it only, and not once unmounted', async () => {
    const { server, hook } = setup();
    await server.answer(0, ok(page(1, 1, false)));
    // ['history'] is neither this key nor above it. The empty key is above every key, so it does
    // reload the list.
    act(() => invalidate(['history']));
    expect(server.args()).toEqual([1]);
    act(() => invalidate([]));
    expect(server.args()).toEqual([1, 1]);
    hook.unmount();
    act(() => invalidate(['wallet']));
    expect(server.args()).toEqual([1, 1]);
  });
});

describe('a paged query: next page', () => {
  it('appends the next page and advances the page number', async () => {
    const { server, list, titles } = await twoPages();
    expect(server.args()).toEqual([1, 2]);
    expect(titles()).toEqual(['Row 1', 'Row 2', 'Row 3', 'Row 4']);
    expect(list()).toMatchObject({ page: 2, hasMore: true, loadingMore: false });
  });

  it.each([
    ['"Could not load more."', '', 'Could not load more.'],
    ['the server message', 'Server abhi busy hai', 'Server abhi busy hai'],
  ])('a failure shows %s as an error snack and keeps list and page', async (_n, msg, shown) => {
    const { server, list, titles } = await twoPages();
    act(() => void list().loadMore());
    await server.answer(2, fail(msg));
    expect(snack).toHaveBeenCalledWith(shown, 'error');
    expect(titles()).toHaveLength(4);
    expect(list()).toMatchObject({ page: 2, loadingMore: false, hasMore: true });
    act(() => void list().loadMore());
    // The fourth request asks for page 3 again, as the third did: the page number moves on only
    // when a page arrives.
    expect(server.args()[3]).toBe(3);
  });

  it('sends one request while one is running', async () => {
    const { server, list } = setup();
    await server.answer(0, ok(page(1, 2, true)));
    // Both calls run before the hook renders again, so the second must be stopped without the help
    // of a rendered loadingMore. The third call, after the render, covers the other case.
    act(() => {
      void list().loadMore();
      void list().loadMore();
    });
    expect(list().loadingMore).toBe(true);
    act(() => void list().loadMore());
    expect(server.args()).toEqual([1, 2]);
  });

  it('an unauthorised next page shows no snack', async () => {
    const { server, list } = setup();
    await server.answer(0, ok(page(1, 2, true)));
    act(() => void list().loadMore());
    await server.answer(1, unauthorised());
    expect(snack).not.toHaveBeenCalled();
    // Unlike a first load, which stays loading, an unauthorised next page does end loadingMore.
    expect(list()).toMatchObject({ page: 1, loadingMore: false });
  });

  it('drops a next page that arrives after a reload replaced the list', async () => {
    const { server, list, titles } = setup();
    await server.answer(0, ok(page(1, 2, true)));
    // Request 1 is page 2 and request 2 the reload. The reload is answered first, so rows 3 and 4
    // belong to a list that is gone; adding them would also set hasMore to false.
    act(() => void list().loadMore());
    act(() => void list().load(true));
    await server.answer(2, ok(page(1, 2, true)));
    await server.answer(1, ok(page(3, 2, false)));
    expect(titles()).toEqual(['Row 1', 'Row 2']);
    expect(list()).toMatchObject({ page: 1, hasMore: true, loadingMore: false });
  });
});
