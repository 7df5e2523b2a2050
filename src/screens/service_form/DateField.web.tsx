import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { palette } from '../../theme';
import { AppTextInput } from '../../views/common';
import type { DateFieldProps } from './DateField';
import { FIRST_DAY, formatDmy, fromIsoDay, isoDay, LAST_DAY, parseDmy } from './dates';
import { HelpLine } from './HelpLine';

/**
 * The web build's date field: the DD-MM-YYYY text as on the phone, with the
 * browser's own date input laid invisibly over it, so a click opens the
 * browser's calendar and keyboard users can type a date.
 */
export function DateField({ field, value, error, onChange }: DateFieldProps) {
  const day = parseDmy(value);
  const native = createElement('input', {
    type: 'date',
    'aria-label': field.label,
    value: day ? isoDay(day) : '',
    min: isoDay(FIRST_DAY),
    max: isoDay(LAST_DAY),
    style: overlay,
    onClick: (e: { currentTarget: HTMLInputElement }) => {
      try {
        e.currentTarget.showPicker();
      } catch {
        // older browsers open it themselves
      }
    },
    onChange: (e: { currentTarget: HTMLInputElement }) => {
      const picked = fromIsoDay(e.currentTarget.value);
      if (picked) onChange(formatDmy(picked));
    },
  });
  return (
    <>
      <View>
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <AppTextInput
            label={field.label}
            value={value}
            editable={false}
            tabIndex={-1}
            placeholder={field.placeholder || 'DD-MM-YYYY'}
            error={!!error}
            right={<TextInput.Icon icon="calendar-month" color={palette.brand} />}
          />
        </View>
        <View style={StyleSheet.absoluteFill}>{native}</View>
      </View>
      <HelpLine hint={field.hint.trim()} error={error} />
    </>
  );
}

const overlay = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  cursor: 'pointer',
  border: 0,
  margin: 0,
  padding: 0,
} as const;
