import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, textSize, withAlpha } from '@/theme';
import { AppIcon } from '@/theme/AppIcon';
import type { IconName } from '@/views/common';
import { rowStyles } from './rowStyles';

export type ActionRowProps = {
  title: string;
  subtitle?: string;
  icon: IconName;
  color: string;
  /** Title colour; ink unless given. */
  titleColor?: string;
  chevron?: boolean;
  onPress: () => void;
};

/** A tappable card row: tinted icon circle, title, optional subtitle and chevron. */
export function ActionRow({
  title,
  subtitle,
  icon,
  color,
  titleColor = palette.ink,
  chevron = true,
  onPress,
}: ActionRowProps) {
  return (
    <Pressable
      // Named by its texts, so that what is read out matches what is shown.
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [rowStyles.row, pressed && styles.pressed]}
    >
      <View style={[rowStyles.circle, { backgroundColor: withAlpha(color, 12) }]}>
        <AppIcon name={icon} size={21} color={color} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: titleColor }]} numberOfLines={1}>
          {/* The space keeps title and subtitle apart in the text the web reads. */}
          {subtitle ? `${title} ` : title}
        </Text>
        {subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {chevron ? <AppIcon name="chevron-right" size={22} color={palette.muted} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: textSize.bodyPlus, fontWeight: '700' },
  subtitle: { color: palette.muted, fontSize: textSize.small },
});
