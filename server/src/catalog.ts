/*
 * Reads services and their form fields from the database and turns the texts stored with them into
 * values the rest of the server can use. Lookups go through one joined query, and orderableService
 * puts the checks for ordering on top of it. The helpers for options, extensions and patterns take
 * loosely written input and fall back to an empty list, a default or null instead of throwing.
 * Nothing is cached, so each call sees the current rows.
 */
import type { OutputDef } from './db/catalog-data.ts';
import type { DB } from './db/schema.ts';
import { notFound, refuse } from './errors.ts';
import { isRecord } from './util.ts';

export type ServiceRow = {
  code: string;
  name: string;
  title: string;
  category_slug: string;
  category: string;
  /**
   * In paise; the catalogue reply converts it with toRupees.
   */
  price: number;
  color: string;
  icon: string;
  has_icon_image: number;
  description: string;
  native: number;
  is_new: number;
  web_path: string;
  instant: number;
  manual: number;
  warn: string;
  output: string;
};

export type FieldRow = {
  name: string;
  type: 'text' | 'password' | 'select' | 'date' | 'file';
  label: string;
  placeholder: string;
  hint: string;
  /**
   * 0 means no limit, and fieldJson then leaves it out.
   */
  max: number;
  pattern: string;
  error: string;
  numeric: number;
  /**
   * JSON text, or null for a field without choices. An empty string would make the parse in
   * fieldJson throw.
   */
  options: string | null;
  default_value: string;
  accept: string | null;
  max_mb: number | null;
};

/**
 * The inner join drops a service whose `category_slug` matches no category, so it counts as not
 * found.
 */
const SERVICE_SELECT = `
  SELECT s.*, c.name AS category FROM services s
  JOIN categories c ON c.slug = s.category_slug`;

export function getService(db: DB, code: string): ServiceRow | undefined {
  return db.prepare(`${SERVICE_SELECT} WHERE s.code = ?`).get(code) as ServiceRow | undefined;
}

/** A native service that can be ordered, or a refusal that says why not. */
export function orderableService(db: DB, code: string): ServiceRow {
  const service = code ? getService(db, code) : undefined;
  if (!service) throw notFound('This service was not found.');
  if (!service.native) throw refuse(`${service.name} opens on the web site, not as a form.`);
  return service;
}

export function getFields(db: DB, code: string): FieldRow[] {
  return db
    .prepare('SELECT * FROM service_fields WHERE service_code = ? ORDER BY position')
    .all(code) as FieldRow[];
}

export function serviceOutput(service: ServiceRow): OutputDef {
  // The cast checks nothing: callers get whatever shape the column holds, and text that is not
  // JSON throws.
  return JSON.parse(service.output) as OutputDef;
}

export function iconUrl(
  service: Pick<ServiceRow, 'code' | 'has_icon_image'>,
  publicUrl: string,
): string {
  return service.has_icon_image ? `${publicUrl}/icons/${encodeURIComponent(service.code)}.png` : '';
}

/** One form field as the app reads it. */
export function fieldJson(f: FieldRow): Record<string, unknown> {
  // Empty texts, a `max` of 0 and a false `numeric` are left out, so a reader must take a missing
  // key as unset.
  const out: Record<string, unknown> = { name: f.name, type: f.type, label: f.label };
  if (f.placeholder) out.placeholder = f.placeholder;
  if (f.hint) out.hint = f.hint;
  if (f.max > 0) out.max = f.max;
  if (f.pattern) out.pattern = f.pattern;
  if (f.error) out.error = f.error;
  if (f.numeric) out.numeric = true;
  if (f.options !== null) out.options = JSON.parse(f.options);
  if (f.default_value) out.default = f.default_value;
  if (f.type === 'file') {
    // The same default as in allowedExt; the two must agree, or the form would offer files of
    // another type than the server lists.
    out.accept = f.accept ?? 'pdf';
    out.max_mb = f.max_mb ?? 5;
  }
  return out;
}

export type Option = { value: string; label: string };

function optText(v: unknown): string {
  if (v === null || v === undefined) return '';
  return String(v);
}

/** The choices of a select field, read from any of the option shapes the form takes. */
export function parseOptions(value: unknown): Option[] {
  const fromObject = (o: Record<string, unknown>): Option => {
    const v = optText(o.value);
    return { value: v, label: optText(o.label) || v };
  };
  if (isRecord(value)) {
    const entries = Object.entries(value);
    // Two object shapes: `{"a":{"value":"1","label":"One"}}` gives value 1 with label One and
    // ignores the key, while `{"m":"Male"}` takes the key m as the value.
    if (entries.every(([, v]) => isRecord(v))) {
      return entries.map(([, v]) => fromObject(v as Record<string, unknown>));
    }
    return entries.map(([k, v]) => ({ value: k, label: optText(v) }));
  }
  if (!Array.isArray(value)) return [];
  const out: Option[] = [];
  for (const item of value) {
    if (item === null || item === undefined) continue;
    // A plain item serves as both value and label, so 5 gives "5" twice.
    if (isRecord(item)) out.push(fromObject(item));
    else out.push({ value: optText(item), label: optText(item) });
  }
  return out;
}

/** Accepted file extensions of a file field, from the words of its "accept". */
export function allowedExt(accept: string | null): string[] {
  const a = (accept ?? 'pdf').toLowerCase();
  const out: string[] = [];
  if (a.includes('pdf')) out.push('pdf');
  if (a.includes('image')) out.push('jpg', 'jpeg', 'png');
  for (const ext of ['jpg', 'jpeg', 'png'])
    if (a.includes(ext) && !out.includes(ext)) out.push(ext);
  // The list is never empty: an `accept` with no known word, such as `docx`, allows pdf.
  return out.length ? out : ['pdf'];
}

/** A field pattern as the app applies it: "/body/flags" or a bare body; null when unusable. */
export function fieldRegex(pattern: string): RegExp | null {
  const p = pattern.trim();
  if (!p) return null;
  // The greedy body runs to the last slash, so `/a/b/i` has the body `a/b` and the flag `i`.
  const m = /^\/(.*)\/([a-z]*)$/s.exec(p);
  try {
    // Only `i` is kept of the flags. A `g` would make the regex remember its position between
    // tests, so that equal inputs could give different results.
    return m ? new RegExp(m[1], m[2].includes('i') ? 'i' : '') : new RegExp(p);
  } catch {
    return null;
  }
}
