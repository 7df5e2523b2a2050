import {
  Pressable,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { copyText } from '@/clipboard';
import { showSnack } from '@/notices';
import { palette } from '@/theme';
import { AppIcon } from '@/theme/AppIcon';
import { t, useT } from './texts';

async function copy(value: string, copiedText: string) {
  if (await copyText(value)) showSnack(copiedText, { kind: 'success' });
  else showSnack(t('copyFailed'), { kind: 'error' });
}

/** How a screen draws its rows. */
export type LabelValueRowLook = {
  row: StyleProp<ViewStyle>;
  label: StyleProp<TextStyle>;
  value: StyleProp<TextStyle>;
  iconSize: number;
  /** Keeps the label to one line, cut at the end. */
  oneLineLabel?: boolean;
};

export type LabelValueRowProps = {
  label: string;
  value: string;
  look: LabelValueRowLook;
  /** Adds a "Copy <label>" button that copies the value. */
  canCopy?: boolean;
  /** The notice once the value is copied; "Copied." unless given. */
  copiedText?: string;
};

/** A label and its selectable value on one line, optionally with a copy button. */
export function LabelValueRow({
  label,
  value,
  look,
  canCopy = false,
  copiedText,
}: LabelValueRowProps) {
  const tr = useT();
  return (
    <View style={look.row}>
      <Text
        style={look.label}
        {...(look.oneLineLabel ? { numberOfLines: 1, ellipsizeMode: 'tail' as const } : {})}
      >
        {label}
      </Text>
      <Text style={look.value} selectable>
        {value}
      </Text>
      {canCopy ? (
        <Pressable
          onPress={() => void copy(value, copiedText ?? tr('copied'))}
          accessibilityRole="button"
          accessibilityLabel={tr('copyLabel', { label })}
          hitSlop={10}
        >
          <AppIcon name="content-copy" size={look.iconSize} color={palette.brand} />
        </Pressable>
      ) : null}
    </View>
  );
}
