/*
 * Draws a titled card holding one table, with a fixed width for each column. Each row is laid out
 * on its own, so the card works out one list of widths first and gives the header and the body
 * cells the same entry by column index. Without columns or without rows it shows a short text
 * instead, still under the title.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ResultTable } from '@/models/result';
import { palette, space, textSize, withAlpha } from '@/theme';
import { AppCard } from '@/views/common';
import { useT } from './texts';

/**
 * Widths are in layout units: CHAR_WIDTH is an estimate for one character, and CELL_PADDING is
 * also halved into the cell style, so the two stay in step.
 */
const CELL_MIN = 72;
const CELL_MAX = 240;
const CHAR_WIDTH = 8.6;
const CELL_PADDING = 24;

/**
 * A width per column from its longest text, so every row lines up; longer
 * texts wrap inside the widest allowed cell.
 */
export function columnWidths(table: ResultTable): number[] {
  return table.columns.map((name, i) => {
    // A row may be shorter than the column list, so a gap counts as empty text; the factor 1.15
    // gives the bold header more room.
    const longest = Math.max(name.length * 1.15, ...table.rows.map((row) => (row[i] ?? '').length));
    // Column Class over LMV gives 5.75 * 8.6 + 24 = 73.45, so 73; 26 characters in a row give
    // 247.6, cut to 240.
    return Math.round(Math.min(CELL_MAX, Math.max(CELL_MIN, longest * CHAR_WIDTH + CELL_PADDING)));
  });
}

/** One table of a record; a wide table scrolls sideways inside its card. */
export function TableCard({ table }: { table: ResultTable }) {
  const t = useT();
  const hasData = table.columns.length > 0 && table.rows.length > 0;
  const widths = hasData ? columnWidths(table) : [];
  return (
    <AppCard padding={14}>
      {table.title !== '' ? <Text style={styles.title}>{table.title}</Text> : null}
      {hasData ? (
        <ScrollView horizontal showsHorizontalScrollIndicator nestedScrollEnabled>
          <View style={styles.table} accessibilityRole="list">
            <View style={[styles.row, styles.header]}>
              {table.columns.map((c, i) => (
                <Text key={i} style={[styles.cell, styles.headCell, { width: widths[i] }]}>
                  {c}
                </Text>
              ))}
            </View>
            {table.rows.map((row, r) => (
              <View key={r} style={[styles.row, r > 0 && styles.divided]}>
                {row.map((cell, i) => (
                  <Text key={i} style={[styles.cell, { width: widths[i] }]} selectable>
                    {cell}
                  </Text>
                ))}
              </View>
            ))}
          </View>
        </ScrollView>
      ) : (
        <Text style={styles.empty}>{t('noEntries')}</Text>
      )}
    </AppCard>
  );
}

const styles = StyleSheet.create({
  title: {
    color: palette.ink,
    fontSize: textSize.medium,
    fontWeight: '700',
    marginBottom: space[2.5],
  },
  table: { borderWidth: 1, borderColor: palette.hairline, borderRadius: 10, overflow: 'hidden' },
  row: { flexDirection: 'row' },
  header: { backgroundColor: withAlpha(palette.brand, 8) },
  divided: { borderTopWidth: 1, borderTopColor: palette.hairline },
  cell: {
    paddingHorizontal: CELL_PADDING / 2,
    paddingVertical: space[2.5],
    color: palette.ink,
    fontSize: textSize.smallPlus,
  },
  headCell: { fontWeight: '700' },
  empty: { color: palette.muted, fontSize: textSize.smallPlus },
});
