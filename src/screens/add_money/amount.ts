/** What the amount field keeps of typed text: digits and points only. */
export function filterAmount(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}

const PLAIN_DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

/** The amount in rupees, or null when the text is not a plain number above 0. */
export function parseAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!PLAIN_DECIMAL.test(trimmed)) return null;
  const amount = Number(trimmed);
  return Number.isFinite(amount) && amount > 0 ? amount : null;
}

export const SUGGESTED_AMOUNTS = [100, 200, 500, 1000, 2000] as const;
