import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Clipboard from 'expo-clipboard';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showSnack } from '../../notices';
import { palette } from '../../theme';

async function copy(value: string) {
  try {
    await Clipboard.setStringAsync(value);
    showSnack('Order ID copied.', false, true);
  } catch {
    showSnack('Could not copy.', true);
  }
}

/** One particular of the order: grey label, bold value, optionally a copy button. */
export function MetaRow({
  label,
  value,
  copy: canCopy = false,
}: {
  label: string;
  value: string;
  copy?: boolean;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
      <Text style={styles.value} selectable>
        {value}
      </Text>
      {canCopy ? (
        <Pressable
          onPress={() => void copy(value)}
          accessibilityRole="button"
          accessibilityLabel={`Copy ${label}`}
          hitSlop={10}
        >
          <MaterialIcons name="content-copy" size={16} color={palette.brand} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  label: { maxWidth: 120, color: palette.muted, fontSize: 13.5 },
  value: { flex: 1, textAlign: 'right', color: palette.ink, fontSize: 14, fontWeight: '700' },
});
