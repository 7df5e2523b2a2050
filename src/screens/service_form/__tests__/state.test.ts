/*
 * Checks the form's state functions on parsed specs, without a screen. A select's starting option
 * and the balance test are tried on their own; the last group then takes one spec through
 * `initForm`, an edit, and either `gatherValues` or `resetForm`. State objects are copied with
 * changes rather than mutated, so the starting state stays usable for comparison.
 */
import { Service } from '@/models/catalog';
import { FieldSpec, ServiceSpec } from '@/models/serviceSpec';
import {
  gatherValues,
  initForm,
  initialOption,
  insufficient,
  resetForm,
  uniqueOptions,
} from '../state';

const select = (options: unknown, defaultValue: string) =>
  FieldSpec.fromJson({ name: 's', type: 'select', options, default: defaultValue });

describe('initial option of a select', () => {
  // `MH` and `mh` differ only in case, which shows that an exact value wins: a loose match first
  // would turn `mh` into `MH`. Only then are trimmed, case-blind matches tried, by value (` ka`)
  // or by label (`maharashtra `).
  const states = { MH: 'Maharashtra', KA: 'Karnataka', mh: 'lower' };
  it.each([
    ['maharashtra ', 'MH'],
    ['KA', 'KA'],
    ['mh', 'mh'],
    [' ka', 'KA'],
    ['Goa', null],
    ['', null],
  ])('default %j starts on %p', (d, want) => {
    expect(initialOption(select(states, d))?.value ?? null).toBe(want);
  });

  it('keeps the first option of each value', () => {
    // The second `a` is dropped and the order of the rest is kept.
    expect(uniqueOptions(select(['a', 'b', 'a'], '').options).map((o) => o.value)).toEqual([
      'a',
      'b',
    ]);
  });
});

// The comparison leaves room for rounding: 0.00005 below the price is enough, 0.01 below is short.
// An unknown balance does not count as short.
it.each([
  [100, 99.99995, false],
  [100, 99.99, true],
  [100, null, false],
  [0, 0, false],
])('price %p against balance %p is short: %p', (price, balance, want) => {
  expect(insufficient(price, balance)).toBe(want);
});

describe('form state', () => {
  // One field of each kind, with only Instant on, so `initForm` has a single mode to choose.
  const spec = ServiceSpec.fromJson(
    {
      instant: true,
      fields: [
        { name: 'name', default: 'Asha' },
        { name: 'pin', type: 'password' },
        { name: 'state', type: 'select', options: { MH: 'Maharashtra' }, default: 'MH' },
        { name: 'doc', type: 'file' },
        { name: 'day', type: 'date', default: '01-02-2003' },
      ],
    },
    Service.fromJson({ code: 'X' }),
  );

  it('chooses the only mode and gathers values in form order, passwords untrimmed', () => {
    let s = initForm(spec);
    expect(s.mode).toBe('instant');
    s = {
      ...s,
      texts: new Map([...s.texts, ['name', '  Ravi  '], ['pin', ' 12 ']]),
      files: new Map([['doc', { path: 'file:///a.pdf', name: 'a.pdf', size: 1 }]]),
    };
    const { fields, files } = gatherValues(spec, s);
    // `state` sits between `pin` and `day` although its value is kept in a separate map from the
    // texts, so the order has to come from the spec. The file field `doc` appears only among the
    // files.
    expect([...fields]).toEqual([
      ['name', 'Ravi'],
      ['pin', ' 12 '],
      ['state', 'MH'],
      ['day', '01-02-2003'],
    ]);
    expect([...files.keys()]).toEqual(['doc']);
  });

  it('resets to the defaults and forgets files and shown errors, keeping the mode', () => {
    // Manual is set against a spec that offers only Instant, so a reset that worked the mode out
    // again would be caught.
    const start = { ...initForm(spec), mode: 'manual' as const };
    const changed = {
      ...start,
      texts: new Map([
        ['name', 'x'],
        ['pin', 'y'],
        ['day', ''],
      ]),
      selected: new Map([['state', null]]),
      files: new Map([['doc', { path: 'p', name: 'a.pdf', size: 1 }]]),
      touched: new Set(['name']),
      revealed: new Set(['pin']),
      checkAll: true,
      modeError: true,
    };
    const reset = resetForm(changed);
    expect([...reset.texts]).toEqual([...start.texts]);
    expect([...reset.selected]).toEqual([['state', 'MH']]);
    expect(reset).toMatchObject({ mode: 'manual', checkAll: false, modeError: false });
    // Sizes cannot be negative, so a sum of 0 means all three are empty.
    expect(reset.files.size + reset.touched.size + reset.revealed.size).toBe(0);
  });
});
