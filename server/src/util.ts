import { randomBytes, randomInt } from 'node:crypto';

/** Rupees (as the app sends them) to whole paise. */
export function toPaise(rupees: number): number {
  return Math.round(rupees * 100);
}

/** Paise to rupees as a JSON number. */
export function toRupees(paise: number): number {
  return paise / 100;
}

const rupeeFormat = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** "₹1,020.00" */
export function rupeeText(paise: number): string {
  return '₹' + rupeeFormat.format(paise / 100);
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Local "YYYY-MM-DD HH:MM:SS", the form the app's date reader takes. */
export function stamp(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** Start of the local day that holds `ms`. */
export function startOfDay(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

const ID_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A readable order id such as TV7K2M9QXA; callers retry on the rare collision. */
export function orderId(prefix: string, length = 8): string {
  let out = prefix;
  for (let i = 0; i < length; i++) out += ID_ALPHABET[randomInt(ID_ALPHABET.length)];
  return out;
}

/** An unguessable token for links (URL-safe). */
export function secretToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A request value as text: strings as they are, numbers in decimal, anything else empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text with every unpaired surrogate replaced by U+FFFD, so it can be stored as UTF-8. */
export function wellFormed(value: string): string {
  return value.replace(LONE_SURROGATE, '\uFFFD');
}

/** A copy of a decoded JSON value whose texts (keys too) are all well-formed. */
export function wellFormedDeep(value: unknown): unknown {
  if (typeof value === 'string') return wellFormed(value);
  if (Array.isArray(value)) return value.map(wellFormedDeep);
  if (isRecord(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      // defineProperty, so that a "__proto__" key stays a plain entry
      Object.defineProperty(out, wellFormed(k), {
        value: wellFormedDeep(v),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  }
  return value;
}

// Controls, format characters, blanks, the code points that draw nothing
// (zero-width ones, fillers, variation selectors, tags) and the braille blank.
const INVISIBLE = /[\p{Cc}\p{Cf}\p{White_Space}\p{Default_Ignorable_Code_Point}\u2800]/gu;

/** Whether the text has nothing a reader could see. */
export function isBlank(value: string): boolean {
  return value.replace(INVISIBLE, '') === '';
}
