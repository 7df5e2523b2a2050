/* eslint-disable @typescript-eslint/no-require-imports -- both colour modules are plain JS */
// The web build gives react-native-paper and React Navigation a small stand-in for
// the one copy of the `color` package they share (see metro.config.js). Every
// operation they perform is run through the stand-in and that copy, and the
// outputs must be identical.
import * as fc from 'fast-check';

/**
 * The part of the colour object that the comparisons call. alpha has two forms: without an
 * argument it reads the value, with one it gives a colour.
 */
type Colour = {
  rgb(): Colour;
  string(): string;
  hex(): string;
  alpha(): number;
  alpha(a: number): Colour;
  fade(r: number): Colour;
  mix(c: Colour, w?: number): Colour;
  lighten(r: number): Colour;
  darken(r: number): Colour;
  isLight(): boolean;
  isDark(): boolean;
};
type Make = (value?: unknown) => Colour;

const PAIRS: [string, Make, Make][] = [
  ['the shared copy', require('../../metro/color.web.js').default, require('color')],
];
const { MD3LightTheme, MD3DarkTheme } = require('react-native-paper/lib/module/index.js');

/**
 * A theme value may be a string or an object holding further colours, such as the elevation
 * levels. Both are flattened into one list, and anything else is dropped.
 */
const themeColours = (theme: { colors: Record<string, unknown> }) =>
  Object.values(theme.colors).flatMap((v) =>
    typeof v === 'string' ? [v] : v && typeof v === 'object' ? Object.values(v) : [],
  );

/**
 * The Set removes colours that occur more than once in the two themes. The rest are edge cases:
 * missing values, short hex with alpha, channels out of range, a hue above 360, and text that is
 * no colour, for which the errors are compared.
 */
const INPUTS: unknown[] = [
  ...new Set([...themeColours(MD3LightTheme), ...themeColours(MD3DarkTheme)]),
  undefined,
  null,
  '#fff',
  '#f0a8',
  '#6750A4',
  '#6750a41f',
  'rgb(103, 80, 164)',
  'rgba(28, 27, 31, 0.12)',
  'rgba(0,0,0,.5)',
  'rgb(300, -5, 20)',
  'rgb(50%, 20%, 100%)',
  'hsl(262, 43%, 48%)',
  'hsla(400, 120%, 50%, 0.3)',
  'hwb(200, 30%, 40%)',
  'hwb(90, 70%, 60%)',
  'white',
  'black',
  'transparent',
  'rebeccapurple',
  0xff8800,
  'not a colour',
];
const OTHERS = ['white', '#6750A4', 'rgba(0, 0, 0, 0.5)', 'transparent', 'hsl(120, 100%, 25%)'];
/**
 * 1.5 and -0.4 lie outside the usual 0 to 1, so both sides must also agree on what they do beyond
 * the range.
 */
const AMOUNTS = [0, 0.05, 0.12, 0.32, 0.5, 1, 1.5, -0.4];

// Everything Paper does with a colour, as named results (a throw is a result too).
function operations(make: Make, input: unknown) {
  const out: Record<string, unknown> = {};
  const run = (name: string, f: () => unknown) => {
    try {
      out[name] = f();
    } catch (e) {
      out[name] = `throws ${(e as Error).message}`;
    }
  };
  run('rgb string', () => make(input).rgb().string());
  run('string', () => make(input).string());
  run('hex', () => make(input).hex());
  run('alpha', () => make(input).alpha());
  run('isLight', () => make(input).isLight());
  run('isDark', () => make(input).isDark());
  // Passing undefined explicitly is not the same as passing nothing: code that counts its
  // arguments may take it as setting the alpha.
  run('unset alpha', () =>
    make(input)
      .alpha(undefined as unknown as number)
      .string(),
  );
  run('copy', () => make(make(input)).string());
  for (const n of AMOUNTS) {
    run(`alpha ${n}`, () => make(input).alpha(n).rgb().string());
    run(`fade ${n}`, () => make(input).fade(n).rgb().string());
    // Without rgb() the string shows the colour model the operation left behind, which a
    // conversion first would hide.
    run(`fade ${n} as is`, () => make(input).fade(n).string());
    run(`alpha ${n} as is`, () => make(input).alpha(n).string());
    run(`lighten ${n}`, () => make(input).lighten(n).rgb().string());
    run(`darken ${n}`, () => make(input).darken(n).rgb().string());
    run(`lighten ${n} as hsl`, () => make(input).lighten(n).string());
    run(`darken ${n} hex`, () => make(input).darken(n).hex());
    // Fading works on the alpha already there: 0.6 faded by 0.5 leaves 0.3.
    run(`faded alpha ${n}`, () => make(input).alpha(0.6).fade(n).alpha());
    for (const other of OTHERS) {
      run(`mix ${other} ${n}`, () => make(input).mix(make(other), n).rgb().string());
      run(`mix ${other} ${n} hex`, () => make(input).mix(make(other), n).hex());
    }
  }
  run('mix half', () => make(input).mix(make('#000')).rgb().string());
  run('mix with a string', () => make(input).mix('#000' as unknown as Colour));
  run('lightened alpha', () => make(input).alpha(0.5).lighten(0.2).rgb().string());
  return out;
}

describe.each(PAIRS)('the web stand-in for `color`, against %s', (_, ours, real) => {
  it.each(INPUTS.map((input) => [input]))('gives what its `color` gives for %j', (input) => {
    expect(operations(ours, input)).toEqual(operations(real, input));
  });

  it('gives what its `color` gives for any rgba colour and amount', () => {
    const channel = fc.integer({ min: 0, max: 255 });
    // Alphas as CSS writes them, with no exponent.
    const unit = fc.integer({ min: 0, max: 1000 }).map((n) => n / 1000);
    fc.assert(
      fc.property(channel, channel, channel, unit, unit, (r, g, b, a, n) => {
        const input = `rgba(${r}, ${g}, ${b}, ${a})`;
        // Runs one recipe with both makers. The recipe builds its mixing partner with the same
        // maker, so objects of the two packages never meet.
        const both = (f: (make: Make) => unknown) => expect(f(ours)).toEqual(f(real));
        both((make) => make(input).alpha(n).rgb().string());
        both((make) => make(input).fade(n).rgb().string());
        both((make) => make(input).lighten(n).rgb().string());
        both((make) => make(input).darken(n).hex());
        both((make) =>
          make(input)
            .mix(make(`rgb(${b}, ${r}, ${g})`), n)
            .rgb()
            .string(),
        );
        both((make) => make(input).isLight());
        both((make) => make(input).isDark());
        both((make) => make(input).darken(n).string());
      }),
      { numRuns: 300 },
    );
  });

  it('knows every colour name `color` knows, by the same channels, and no other', () => {
    const names = Object.keys(require('color-name'));
    // Guards the loop below, which would pass without checking anything if the list of names were
    // empty.
    expect(names.length).toBeGreaterThan(140);
    // The name is part of both sides so that a failure says which colour differs.
    for (const name of names) expect([name, ours(name).hex()]).toEqual([name, real(name).hex()]);
    // "White" is refused for its capital letter: names match only in lower case.
    for (const name of ['White', 'grey1', 'bluish'])
      expect(() => ours(name)).toThrow('Unable to parse color');
  });

  it('refuses channel objects, which neither package passes, rather than guess', () => {
    expect(() => ours({ r: 1, g: 2, b: 3 })).toThrow('Unable to parse color');
  });
});
