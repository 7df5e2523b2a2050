import { createGlyphIcons } from './glyphIcons';
import { glyphs } from './icons/tabGlyphs';

// The bottom bar's glyphs, each in an outlined and a filled form. The icon font
// the rest of the app uses has no outlined forms of these, so they come from a
// 2 KB cut of Material Design's community icon font (assets/fonts/TabIcons.ttf):
// add a name to src/theme/icons/tabNames.txt and run `node scripts/icon-font.mjs`.

export type TabGlyph = keyof typeof glyphs;

export const TabIcons = createGlyphIcons(
  glyphs,
  'tulvero-tabs',
  require('../../assets/fonts/TabIcons.ttf'),
);
