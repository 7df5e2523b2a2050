// The service catalogue: what "services.php" lists, shared by every screen
// that shows services, and the small text helpers its entries are read with.

import { Api } from '@/api';
import { isObject, toBool, toDouble, toInt, toList, toMap, toStr } from '@/api/readers';
import { SERVICE_URL } from '@/config';
import { Observable } from '@/observable';
import { AppState } from '@/state';
import { balanceOf } from './user';

export const BRAND_ARGB = 0xff667eea;
export const MSG_LOAD_FAILED = 'Services load nahi ho paayi.';

/** "Birth & Death Certificates" → "birth-death-certificates". */
export function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

// The service's origin: https in production; the local server's own scheme
// and port in development builds.
const ORIGIN = new URL(SERVICE_URL).origin;

/** A possibly relative image address made absolute on the provider's site. */
export function absUrl(text: string): string {
  const t = text.trim();
  if (t === '') return '';
  if (/^https?:\/\//i.test(t)) return t;
  if (t.startsWith('//')) return 'https:' + t;
  if (t.startsWith('/')) return ORIGIN + t;
  return ORIGIN + '/' + t;
}

/** A colour text ("#abc", "667EEA", "FF667EEA") as 0xAARRGGBB; the brand colour otherwise. */
export function hexColor(text: string): number {
  let t = text.trim().replace(/#/g, '');
  if (t === '') return BRAND_ARGB;
  if (t.length === 3) t = [...t].map((c) => c + c).join('');
  if (t.length === 6) t = 'FF' + t;
  if (t.length !== 8 || !/^[0-9a-f]{8}$/i.test(t)) return BRAND_ARGB;
  return Number.parseInt(t, 16);
}

/** 0xAARRGGBB as the "#RRGGBBAA" text the views take. */
export function cssColor(argb: number): string {
  const hex = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
  const a = Math.floor(argb / 0x1000000) & 255;
  return '#' + hex((argb >> 16) & 255) + hex((argb >> 8) & 255) + hex(argb & 255) + hex(a);
}

/** One catalogue entry. */
export type Service = {
  readonly code: string;
  readonly name: string;
  readonly price: number;
  /** 0xAARRGGBB */
  readonly color: number;
  readonly icon: string;
  readonly iconUrl: string;
  readonly category: string;
  readonly categorySlug: string;
  readonly description: string;
  readonly native: boolean;
  readonly isNew: boolean;
  readonly webPath: string;
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its reader share a name
export const Service = {
  fromJson(json: unknown): Service {
    const m = toMap(json);
    const category = toStr(m.category);
    return Object.freeze({
      code: toStr(m.code),
      name: toStr(m.name),
      price: toDouble(m.price),
      color: hexColor(toStr(m.color)),
      icon: toStr(m.icon),
      iconUrl: absUrl(toStr(m.icon_url)),
      category,
      categorySlug: toStr(m.category_slug) || slug(category),
      description: toStr(m.description),
      native: toBool(m.native),
      isNew: toBool(m.is_new),
      webPath: toStr(m.web_path),
    });
  },
};

export type ServiceCategory = {
  readonly name: string;
  readonly slug: string;
  readonly count: number;
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its reader share a name
export const ServiceCategory = {
  fromJson(json: unknown): ServiceCategory {
    const m = toMap(json);
    const name = toStr(m.name);
    return Object.freeze({ name, slug: toStr(m.slug) || slug(name), count: toInt(m.count) });
  },
};

/**
 * The one shared catalogue. Its value is a change counter, so `useObservable`
 * re-renders on every change; read the fields off `Catalog.i`.
 */
export class Catalog extends Observable<number> {
  private static instance: Catalog | null = null;

  static get i(): Catalog {
    if (!Catalog.instance) Catalog.instance = new Catalog();
    return Catalog.instance;
  }

  services: readonly Service[] = [];
  categories: readonly ServiceCategory[] = [];
  loading = false;
  loaded = false;
  error: string | null = null;
  /** Time (ms) of the last load that answered. */
  loadedAt: number | null = null;
  /** The latest refresh failed; the lists are those of `loadedAt`. */
  refreshFailed = false;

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
    this.running = this.run().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async run(): Promise<void> {
    const generation = this.generation;
    this.loading = true;
    if (!this.loaded) this.error = null;
    this.changed();
    const r = await Api.services(this.loaded && this.etag !== '' ? this.etag : undefined);
    if (generation !== this.generation) return;
    this.loading = false;
    if (r.statusCode === 304) {
      // Unchanged: the lists stay as they are (and the reply holds no balance).
      // Only a refresh sends the tag, so a 304 to a first load is a broken answer.
      if (!this.loaded) this.error = MSG_LOAD_FAILED;
      else this.answered();
    } else if (r.ok) {
      this.replace(
        toList(r.data.services)
          .filter(isObject)
          .map(Service.fromJson)
          .filter((s) => s.code !== '' || s.name !== ''),
        toList(r.data.categories)
          .filter(isObject)
          .map(ServiceCategory.fromJson)
          .filter((c) => c.name !== ''),
      );
      this.loaded = true;
      this.error = null;
      this.answered();
      this.etag = r.etag ?? '';
      AppState.setBalance(balanceOf(r.data));
    } else if (!r.unauthorized) {
      // A failed refresh keeps the lists; the screens showing them say they are older.
      if (this.loaded) this.refreshFailed = true;
      else this.error = r.message || MSG_LOAD_FAILED;
    }
    this.changed();
  }

  private answered(): void {
    this.loadedAt = Date.now();
    this.refreshFailed = false;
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
    this.loadedAt = null;
    this.refreshFailed = false;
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

AppState.onClear(() => Catalog.i.reset());
