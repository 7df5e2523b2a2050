import type { Service, ServiceCategory } from '@/models/catalog';
import { PER_ROW } from '@/views/service_tile/TileRow';
import { t } from './texts';

// Each service's searchable text, lower-cased once: the search runs on every keystroke.
const searchText = new WeakMap<Service, string>();

function textOf(s: Service): string {
  let text = searchText.get(s);
  if (text === undefined) {
    // A line break between the parts: a word never spans two of them.
    text = `${s.name}\n${s.description}\n${s.category}`.toLowerCase();
    searchText.set(s, text);
  }
  return text;
}

/** The words of a search, lower-cased; none for blanks only. */
export function searchWords(query: string): string[] {
  const q = query.trim().toLowerCase();
  return q === '' ? [] : q.split(/\s+/);
}

/**
 * The services that match the search and the chosen category, in catalogue
 * order. A service matches when each word of the search is in its name, its
 * description or its category's name, in any order.
 */
export function filtered(
  services: readonly Service[],
  query: string,
  selectedSlug: string,
): readonly Service[] {
  const words = searchWords(query);
  if (words.length === 0 && selectedSlug === '') return services;
  return services.filter(
    (s) =>
      (selectedSlug === '' || s.categorySlug === selectedSlug) &&
      words.every((w) => textOf(s).includes(w)),
  );
}

/** Whether the list is shown under category headings. */
export function isGrouped(
  query: string,
  selectedSlug: string,
  categories: readonly ServiceCategory[],
): boolean {
  return selectedSlug === '' && query.trim() === '' && categories.length > 1;
}

export type Section = { title: string | null; services: readonly Service[] };

/**
 * The list cut into sections: one per category in category order, then
 * `otherTitle` for services of no known category; a single untitled section
 * in the flat view.
 */
export function sections(
  list: readonly Service[],
  categories: readonly ServiceCategory[],
  grouped: boolean,
  otherTitle = t('other'),
): Section[] {
  if (list.length === 0) return [];
  if (!grouped) return [{ title: null, services: list }];
  const groups = new Map<string, Service[]>();
  for (const s of list) {
    const g = groups.get(s.categorySlug);
    if (g) g.push(s);
    else groups.set(s.categorySlug, [s]);
  }
  const out: Section[] = [];
  for (const c of categories) {
    const g = groups.get(c.slug);
    if (!g) continue;
    out.push({ title: c.name, services: g });
    groups.delete(c.slug);
  }
  const other = [...groups.values()].flat();
  if (other.length > 0) out.push({ title: otherTitle, services: other });
  return out;
}

export type Row =
  | { kind: 'header'; key: string; title: string }
  | { kind: 'gap'; key: string }
  | { kind: 'tiles'; key: string; services: readonly Service[] };

/**
 * The items of the one virtualised list: headings and rows of three tiles; only
 * the first `limit` of them when given.
 */
export function rows(list: readonly Section[], limit = Infinity): Row[] {
  const out: Row[] = [];
  for (const [i, section] of list.entries()) {
    if (out.length >= limit) break;
    out.push(
      section.title === null
        ? { kind: 'gap', key: 'gap' }
        : { kind: 'header', key: `h${i}:${section.title}`, title: section.title },
    );
    for (let at = 0; at < section.services.length && out.length < limit; at += PER_ROW) {
      const chunk = section.services.slice(at, at + PER_ROW);
      out.push({ kind: 'tiles', key: `r${i}:${chunk[0].code}:${at}`, services: chunk });
    }
  }
  return out;
}
