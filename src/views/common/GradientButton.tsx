/*
 * Draws two pressable bars, a full-size one and a smaller one for dialogs, from one shared style
 * sheet. In both, the gradient is an absolutely filled layer rendered before the content, so it
 * lies underneath, and it has its own corner radius because the button does not clip it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { brandGradient, BrandGradient, palette, radius, space, textSize } from '@/theme';
import { AppIcon } from '@/theme/AppIcon';
import type { IconName } from './types';

type Gradient = readonly [string, string, ...string[]];

export type GradientButtonProps = {
  label: string;
  icon?: IconName;
  onPress?: () => void;
  /**
   * Owned by the caller, which sets it for as long as its work runs; a press does not set it here.
   */
  busy?: boolean;
  gradient?: Gradient;
};

/** The primary action: a gradient bar; while busy only a spinner, and taps are ignored. */
export function GradientButton({
  label,
  icon,
  onPress,
  busy = false,
  gradient = brandGradient,
}: GradientButtonProps) {
  // The label stays the accessible name while the spinner replaces the text, so a busy button is
  // still announced by name. The fixed height keeps the bar from jumping when the two are swapped.
  return (
    <Pressable
      onPress={busy ? undefined : onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      style={[styles.button, busy ? styles.busy : styles.glow]}
    >
      <BrandGradient colors={gradient} style={[StyleSheet.absoluteFill, styles.fill]} />
      {busy ? (
        <ActivityIndicator color={palette.white} size={22} />
      ) : (
        <View style={styles.content}>
          {icon ? <AppIcon name={icon} size={20} color={palette.white} /> : null}
          <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

export type GradientDialogButtonProps = { label: string; onPress: () => void };

/** The gradient action of a dialog: smaller, no icon, no busy state, no glow. */
export function GradientDialogButton({ label, onPress }: GradientDialogButtonProps) {
  // The dialog styles come after the shared ones so that they win: height 48 over 52, weight 800
  // over 700.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.button, styles.dialog]}
    >
      <BrandGradient style={[StyleSheet.absoluteFill, styles.fill]} />
      <Text style={[styles.label, styles.dialogLabel]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The label may shrink and its row is capped at the button's width, so a long label beside an icon
 * is cut with an ellipsis instead of running past the edge.
 */
const styles = StyleSheet.create({
  button: {
    height: 52,
    borderRadius: radius.button,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space[4],
  },
  fill: { borderRadius: radius.button },
  glow: { boxShadow: '0px 6px 14px 0px rgba(102, 126, 234, 0.32)' },
  busy: { opacity: 0.55 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 8, maxWidth: '100%' },
  label: { flexShrink: 1, color: palette.white, fontSize: textSize.mediumPlus, fontWeight: '700' },
  dialog: { height: 48 },
  dialogLabel: { fontWeight: '800' },
});
