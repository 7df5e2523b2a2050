/*
 * Draws a section's title as a level 2 heading, with an optional text button at the end of the row
 * that hands taps to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, textSize } from '@/theme';
import { heading } from './heading';

export type SectionHeaderProps = {
  title: string;
  actionLabel?: string;
  onAction?: () => void;
  padding?: number;
};

export function SectionHeader({ title, actionLabel, onAction, padding }: SectionHeaderProps) {
  // The label alone decides whether the button exists: `onAction` without `actionLabel` draws
  // nothing.
  return (
    <View style={[styles.row, { padding }]}>
      <Text style={styles.title} {...heading(2)}>
        {title}
      </Text>
      {actionLabel ? (
        <Pressable
          onPress={onAction}
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          hitSlop={8}
        >
          <Text style={styles.action}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The title's `flex: 1` takes the spare width, which pushes the action to the far edge and wraps a
 * long title before it reaches it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1, color: palette.ink, fontSize: textSize.larger, fontWeight: '800' },
  action: { color: palette.brand, fontSize: textSize.smallPlus, fontWeight: '700' },
});
