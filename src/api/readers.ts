// Loose readers for JSON values: missing keys, nulls, numbers sent as text and
// flags sent as "1" or "yes" never make a payload reader fail.

export type JsonMap = Record<string, unknown>;

/** Whether a JSON value is an object (not null, not an array). */
export function isObject(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A shallow copy of a JSON object; anything else gives an empty map. */
export function toMap(v: unknown): JsonMap {
  return isObject(v) ? { ...v } : {};
}

/** A list unchanged; an object's values in order; anything else an empty list. */
export function toList(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  if (isObject(v)) return Object.values(v);
  return [];
}

export function toStr(v: unknown, fallback = ''): string {
  if (v === null || v === undefined) return fallback;
  if (typeof v === 'string') return v;
  if (typeof v === 'number') {
    if (Number.isFinite(v) && Number.isInteger(v) && Math.abs(v) < 1e15) return v.toFixed(0);
    return String(v);
  }
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (typeof v === 'object') {
    try {
      return JSON.stringify(v);
    } catch {
      return fallback;
    }
  }
  return String(v);
}

const TRUE_WORDS = new Set(['true', '1', 'yes', 'y', 'on']);

export function toBool(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v);
  if (typeof v === 'string') return TRUE_WORDS.has(v.trim().toLowerCase());
  return false;
}

export function toInt(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  if (typeof v === 'boolean') return v ? 1 : 0;
  const text = toStr(v).trim();
  // Digits beyond the range of a number (a 400-digit text) read as 0, as a failed read does.
  const n = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : Math.trunc(toDouble(text, 0));
  return Number.isFinite(n) ? n : 0;
}

const DECIMAL = /^-?(\d+(\.\d*)?|\.\d+)$/;

export function toDouble(v: unknown, fallback = 0): number {
  if (v === null || v === undefined) return fallback;
  // JSON.parse turns 1e400 into Infinity; that is no amount.
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback;
  if (typeof v === 'boolean') return v ? 1 : 0;
  let rest = toStr(v);
  // Most amounts sent as text are plain decimals already; only others need
  // the clean-up (which leaves a plain decimal unchanged).
  if (!DECIMAL.test(rest)) {
    rest = rest.replace(/[^0-9.-]/g, '');
    if (!DECIMAL.test(rest)) return fallback;
  }
  const n = Number(rest);
  return Number.isFinite(n) ? n : fallback;
}
