import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { buttonLooks } from '@/theme';
import { AppIcon } from '@/theme/AppIcon';
import type { IconName } from '@/views/common';

/**
 * One of two equal outlined buttons side by side. `name` tells a screen reader
 * what it acts on ("Save photo" under a button reading "Save"), so it starts
 * with `label`.
 */
export function HalfButton({
  label,
  name = label,
  icon,
  onPress,
}: {
  label: string;
  name?: string;
  icon: IconName;
  onPress: () => void;
}) {
  return (
    <Button
      {...buttonLooks.outlined}
      style={[buttonLooks.outlined.style, styles.half]}
      icon={({ color }) => <AppIcon name={icon} size={20} color={color} />}
      onPress={onPress}
      accessibilityLabel={name}
    >
      {label}
    </Button>
  );
}

export function ButtonRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
});
