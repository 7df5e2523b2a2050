import { useRef, useState } from 'react';

import type { ApiResult, JsonMap } from '@/api';
import type { Page } from '@/models/page';
import { showSnack } from '@/notices';
import { useMounted } from '@/views/common';
import { useOnMount, useRefreshTick } from './useRefreshTick';

export type PagedListOptions<P extends Page<unknown>> = {
  /** Fetches one page, counted from 1. */
  fetchPage: (page: number) => Promise<ApiResult>;
  /** Shown when the first page fails with nothing on screen and the server gives no message. */
  errorText: string;
  /** Reads one reply into its page (`readPage` of models/page). */
  readPage: (data: JsonMap) => P;
  /** Sees every successfully loaded first page. */
  onFirstPage?: (page: P) => void;
};

export type PagedListState<T> = {
  items: T[];
  /** The first load runs with nothing to show. */
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  /** Failure of the first page while there are no items. */
  error: string | null;
  /** Number of the last page loaded. */
  page: number;
  /** A pull-to-refresh is running. */
  refreshing: boolean;
  /** Time (ms) the first page was last loaded. */
  loadedAt: number | null;
  /** The latest reload of the first page failed while the list stayed on screen. */
  refreshFailed: boolean;
};

export type PagedListController<T> = PagedListState<T> & {
  /** Loads page 1; a silent load shows no skeleton and keeps the list on failure. */
  load(silent?: boolean): Promise<void>;
  /** Asks for the next page; resolves false when it failed. */
  loadMore(): Promise<boolean>;
  /** Pull-to-refresh: a silent load with the refresh indicator. */
  onRefresh(): Promise<void>;
};

const INITIAL: PagedListState<never> = {
  items: [],
  loading: true,
  loadingMore: false,
  hasMore: false,
  error: null,
  page: 1,
  refreshing: false,
  loadedAt: null,
  refreshFailed: false,
};

export const LOAD_MORE_FAILED = 'Could not load more.';

/**
 * A server list loaded page by page: skeleton on the first load, silent reloads
 * on pull-to-refresh and on every refresh tick, and the next page on demand.
 */
/** The item type of a page type. */
type ItemOf<P> = P extends Page<infer T> ? T : never;

export function usePagedList<P extends Page<unknown>>(
  options: PagedListOptions<P>,
): PagedListController<ItemOf<P>> {
  type T = ItemOf<P>;
  const [state, setState] = useState<PagedListState<T>>(INITIAL);
  // The latest state for the steps after an await; renders read `state`.
  const live = useRef<PagedListState<T>>(INITIAL);
  // `load` counts first-page requests so only the newest reply is applied.
  // `list` counts replacements of the list: a next page that was asked for
  // before a reload replaced the list belongs to the old list and is dropped
  // when it arrives (the reload does not wait for it).
  const seq = useRef({ load: 0, list: 0 });
  const mounted = useMounted();

  const update = (patch: Partial<PagedListState<T>>) => {
    live.current = { ...live.current, ...patch };
    setState(live.current);
  };

  const load = async (silent = false) => {
    if (!silent) update({ loading: live.current.items.length === 0, error: null });
    const ticket = ++seq.current.load;
    const r = await options.fetchPage(1);
    if (!mounted() || r.unauthorized || ticket !== seq.current.load) return;
    if (r.ok) {
      const first = options.readPage(r.data);
      seq.current.list++;
      update({
        loading: false,
        items: [...(first.items as T[])],
        hasMore: first.hasMore,
        page: 1,
        error: null,
        loadedAt: Date.now(),
        refreshFailed: false,
      });
      options.onFirstPage?.(first);
    } else if (live.current.loadedAt !== null) {
      update({ loading: false, refreshFailed: true });
    } else {
      update({ loading: false, error: r.message || options.errorText });
    }
  };

  const loadMore = async (): Promise<boolean> => {
    if (live.current.loadingMore) return true;
    update({ loadingMore: true });
    const list = seq.current.list;
    const next = live.current.page + 1;
    const r = await options.fetchPage(next);
    if (!mounted()) return r.ok;
    if (list !== seq.current.list) {
      update({ loadingMore: false });
      return true;
    }
    if (r.ok) {
      const more = options.readPage(r.data);
      update({
        loadingMore: false,
        page: next,
        items: [...live.current.items, ...(more.items as T[])],
        hasMore: more.hasMore,
      });
      return true;
    }
    update({ loadingMore: false });
    if (!r.unauthorized) showSnack(r.message || LOAD_MORE_FAILED, { kind: 'error' });
    return false;
  };

  const onRefresh = async () => {
    update({ refreshing: true });
    await load(true);
    if (mounted()) update({ refreshing: false });
  };

  useOnMount(() => void load());
  useRefreshTick(() => void load(true));

  return { ...state, load, loadMore, onRefresh };
}
