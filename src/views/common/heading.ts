import type { TextProps } from 'react-native';

/**
 * Props of a heading. A screen has one top-level heading (its title, level 1);
 * section and dialog titles are level 2. The web reads the level; Android and
 * iOS only know that it is a heading.
 */
export function heading(level: 1 | 2 = 2): TextProps {
  return { accessibilityRole: 'header', ...({ 'aria-level': level } as TextProps) };
}
