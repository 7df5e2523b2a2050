import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { appSourceFiles } from '@/test-utils/sourceFiles';

// The web build gives React Navigation's header a search bar that throws,
// inline-style-prefixer's plugins one helper of css-in-js-utils in place of its
// index, react-native-web's Animated a quiet answer on the native driver and its
// style compiler the app's font stack (see metro.config.js). Each is safe only
// while the code checked here stays as it is.

const MODULES = path.join(__dirname, '../../node_modules');

describe('the header search bar on the web', () => {
  const header = readFileSync(
    path.join(MODULES, '@react-navigation/elements/lib/module/Header/Header.js'),
    'utf8',
  );

  it('is drawn only once the search button, shown with headerSearchBarOptions, is pressed', () => {
    expect(header).toContain(
      "Platform.OS === 'ios' || searchBarVisible ? /*#__PURE__*/_jsx(HeaderSearchBar,",
    );
    const opened = header.split('setSearchBarVisible(true)');
    expect(opened).toHaveLength(2);
    expect(opened[0]!.slice(opened[0]!.lastIndexOf('headerSearchBarOptions ?'))).toMatch(
      /^headerSearchBarOptions \? \/\*#__PURE__\*\/_jsx\(HeaderButton, \{[^}]*onPress: \(\) => \{\s*$/,
    );
  });

  it('is asked for by no screen of the app', () => {
    const asking = appSourceFiles()
      .filter((file) => /headerSearchBarOptions/.test(readFileSync(file, 'utf8')))
      .map((file) => path.relative(MODULES, file));
    expect(asking).toEqual([]);
  });
});

describe('css-in-js-utils under the style prefixer on the web', () => {
  const plugins = path.join(MODULES, 'inline-style-prefixer/lib/plugins');
  const texts = readdirSync(plugins)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(path.join(plugins, f), 'utf8'));

  it('is read only for isPrefixedValue, which the stand-in gives', () => {
    const read = new Set<string>();
    for (const text of texts) {
      const [, local] = text.match(/var (\w+) = require\('css-in-js-utils'\);/) ?? [];
      if (!local) continue;
      const uses = [...text.matchAll(new RegExp(`\\b${local}\\b(\\.(\\w+))?`, 'g'))].slice(1);
      for (const use of uses) read.add(use[2] ?? '(the whole module)');
    }
    expect([...read]).toEqual(['isPrefixedValue']);
    /* eslint-disable @typescript-eslint/no-require-imports -- the stand-in is plain JS for Metro */
    const given = require('../../metro/prefixerCssUtils.web.js');
    expect(Object.keys(given)).toEqual(['isPrefixedValue']);
    expect(given.isPrefixedValue).toBe(require('css-in-js-utils').isPrefixedValue);
    /* eslint-enable @typescript-eslint/no-require-imports */
    expect(['-webkit-calc(1px)', 'calc(1px)'].map(given.isPrefixedValue)).toEqual([true, false]);
  });
});

/* eslint-disable @typescript-eslint/no-require-imports -- the stand-ins are plain JS for Metro */
describe('the native driver on the web', () => {
  const original = require('react-native-web/dist/vendor/react-native/Animated/NativeAnimatedHelper');
  const given = require('../../metro/nativeAnimatedHelper.web.js');

  it('is declined without a warning, and the JS driver runs the animation', () => {
    // The test fails on any console warning it did not announce.
    expect(given.shouldUseNativeDriver({ useNativeDriver: true })).toBe(false);
    expect(given.default.shouldUseNativeDriver({ useNativeDriver: true })).toBe(false);
    expect(given.shouldUseNativeDriver({ useNativeDriver: false })).toBe(false);
  });

  it('leaves every other part of the helper as it is', () => {
    const names = (m: object) => Object.keys(m).sort();
    expect(names(given)).toEqual(names(original));
    expect(names(given.default)).toEqual(names(original.default));
    for (const name of names(original).filter((n) => !/^(default|shouldUseNativeDriver)$/.test(n)))
      expect([name, given[name]]).toEqual([name, original[name]]);
    const getter = (m: object) => Object.getOwnPropertyDescriptor(m, 'nativeEventEmitter')?.get;
    expect(getter(given.default)).toBe(getter(original.default));
  });
});

describe('the font of plain text on the web', () => {
  const compiler = 'react-native-web/dist/exports/StyleSheet/compiler/createReactDOMStyle';
  const original = require(compiler).default;
  const given = require('../../metro/createReactDOMStyle.web.js');
  const { WEB_FONT_STACK } = require('@/theme/fontStack');

  it('replaces the stack react-native-web writes for its System family', () => {
    expect(readFileSync(require.resolve(compiler), 'utf8')).toContain(
      `var SYSTEM_FONT_STACK = '${given.SYSTEM_FONT_STACK}';`,
    );
  });

  it.each([
    [{ font: '14px System' }, { font: `14px ${WEB_FONT_STACK}` }],
    [{ fontFamily: 'System' }, { fontFamily: WEB_FONT_STACK }],
  ])('draws %j in the app’s stack', (style, expected) => {
    expect(given.default(style)).toMatchObject(expected);
  });

  it.each([{ fontFamily: 'tulvero-icons' }, { fontFamily: 'monospace' }, { font: 'inherit' }])(
    'leaves %j as react-native-web has it',
    (style) => {
      expect(given.default(style)).toEqual(original(style));
    },
  );
});
/* eslint-enable @typescript-eslint/no-require-imports */
