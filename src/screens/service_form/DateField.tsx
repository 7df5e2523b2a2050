/*
 * Shows a date as text that cannot be typed and lets the picker supply a new one. It holds no
 * state: the form owns the text and the error, and a picked day goes back to it as formatted text
 * through `onChange`.
 */
import { Pressable, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { FieldSpec } from '@/models/serviceSpec';
import { palette } from '@/theme';
import { AppTextInput, useMounted } from '@/views/common';
import { formatDmy } from './dates';
import { HelpLine } from './HelpLine';
import { pickDate } from './pickDate';
import { useT } from './texts';

/**
 * The web build's field takes these same props, so a change here has to suit both.
 */
export type DateFieldProps = {
  field: FieldSpec;
  value: string;
  error: string | null;
  onChange: (text: string) => void;
};

/** A read-only DD-MM-YYYY field; a tap opens the phone's date picker. */
export function DateField({ field, value, error, onChange }: DateFieldProps) {
  const t = useT();
  const mounted = useMounted();
  const open = async () => {
    const day = await pickDate(field, value);
    // Without a picked day the old text stays. The picker can be open for long, so the field may
    // be gone when it answers.
    if (day && mounted()) onChange(formatDmy(day));
  };
  // The inner View lets touches through, so that the text input cannot swallow the tap meant for
  // the Pressable around it.
  return (
    <>
      <Pressable
        onPress={() => void open()}
        accessibilityRole="button"
        accessibilityLabel={field.label}
        accessibilityValue={{ text: value }}
      >
        <View pointerEvents="none">
          <AppTextInput
            label={field.label}
            value={value}
            editable={false}
            placeholder={field.placeholder || t('datePattern')}
            error={!!error}
            right={<TextInput.Icon icon="calendar-month" color={palette.brand} />}
          />
        </View>
      </Pressable>
      <HelpLine hint={field.hint.trim()} error={error} />
    </>
  );
}
