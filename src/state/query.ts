// The one way data is loaded: a keyed query that loads, reloads silently,
// refreshes, pages, and applies only the newest answer. Screens hold one
// through `useQuery`; the catalogue store holds one of its own. `invalidate`
// (queryRegistry.ts) reloads every live query under a key.
import { isUnauthorized, unreached, type ApiResult, type JsonMap } from '@/api';
import { succeeded } from '@/api/result';
import type { Page } from '@/models/page';
import { showSnack } from '@/notices';
import { Observable } from '@/observable';
import { keepAnswer, keptAnswer } from './keptAnswers';
import { remember, track, untrack, type QueryKey } from './queryRegistry';
import { t } from './texts';
import { wallet } from './wallet';

export { forgetAnswers, invalidate, lastAnswer, type QueryKey } from './queryRegistry';

export type QueryState<T> = {
  /** The last good answer, or null before the first. */
  readonly data: T | null;
  /** The first load runs with nothing to show. */
  readonly loading: boolean;
  /** A load of any kind runs. */
  readonly running: boolean;
  /** Why the first load failed, while there is nothing to show. */
  readonly error: string | null;
  /** The last load failed; what was shown stays. */
  readonly failed: boolean;
  /** Time (ms) of the last load that answered. */
  readonly loadedAt: number | null;
  /** The latest load failed while earlier data stayed on screen (until one succeeds). */
  readonly refreshFailed: boolean;
  /** That failed load got no answer: the device is offline or the server out of reach. */
  readonly offline: boolean;
  /** A pull-to-refresh runs. */
  readonly refreshing: boolean;
  /** The next page of a paged query is on its way. */
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  /** The number of the last page loaded, counted from 1. */
  readonly page: number;
};

/** How a paged query joins a next page to what it holds. */
export type PageRule<T> = {
  join(held: T, next: T): T;
  hasMore(data: T): boolean;
};

/** The rule for the server's lists of `Page`s: the next page's items go after the ones held. */
export function pageRule<P extends Page<unknown>>(): PageRule<P> {
  return {
    join: (held, next) => ({ ...next, items: [...held.items, ...next.items] }),
    hasMore: (data) => data.hasMore,
  };
}

export type QueryOptions<T> = {
  /** Fetches one page, counted from 1 (an unpaged query asks for page 1 only). */
  fetch: (page: number) => Promise<ApiResult>;
  /** Reads a reply into the query's data. */
  read: (data: JsonMap) => T;
  /** Shown when the first load fails and the server gives no message (a function: asked then). */
  errorText: string | (() => string);
  /** Makes the query paged. */
  pages?: PageRule<T>;
  /**
   * Sees the data of every successful load (the first page of a paged one) and
   * its reply, and the data of an answer kept on the device when it is shown.
   */
  onLoaded?: (data: T, reply: ApiResult) => void;
  /** Sees every failed load but a refused login, and whether data was shown. */
  onFailed?: (r: ApiResult, hadData: boolean) => void;
  /** A reply that says the data held is still current (a 304). */
  unchanged?: (r: ApiResult) => boolean;
  /** A load asked for while one runs is dropped instead of replacing it. */
  joinRunning?: boolean;
};

const INITIAL: QueryState<never> = {
  data: null,
  loading: true,
  running: false,
  error: null,
  failed: false,
  loadedAt: null,
  refreshFailed: false,
  offline: false,
  refreshing: false,
  loadingMore: false,
  hasMore: false,
  page: 1,
};

export class Query<T> extends Observable<QueryState<T>> {
  // `load` counts first-page requests so only the newest reply is applied.
  // `list` counts replacements of the data: a next page asked for before a
  // reload replaced the list belongs to the old list and is dropped when it
  // arrives (the reload does not wait for it).
  private seq = { load: 0, list: 0 };
  private attached = false;
  private inFlight: Promise<void> | null = null;

  constructor(
    readonly key: QueryKey,
    private options: QueryOptions<T>,
  ) {
    super(INITIAL);
  }

  /** Replaces the options, which are read afresh at every use (a screen's latest ones). */
  configure(options: QueryOptions<T>): void {
    this.options = options;
  }

  /** The load running now, if any. */
  get running(): Promise<void> | null {
    return this.inFlight;
  }

  /** Takes part in invalidation and applies answers, until `detach`. */
  attach(): void {
    this.attached = true;
    track(this);
  }

  /** Stops: answers still on their way are dropped. */
  detach(): void {
    this.attached = false;
    this.seq.load++;
    this.seq.list++;
    untrack(this);
  }

  /** Back to nothing loaded; answers still on their way are dropped. */
  reset(): void {
    this.seq.load++;
    this.seq.list++;
    this.inFlight = null;
    this.set({ ...INITIAL, loading: false });
  }

  private update(patch: Partial<QueryState<T>>): void {
    this.set({ ...this.value, ...patch });
  }

  /** Loads page 1; a silent load shows no skeleton and keeps the data on failure. */
  load(silent = false): Promise<void> {
    if (this.options.joinRunning && this.inFlight) return Promise.resolve();
    const run = this.fetchFirst(silent).finally(() => {
      if (this.inFlight === run) this.inFlight = null;
    });
    this.inFlight = run;
    return run;
  }

  private async fetchFirst(silent: boolean): Promise<void> {
    const { fetch, read, errorText, pages, onLoaded, onFailed, unchanged } = this.options;
    const held = this.value.data;
    this.update(
      silent
        ? { running: true, failed: false }
        : { running: true, failed: false, loading: held === null, error: null },
    );
    const ticket = ++this.seq.load;
    const r = await fetch(1);
    if (!this.attached || ticket !== this.seq.load) return;
    if (isUnauthorized(r)) {
      // The app is on its way to the login; nothing here changes meanwhile.
      this.update({ running: false });
      return;
    }
    const data = this.value.data;
    if (unchanged?.(r) && data !== null) {
      this.update({
        running: false,
        loading: false,
        loadedAt: Date.now(),
        refreshFailed: false,
        offline: false,
      });
      return;
    }
    if (r.ok && !unchanged?.(r)) {
      const next = read(r.data);
      this.seq.list++;
      this.update({
        data: next,
        loading: false,
        running: false,
        error: null,
        failed: false,
        loadedAt: Date.now(),
        refreshFailed: false,
        offline: false,
        page: 1,
        hasMore: pages ? pages.hasMore(next) : false,
      });
      remember(this.key, next);
      // After onLoaded, which may make the user known (the dashboard after a login).
      onLoaded?.(next, r);
      void keepAnswer(this.key, r.data);
      return;
    }
    const offline = r.problem === 'offline' || r.problem === 'timeout';
    if (data === null && unreached(r) && (await this.showKept(ticket, offline))) {
      onFailed?.(r, true);
      return;
    }
    if (!this.attached || ticket !== this.seq.load) return;
    onFailed?.(r, data !== null);
    this.update(
      data !== null
        ? { loading: false, running: false, failed: true, refreshFailed: true, offline }
        : {
            loading: false,
            running: false,
            failed: true,
            error: r.message || (typeof errorText === 'function' ? errorText() : errorText),
            offline,
          },
    );
  }

  /**
   * Shows the answer kept on the device from an earlier run, as data whose
   * refresh failed; false when there is none (or it no longer reads).
   */
  private async showKept(ticket: number, offline: boolean): Promise<boolean> {
    const kept = await keptAnswer(this.key);
    if (!kept || !this.attached || ticket !== this.seq.load || this.value.data !== null) {
      return false;
    }
    let data: T;
    try {
      data = this.options.read(kept.reply);
    } catch {
      return false;
    }
    this.seq.list++;
    this.update({
      data,
      loading: false,
      running: false,
      error: null,
      failed: true,
      loadedAt: kept.at,
      refreshFailed: true,
      offline,
      page: 1,
      // Further pages need the server.
      hasMore: false,
    });
    wallet.showKept(kept.reply);
    this.options.onLoaded?.(data, succeeded(kept.reply, 200));
    return true;
  }

  /** Asks for the next page of a paged query; resolves false when it failed. */
  async loadMore(): Promise<boolean> {
    const { fetch, read, pages } = this.options;
    if (!pages || this.value.loadingMore) return true;
    this.update({ loadingMore: true });
    const list = this.seq.list;
    const next = this.value.page + 1;
    const r = await fetch(next);
    if (!this.attached) return r.ok;
    if (list !== this.seq.list) {
      this.update({ loadingMore: false });
      return true;
    }
    const data = this.value.data;
    if (r.ok && data !== null) {
      const more = read(r.data);
      this.update({
        loadingMore: false,
        page: next,
        data: pages.join(data, more),
        hasMore: pages.hasMore(more),
      });
      return true;
    }
    this.update({ loadingMore: false });
    if (!isUnauthorized(r)) showSnack(r.message || t('loadMoreFailed'), { kind: 'error' });
    return false;
  }

  /** Pull-to-refresh: a silent load with the refresh indicator. */
  async refresh(): Promise<void> {
    this.update({ refreshing: true });
    await this.load(true);
    if (this.attached) this.update({ refreshing: false });
  }
}
