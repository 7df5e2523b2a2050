/*
 * Checks the form's field rules as plain functions, without rendering anything: validation
 * messages, input filtering, accepted files and the picker's first day. Nearly all cases are table
 * rows that name a few JSON settings, an input and the expected result. `field` turns those
 * settings into a `FieldSpec` through `fromJson`, so the rules see a field as parsed from a
 * service's spec.
 */
import { FieldSpec } from '@/models/serviceSpec';
import { pickerStart, formatDmy } from '../dates';
import { allowedExt, extLabel, kbLabel, refusePicked, sizeLabel, missingFile } from '../files';
import {
  digitsOnly,
  filterInput,
  keyboardFor,
  upperCase,
  validateSelect,
  validateText,
} from '../rules';

/**
 * `over` is spread last, so a case can replace the name and label as well as add settings.
 */
const field = (over: Record<string, unknown> = {}) =>
  FieldSpec.fromJson({ name: 'id', label: 'ID Number', ...over });

describe('validateText', () => {
  // Columns are title, settings, value and message, where null means valid. Text is trimmed before
  // its length is checked, so ` abc ` fits max 3; a password is not, so ` abc` counts 4 and fails.
  // Patterns are unanchored unless they say otherwise, and one that does not compile is skipped
  // rather than blocking the field.
  it.each([
    ['empty', {}, '', 'ID Number is required'],
    ['missing', {}, null, 'ID Number is required'],
    ['blank text', {}, '   ', 'ID Number is required'],
    ['blank password', { type: 'password' }, '   ', null],
    ['too long', { max: 3 }, 'abcd', 'ID Number is too long'],
    ['too long, own message', { max: 3, error: 'Bad' }, 'abcd', 'Bad'],
    ['trimmed within max', { max: 3 }, ' abc ', null],
    ['password not trimmed for max', { type: 'password', max: 3 }, ' abc', 'ID Number is too long'],
    ['pattern miss', { pattern: '^[0-9]{12}$' }, '12345678901', 'Please enter a valid ID Number'],
    ['pattern miss, own message', { pattern: '^\\d+$', error: 'Digits' }, 'x', 'Digits'],
    ['pattern found anywhere', { pattern: '[0-9]' }, 'ab1', null],
    ['slash form ignoring case', { pattern: '/^[a-z]{3}[0-9]{7}$/i' }, 'ABC1234567', null],
    ['broken pattern ignored', { pattern: '([' }, 'anything', null],
  ])('%s', (_, over, value, want) => {
    expect(validateText(field(over), value)).toBe(want);
  });

  it('checks selects only for a non-empty value', () => {
    const f = field({ type: 'select', label: 'State' });
    expect(validateSelect(f, null)).toBe('Please select State');
    expect(validateSelect(f, '')).toBe('Please select State');
    expect(validateSelect(f, 'MH')).toBeNull();
  });
});

describe('input filters', () => {
  // A numeric field whose pattern needs a decimal point is not digits-only, since stripping the
  // point would make a match impossible; it gets the decimal keyboard.
  it.each([
    [{ numeric: true, pattern: '^\\d+\\.\\d{2}$' }, false, 'decimal-pad'],
    [{ numeric: true, pattern: '^[0-9]{6}$' }, true, 'number-pad'],
    [{ numeric: true }, true, 'number-pad'],
    [{}, false, 'default'],
  ])('%j: digits only %p, keyboard %p', (over, digits, keyboard) => {
    expect(digitsOnly(field(over))).toBe(digits);
    expect(keyboardFor(field(over))).toBe(keyboard);
  });

  // Upper-casing needs a pattern with capitals and no lower-case range. Passwords are left alone
  // because changing their case would change the secret.
  it.each([
    [{ pattern: '^[A-Z]{5}[0-9]{4}[A-Z]$' }, true],
    [{ pattern: '^[A-Za-z ]+$' }, false],
    [{ pattern: '^[A-Z]+$', type: 'password' }, false],
    [{ pattern: '^[A-Z]+$', numeric: true }, false],
  ])('%j upper-cases: %p', (over, want) => {
    expect(upperCase(field(over))).toBe(want);
  });

  // Filtering comes before cutting: `12a34 5` becomes 12345 and then 1234, where cutting to 4
  // first would leave 123. In the second row the text is upper-cased and cut to 10 characters.
  it.each([
    [{ numeric: true, max: 4 }, '12a34 5', '1234'],
    [{ pattern: '^[A-Z]{5}[0-9]{4}[A-Z]$', max: 10 }, 'abcde1234fgh', 'ABCDE1234F'],
    [{ numeric: true, pattern: '^\\d+\\.\\d{2}$' }, '12.50', '12.50'],
    [{}, 'As typed', 'As typed'],
  ])('%j turns %j into %j', (over, typed, want) => {
    expect(filterInput(field(over), typed)).toBe(want);
  });
});

describe('file fields', () => {
  // The result has a fixed order whatever the order in `accept`: `PNG JPG` gives jpg, then png.
  // Anything containing `image` takes all three picture types, and an unknown kind such as `docx`
  // falls back to pdf.
  it.each([
    ['pdf', ['pdf'], 'PDF'],
    ['image', ['jpg', 'jpeg', 'png'], 'JPG/JPEG/PNG'],
    ['pdf,image', ['pdf', 'jpg', 'jpeg', 'png'], 'PDF/JPG/JPEG/PNG'],
    ['png', ['png'], 'PNG'],
    ['jpeg', ['jpeg'], 'JPEG'],
    ['image/jpeg', ['jpg', 'jpeg', 'png'], 'JPG/JPEG/PNG'],
    ['PNG JPG', ['jpg', 'png'], 'JPG/PNG'],
    ['docx', ['pdf'], 'PDF'],
    ['', ['pdf'], 'PDF'],
  ])('accept %j takes %j (%s)', (accept, exts, label) => {
    expect(allowedExt({ accept })).toEqual(exts);
    expect(extLabel({ accept })).toBe(label);
  });

  // Whole sizes have no decimals, others are rounded to one: 0.25 reads 0.3.
  it.each([
    [5, '5'],
    [2.5, '2.5'],
    [0.25, '0.3'],
  ])('size label of %p MB is %j', (mb, want) => expect(sizeLabel(mb)).toBe(want));

  // A KB is 1024 bytes, rounded to the nearest whole: 1536 / 1024 = 1.5 reads 2 KB.
  it.each([
    [150_000, '146 KB'],
    [0, '0 KB'],
    [1536, '2 KB'],
  ])('%p bytes read %j', (bytes, want) => expect(kbLabel(bytes)).toBe(want));

  // The limit is inclusive: exactly 5 × 1,048,576 bytes pass and one byte more is refused, though
  // the message still rounds it to 5.0 MB. A name without a dot has no extension, so `pdf` alone
  // is refused.
  it.each([
    ['pdf', 5, 'SCAN.PDF', 5 * 1_048_576, null],
    ['pdf', 5, 'scan.pdf', 5 * 1_048_576 + 1, 'That file is 5.0 MB. Maximum allowed is 5 MB.'],
    ['image', 2.5, 'photo.gif', 10, 'Please choose a JPG file.'],
    ['pdf', 5, 'pdf', 10, 'Please choose a PDF file.'],
    ['image', 1, 'me.PNG', 3 * 1_048_576, 'That file is 3.0 MB. Maximum allowed is 1 MB.'],
  ])('accept %j up to %p MB: %j of %p bytes → %j', (accept, maxMb, name, size, want) => {
    expect(refusePicked(field({ type: 'file', accept, max_mb: maxMb }), name, size)).toBe(want);
  });

  it('asks for the missing file by its kinds, or in the field’s own words', () => {
    expect(missingFile(field({ type: 'file', accept: 'pdf,image' }))).toBe(
      'Please choose a PDF/JPG/JPEG/PNG file',
    );
    expect(missingFile(field({ type: 'file', error: ' Attach it ' }))).toBe('Attach it');
  });
});

describe('date picker start', () => {
  // A fixed clock keeps the rows stable. Months count from 0, so 5 is June and the fallback day is
  // 15-06-2026.
  const now = new Date(2026, 5, 15, 10, 30);
  // A value that parses wins over the birth-date guess and does not open the year list. 31-02-2021
  // carries over to 3 March, days outside 1900 to 2100 are pulled to the nearer end, and an ISO
  // text does not parse, so the picker opens on `now`.
  it.each([
    [{ name: 'dob' }, '', '01-01-2000', true],
    [{ name: 'x', label: 'Date of Birth' }, '', '01-01-2000', true],
    [{ name: 'when' }, '', '15-06-2026', false],
    [{ name: 'dob' }, '5-3-1990', '05-03-1990', false],
    [{ name: 'x' }, '31-02-2021', '03-03-2021', false],
    [{ name: 'x' }, '01-01-1850', '01-01-1900', false],
    [{ name: 'x' }, '02-01-2100', '01-01-2100', false],
    [{ name: 'x' }, '1990-03-05', '15-06-2026', false],
  ])('%j with %j opens on %s (years: %p)', (over, current, day, years) => {
    const start = pickerStart(field({ type: 'date', ...over }), current, now);
    expect(formatDmy(start.date)).toBe(day);
    expect(start.years).toBe(years);
  });
});
