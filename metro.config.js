// Expo's Metro settings, plus resolver rules that keep code the app never runs
// out of the bundle where tree shaking cannot.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const inPackage = (name) => `${path.sep}${path.join('node_modules', name)}${path.sep}`;
const PAPER = inPackage('react-native-paper');
const PAPER_SHADOW = `${PAPER}${path.join('lib', 'module', 'styles', 'shadow.js')}`;
const NAVIGATION = inPackage('@react-navigation');
const FLASH_LIST = inPackage('@shopify/flash-list');
const FLASH_LIST_MANAGER = `${FLASH_LIST}${path.join('dist', 'recyclerview', 'RecyclerViewManager.js')}`;
const FLASH_LIST_LAYOUTS_LEFT_OUT = new Set([
  './layout-managers/GridLayoutManager',
  './layout-managers/MasonryLayoutManager',
]);
const REACT_NATIVE_INDEX = new Set([
  'react-native',
  'react-native-web',
  'react-native-web/dist/index',
]);
const RNW_ANIMATED = `${inPackage('react-native-web')}${path.join('dist', 'vendor', 'react-native', 'Animated', 'Animated.js')}`;
const ANIMATED_LISTS = new Set([
  './components/AnimatedFlatList',
  './components/AnimatedSectionList',
]);
const TABS_SCREEN_FALLBACK = `${inPackage('@react-navigation/bottom-tabs')}${path.join('lib', 'module', 'views', 'ScreenFallback.js')}`;

// react-native-paper falls back to its own icon set when no icon is given, and
// Metro bundles that set (glyph names and a 1.3 MB font) just because Paper names
// it. The app gives Paper MaterialIcons (src/theme/paperSettings.tsx), so the
// fallback is left empty on purpose.
const PAPER_FALLBACK_ICONS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

const ours = (file) => ({ type: 'sourceFile', filePath: path.join(__dirname, 'metro', file) });

// Web only: each stand-in in metro/ names just what its importer uses, where the
// importer's form of import keeps a whole module alive. Native builds and
// TypeScript still see the packages as they are.
function webRule(moduleName, origin) {
  // Paper's index keeps List, Drawer, Avatar and the MD2 colour table through
  // `import * as`; the app's imports go to an entry with only what it uses.
  if (moduleName === 'react-native-paper' && !origin.includes(PAPER)) {
    return ours('paper.web.js');
  }
  // Paper's shadow helper takes the whole MD2 colour table the same way, for one colour.
  if (moduleName === './themes/v2/colors' && origin.endsWith(PAPER_SHADOW)) {
    return ours('paperShadowColors.js');
  }
  // Paper and React Navigation need a few operations of their copies of `color`,
  // whose tables of colour models weigh more than all of them; ours give the
  // same results (metro/colorCore.js).
  if (moduleName === 'color' && origin.includes(PAPER)) {
    return ours('paperColor.web.js');
  }
  if (moduleName === 'color' && origin.includes(NAVIGATION)) {
    return ours('navigationColor.web.js');
  }
  // flash-list is CommonJS, and its require() of React Native (by then rewritten
  // to react-native-web's index by Expo's Babel preset) keeps every export of
  // react-native-web.
  if (REACT_NATIVE_INDEX.has(moduleName) && origin.includes(FLASH_LIST)) {
    return ours('flashListReactNative.web.js');
  }
  // Its index loads its benchmark tools with the list; the app only draws FlashList.
  if (moduleName === '@shopify/flash-list' && !origin.includes(FLASH_LIST)) {
    return ours('flashList.web.js');
  }
  // Every list of the app is one column, so the grid and masonry layouts never run.
  if (FLASH_LIST_LAYOUTS_LEFT_OUT.has(moduleName) && origin.endsWith(FLASH_LIST_MANAGER)) {
    return ours('flashListLayoutLeftOut.web.js');
  }
  // react-native-web's Animated names Animated.FlatList and Animated.SectionList,
  // which bring the virtualized lists into the first page; nothing uses them.
  if (ANIMATED_LISTS.has(moduleName) && origin.endsWith(RNW_ANIMATED)) {
    return ours('animatedListLeftOut.web.js');
  }
  // Bottom tabs use react-native-screens only when screens are enabled, which on
  // the web they are not unless enableScreens() is called (the app never does);
  // an empty module makes the tabs take the same plain-View path.
  if (moduleName === 'react-native-screens' && origin.endsWith(TABS_SCREEN_FALLBACK)) {
    return { type: 'empty' };
  }
  return null;
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = context.originModulePath;
  if (PAPER_FALLBACK_ICONS.has(moduleName) && origin.includes(PAPER)) {
    return { type: 'empty' };
  }
  return (
    (platform === 'web' && webRule(moduleName, origin)) ||
    context.resolveRequest(context, moduleName, platform)
  );
};

// Builds for different settings (each journey port has its own) run side by side.
// Metro's shared cache would let one build pick up another's inlined settings, so
// scripts/web-build.mjs gives each output folder a cache of its own.
if (process.env.TULVERO_METRO_CACHE) {
  const { FileStore } = require('metro-cache');
  config.cacheStores = [new FileStore({ root: process.env.TULVERO_METRO_CACHE })];
}

module.exports = config;
