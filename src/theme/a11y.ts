import MaterialIcons from '@expo/vector-icons/MaterialIcons';

/**
 * Spread on an icon that only decorates: its glyph is a character of the icon
 * font, which would otherwise be read out and become part of the name of the
 * button or tab around it.
 */
export const decorative = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

// Every icon of the app's icon font is decorative unless its caller says
// otherwise (a named icon passes its own accessibility props): the meaning is
// always in the text or the label next to it.
const icons = MaterialIcons as unknown as { defaultProps?: Record<string, unknown> };
icons.defaultProps = { ...icons.defaultProps, ...decorative };
