/*
 * Pins down what each loose reader gives for chosen inputs, mostly as tables of input and expected
 * value. The tests call the readers directly and share no state, so their order does not matter.
 * Input that is missing or cannot be read comes back as the empty value of the type, or as the
 * fall-back where one is passed.
 */
import { toBool, toDouble, toInt, toList, toMap, toStr } from '@/api/readers';

describe('toStr', () => {
  it.each<[unknown, string]>([
    [5.0, '5'],
    [-12.0, '-12'],
    [2.5, '2.5'],
    [0.1, '0.1'],
    [1e15, '1000000000000000'],
    [12345678901234, '12345678901234'],
    ['  as is ', '  as is '],
    [true, 'true'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (value, expected) => {
    expect(toStr(value)).toBe(expected);
  });

  // An empty text and 0 are values that are there, so the fall-back leaves them alone.
  it('gives the fall-back only for a missing value', () => {
    expect(toStr(null, '—')).toBe('—');
    expect(toStr(undefined, '—')).toBe('—');
    expect(toStr('', '—')).toBe('');
    expect(toStr(0, '—')).toBe('0');
  });
});

describe('toBool', () => {
  // Text is compared trimmed and without regard to case, but as a whole: ' Yes ' is true and 'yes
  // please' is not.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [1, true],
    [-2.5, true],
    [0, false],
    [' Yes ', true],
    ['TRUE', true],
    ['1', true],
    ['y', true],
    ['On', true],
    ['0', false],
    ['no', false],
    ['yes please', false],
    ['', false],
    [null, false],
    [undefined, false],
    [{}, false],
    [[1], false],
  ])('%p gives %p', (value, expected) => {
    expect(toBool(value)).toBe(expected);
  });
});

describe('toInt', () => {
  // Fractions are cut towards zero, so -3.9 gives -3 where Math.floor would give -4.
  it.each<[unknown, number]>([
    [7, 7],
    [-3.9, -3],
    [3.9, 3],
    ['12.7', 12],
    [' 42 ', 42],
    ['-8', -8],
    ['+8', 8],
    ['abc', 0],
    ['₹1,250', 1250],
    [true, 1],
    [false, 0],
    [null, 0],
    [undefined, 0],
  ])('%p gives %p', (value, expected) => {
    expect(toInt(value)).toBe(expected);
  });
});

describe('toDouble', () => {
  it.each<[unknown, number]>([
    ['₹1,234.50', 1234.5],
    ['1,250.00', 1250],
    ['99.5', 99.5],
    ['-20', -20],
    ['.5', 0.5],
    ['₹ 100 ', 100],
    [12.25, 12.25],
    [true, 1],
    [false, 0],
  ])('%p gives %p', (value, expected) => {
    expect(toDouble(value)).toBe(expected);
  });

  // Text is read whole or not at all. parseFloat would take 1.2 from '1.2.3' and 12 from '12-5'.
  it.each<[unknown]>([
    ['1.2.3'],
    ['no digits'],
    [''],
    ['-'],
    ['12-5'],
    ['9'.repeat(400)],
    [null],
    [undefined],
  ])('%p gives the fall-back', (value) => {
    expect(toDouble(value, -1)).toBe(-1);
    expect(toDouble(value)).toBe(0);
  });
});

describe('toList and toMap', () => {
  it('keeps a list as it is and turns an object into its values in order', () => {
    const list = [1, 'a'];
    // The same array comes back, not a copy, so a change to the result changes the source.
    expect(toList(list)).toBe(list);
    expect(toList({ b: 2, a: { x: 1 } })).toEqual([2, { x: 1 }]);
  });

  it.each<[unknown]>([[null], [undefined], ['text'], [3], [true]])(
    'toList of %p is empty',
    (value) => {
      expect(toList(value)).toEqual([]);
    },
  );

  it('copies an object shallowly with its keys as text', () => {
    const inner = { deep: true };
    const source = { 1: 'one', name: 'x', inner };
    const map = toMap(source);
    expect(map).toEqual({ '1': 'one', name: 'x', inner });
    // The outer object is new, while nested ones stay shared with the source.
    expect(map).not.toBe(source);
    expect(map.inner).toBe(inner);
  });

  it.each<[unknown]>([[[1, 2]], [null], [undefined], ['{"a":1}'], [5]])(
    'toMap of %p is empty',
    (value) => {
      expect(toMap(value)).toEqual({});
    },
  );
});
