/*
 * Builds the label and value lines of the request sheet in one shared look, leaving out those
 * without content.
 */
import { StyleSheet } from 'react-native';

import { palette, space, textSize } from '@/theme';
import { LabelValueRow, type LabelValueRowLook } from '@/views/common/LabelValueRow';

/** One labelled line of the request sheet; nothing when the value is blank. */
export function sheetRow(label: string, value: string, canCopy = false) {
  // Spaces alone count as blank, but a value that is shown is passed on untrimmed.
  if (value.trim() === '') return null;
  // The label doubles as the key, so labels must differ within one array of rows.
  return <LabelValueRow key={label} label={label} value={value} canCopy={canCopy} look={look} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingVertical: space[2] },
  label: { width: 92, color: palette.muted, fontSize: textSize.smallPlus },
  value: { flex: 1, color: palette.ink, fontSize: textSize.body, fontWeight: '700' },
});

const look: LabelValueRowLook = { ...styles, iconSize: 18 };
