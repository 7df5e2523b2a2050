import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ResultTable } from '../../models/result';
import { palette, withAlpha } from '../../theme';
import { AppCard } from '../common';

const CELL_MIN = 96;
const CELL_MAX = 220;

/** One table of a record; a wide table scrolls sideways inside its card. */
export function TableCard({ table }: { table: ResultTable }) {
  const hasData = table.columns.length > 0 && table.rows.length > 0;
  return (
    <AppCard padding={14}>
      {table.title !== '' ? <Text style={styles.title}>{table.title}</Text> : null}
      {hasData ? (
        <ScrollView horizontal showsHorizontalScrollIndicator nestedScrollEnabled>
          <View style={styles.table} accessibilityRole="list">
            <View style={[styles.row, styles.header]}>
              {table.columns.map((c, i) => (
                <Text key={i} style={[styles.cell, styles.headCell]}>
                  {c}
                </Text>
              ))}
            </View>
            {table.rows.map((row, r) => (
              <View key={r} style={[styles.row, r > 0 && styles.divided]}>
                {row.map((cell, i) => (
                  <Text key={i} style={styles.cell} selectable>
                    {cell}
                  </Text>
                ))}
              </View>
            ))}
          </View>
        </ScrollView>
      ) : (
        <Text style={styles.empty}>No entries.</Text>
      )}
    </AppCard>
  );
}

const styles = StyleSheet.create({
  title: { color: palette.ink, fontSize: 15, fontWeight: '700', marginBottom: 10 },
  table: { borderWidth: 1, borderColor: palette.hairline, borderRadius: 10, overflow: 'hidden' },
  row: { flexDirection: 'row' },
  header: { backgroundColor: withAlpha(palette.brand, 8) },
  divided: { borderTopWidth: 1, borderTopColor: palette.hairline },
  cell: {
    minWidth: CELL_MIN,
    maxWidth: CELL_MAX,
    paddingHorizontal: 12,
    paddingVertical: 10,
    color: palette.ink,
    fontSize: 13.5,
  },
  headCell: { fontWeight: '700' },
  empty: { color: palette.muted, fontSize: 13.5 },
});
