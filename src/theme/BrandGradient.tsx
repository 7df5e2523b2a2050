/*
 * Draws its children over a linear gradient that runs from the top-left to the bottom-right
 * corner, leaving size and shape to the caller's style.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { brandGradient, gradientEnd, gradientStart } from './palette';

type Props = {
  /**
   * The tuple type demands at least two colours, so a one-colour list fails type checking.
   */
  colors?: readonly [string, string, ...string[]];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

/** A box filled with a diagonal gradient, the brand gradient unless told otherwise. */
export function BrandGradient({ colors = brandGradient, style, children, testID }: Props) {
  return (
    <LinearGradient
      colors={colors}
      start={gradientStart}
      end={gradientEnd}
      style={style}
      testID={testID}
    >
      {children}
    </LinearGradient>
  );
}
