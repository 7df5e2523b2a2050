// The service catalogue's entries as "services.php" lists them, and the small
// text helpers they are read with.

import {
  isObject,
  toBool,
  toDouble,
  toInt,
  toList,
  toMap,
  toStr,
  type JsonMap,
} from '@/api/readers';
import { SERVICE_URL } from '@/config';

export const BRAND_ARGB = 0xff667eea;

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

/** The lists of one catalogue reply, entries without a code and a name left out. */
export function readCatalogue(data: JsonMap): {
  services: readonly Service[];
  categories: readonly ServiceCategory[];
} {
  return {
    services: toList(data.services)
      .filter(isObject)
      .map(Service.fromJson)
      .filter((s) => s.code !== '' || s.name !== ''),
    categories: toList(data.categories)
      .filter(isObject)
      .map(ServiceCategory.fromJson)
      .filter((c) => c.name !== ''),
  };
}
