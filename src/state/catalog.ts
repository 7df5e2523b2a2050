// The one shared catalogue, loaded once and refreshed with the tag of the one
// held, for every screen that shows services.
import { fetchCatalogue } from '@/api/services';
import { readCatalogue, type Service, type ServiceCategory } from '@/models/catalog';
import { Observable } from '@/observable';
import { Query } from './query';
import { session } from './session';
import { t } from './texts';

type Catalogue = ReturnType<typeof readCatalogue>;

/**
 * The catalogue's store. Its value is a change counter, so `useObservable`
 * re-renders on every change; read the fields off `catalog`.
 */
export class CatalogStore extends Observable<number> {
  // The tag of the catalogue held, sent with a refresh so that an unchanged
  // catalogue comes back as a bodiless 304.
  private etag = '';
  private derived: readonly ServiceCategory[] | null = null;
  private fresh: readonly Service[] | null = null;
  private codes: Map<string, Service> | null = null;
  private held: Catalogue | null = null;

  private readonly query = new Query<Catalogue>(['catalog'], {
    fetch: () => fetchCatalogue(this.loaded && this.etag !== '' ? this.etag : undefined),
    read: readCatalogue,
    errorText: () => t('servicesFailed'),
    // Only a refresh sends the tag, so a 304 to a first load is a broken answer.
    unchanged: (r) => r.statusCode === 304,
    joinRunning: true,
    onLoaded: (_, r) => {
      this.etag = r.etag ?? '';
    },
  });

  constructor() {
    super(0);
    this.query.subscribe(() => {
      const data = this.query.value.data;
      if (data !== this.held) {
        this.held = data;
        this.derived = null;
        this.fresh = null;
        this.codes = null;
      }
      this.set(this.value + 1);
    });
  }

  get services(): readonly Service[] {
    return this.query.value.data?.services ?? [];
  }

  get categories(): readonly ServiceCategory[] {
    return this.query.value.data?.categories ?? [];
  }

  /** A load runs. */
  get loading(): boolean {
    return this.query.value.running;
  }

  get loaded(): boolean {
    return this.query.value.data !== null;
  }

  /** Why the first load failed, while there is no catalogue. */
  get error(): string | null {
    return this.query.value.error;
  }

  /** Time (ms) of the last load that answered. */
  get loadedAt(): number | null {
    return this.query.value.loadedAt;
  }

  /** The latest refresh failed; the lists are those of `loadedAt`; the screens say they are older. */
  get refreshFailed(): boolean {
    return this.query.value.refreshFailed;
  }

  /** That refresh got no answer (offline, or the server out of reach). */
  get offline(): boolean {
    return this.query.value.offline;
  }

  /** Loads the catalogue; a call while a load runs returns at once. Never fails. */
  load(): Promise<void> {
    this.query.attach();
    return this.query.load();
  }

  /** Empties the catalogue; a load that was running cannot fill it any more. */
  reset(): void {
    this.etag = '';
    this.query.detach();
    this.query.reset();
  }

  /** The server's categories, or ones derived from the services when it sent none. */
  get effectiveCategories(): readonly ServiceCategory[] {
    if (this.categories.length > 0) return this.categories;
    if (this.derived) return this.derived;
    const bySlug = new Map<string, { name: string; slug: string; count: number }>();
    for (const s of this.services) {
      if (s.category === '') continue;
      const entry = bySlug.get(s.categorySlug);
      if (entry) {
        entry.name = s.category;
        entry.count += 1;
      } else {
        bySlug.set(s.categorySlug, { name: s.category, slug: s.categorySlug, count: 1 });
      }
    }
    this.derived = [...bySlug.values()].map((c) => Object.freeze(c));
    return this.derived;
  }

  get newServices(): readonly Service[] {
    if (!this.fresh) this.fresh = this.services.filter((s) => s.isNew);
    return this.fresh;
  }

  /** The loaded service with this code, if any. */
  byCode(code: string): Service | undefined {
    if (!this.codes) {
      this.codes = new Map();
      for (const s of this.services) if (!this.codes.has(s.code)) this.codes.set(s.code, s);
    }
    return this.codes.get(code);
  }

  /**
   * The service with this code, loading the catalogue first when it is not
   * loaded yet (a screen opened from a link); undefined when there is none or
   * the load failed.
   */
  async find(code: string): Promise<Service | undefined> {
    if (!this.loaded) {
      const running = this.query.running;
      if (running) await running;
      if (!this.loaded) await this.load();
    }
    return this.byCode(code);
  }
}

export const catalog = new CatalogStore();

// Loaded with the screens after the login, the catalogue empties itself at logout.
session.onClear(() => catalog.reset());
