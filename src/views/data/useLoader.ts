import { useRef, useState } from 'react';

import type { ApiResult, JsonMap } from '@/api';
import { useMounted } from '@/views/common';
import { useOnMount, useRefreshTick } from './useRefreshTick';

export type LoaderOptions<T> = {
  fetch: () => Promise<ApiResult>;
  /** Shown when the first load fails and the server gives no message. */
  errorText: string;
  /** Turns the reply into the screen's data; the reply object by default. */
  read?: (data: JsonMap) => T;
  /** Sees the data of every successful load. */
  onLoaded?: (data: T) => void;
};

export type LoaderState<T> = {
  /** The last successfully loaded data, or null before the first success. */
  data: T | null;
  loading: boolean;
  error: string | null;
  refreshing: boolean;
  /** Time (ms) of the last successful load. */
  loadedAt: number | null;
  /** The latest load failed while earlier data stayed on screen. */
  refreshFailed: boolean;
};

export type Loader<T> = LoaderState<T> & {
  load(silent?: boolean): Promise<void>;
  onRefresh(): Promise<void>;
};

const INITIAL: LoaderState<never> = {
  data: null,
  loading: true,
  error: null,
  refreshing: false,
  loadedAt: null,
  refreshFailed: false,
};

/**
 * One server fetch for a screen: skeleton until there is data, an error only
 * while there is none, silent reloads (pull-to-refresh, refresh tick) that
 * replace the data only on success, and keep it, marked as not refreshed,
 * when they fail.
 */
export function useLoader<T = JsonMap>(options: LoaderOptions<T>): Loader<T> {
  const [state, setState] = useState<LoaderState<T>>(INITIAL);
  const live = useRef<LoaderState<T>>(INITIAL);
  const latest = useRef(0);
  const mounted = useMounted();

  const update = (patch: Partial<LoaderState<T>>) => {
    live.current = { ...live.current, ...patch };
    setState(live.current);
  };

  const load = async (silent = false) => {
    if (!silent) update({ loading: live.current.data === null, error: null });
    const ticket = ++latest.current;
    const r = await options.fetch();
    if (!mounted() || r.unauthorized || ticket !== latest.current) return;
    if (r.ok) {
      const data = options.read ? options.read(r.data) : (r.data as T);
      update({ loading: false, data, error: null, loadedAt: Date.now(), refreshFailed: false });
      options.onLoaded?.(data);
    } else if (live.current.data !== null) {
      update({ loading: false, refreshFailed: true });
    } else {
      update({ loading: false, error: r.message || options.errorText });
    }
  };

  const onRefresh = async () => {
    update({ refreshing: true });
    await load(true);
    if (mounted()) update({ refreshing: false });
  };

  useOnMount(() => void load());
  useRefreshTick(() => void load(true));

  return { ...state, load, onRefresh };
}
