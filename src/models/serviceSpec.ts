// The order form a native service describes on the server ("xs-spec.php"):
// its header values, modes and fields. Nothing here throws; every odd value
// reads as an empty one.

import {
  isObject,
  type JsonMap,
  toBool,
  toDouble,
  toInt,
  toList,
  toMap,
  toStr,
} from '@/api/readers';
import { absUrl, hexColor, type Service } from './catalog';

export type FieldOption = { readonly value: string; readonly label: string };

export type FieldType = 'text' | 'select' | 'date' | 'password' | 'file';

const TYPES = new Set<string>(['text', 'select', 'date', 'password', 'file']);

/** Text that is not empty once read, else `fallback`. */
const text = (v: unknown, fallback: string) => toStr(v) || fallback;

function option(m: JsonMap): FieldOption {
  const value = toStr(m.value);
  return { value, label: toStr(m.label) || value };
}

/** Reads a select field's options from any of the shapes servers send. */
function parseOptions(value: unknown): FieldOption[] {
  if (isObject(value)) {
    const entries = Object.entries(value);
    if (entries.every(([, v]) => isObject(v))) return entries.map(([, v]) => option(v as JsonMap));
    return entries.map(([k, v]) => ({ value: k, label: toStr(v) }));
  }
  const out: FieldOption[] = [];
  for (const item of toList(value)) {
    if (item === null || item === undefined) continue;
    if (isObject(item)) out.push(option(item));
    else {
      const s = toStr(item);
      out.push({ value: s, label: s });
    }
  }
  return out;
}

const SLASHED = /^\/([\s\S]*)\/([a-z]*)$/;

/** The check of a text field's value; null when there is none or it does not compile. */
function compilePattern(pattern: string): RegExp | null {
  const trimmed = pattern.trim();
  if (trimmed === '') return null;
  const m = SLASHED.exec(trimmed);
  const body = m ? m[1] : trimmed;
  const flags = m && m[2].includes('i') ? 'i' : '';
  try {
    return new RegExp(body, flags);
  } catch {
    return null;
  }
}

export type FieldSpec = {
  readonly name: string;
  readonly type: FieldType;
  readonly label: string;
  readonly placeholder: string;
  /** 0 means no length limit. */
  readonly max: number;
  readonly pattern: string;
  readonly error: string;
  readonly numeric: boolean;
  readonly options: readonly FieldOption[];
  readonly defaultValue: string;
  readonly accept: string;
  /** Megabytes of 1048576 bytes. */
  readonly maxMb: number;
  readonly hint: string;
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its reader share a name
export const FieldSpec = {
  fromJson(json: unknown): FieldSpec {
    const m = toMap(json);
    const name = toStr(m.name);
    const type = toStr(m.type, 'text').trim().toLowerCase();
    const max = toInt(m.max);
    const maxMb = toDouble(m.max_mb, 5);
    return Object.freeze({
      name,
      type: (TYPES.has(type) ? type : 'text') as FieldType,
      label: text(m.label, name),
      placeholder: toStr(m.placeholder),
      max: max > 0 ? max : 0,
      pattern: toStr(m.pattern),
      error: toStr(m.error),
      numeric: toBool(m.numeric),
      options: Object.freeze(parseOptions(m.options)),
      defaultValue: toStr(m.default),
      accept: toStr(m.accept, 'pdf'),
      maxMb: maxMb > 0 && Number.isFinite(maxMb) ? maxMb : 5,
      hint: toStr(m.hint),
    });
  },

  parseOptions,

  /** Compiled afresh on each use, as the pattern is only read on a check. */
  regex(field: Pick<FieldSpec, 'pattern'>): RegExp | null {
    return compilePattern(field.pattern);
  },
};

export type ServiceSpec = {
  readonly code: string;
  readonly name: string;
  readonly title: string;
  readonly description: string;
  readonly price: number;
  /** 0xAARRGGBB */
  readonly color: number;
  readonly icon: string;
  readonly iconUrl: string;
  readonly instant: boolean;
  readonly manual: boolean;
  readonly warn: string;
  readonly fields: readonly FieldSpec[];
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its reader share a name
export const ServiceSpec = {
  /** `service` is the catalogue entry the form was opened for; it fills every gap. */
  fromJson(data: unknown, service: Service): ServiceSpec {
    const d = toMap(data);
    const s = toMap(d.service);
    const name = text(s.name, service.name);
    const color = toStr(s.color);
    const iconUrl = toStr(s.icon_url);
    const fields = toList(d.fields)
      .filter(isObject)
      .map(FieldSpec.fromJson)
      .filter((f) => f.name !== '');
    return Object.freeze({
      code: text(s.code, service.code),
      name,
      title: text(s.title, name),
      description: text(s.description, service.description),
      price: 'price' in s ? toDouble(s.price) : service.price,
      color: color ? hexColor(color) : service.color,
      icon: text(s.icon, service.icon),
      iconUrl: iconUrl ? absUrl(iconUrl) : service.iconUrl,
      instant: toBool(d.instant),
      manual: toBool(d.manual),
      warn: toStr(d.warn),
      fields: Object.freeze(fields),
    });
  },
};
