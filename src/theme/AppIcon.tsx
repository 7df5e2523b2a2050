import createIconSet from '@expo/vector-icons/createIconSet';

import { decorative } from './a11y';
import { glyphs } from './icons/glyphs';

/**
 * A glyph the app's icon font holds. The font is a cut of MaterialIcons with
 * only these glyphs: add a name to src/theme/icons/names.txt and run
 * `node scripts/icon-font.mjs` to draw a new one.
 */
export type IconName = keyof typeof glyphs;

// Not 'material', so it can never be taken for the full MaterialIcons face.
export const APP_ICON_FAMILY = 'tulvero-icons';

export const AppIcon = createIconSet(
  glyphs,
  APP_ICON_FAMILY,
  require('../../assets/fonts/AppIcons.ttf'),
);

// Every icon is decorative unless its caller says otherwise (a named icon
// passes its own accessibility props): the meaning is always in the text or
// the label next to it.
const icons = AppIcon as unknown as { defaultProps?: Record<string, unknown> };
icons.defaultProps = { ...icons.defaultProps, ...decorative };
