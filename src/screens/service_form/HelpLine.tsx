import { StyleSheet, Text } from 'react-native';

import { palette, space, textSize } from '@/theme';

/** The grey help line or the red error under an input; nothing when both are empty. */
export function HelpLine({ hint, error }: { hint: string; error: string | null }) {
  if (error) {
    return (
      <Text style={[styles.line, styles.error]} accessibilityRole="alert" numberOfLines={3}>
        {error}
      </Text>
    );
  }
  if (!hint) return null;
  return (
    <Text style={styles.line} numberOfLines={3}>
      {hint}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    color: palette.muted,
    fontSize: textSize.captionPlus,
    marginTop: space[1],
    marginHorizontal: space[1],
  },
  error: { color: palette.error },
});
