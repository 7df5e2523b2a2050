import type { ViewStyle } from 'react-native';

// The app's one look. Screens use the palette directly.
export const palette = {
  brand: '#667EEA',
  purple: '#764BA2',
  ink: '#1F2340',
  muted: '#6B7280',
  hairline: '#E5E7EF',
  page: '#F4F5FA',
  success: '#16A34A',
  warning: '#D97706',
  error: '#DC2626',
  info: '#2563EB',
  shadowBase: '#3B3F7A',
  white: '#FFFFFF',
} as const;

/** The brand gradient, top-left to bottom-right. */
export const brandGradient = [palette.brand, palette.purple] as const;
export const gradientStart = { x: 0, y: 0 };
export const gradientEnd = { x: 1, y: 1 };

/** `color` at `percent` % opacity, as #RRGGBBAA. */
export function withAlpha(color: string, percent: number): string {
  const a = Math.round((255 * percent) / 100);
  return color.slice(0, 7) + a.toString(16).padStart(2, '0').toUpperCase();
}

/** Corner radii that recur across screens. */
export const radius = {
  input: 14,
  button: 14,
  card: 18,
  tile: 16,
  chip: 20,
  dialog: 20,
  snack: 12,
  banner: 12,
} as const;

/**
 * The one card shadow. `boxShadow` is drawn natively on Android and passed
 * through as CSS on the web, so one value serves both.
 */
export const cardShadow: ViewStyle = Object.freeze({
  boxShadow: '0px 6px 16px 0px rgba(59, 63, 122, 0.08)',
});

const GOOD = new Set(['success', 'approved', 'active', 'completed', 'done']);
const WAITING = new Set([
  'pending',
  'processing',
  'pending verification',
  'in progress',
  'notfound',
]);
const BAD = new Set(['rejected', 'failed', 'cancelled', 'canceled']);

/** Signal colour of a server status word; unknown words are neutral grey. */
export function statusColor(status: string): string {
  const word = status.toLowerCase().trim();
  if (GOOD.has(word)) return palette.success;
  if (WAITING.has(word)) return palette.warning;
  if (BAD.has(word)) return palette.error;
  return palette.muted;
}
