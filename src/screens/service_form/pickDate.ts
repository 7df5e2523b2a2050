import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { FieldSpec } from '@/models/serviceSpec';
import { FIRST_DAY, LAST_DAY, pickerStart } from './dates';

/**
 * Opens the phone's date picker for a date field; resolves with the chosen
 * day, or null when the customer cancels. Dates of birth open on the spinner,
 * where years are quickest to reach.
 */
export function pickDate(field: FieldSpec, current: string): Promise<Date | null> {
  const start = pickerStart(field, current, new Date());
  return new Promise((resolve) => {
    try {
      DateTimePickerAndroid.open({
        value: start.date,
        mode: 'date',
        display: start.years ? 'spinner' : 'calendar',
        minimumDate: FIRST_DAY,
        maximumDate: LAST_DAY,
        onValueChange: (_, date) => resolve(date ?? null),
        onDismiss: () => resolve(null),
        onError: () => resolve(null),
      });
    } catch {
      resolve(null);
    }
  });
}
