import { Platform } from 'react-native';

import type { FieldSpec, ServiceSpec } from '@/models/serviceSpec';
import { missingFile } from './files';
import { validateDate, validateSelect, validateText } from './rules';
import type { FormState } from './state';

/** The error a field would show now, whether or not it is shown yet. */
export function fieldError(field: FieldSpec, s: FormState): string | null {
  switch (field.type) {
    case 'select':
      return validateSelect(field, s.selected.get(field.name));
    case 'date':
      // The web build's date field is typed; the phone's is always picked.
      return validateDate(field, s.texts.get(field.name), Platform.OS === 'web');
    case 'file':
      return s.files.has(field.name) ? null : missingFile(field);
    default:
      return validateText(field, s.texts.get(field.name));
  }
}

/** The error shown under a field: inputs after a change, selects only after a submit attempt. */
export function shownError(field: FieldSpec, s: FormState): string | null {
  const shown = s.checkAll || (field.type !== 'select' && s.touched.has(field.name));
  return shown ? fieldError(field, s) : null;
}

export const formValid = (spec: ServiceSpec, s: FormState) =>
  spec.fields.every((f) => fieldError(f, s) === null);
