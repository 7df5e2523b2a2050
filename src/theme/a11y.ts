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
