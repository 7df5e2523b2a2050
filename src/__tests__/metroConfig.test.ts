import { readFileSync } from 'node:fs';
import path from 'node:path';

// Expo's own settings do not load under jest; only the rules added to them are tested.
jest.mock('expo/metro-config', () => ({ getDefaultConfig: () => ({ resolver: {} }) }));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../metro.config');

const root = path.join(__dirname, '../..');
const inModules = (file: string) => path.join(root, 'node_modules', file);
const ours = (file: string) => path.join(root, 'metro', file);

const paper = inModules('react-native-paper/src/components/MaterialCommunityIcon.tsx');
const paperTheming = inModules('react-native-paper/lib/module/core/theming.js');
const paperShadow = inModules('react-native-paper/lib/module/styles/shadow.js');
const flashList = inModules('@shopify/flash-list/dist/recyclerview/RecyclerView.js');
const flashListManager = inModules('@shopify/flash-list/dist/recyclerview/RecyclerViewManager.js');
const rnwAnimated = inModules('react-native-web/dist/vendor/react-native/Animated/Animated.js');
const tabsFallback = inModules('@react-navigation/bottom-tabs/lib/module/views/ScreenFallback.js');
const navigationHeader = inModules('@react-navigation/elements/lib/module/Header/Header.js');
const nativeStack = inModules('@react-navigation/native-stack/lib/module/views/FooterComponent.js');
const app = path.join(__dirname, '../views/common/EmptyState.tsx');

function resolve(moduleName: string, originModulePath: string, platform = 'web') {
  const resolveRequest = jest.fn(() => ({ type: 'sourceFile', filePath: moduleName }));
  const result = config.resolver.resolveRequest(
    { originModulePath, resolveRequest },
    moduleName,
    platform,
  );
  return { result, delegated: resolveRequest.mock.calls.length > 0 };
}

describe('the Metro resolver', () => {
  it.each([
    '@expo/vector-icons/MaterialCommunityIcons',
    '@react-native-vector-icons/material-design-icons',
    'react-native-vector-icons/MaterialCommunityIcons',
  ])('leaves Paper’s fallback icon set %s out of the bundle', (name) => {
    expect(resolve(name, paper)).toEqual({ result: { type: 'empty' }, delegated: false });
  });

  const standIn = (file: string) => ({ type: 'sourceFile', filePath: ours(file) });
  const webRules: [string, string, string, object][] = [
    ['the app’s Paper', 'react-native-paper', app, standIn('paper.web.js')],
    [
      'MD2 colours of Paper’s shadow',
      './themes/v2/colors',
      paperShadow,
      standIn('paperShadowColors.js'),
    ],
    ['Paper’s colour arithmetic', 'color', paperTheming, standIn('paperColor.web.js')],
    [
      'React Navigation’s colour arithmetic',
      'color',
      navigationHeader,
      standIn('navigationColor.web.js'),
    ],
    [
      'flash-list’s React Native',
      'react-native',
      flashList,
      standIn('flashListReactNative.web.js'),
    ],
    [
      'flash-list’s React Native, as Expo’s Babel preset rewrites it',
      'react-native-web/dist/index',
      flashList,
      standIn('flashListReactNative.web.js'),
    ],
    [
      'Animated.FlatList',
      './components/AnimatedFlatList',
      rnwAnimated,
      standIn('animatedListLeftOut.web.js'),
    ],
    [
      'Animated.SectionList',
      './components/AnimatedSectionList',
      rnwAnimated,
      standIn('animatedListLeftOut.web.js'),
    ],
    ['bottom tabs’ react-native-screens', 'react-native-screens', tabsFallback, { type: 'empty' }],
    ['the app’s flash-list', '@shopify/flash-list', app, standIn('flashList.web.js')],
    ...['Grid', 'Masonry'].map((kind): [string, string, string, object] => [
      `flash-list’s ${kind.toLowerCase()} layout`,
      `./layout-managers/${kind}LayoutManager`,
      flashListManager,
      standIn('flashListLayoutLeftOut.web.js'),
    ]),
  ];

  it.each(webRules)('on the web, replaces %s', (_, name, origin, result) => {
    expect(resolve(name, origin)).toEqual({ result, delegated: false });
  });

  it.each(
    webRules.flatMap(([what, name, origin]) => [
      [what, 'android', name, origin],
      [what, 'ios', name, origin],
    ]),
  )('leaves %s to Metro on %s', (_, platform, name, origin) => {
    expect(resolve(name, origin, platform).delegated).toBe(true);
  });

  it.each([
    ['the app’s own icon set, asked for by Paper', '@expo/vector-icons/MaterialIcons', paper],
    [
      'the fallback set, asked for by the app itself',
      '@expo/vector-icons/MaterialCommunityIcons',
      app,
    ],
    ['Paper, asked for from inside Paper', 'react-native-paper', paper],
    [
      'a deep Paper module, asked for by the slim entry',
      'react-native-paper/lib/module/components/Button/Button',
      ours('paper.web.js'),
    ],
    [
      'the MD2 colours, asked for by the stand-in',
      'react-native-paper/lib/module/styles/themes/v2/colors',
      ours('paperShadowColors.js'),
    ],
    ['React Native, asked for by the app', 'react-native', app],
    [
      'React Native, asked for by the flash-list stand-in',
      'react-native',
      ours('flashListReactNative.web.js'),
    ],
    ['`color`, asked for by the app', 'color', app],
    ['color-string, asked for by the stand-in for `color`', 'color-string', ours('colorCore.js')],
    ['React, asked for by flash-list', 'react', flashList],
    ['tslib, asked for by flash-list', 'tslib', flashList],
    ['flash-list, asked for from inside flash-list', '@shopify/flash-list', flashList],
    [
      'flash-list’s single-column layout',
      './layout-managers/LinearLayoutManager',
      flashListManager,
    ],
    [
      'react-native-web, asked for by the app after Expo’s Babel preset',
      'react-native-web/dist/index',
      app,
    ],
    ['Animated’s own scroll view', './components/AnimatedScrollView', rnwAnimated],
    ['react-native-screens, asked for by the native stack', 'react-native-screens', nativeStack],
  ])('on the web, resolves %s as usual', (_, name, origin) => {
    expect(resolve(name, origin).delegated).toBe(true);
  });

  it('gives Paper’s shadow helper every MD2 colour it reads, and no other', () => {
    const read = [...readFileSync(paperShadow, 'utf8').matchAll(/MD2Colors\.(\w+)/g)].map(
      (m) => m[1],
    );
    /* eslint-disable @typescript-eslint/no-require-imports -- the stand-in is plain JS for Metro */
    const given = require(ours('paperShadowColors.js'));
    const table = require('react-native-paper/lib/module/styles/themes/v2/colors');
    /* eslint-enable @typescript-eslint/no-require-imports */
    expect(read.length).toBeGreaterThan(0);
    for (const name of read) expect([name, given[name]]).toEqual([name, table[name]]);
    expect(Object.keys(given).sort()).toEqual([...new Set(read)].sort());
  });
});
