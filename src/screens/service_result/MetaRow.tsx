import { StyleSheet } from 'react-native';

import { palette, space, textSize } from '@/theme';
import { LabelValueRow, type LabelValueRowLook } from '@/views/common/LabelValueRow';
import { useT } from './texts';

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
  const t = useT();
  return (
    <LabelValueRow
      label={label}
      value={value}
      canCopy={canCopy}
      copiedText={t('orderIdCopied')}
      look={look}
    />
  );
}

/**
 * The label takes at most 120 and the value fills the remaining width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: space[1.5] },
  label: { maxWidth: 120, color: palette.muted, fontSize: textSize.smallPlus },
  value: {
    flex: 1,
    textAlign: 'right',
    color: palette.ink,
    fontSize: textSize.body,
    fontWeight: '700',
  },
});

/**
 * Built once at module level, so every row shares the same look object.
 */
const look: LabelValueRowLook = { ...styles, iconSize: 16, oneLineLabel: true };
