import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { cardShadow, palette, radius as radii } from '@/theme';

export type AppCardProps = {
  children?: ReactNode;
  padding?: number;
  margin?: number;
  color?: string;
  radius?: number;
  style?: StyleProp<ViewStyle>;
};

/** A white card with the shared shadow. Not tappable. No outer margin unless given. */
export function AppCard({
  children,
  padding,
  margin,
  color = palette.white,
  radius = radii.card,
  style,
}: AppCardProps) {
  return (
    <View
      style={[cardShadow, { padding, margin, backgroundColor: color, borderRadius: radius }, style]}
    >
      {children}
    </View>
  );
}
