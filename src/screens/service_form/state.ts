// The form's values and what it shows, as plain data, and the steps that change them.
import type { FieldOption, FieldSpec, ServiceSpec } from '@/models/serviceSpec';
import type { PickedFile } from './files';
import { t } from './texts';

export type Mode = '' | 'instant' | 'manual';

export type FormState = {
  /** Text of each text, password and date field. */
  readonly texts: ReadonlyMap<string, string>;
  /** Chosen option value of each select field. */
  readonly selected: ReadonlyMap<string, string | null>;
  /** What each text-like and select field started with. */
  readonly initialValues: ReadonlyMap<string, string>;
  readonly files: ReadonlyMap<string, PickedFile>;
  /** Why the file last picked for a field was refused, shown on the field until the next pick. */
  readonly refused: ReadonlyMap<string, string>;
  /** Password fields shown in plain text. */
  readonly revealed: ReadonlySet<string>;
  /** Fields the customer changed: they show their errors from then on. */
  readonly touched: ReadonlySet<string>;
  /** Set by a submit attempt: every field shows its error. */
  readonly checkAll: boolean;
  readonly mode: Mode;
  readonly modeError: boolean;
};

/** The first option whose value is the default; else one whose value or label matches it loosely. */
export function initialOption(field: FieldSpec): FieldOption | null {
  const d = field.defaultValue;
  if (d === '') return null;
  const exact = field.options.find((o) => o.value === d);
  if (exact) return exact;
  const loose = d.trim().toLowerCase();
  return (
    field.options.find(
      (o) => o.value.trim().toLowerCase() === loose || o.label.trim().toLowerCase() === loose,
    ) ?? null
  );
}

/** Options without repeated values; the first of each value stays. */
export function uniqueOptions(options: readonly FieldOption[]): FieldOption[] {
  const seen = new Set<string>();
  return options.filter((o) => !seen.has(o.value) && (seen.add(o.value), true));
}

/** The mode that is chosen before the customer picks one. */
export function defaultMode(spec: ServiceSpec): Mode {
  if (spec.instant && !spec.manual) return 'instant';
  if (spec.manual && !spec.instant) return 'manual';
  return '';
}

export function initForm(spec: ServiceSpec): FormState {
  const texts = new Map<string, string>();
  const selected = new Map<string, string | null>();
  const initialValues = new Map<string, string>();
  for (const f of spec.fields) {
    if (f.type === 'file') continue;
    if (f.type === 'select') {
      const value = initialOption(f)?.value ?? null;
      selected.set(f.name, value);
      initialValues.set(f.name, value ?? '');
    } else {
      texts.set(f.name, f.defaultValue);
      initialValues.set(f.name, f.defaultValue);
    }
  }
  return {
    texts,
    selected,
    initialValues,
    files: new Map(),
    refused: new Map(),
    revealed: new Set(),
    touched: new Set(),
    checkAll: false,
    mode: defaultMode(spec),
    modeError: false,
  };
}

/** Every input back to its start and every shown error gone; the chosen mode stays. */
export function resetForm(s: FormState): FormState {
  const texts = new Map<string, string>();
  for (const name of s.texts.keys()) texts.set(name, s.initialValues.get(name) ?? '');
  const selected = new Map<string, string | null>();
  for (const name of s.selected.keys()) selected.set(name, s.initialValues.get(name) || null);
  return {
    ...s,
    texts,
    selected,
    files: new Map(),
    refused: new Map(),
    revealed: new Set(),
    touched: new Set(),
    checkAll: false,
    modeError: false,
  };
}

export function withEntry<K, V>(map: ReadonlyMap<K, V>, key: K, value: V): Map<K, V> {
  const next = new Map(map);
  next.set(key, value);
  return next;
}

export function withoutEntry<K, V>(map: ReadonlyMap<K, V>, key: K): Map<K, V> {
  const next = new Map(map);
  next.delete(key);
  return next;
}

export function toggled<T>(set: ReadonlySet<T>, item: T, on = !set.has(item)): Set<T> {
  const next = new Set(set);
  if (on) next.add(item);
  else next.delete(item);
  return next;
}

/** Price above a known balance, allowing for rounding. */
export function insufficient(price: number, balance: number | null): boolean {
  return balance !== null && price > balance + 0.0001;
}

export const modeLine = (mode: string) => t(mode === 'instant' ? 'instantLine' : 'manualLine');

/** The values sent with a submission, in form order: texts trimmed except passwords. */
export function gatherValues(spec: ServiceSpec, s: FormState) {
  const fields = new Map<string, string>();
  const files = new Map<string, PickedFile>();
  for (const f of spec.fields) {
    if (f.type === 'file') {
      const file = s.files.get(f.name);
      if (file) files.set(f.name, file);
    } else if (f.type === 'select') {
      fields.set(f.name, s.selected.get(f.name) ?? '');
    } else {
      const text = s.texts.get(f.name) ?? '';
      fields.set(f.name, f.type === 'password' ? text : text.trim());
    }
  }
  return { fields, files };
}
