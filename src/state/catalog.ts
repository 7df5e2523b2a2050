// The one shared catalogue, loaded once and refreshed with the tag of the one
// held, for every screen that shows services.
import { isUnauthorized } from '@/api';
import { fetchCatalogue } from '@/api/services';
import { readCatalogue, type Service, type ServiceCategory } from '@/models/catalog';
import { showSnack } from '@/notices';
import { Observable } from '@/observable';

export const MSG_LOAD_FAILED = 'Services load nahi ho paayi.';
export const MSG_REFRESH_FAILED = 'Could not refresh services.';

/**
 * The catalogue's store. Its value is a change counter, so `useObservable`
 * re-renders on every change; read the fields off `catalog`.
 */
export class CatalogStore extends Observable<number> {
  services: readonly Service[] = [];
  categories: readonly ServiceCategory[] = [];
  loading = false;
  loaded = false;
  error: string | null = null;

  private running: Promise<void> | null = null;
  // Moves on every reset, so a load that was running at logout cannot fill
  // the emptied catalogue with the previous user's services.
  private generation = 0;
  private derived: readonly ServiceCategory[] | null = null;
  private fresh: readonly Service[] | null = null;
  private codes: Map<string, Service> | null = null;
  // The tag of the catalogue held, sent with a refresh so that an unchanged
  // catalogue comes back as a bodiless 304.
  private etag = '';

  constructor() {
    super(0);
  }

  private changed(): void {
    this.set(this.value + 1);
  }

  /** Loads the catalogue; a call while a load runs returns at once. Never fails. */
  load(): Promise<void> {
    if (this.loading) return Promise.resolve();
    this.running = this.fetch().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async fetch(): Promise<void> {
    const generation = this.generation;
    this.loading = true;
    if (!this.loaded) this.error = null;
    this.changed();
    const r = await fetchCatalogue(this.loaded && this.etag !== '' ? this.etag : undefined);
    if (generation !== this.generation) return;
    this.loading = false;
    if (r.statusCode === 304) {
      // Unchanged: the lists stay as they are.
      // Only a refresh sends the tag, so a 304 to a first load is a broken answer.
      if (!this.loaded) this.error = MSG_LOAD_FAILED;
    } else if (r.ok) {
      const { services, categories } = readCatalogue(r.data);
      this.replace(services, categories);
      this.loaded = true;
      this.error = null;
      this.etag = r.etag ?? '';
    } else if (!isUnauthorized(r)) {
      if (this.loaded) showSnack(r.message || MSG_REFRESH_FAILED, { kind: 'error' });
      else this.error = r.message || MSG_LOAD_FAILED;
    }
    this.changed();
  }

  private replace(services: readonly Service[], categories: readonly ServiceCategory[]): void {
    this.services = services;
    this.categories = categories;
    this.derived = null;
    this.fresh = null;
    this.codes = null;
  }

  reset(): void {
    this.generation++;
    this.etag = '';
    this.replace([], []);
    this.loading = false;
    this.loaded = false;
    this.error = null;
    this.running = null;
    this.changed();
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
      if (this.running) await this.running;
      if (!this.loaded) await this.load();
    }
    return this.byCode(code);
  }
}

export const catalog = new CatalogStore();
