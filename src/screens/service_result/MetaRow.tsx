import { StyleSheet } from 'react-native';

import { palette } from '@/theme';
import { LabelValueRow, type LabelValueRowLook } from '@/views/common/LabelValueRow';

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
    <LabelValueRow
      label={label}
      value={value}
      canCopy={canCopy}
      copiedText="Order ID copied."
      look={look}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  label: { maxWidth: 120, color: palette.muted, fontSize: 13.5 },
  value: { flex: 1, textAlign: 'right', color: palette.ink, fontSize: 14, fontWeight: '700' },
});

const look: LabelValueRowLook = { ...styles, iconSize: 16, oneLineLabel: true };
