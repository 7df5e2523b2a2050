import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { brandGradient } from './palette';

type Props = {
  colors?: readonly [string, string, ...string[]];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

/**
 * A box filled with a diagonal gradient, the brand gradient unless told
 * otherwise. On the web a CSS gradient runs corner to corner at any size, so
 * the box draws its final look in the first frame with no measuring round
 * (index.html's first screen uses the same gradient).
 */
export function BrandGradient({ colors = brandGradient, style, children, testID }: Props) {
  const fill = { backgroundImage: `linear-gradient(to bottom right, ${colors.join(', ')})` };
  return (
    <View style={[style, fill as ViewStyle]} testID={testID}>
      {children}
    </View>
  );
}
