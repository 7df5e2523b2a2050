/*
 * Covers how a service's form description is read: its header, its fields, their choices and their
 * patterns. Header values come from the reply first and from a catalogue entry second, while
 * fields have fixed defaults of their own. Input that cannot be used is dropped or replaced by a
 * default instead of raising an error.
 */
import { BRAND_ARGB, Service } from '../catalog';
import { FieldSpec, ServiceSpec } from '../serviceSpec';

/**
 * The fallback entry for the header tests. Service.fromJson freezes it, so sharing it between
 * tests is harmless; its colour '#112233' gains full opacity and becomes 0xff112233.
 */
const service = Service.fromJson({
  code: 'CAT_CODE',
  name: 'Catalogue name',
  description: 'Catalogue text',
  price: 40,
  color: '#112233',
  icon: 'fa-solid fa-id-card',
  icon_url: 'https://cdn.example/cat.png',
});

describe('ServiceSpec.fromJson', () => {
  it('takes every header value from the catalogue when "service" is missing', () => {
    const spec = ServiceSpec.fromJson({ instant: 1, manual: 'no', fields: [] }, service);
    expect(spec).toMatchObject({
      code: 'CAT_CODE',
      name: 'Catalogue name',
      title: 'Catalogue name',
      description: 'Catalogue text',
      price: 40,
      color: 0xff112233,
      icon: 'fa-solid fa-id-card',
      iconUrl: 'https://cdn.example/cat.png',
      instant: true,
      manual: false,
      warn: '',
    });
  });

  it.each([
    [{ price: null }, 0],
    [{ price: '12.5' }, 12.5],
    [{}, 40],
  ])('price of %j is %p', (s, price) => {
    // Presence of the key decides, not its value: an explicit null reads as 0, and only a missing
    // price takes the catalogue's 40.
    expect(ServiceSpec.fromJson({ service: s }, service).price).toBe(price);
  });

  it('prefers the server values, titles by name and reads a bad colour as the brand colour', () => {
    const spec = ServiceSpec.fromJson(
      {
        service: { code: 'X', name: 'Server name', color: 'red', icon_url: '//img.example/a.png' },
      },
      service,
    );
    // An unreadable colour goes to the brand colour and not back to the catalogue's, because the
    // server did send one. The title follows the name the server gave.
    expect(spec).toMatchObject({
      code: 'X',
      title: 'Server name',
      color: BRAND_ARGB,
      iconUrl: 'https://img.example/a.png',
    });
  });

  it('keeps field order, skips non-objects and nameless fields', () => {
    const spec = ServiceSpec.fromJson(
      {
        fields: [{ name: 'a' }, 'junk', { label: 'No name' }, null, { name: 'b', type: 'Select ' }],
      },
      service,
    );
    // A field without a name is dropped. The type is trimmed and lowercased, and a missing one
    // becomes 'text'.
    expect(spec.fields.map((f) => [f.name, f.type])).toEqual([
      ['a', 'text'],
      ['b', 'select'],
    ]);
  });
});

describe('FieldSpec.fromJson defaults', () => {
  it('reads an empty object with the documented defaults', () => {
    expect(FieldSpec.fromJson({ name: 'n' })).toEqual({
      name: 'n',
      type: 'text',
      label: 'n',
      placeholder: '',
      max: 0,
      pattern: '',
      error: '',
      numeric: false,
      options: [],
      defaultValue: '',
      accept: 'pdf',
      maxMb: 5,
      hint: '',
    });
  });

  it.each([
    ['number', 'text'],
    ['', 'text'],
    [' DATE', 'date'],
    ['password', 'password'],
    ['file', 'file'],
  ])('type %j is %j', (type, want) => {
    // An unknown type such as 'number' falls back to a plain text field, so the form can still
    // show it.
    expect(FieldSpec.fromJson({ name: 'n', type }).type).toBe(want);
  });

  it.each([
    [0, 5],
    ['-3', 5],
    ['abc', 5],
    ['2.5', 2.5],
    [1, 1],
  ])('max_mb %j is %p', (maxMb, want) => {
    // The limit has to be above zero; 0, negatives and unreadable text all give 5, while fractions
    // such as 2.5 are kept.
    expect(FieldSpec.fromJson({ name: 'n', max_mb: maxMb }).maxMb).toBe(want);
  });

  it.each([
    [undefined, 'pdf'],
    [null, 'pdf'],
    ['', ''],
    ['image', 'image'],
  ])('accept %j is %j', (accept, want) => {
    // Null counts as missing and gives 'pdf', but empty text is a value of its own and is kept.
    expect(FieldSpec.fromJson({ name: 'n', accept }).accept).toBe(want);
  });

  it('reads a negative max as no limit', () => {
    expect(FieldSpec.fromJson({ name: 'n', max: -4 }).max).toBe(0);
  });
});

describe('FieldSpec.parseOptions', () => {
  it.each([
    [
      'plain entries',
      { M: 'Male', F: 'Female' },
      [
        ['M', 'Male'],
        ['F', 'Female'],
      ],
    ],
    ['object values', { x: { value: 1, label: 'One' } }, [['1', 'One']]],
    ['object values without labels', { x: { value: 'v' } }, [['v', 'v']]],
    ['an empty object', {}, []],
    [
      'mixed entries',
      { a: { value: 1 }, b: 'Bee' },
      [
        ['a', '{"value":1}'],
        ['b', 'Bee'],
      ],
    ],
    ['a plain entry with an empty label', { K: '' }, [['K', '']]],
    [
      'a list of scalars and null',
      ['A', null, 3],
      [
        ['A', 'A'],
        ['3', '3'],
      ],
    ],
    [
      'a list of objects',
      [
        { value: 'v', label: '' },
        { value: 'w', label: 'W' },
      ],
      [
        ['v', 'v'],
        ['w', 'W'],
      ],
    ],
    [
      'duplicates',
      ['a', 'a'],
      [
        ['a', 'a'],
        ['a', 'a'],
      ],
    ],
    ['a string', 'nope', []],
    ['null', null, []],
  ])('%s', (_, value, want) => {
    // Comparing ordered pairs shows that duplicates and order survive. Members holding value and
    // label objects supply both themselves, but one plain member makes the whole object read as
    // key to label, so {"value":1} turns into JSON text under 'a'. An empty label falls back to
    // the value for objects only; a plain entry keeps it.
    expect(FieldSpec.parseOptions(value).map((o) => [o.value, o.label])).toEqual(want);
  });
});

describe('FieldSpec.regex', () => {
  it.each([
    ['/^[a-z]{5}$/i', 'ABCDE', true],
    ['/^[a-z]{5}$/', 'ABCDE', false],
    ['/^[a-z]{5}$/gim', 'ABCDE', true],
    ['^[0-9]{12}$', '12345678901', false],
    ['^[0-9]{12}$', '123456789012', true],
    ['[0-9]', 'ab1cd', true],
    ['  ^A$  ', 'A', true],
    ['/a/b/', 'a/b', true],
  ])('%j tested on %j is %p', (pattern, value, want) => {
    // The pattern is searched for, not matched whole, so '[0-9]' accepts 'ab1cd' unless anchored.
    // In the slash form the last slash ends the pattern, which lets '/a/b/' match 'a/b', and the i
    // flag is honoured.
    expect(FieldSpec.regex({ pattern })!.test(value)).toBe(want);
  });

  it.each(['', '   ', '([', '/([/i'])('%j gives no check', (pattern) => {
    // Blank and malformed patterns both give null instead of throwing, so callers must handle null
    // before testing a value.
    expect(FieldSpec.regex({ pattern })).toBeNull();
  });

  it('lets the slash form span line breaks', () => {
    // A RegExp's source shows a line break as a backslash and an n, hence the doubled backslash.
    // Had the slash form not been recognised, the slashes would be part of the source.
    expect(FieldSpec.regex({ pattern: '/a\nb/' })!.source).toBe('a\\nb');
  });
});
