import type { IconName } from '@/views/common';
import { FALLBACK_ICON, ICON_MAP } from './iconMap';

const STYLE_WORDS = new Set([
  'fas',
  'far',
  'fab',
  'fal',
  'fad',
  'fa',
  'fa-solid',
  'fa-regular',
  'fa-brands',
  'fa-lg',
  'fa-fw',
  'fa-2x',
  'fa-3x',
  'fa-4x',
  'fa-5x',
  'fa-xs',
  'fa-sm',
  'fa-spin',
  'fa-pulse',
  'fa-light',
  'fa-duotone',
]);

/** The app's glyph for a Font Awesome class list ("fa-solid fa-id-card"); the first known name wins. */
export function faIconFor(name: string): IconName {
  for (const piece of name.toLowerCase().split(/\s+/)) {
    if (piece === '' || STYLE_WORDS.has(piece)) continue;
    const icon = ICON_MAP.get(piece.startsWith('fa-') ? piece.slice(3) : piece);
    if (icon) return icon;
  }
  return FALLBACK_ICON;
}
