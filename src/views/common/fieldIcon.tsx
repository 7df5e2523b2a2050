import { TextInput } from 'react-native-paper';

import type { IconName } from './types';

/**
 * A decorative glyph at the start of a Paper text field. Paper draws field
 * icons as buttons; this one is kept out of the tab order and the
 * accessibility tree (a tap on it still focuses the field).
 * A plain element, not a component: the field only places its own icon type.
 */
export function fieldIcon(icon: IconName, color?: string) {
  return (
    <TextInput.Icon
      icon={icon}
      color={color}
      focusable={false}
      tabIndex={-1}
      accessible={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
