import { useEffect, useMemo, useSyncExternalStore } from 'react';

import type { JsonMap } from '@/api';
import { Query, type QueryKey, type QueryOptions, type QueryState } from '@/state/query';

export type UseQueryOptions<T> = Omit<QueryOptions<T>, 'read'> & {
  key: QueryKey;
  /** Turns the reply into the screen's data; the reply object by default. */
  read?: (data: JsonMap) => T;
};

export type QueryController<T> = QueryState<T> & {
  /** Loads page 1; a silent load shows no skeleton and keeps the data on failure. */
  load(silent?: boolean): Promise<void>;
  /** Asks for the next page of a paged query; resolves false when it failed. */
  loadMore(): Promise<boolean>;
  /** Pull-to-refresh: a silent load with the refresh indicator. */
  onRefresh(): Promise<void>;
};

/**
 * A screen's query under `options.key`: loaded after the first render,
 * reloaded silently whenever its key is invalidated, dropped on unmount. A
 * new key is a new query. The options are read afresh at every use.
 */
export function useQuery<T = JsonMap>(options: UseQueryOptions<T>): QueryController<T> {
  const text = JSON.stringify(options.key);
  const { read, ...rest } = options;
  const current: QueryOptions<T> = { ...rest, read: read ?? ((data) => data as T) };
  // A new key is a new query; the options of later renders reach it below.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const query = useMemo(() => new Query<T>(JSON.parse(text) as QueryKey, current), [text]);
  useEffect(() => {
    query.configure(current);
  });
  useEffect(() => {
    query.attach();
    void query.load();
    return () => query.detach();
  }, [query]);
  const state = useSyncExternalStore(
    query.subscribe,
    () => query.value,
    () => query.value,
  );
  const actions = useMemo(
    () => ({
      load: (silent?: boolean) => query.load(silent),
      loadMore: () => query.loadMore(),
      onRefresh: () => query.refresh(),
    }),
    [query],
  );
  return { ...state, ...actions };
}
