// The date input's text form (DD-MM-YYYY) and where its picker starts.
import type { FieldSpec } from '@/models/serviceSpec';
import { t } from './texts';

export const FIRST_DAY = new Date(1900, 0, 1);
export const LAST_DAY = new Date(2100, 0, 1);

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "05-03-1990". */
export function formatDmy(d: Date): string {
  return `${pad2(d.getDate())}-${pad2(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/** A D-M-YYYY text as a date; days and months out of range carry over (31-02-2021 is 3 March). */
export function parseDmy(text: string): Date | null {
  const m = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(text.trim());
  if (!m) return null;
  const d = new Date(2000, 0, 1);
  d.setFullYear(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return d;
}

export type PickerStart = { date: Date; years: boolean };

/** The date the picker opens on, and whether it opens on the year list (dates of birth). */
export function pickerStart(field: FieldSpec, current: string, now: Date): PickerStart {
  const typed = parseDmy(current);
  let start: PickerStart;
  if (typed) start = { date: typed, years: false };
  else {
    const words = `${field.name} ${field.label}`.toLowerCase();
    start =
      words.includes('birth') || words.includes('dob')
        ? { date: new Date(2000, 0, 1), years: true }
        : { date: now, years: false };
  }
  if (start.date < FIRST_DAY) start.date = FIRST_DAY;
  if (start.date > LAST_DAY) start.date = LAST_DAY;
  return start;
}

/** "1990-03-05", the form of the web build's native date input. */
export function isoDay(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** The web date input's value back as a date, or null. */
export function fromIsoDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

/** The text a typed date field shows after an edit: digits and "-" only, as DD-MM-YYYY. */
export function typedDmy(previous: string, next: string): string {
  // A pasted ISO date (1990-03-05) is read as that day.
  const iso = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s*$/.exec(next);
  if (iso) return `${pad2(Number(iso[3]))}-${pad2(Number(iso[2]))}-${iso[1]}`;
  const clean = next.replace(/[^\d-]/g, '');
  // Deleting keeps what is left as it is, so a "-" can be taken back.
  if (clean.length < previous.length) return clean;
  let out = '';
  let group = 0;
  let count = 0;
  for (const ch of clean) {
    if (ch === '-') {
      if (count > 0 && group < 2) {
        out += '-';
        group++;
        count = 0;
      }
      continue;
    }
    if (group < 2 && count === 2) {
      out += '-';
      group++;
      count = 0;
    }
    if (group === 2 && count === 4) break;
    out += ch;
    count++;
  }
  return out;
}

/** A typed D-M-YYYY text as that calendar day, or null (no carrying over: 31-02 is no day). */
export function parseTypedDmy(text: string): Date | null {
  const m = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(text.trim());
  if (!m) return null;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return null;
  return d;
}

/** The check of a typed date: its form, a real day, and the picker's range. */
export function typedDateError(label: string, text: string): string | null {
  const typed = text.trim();
  if (!/^\d{1,2}-\d{1,2}-\d{4}$/.test(typed)) return t('dateForm', { label });
  const d = parseTypedDmy(typed);
  if (!d) return t('invalid', { label });
  if (d < FIRST_DAY || d > LAST_DAY) {
    return t('dateRange', { label, first: formatDmy(FIRST_DAY), last: formatDmy(LAST_DAY) });
  }
  return null;
}
