// Date and name text for display. Kept free of React Native imports so that
// plain Node scripts can load it too.
import { t } from './texts';

type WallClock = { year: number; month: number; day: number; hour: number; minute: number };

const ZERO = 48;
const code = (ch: string) => ch.charCodeAt(0);
const [DASH, COLON, DOT, COMMA, PLUS, SPACE] = ['-', ':', '.', ',', '+', ' '].map(code);
const [T_UPPER, T_LOWER, Z_UPPER, Z_LOWER] = ['T', 't', 'Z', 'z'].map(code);

/** The number written by `n` digits at `at`, or -1 when they are not all digits. */
function digitsAt(s: string, at: number, n: number): number {
  if (at + n > s.length) return -1;
  let v = 0;
  for (let i = at; i < at + n; i++) {
    const d = s.charCodeAt(i) - ZERO;
    if (d < 0 || d > 9) return -1;
    v = v * 10 + d;
  }
  return v;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * Reads an ISO 8601 date, optionally followed by "T" (or one blank), a time
 * and a zone, in extended (2024-03-05T14:07:00.5+05:30) or basic
 * (20240305T140700Z) form. Returns null for anything else, including dates
 * and times out of range. The zone is checked but not applied.
 */
function readIsoDate(s: string): WallClock | null {
  const n = s.length;
  const extended = s.charCodeAt(4) === DASH;
  const year = digitsAt(s, 0, 4);
  const month = digitsAt(s, extended ? 5 : 4, 2);
  const day = digitsAt(s, extended ? 8 : 6, 2);
  if (year < 0 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (extended && s.charCodeAt(7) !== DASH) return null;
  let i = extended ? 10 : 8;
  if (i === n) return { year, month, day, hour: 0, minute: 0 };

  // Only the first blank stands for "T"; a later one may precede the zone.
  const sep = s.charCodeAt(i);
  const blankSep = sep === SPACE;
  if (!blankSep && sep !== T_UPPER && sep !== T_LOWER) return null;
  const hour = digitsAt(s, i + 1, 2);
  if (hour < 0 || hour > 23) return null;
  i += 3;
  let minute = 0;
  if (i < n && isClockPart(s.charCodeAt(i))) {
    if (s.charCodeAt(i) === COLON) i++;
    minute = digitsAt(s, i, 2);
    if (minute < 0 || minute > 59) return null;
    i += 2;
    if (i < n && isClockPart(s.charCodeAt(i))) {
      if (s.charCodeAt(i) === COLON) i++;
      const second = digitsAt(s, i, 2);
      if (second < 0 || second > 59) return null;
      i += 2;
      const c = s.charCodeAt(i);
      if (c === DOT || c === COMMA) {
        const start = ++i;
        while (i < n && digitsAt(s, i, 1) >= 0) i++;
        if (i === start) return null;
      }
    }
  }
  const clock = { year, month, day, hour, minute };
  if (i === n) return clock;
  return isZone(s, blankSep && s.charCodeAt(i) === SPACE ? i + 1 : i) ? clock : null;
}

/** Whether the rest of `s` from `i` is "Z", "+hh", "+hhmm" or "+hh:mm" (or with "-"). */
function isZone(s: string, i: number): boolean {
  const n = s.length;
  const c = s.charCodeAt(i);
  if (c === Z_UPPER || c === Z_LOWER) return i + 1 === n;
  if ((c !== PLUS && c !== DASH) || digitsAt(s, i + 1, 2) < 0) return false;
  i += 3;
  if (i === n) return true;
  if (s.charCodeAt(i) === COLON) i++;
  const minutes = digitsAt(s, i, 2);
  return minutes >= 0 && minutes <= 59 && i + 2 === n;
}

function isClockPart(c: number): boolean {
  return c === COLON || (c >= ZERO && c <= ZERO + 9);
}

const pad2 = (n: number) => (n < 10 ? '0' : '') + n;

/**
 * "05 Mar 2024, 02:07 PM" from an ISO 8601 date or date-time. The time is
 * shown as written: a zone suffix is not converted to the phone's zone.
 * Blank text gives ""; text that is not such a date comes back unchanged.
 */
export function niceDate(s: string): string {
  const text = s.trim();
  if (!text) return '';
  const t = readIsoDate(text);
  if (!t) return s;
  const hour12 = t.hour % 12 === 0 ? 12 : t.hour % 12;
  const meridiem = t.hour < 12 ? ' AM' : ' PM';
  return (
    calendarDay(t.year, t.month, t.day) + ', ' + pad2(hour12) + ':' + pad2(t.minute) + meridiem
  );
}

/**
 * The phone's local time of `at` as "10:42 AM", with its day in front
 * ("02 Jan 2027, 10:42 AM") when that is not the day of `now`.
 */
export function clockText(at: Date, now: Date = new Date()): string {
  const hour = at.getHours();
  const time = pad2(hour % 12 === 0 ? 12 : hour % 12) + ':' + pad2(at.getMinutes());
  const text = time + (hour < 12 ? ' AM' : ' PM');
  const sameDay = at.toDateString() === now.toDateString();
  return sameDay
    ? text
    : calendarDay(at.getFullYear(), at.getMonth() + 1, at.getDate()) + ', ' + text;
}

const MONTHS = [
  'month1',
  'month2',
  'month3',
  'month4',
  'month5',
  'month6',
  'month7',
  'month8',
  'month9',
  'month10',
  'month11',
  'month12',
] as const;

/** "05 Mar 2024" for a valid calendar date; the month's name in the app's language. */
function calendarDay(year: number, month: number, day: number): string {
  return pad2(day) + ' ' + t(MONTHS[month - 1]) + ' ' + String(year).padStart(4, '0');
}

/** One or two upper-case letters for an avatar: first and last word; "?" when blank. */
export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/);
  if (words[0] === '') return '?';
  const lead = (word: string) => String.fromCodePoint(word.codePointAt(0)!);
  const letters =
    words.length === 1 ? lead(words[0]) : lead(words[0]) + lead(words[words.length - 1]);
  return letters.toUpperCase();
}

function group(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

// Below this, an amount in paise is still an exact whole number.
const EXACT_CENTS = Number.MAX_SAFE_INTEGER / 100;

/**
 * The digits of a whole number of 0 or more, in the shortest form that reads
 * back as it: String() itself up to 1e21, beyond that its exponent form spelt out.
 */
function wholeDigits(n: number): string {
  const s = String(n);
  const m = /^(\d)(?:\.(\d+))?e\+(\d+)$/.exec(s);
  if (!m) return s;
  const rest = m[2] ?? '';
  return m[1] + rest + '0'.repeat(Number(m[3]) - rest.length);
}

/** "₹1,234.50": two decimals, English (United States) grouping. Not a finite number: ₹0.00. */
export function rupee(amount: number): string {
  const x = Number.isFinite(amount) ? amount : 0;
  const abs = Math.abs(x);
  let whole: string;
  let cents: number;
  if (abs < EXACT_CENTS) {
    const all = Math.round(abs * 100);
    whole = String(Math.floor(all / 100));
    cents = all % 100;
  } else {
    // Paise are no longer exact this far up: whole rupees only.
    whole = wholeDigits(Math.round(abs));
    cents = 0;
  }
  const sign = x < 0 && (whole !== '0' || cents > 0) ? '-' : '';
  return `₹${sign}${group(whole)}.${String(cents).padStart(2, '0')}`;
}

/** "₹1,500" for whole amounts, else the same as `rupee`. */
export function rupeeShort(amount: number): string {
  const x = Number.isFinite(amount) ? amount : 0;
  if (!Number.isInteger(x)) return rupee(x);
  return `₹${x < 0 ? '-' : ''}${group(wholeDigits(Math.abs(x)))}`;
}
