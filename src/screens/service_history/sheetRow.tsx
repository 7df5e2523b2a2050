import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Clipboard from 'expo-clipboard';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showSnack } from '../../notices';
import { palette } from '../../theme';

async function copy(value: string) {
  try {
    await Clipboard.setStringAsync(value);
    showSnack('Copied.', false, true);
  } catch {
    showSnack('Could not copy.', true);
  }
}

/** One labelled line of the request sheet; nothing when the value is blank. */
export function sheetRow(label: string, value: string, canCopy = false) {
  if (value.trim() === '') return null;
  return (
    <View key={label} style={styles.row}>
      <Text style={styles.label}>{label}</Text>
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
          <MaterialIcons name="content-copy" size={18} color={palette.brand} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingVertical: 8 },
  label: { width: 92, color: palette.muted, fontSize: 13.5 },
  value: { flex: 1, color: palette.ink, fontSize: 14, fontWeight: '700' },
});
