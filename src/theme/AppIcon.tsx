import { decorative } from './a11y';
import { createGlyphIcons } from './glyphIcons';
import { glyphs } from './icons/glyphs';

/**
 * A glyph the app's icon font holds. The font is a cut of MaterialIcons with
 * only these glyphs: add a name to src/theme/icons/names.txt and run
 * `node scripts/icon-font.mjs` to draw a new one.
 */
export type IconName = keyof typeof glyphs;

// Not 'material', so it can never be taken for the full MaterialIcons face.
export const APP_ICON_FAMILY = 'tulvero-icons';

// Every icon is decorative unless its caller says otherwise (a named icon
// passes its own accessibility props): the meaning is always in the text or
// the label next to it.
export const AppIcon = createGlyphIcons(
  glyphs,
  APP_ICON_FAMILY,
  require('../../assets/fonts/AppIcons.ttf'),
  decorative,
);
