// The app's one look. The palette is used directly by screens.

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
