/*
 * Wraps a service's content in a pressable white card that carries the spoken label, the press
 * feedback and an optional badge. The text style for names is exported from here so that the cards
 * built on it match.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { cardShadow, palette, radius, space, withAlpha } from '@/theme';
import { NewBadge } from '@/views/common';

type Props = {
  label: string;
  onPress: () => void;
  isNew: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

const RIPPLE = { color: withAlpha(palette.brand, 12), foreground: true };

/** The white tappable card of a service, with the "NEW" badge in its corner. */
export function TileCard({ label, onPress, isNew, style, children }: Props) {
  // The caller's style comes last and so wins over the card's own values. The badge ignores
  // touches, so a tap on it still presses the card.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={RIPPLE}
      style={({ pressed }) => [styles.card, pressed && styles.pressed, style]}
    >
      {children}
      {isNew ? (
        <View style={styles.badge} pointerEvents="none">
          <NewBadge />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    ...cardShadow,
    backgroundColor: palette.white,
    borderRadius: radius.card,
    overflow: 'hidden',
    alignItems: 'center',
    paddingHorizontal: space[2],
  },
  pressed: { opacity: 0.85 },
  badge: { position: 'absolute', top: 7, right: 7 },
});

/**
 * The const assertion keeps the literal types that a text style expects.
 */
export const nameStyle = {
  color: palette.ink,
  fontSize: 12.3,
  fontWeight: '700',
  lineHeight: 12.3 * 1.15,
  textAlign: 'center',
} as const;
