/*
 * Checks dates that are typed rather than picked, from single keystrokes to the final message.
 * `typeKeys` feeds each key through `typedDmy` with the text shown so far, as the field does, so
 * the dashes build up step by step. The later cases cover parsing, the range, and when
 * `validateDate` applies these checks.
 */
import { FieldSpec } from '@/models/serviceSpec';
import { parseTypedDmy, typedDateError, typedDmy } from '../dates';
import { validateDate } from '../rules';

/** What the field shows after typing `keys` one at a time. */
const typeKeys = (keys: string) => [...keys].reduce((shown, k) => typedDmy(shown, shown + k), '');

describe('the typed date field', () => {
  it('puts the "-" in by itself and keeps what was typed', () => {
    // The dash comes with the digit after a full group: `05` stays as it is, and the next 0 makes
    // it `05-0`.
    expect(typeKeys('05031990')).toBe('05-03-1990');
    expect(typeKeys('25121985')).toBe('25-12-1985');
    // Incomplete years stay as typed, never read as 19xx.
    expect(typeKeys('0503000')).toBe('05-03-000');
    // A two-digit year is left unfinished for the validation to refuse, not expanded.
    expect(typeKeys('050319')).toBe('05-03-19');
    expect(typeKeys('5-3-1990')).toBe('5-3-1990');
    expect(typeKeys('0503199012')).toBe('05-03-1990');
    expect(typeKeys('05a/03')).toBe('05-03');
  });

  it('lets a deletion stand, and reads a pasted ISO date', () => {
    expect(typedDmy('05-03-', '05-03')).toBe('05-03');
    expect(typedDmy('05-03', '05-0')).toBe('05-0');
    // The ISO form has to be recognised before the grouping runs, which would turn it into
    // `19-90-0305`.
    expect(typedDmy('', '1990-03-05')).toBe('05-03-1990');
  });

  it('reads only real days', () => {
    expect(parseTypedDmy('5-3-1990')?.getDate()).toBe(5);
    expect(parseTypedDmy('31-02-2021')).toBeNull();
    expect(parseTypedDmy('05-13-1990')).toBeNull();
    // Years below 100 must stay as they are; JavaScript's `Date` constructor would read 1 as 1901.
    expect(parseTypedDmy('03-05-0001')?.getFullYear()).toBe(1);
  });

  // The checks run in order: form, real day, range. `05-03-19` stops at the first, `30-02-1990` at
  // the second, and `03-05-0001`, a real day, at the third. Both end days are allowed.
  it.each([
    ['05-03-1990', null],
    ['01-01-1900', null],
    ['01-01-2100', null],
    ['31-12-1899', 'Date of Birth must be between 01-01-1900 and 01-01-2100'],
    ['02-01-2100', 'Date of Birth must be between 01-01-1900 and 01-01-2100'],
    ['03-05-0001', 'Date of Birth must be between 01-01-1900 and 01-01-2100'],
    ['05-03-19', 'Enter Date of Birth as DD-MM-YYYY'],
    ['30-02-1990', 'Please enter a valid Date of Birth'],
  ])('checks %p', (text, error) => {
    expect(typedDateError('Date of Birth', text)).toBe(error);
  });

  // The last argument says whether the date was typed. When it is false, even `05-03-19` passes,
  // because only an empty value is refused.
  it('is checked only where it is typed; a picked date is only required', () => {
    const field = FieldSpec.fromJson({ name: 'dob', label: 'Date of Birth', type: 'date' });
    expect(validateDate(field, '', true)).toBe('Date of Birth is required');
    expect(validateDate(field, '05-03-19', false)).toBeNull();
    expect(validateDate(field, '05-03-19', true)).toBe('Enter Date of Birth as DD-MM-YYYY');
  });
});
