import { createElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { palette } from '@/theme';
import { AppTextInput } from '@/views/common';
import type { DateFieldProps } from './DateField';
import {
  FIRST_DAY,
  formatDmy,
  fromIsoDay,
  isoDay,
  LAST_DAY,
  parseTypedDmy,
  pickerStart,
  typedDmy,
} from './dates';
import { HelpLine } from './HelpLine';
import { useT } from './texts';

/**
 * The web build's date field: a text field typed as DD-MM-YYYY (the "-"
 * come by themselves, and nothing typed is rewritten while it is incomplete),
 * checked against the picker's range, with the browser's calendar behind the
 * calendar button.
 */
export function DateField({ field, value, error, onChange }: DateFieldProps) {
  const t = useT();
  const [picker, setPicker] = useState<HTMLInputElement | null>(null);

  const openCalendar = () => {
    if (!picker) return;
    const now = new Date();
    const start = pickerStart(field, value, now);
    // Starting on today, the input stays empty, so that choosing today is a change too.
    showCalendar(picker, start.date === now ? '' : isoDay(start.date));
  };
  // A complete day is written in full once the field is left (5-3-1990 → 05-03-1990).
  const tidy = () => {
    const day = parseTypedDmy(value);
    if (day && formatDmy(day) !== value) onChange(formatDmy(day));
  };

  const calendar = createElement('input', {
    type: 'date',
    ref: setPicker,
    tabIndex: -1,
    'aria-hidden': true,
    min: isoDay(FIRST_DAY),
    max: isoDay(LAST_DAY),
    style: hiddenPicker,
    onChange: (e: { currentTarget: HTMLInputElement }) => {
      const picked = fromIsoDay(e.currentTarget.value);
      if (picked) onChange(formatDmy(picked));
    },
  });
  return (
    <>
      <View>
        <AppTextInput
          label={field.label}
          accessibilityLabel={field.label}
          value={value}
          onChangeText={(text) => onChange(typedDmy(value, text))}
          onBlur={tidy}
          placeholder={field.placeholder || t('datePattern')}
          inputMode="numeric"
          maxLength={10}
          autoComplete="off"
          autoCorrect={false}
          spellCheck={false}
          error={!!error}
          right={
            <TextInput.Icon
              icon="calendar-month"
              color={palette.brand}
              onPress={openCalendar}
              accessibilityLabel={t('openCalendar')}
              // The date is typed from the keyboard; Tab goes on to the next field.
              focusable={false}
            />
          }
        />
        <View style={styles.anchor} pointerEvents="none">
          {calendar}
        </View>
      </View>
      <HelpLine hint={field.hint.trim()} error={error} />
    </>
  );
}

/** Opens the browser's calendar of `input` on the day `iso`. */
function showCalendar(input: HTMLInputElement, iso: string): void {
  input.value = iso;
  try {
    input.showPicker();
  } catch {
    // older browsers: the input itself takes the keyboard
    input.focus();
  }
}

const styles = StyleSheet.create({
  // Where the browser's calendar opens: under the calendar button.
  anchor: { position: 'absolute', right: 12, bottom: 0, width: 1, height: 1 },
});

const hiddenPicker = {
  width: 1,
  height: 1,
  opacity: 0,
  border: 0,
  margin: 0,
  padding: 0,
} as const;
