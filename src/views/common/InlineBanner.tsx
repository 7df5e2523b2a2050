/*
 * Draws a message box whose icon, text, border and background all derive from one colour, looked
 * up by the banner's kind. The caller supplies the text and mounts or removes the box; nothing is
 * kept here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette, radius, space, textSize, withAlpha } from '@/theme';
import { AppIcon } from '@/theme/AppIcon';
import type { IconName } from './types';

export type BannerKind = 'error' | 'warn' | 'info' | 'success';

/**
 * The `Record` type makes the compiler ask for an entry here whenever a kind is added.
 */
const LOOK: Record<BannerKind, { icon: IconName; color: string }> = {
  error: { icon: 'error-outline', color: palette.error },
  warn: { icon: 'warning-amber', color: palette.warning },
  info: { icon: 'info-outline', color: palette.info },
  success: { icon: 'check-circle-outline', color: palette.success },
};

export type InlineBannerProps = { text: string; kind: BannerKind; margin?: number };

/** A tinted message box, used for form failures and notes inside a screen. */
export function InlineBanner({ text, kind, margin }: InlineBannerProps) {
  const { icon, color } = LOOK[kind];
  // Only errors take the `alert` role; the other kinds rely on the polite live region, which waits
  // for current speech to end.
  return (
    <View
      accessibilityRole={kind === 'error' ? 'alert' : undefined}
      accessibilityLiveRegion="polite"
      style={[
        styles.box,
        { margin, backgroundColor: withAlpha(color, 9), borderColor: withAlpha(color, 28) },
      ]}
    >
      <AppIcon name={icon} size={20} color={color} />
      <Text style={[styles.text, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * `flex: 1` makes long text wrap beside the icon.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 9,
    padding: space[3],
    borderWidth: 1,
    borderRadius: radius.banner,
  },
  text: { flex: 1, fontSize: textSize.smallPlus, lineHeight: 13.5 * 1.3 },
});
