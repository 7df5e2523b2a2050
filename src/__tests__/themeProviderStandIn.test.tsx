/* eslint-disable @typescript-eslint/no-require-imports -- both modules are plain JS */
// The web build gives Paper a small stand-in for @callstack/react-theme-provider
// (see metro.config.js). Paper's theme reaches every component through it, so
// each part is run beside the package's own and must give the same themes.
import { Component, createRef, forwardRef } from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

const ours = require('../../metro/themeProvider.web.js');
const theirs = require('@callstack/react-theme-provider');
/**
 * Taken from the package's own node_modules, so the comparison uses the copy the package merges
 * with and not another one in the tree.
 */
const deepmerge = require('@callstack/react-theme-provider/node_modules/deepmerge');
const { MD3LightTheme, MD3DarkTheme } = require('react-native-paper/lib/module/index.js');

const when = new Date(0);
/**
 * Serves as a symbol key both in the merges and among Portal's statics, since code that walks
 * Object.keys would miss it.
 */
const marker = Symbol('marker');
/**
 * Each row is a name, the target and the source laid over it.
 */
const MERGES: [string, unknown, unknown][] = [
  ['two Paper themes', MD3LightTheme, MD3DarkTheme],
  ['a theme and a few colours', MD3LightTheme, { colors: { primary: '#123456' }, roundness: 2 }],
  ['nested values over missing ones', { a: { b: 1 } }, { a: { c: [1, { d: 2 }] }, e: null }],
  ['arrays, joined and copied', { list: [1, { x: 1 }] }, { list: [2, { y: 2 }] }],
  ['an object over an array', { a: [1] }, { a: { b: 1 } }],
  ['dates and patterns, taken as they are', { a: { b: 1 } }, { a: when, r: /x/g }],
  ['functions and symbol keys', { f: () => 1, [marker]: { a: 1 } }, { [marker]: { b: 2 } }],
  ['a value over a falsy one', { a: 0, b: '' }, { a: { c: 1 }, b: { d: 2 } }],
];

describe('merging themes', () => {
  it.each(MERGES)('gives what deepmerge gives for %s', (_, target, source) => {
    const merged = ours.merge(target, source);
    // The expected value is worked out by deepmerge on the same input, so a row needs no result
    // written by hand.
    expect(merged).toEqual(deepmerge(target, source));
    expect(merged).not.toBe(target);
  });

  it('copies what it takes, so the merged theme shares nothing to mutate', () => {
    const target = { colors: { primary: 'a' } };
    const source = { fonts: { body: { size: 1 } } };
    const merged = ours.merge(target, source);
    // The colours exist in the target alone and the fonts in the source alone. Even with nothing
    // to merge they must be copied, and the nested body object too.
    expect(merged.colors).not.toBe(target.colors);
    expect(merged.fonts.body).not.toBe(source.fonts.body);
  });
});

const BASE = { colors: { primary: 'base', text: 'ink' }, dark: false };
const OWN = { colors: { primary: 'own' } };

// The same tests run against the package, which shows that what they expect is how the package
// behaves.
describe.each([
  ['the stand-in', ours],
  ['the package', theirs],
])('%s', (_, lib) => {
  // Called once for each library, so its three parts share one context with BASE as the default
  // theme.
  const { ThemeProvider, useTheme, withTheme } = lib.createTheming(BASE);
  const Show = ({ theme }: { theme: typeof BASE }) => <Text>{JSON.stringify(theme)}</Text>;
  const UsesHook = ({ own }: { own?: object }) => <Show theme={useTheme(own)} />;

  it.each([
    ['the default theme', undefined, undefined, BASE],
    ['the provided theme', { ...BASE, dark: true }, undefined, { ...BASE, dark: true }],
    [
      'its own theme merged over it',
      undefined,
      OWN,
      { ...BASE, colors: { ...BASE.colors, primary: 'own' } },
    ],
  ])('gives useTheme %s', (__, provided, own, expected) => {
    // A provider given undefined falls back to BASE. In the last row the own theme replaces
    // primary, while text stays 'ink' from the provided one.
    render(
      <ThemeProvider theme={provided}>
        <UsesHook own={own} />
      </ThemeProvider>,
    );
    // Show prints the theme as JSON, so it can be found by a key in it and parsed back for
    // comparison.
    expect(JSON.parse(screen.getByText(/colors/).props.children)).toEqual(expected);
  });

  class Base extends Component<{ theme: typeof BASE; label: string }> {
    /**
     * Sits on the parent class, so Portal reaches it through its prototype and does not own it.
     * The wrapper has to offer it all the same.
     */
    static inherited = 'from the base';
  }
  class Portal extends Base {
    static Host = 'the host';
    static [marker] = 'a symbol';
    /**
     * Goes into the wrapper's name and must not be copied over it: the result is
     * 'withTheme(Portal)'.
     */
    static displayName = 'Portal';
    render() {
      return <Text>{`${this.props.label} ${this.props.theme.colors.primary}`}</Text>;
    }
  }
  const Themed = withTheme(Portal);

  it('gives withTheme’s component the merged theme, its props, its statics and its ref', () => {
    const ref = createRef<Portal>();
    render(
      <ThemeProvider>
        <Themed ref={ref} label="merged" theme={OWN} />
      </ThemeProvider>,
    );
    expect(screen.getByText('merged own')).toBeTruthy();
    // The ref has to reach the wrapped instance and not stop at the wrapper.
    expect(ref.current).toBeInstanceOf(Portal);
    expect([Themed.Host, Themed.inherited, Themed[marker]]).toEqual([
      'the host',
      'from the base',
      'a symbol',
    ]);
    expect(Themed.displayName).toBe('withTheme(Portal)');
    // React's forwardRef returns an object that keeps its function under render.
    expect(typeof Themed.render).toBe('function');
  });

  it('passes a function component’s ref on too', () => {
    const Field = forwardRef<string, { theme: typeof BASE }>(function Field(props, ref) {
      // Hands the ref a colour from the theme instead of an instance, so a single call shows that
      // both the ref and the theme arrived.
      if (typeof ref === 'function') ref(props.theme.colors.text);
      return null;
    });
    const ThemedField = withTheme(Field);
    const seen = jest.fn();
    render(
      <ThemeProvider>
        <ThemedField ref={seen} />
      </ThemeProvider>,
    );
    expect(seen).toHaveBeenCalledWith('ink');
  });
});
