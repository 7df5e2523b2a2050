// How text, date and select inputs filter and check their values.
import type { KeyboardTypeOptions } from 'react-native';

import { FieldSpec } from '@/models/serviceSpec';
import { typedDateError } from './dates';
import { t } from './texts';

/** A numeric field takes digits only unless its pattern allows a decimal point. */
export function digitsOnly(field: FieldSpec): boolean {
  return field.numeric && !field.pattern.includes('\\.');
}

/** Letters are upper-cased when the pattern wants capitals and no small letters. */
export function upperCase(field: FieldSpec): boolean {
  return (
    field.type !== 'password' &&
    !field.numeric &&
    field.pattern.includes('A-Z') &&
    !field.pattern.includes('a-z')
  );
}

export function keyboardFor(field: FieldSpec): KeyboardTypeOptions {
  if (!field.numeric) return 'default';
  return digitsOnly(field) ? 'number-pad' : 'decimal-pad';
}

/** What typing leaves in a text or password input: digits only, upper case, then the length limit. */
export function filterInput(field: FieldSpec, typed: string): string {
  let next = typed;
  if (digitsOnly(field)) next = next.replace(/[^0-9]/g, '');
  if (upperCase(field)) next = next.toUpperCase();
  if (field.max > 0 && next.length > field.max) next = next.slice(0, field.max);
  return next;
}

/** The error of a text or password value, or null when it is valid. A password is checked as typed. */
export function validateText(field: FieldSpec, value: string | null | undefined): string | null {
  const raw = value ?? '';
  const v = field.type === 'password' ? raw : raw.trim();
  if (v === '') return t('required', { label: field.label });
  if (field.max > 0 && v.length > field.max)
    return field.error || t('tooLong', { label: field.label });
  const re = FieldSpec.regex(field);
  if (re && !re.test(v)) return field.error || t('invalid', { label: field.label });
  return null;
}

/**
 * A date is required. A typed one (the web build's field) must also be a real
 * DD-MM-YYYY day within the picker's range; a picked one always is.
 */
export function validateDate(
  field: FieldSpec,
  value: string | null | undefined,
  typed = false,
): string | null {
  const text = (value ?? '').trim();
  if (text === '') return t('required', { label: field.label });
  return typed ? typedDateError(field.label, text) : null;
}

export function validateSelect(field: FieldSpec, value: string | null | undefined): string | null {
  return value ? null : t('selectMissing', { label: field.label });
}
