// Expo's Metro settings, plus resolver rules that keep code the app never runs
// out of the bundle where tree shaking cannot, and two that change defaults of
// react-native-web the app does not want (its text font, its native-driver warning).
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const inPackage = (name) => `${path.sep}${path.join('node_modules', name)}${path.sep}`;
const ours = (file) => ({ type: 'sourceFile', filePath: path.join(__dirname, 'metro', file) });

/**
 * Each rule replaces `requests` asked for from `origin` (one file of a package, or
 * any file of a package or of `packages` or, with `outside`, any file but the
 * package's own), on the web only unless
 * `allPlatforms`. `origin` is what src/__tests__/metroConfig.test.ts checks against
 * node_modules: the file is still there and still asks for what the rule replaces,
 * so an upgrade that moves it fails a test instead of quietly growing the bundle.
 * Stand-ins in metro/ name just what their importer uses, where the importer's form
 * of import keeps a whole module alive. Native builds and TypeScript see the
 * packages as they are.
 */
const PREFIXER_PLUGINS = ['crossFade', 'imageSet', 'logical', 'position', 'sizing', 'transition'];

const ANIMATED_PARTS = [
  './nodes/AnimatedAddition',
  './nodes/AnimatedColor',
  './nodes/AnimatedDiffClamp',
  './nodes/AnimatedDivision',
  './nodes/AnimatedModulo',
  './nodes/AnimatedMultiplication',
  './nodes/AnimatedSubtraction',
  './nodes/AnimatedValueXY',
  './animations/DecayAnimation',
];

const RULES = [
  {
    // Paper falls back to its own icon set when no icon is given, and Metro bundles
    // that set (glyph names and a 1.3 MB font) just because Paper names it. The app
    // gives Paper its own icons (src/theme/paperSettings.tsx), so the fallback is
    // left empty on purpose.
    name: 'paper-fallback-icons',
    allPlatforms: true,
    origin: { package: 'react-native-paper' },
    requests: [
      '@expo/vector-icons/MaterialCommunityIcons',
      '@react-native-vector-icons/material-design-icons',
      'react-native-vector-icons/MaterialCommunityIcons',
    ],
    to: { type: 'empty' },
  },
  {
    // Paper's shadow helper takes the whole MD2 colour table as `import * as`, for one colour.
    name: 'paper-shadow-colours',
    origin: { file: 'react-native-paper/src/styles/shadow.tsx' },
    requests: ['./themes/v2/colors'],
    to: ours('paperShadowColors.js'),
  },
  {
    // Paper and React Navigation need a few operations of their one copy of `color`
    // (package.json's overrides), whose tables of colour models weigh more than all
    // of them; ours gives the same results (metro/color.web.js).
    name: 'color',
    origin: { packages: ['react-native-paper', '@react-navigation'] },
    requests: ['color'],
    to: ours('color.web.js'),
  },
  {
    // Paper makes its theme context and hooks with react-theme-provider, which
    // comes as compiled classes with copies of deepmerge and of a statics hoister.
    name: 'theme-provider',
    origin: { package: 'react-native-paper' },
    requests: ['@callstack/react-theme-provider'],
    to: ours('themeProvider.web.js'),
  },
  {
    // flash-list's compiled form is CommonJS in old JavaScript: its require()s keep
    // every export of react-native-web and all of tslib, its classes come as
    // functions with helpers. Its TypeScript source, which the package ships too,
    // is built like the app's own code and shaken like it (about 4 KB less). Its
    // index loads its benchmark tools with the list; the app only draws FlashList.
    name: 'flash-list-entry',
    origin: { package: '@shopify/flash-list', outside: true },
    requests: ['@shopify/flash-list'],
    to: ours('flashList.web.js'),
  },
  {
    // Every list of the app is one column, so the grid and masonry layouts never run.
    name: 'flash-list-layouts',
    origin: { file: '@shopify/flash-list/src/recyclerview/RecyclerViewManager.ts' },
    requests: ['./layout-managers/GridLayoutManager', './layout-managers/MasonryLayoutManager'],
    to: ours('flashListLayoutLeftOut.web.js'),
  },
  {
    // react-native-web's Animated names Animated.FlatList and Animated.SectionList,
    // which bring the virtualized lists into the first page; nothing uses them.
    name: 'animated-lists',
    origin: { file: 'react-native-web/dist/vendor/react-native/Animated/Animated.js' },
    requests: ['./components/AnimatedFlatList', './components/AnimatedSectionList'],
    to: ours('animatedListLeftOut.web.js'),
  },
  {
    // Animated's values and the pan responder hold an interaction handle while they
    // run, for tasks that wait for interactions to end; nothing in the web build
    // waits (metro/interactionHandles.web.js).
    name: 'animation-interactions',
    origin: { file: 'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedValue.js' },
    requests: ['../../../../exports/InteractionManager'],
    to: ours('interactionHandles.web.js'),
  },
  {
    name: 'gesture-interactions',
    origin: { file: 'react-native-web/dist/vendor/react-native/PanResponder/index.js' },
    requests: ['../../../exports/InteractionManager'],
    to: ours('interactionHandles.web.js'),
  },
  {
    // react-native-web's compiled modules spread objects with Babel's helper, which
    // brings three more helpers to turn keys that already are keys into keys.
    name: 'object-spread',
    origin: { package: 'react-native-web' },
    requests: ['@babel/runtime/helpers/objectSpread2'],
    to: ours('objectSpread.web.js'),
  },
  {
    // Animated names every kind of value, animation and node in one object; the
    // app and the packages it draws with animate plain values with timing, spring,
    // loops, sequences, events and interpolations only.
    name: 'animated-parts',
    origin: {
      file: 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation.js',
    },
    requests: ANIMATED_PARTS,
    to: ours('animatedPartLeftOut.web.js'),
  },
  {
    // react-native-web draws text without a family in its own 'System' stack,
    // which differs from the one Paper and React Navigation are given; the app
    // has one stack for all (src/theme/fontStack.ts).
    name: 'system-font-stack',
    origin: { file: 'react-native-web/dist/exports/StyleSheet/compiler/index.js' },
    requests: ['./createReactDOMStyle'],
    to: ours('createReactDOMStyle.web.js'),
  },
  {
    // The browser has no native animation driver, so Animated's helper for it
    // only ever says no; Paper asks for the driver, and react-native-web would warn
    // about that on every page load and animate in JS all the same. The stand-in
    // says no without the warning and leaves the native paths out.
    name: 'animated-native-driver',
    origin: { package: 'react-native-web' },
    requests: ['./NativeAnimatedHelper', '../NativeAnimatedHelper'],
    to: ours('nativeAnimatedHelper.web.js'),
  },
  {
    // Navigators made from a static configuration, kept by React Navigation's
    // `export *` of its core; the app gives its screens as elements.
    name: 'static-navigation',
    origin: { package: '@react-navigation/core' },
    requests: ['./StaticNavigation.js'],
    to: ours('staticNavigationLeftOut.web.js'),
  },
  {
    // React Navigation checks the shape of the linking configuration each time it
    // reads or writes an address; the app's is fixed at build time and checked by
    // its tests.
    name: 'linking-check',
    origin: { package: '@react-navigation/core' },
    requests: ['./validatePathConfig.js'],
    to: ours('validatePathConfigLeftOut.web.js'),
  },
  {
    // The bottom tabs take their router through React Navigation's index, which
    // puts it in the login route; taken from its own module, it comes with the tabs.
    name: 'tab-router',
    origin: { package: '@react-navigation/bottom-tabs' },
    requests: ['@react-navigation/native'],
    to: ours('bottomTabsNavigation.web.js'),
  },
  {
    // The stack's and the tabs' header name the header search bar, which they draw
    // only for a screen with headerSearchBarOptions; no screen of the app has them.
    name: 'header-search-bar',
    origin: { file: '@react-navigation/elements/lib/module/Header/Header.js' },
    requests: ['./HeaderSearchBar.js'],
    to: ours('headerSearchBarLeftOut.web.js'),
  },
  {
    // react-native-web's style prefixer runs value plugins for browsers older than
    // the app supports; the prefixes of properties come from its map, which stays.
    name: 'prefixer-plugins',
    origin: { file: 'react-native-web/dist/modules/prefixStyles/static.js' },
    requests: PREFIXER_PLUGINS.map((p) => `inline-style-prefixer/lib/plugins/${p}`),
    to: ours('prefixerPluginLeftOut.web.js'),
  },
  {
    // React Navigation's web frame listener reads its element's box in a layout
    // effect, forcing a layout before the first screen is painted; its
    // ResizeObserver reports the same size once layout is done.
    name: 'frame-size',
    origin: { package: '@react-navigation/elements' },
    requests: ['./useFrameSize.js', '../useFrameSize.js'],
    to: ours('useFrameSize.web.js'),
  },
  {
    // flash-list tracks which rows are in view only for viewability callbacks, which no list passes.
    name: 'flash-list-viewability',
    origin: { file: '@shopify/flash-list/src/recyclerview/RecyclerViewManager.ts' },
    requests: ['./viewability/ViewabilityManager'],
    to: ours('flashListViewabilityLeftOut.web.js'),
  },
  {
    // flash-list draws its sticky headers only for stickyHeaderIndices, which no list passes.
    name: 'flash-list-sticky-headers',
    origin: { file: '@shopify/flash-list/src/recyclerview/RecyclerView.tsx' },
    requests: ['./components/StickyHeaders'],
    to: ours('stickyHeadersLeftOut.web.js'),
  },
  {
    // Bottom tabs use react-native-screens only when screens are enabled, which on
    // the web they are not unless enableScreens() is called (the app never does);
    // an empty module makes the tabs take the same plain-View path.
    name: 'tabs-screens',
    origin: { file: '@react-navigation/bottom-tabs/lib/module/views/ScreenFallback.js' },
    requests: ['react-native-screens'],
    to: { type: 'empty' },
  },
  {
    // Every text field of the app is outlined; Paper's TextInput names the flat one too.
    name: 'paper-flat-input',
    origin: { file: 'react-native-paper/src/components/TextInput/TextInput.tsx' },
    requests: ['./TextInputFlat'],
    to: ours('paperFlatInputLeftOut.web.js'),
  },
  {
    // Dialog.Title draws Paper's Material 2 title only under a Material 2 theme.
    name: 'paper-md2-title',
    origin: { file: 'react-native-paper/src/components/Dialog/DialogTitle.tsx' },
    requests: ['../Typography/v2/Title'],
    to: ours('paperMd2TextLeftOut.web.js'),
  },
  {
    // Text draws Paper's Material 2 styled text only under a Material 2 theme.
    name: 'paper-md2-text',
    origin: { file: 'react-native-paper/src/components/Typography/Text.tsx' },
    requests: ['./v2/StyledText'],
    to: ours('paperMd2TextLeftOut.web.js'),
  },
  {
    // A CSS gradient draws at any size without measuring the box first.
    name: 'linear-gradient',
    origin: { package: 'expo-linear-gradient', outside: true },
    requests: ['expo-linear-gradient'],
    to: ours('linearGradient.web.js'),
  },
  {
    // Animated takes its mock only while testing, which a web build never is.
    name: 'animated-mock',
    origin: { file: 'react-native-web/dist/vendor/react-native/Animated/Animated.js' },
    requests: ['./AnimatedMock'],
    to: ours('animatedMock.web.js'),
  },
  {
    // expo-status-bar's package exports name its native side only, so its own
    // web side (a StatusBar that draws nothing) is never picked.
    name: 'status-bar-web',
    origin: { package: 'expo-status-bar', outside: true },
    requests: ['expo-status-bar'],
    to: {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'node_modules', 'expo-status-bar', 'src', 'StatusBar.web.ts'),
    },
  },
  {
    // The web build keeps the login in localStorage; the encrypted store is a phone's.
    name: 'secure-store',
    origin: { package: 'expo-secure-store', outside: true },
    requests: ['expo-secure-store'],
    to: ours('secureStoreLeftOut.web.js'),
  },
  {
    // The app reads only its embedded config from expo-constants; no other package
    // of the web build asks for it (expo-linking and expo-asset would, and the app
    // uses neither on the web).
    name: 'expo-constants',
    origin: { package: 'expo-constants', outside: true },
    requests: ['expo-constants'],
    to: ours('expoConstants.web.js'),
  },
  {
    // expo-document-picker's web side takes expo-modules-core's index, which sets up
    // the native modules' globals, for one flag: whether there is a DOM.
    name: 'document-picker-core',
    origin: { file: 'expo-document-picker/build/ExpoDocumentPicker.web.js' },
    requests: ['expo-modules-core'],
    to: ours('expoModulesCorePlatform.web.js'),
  },
  {
    // The app loads compiled catalogues and writes their messages; Lingui's core
    // also brings a default instance, events, locale data and formatting methods
    // that nothing calls (metro/linguiCore.web.js).
    name: 'lingui-core',
    origin: { package: '@lingui/core', outside: true },
    requests: ['@lingui/core'],
    to: ours('linguiCore.web.js'),
  },
  {
    // The app's pictures are plain images of a known size; expo-image's web side
    // brings placeholder decoders, transitions and animation it never uses
    // (metro/expoImage.web.js).
    name: 'expo-image',
    origin: { package: 'expo-image', outside: true },
    requests: ['expo-image'],
    to: ours('expoImage.web.js'),
  },
];

// TULVERO_RESOLVER_RULES_OFF=name,… builds without those rules, to measure what
// each one saves (see the README).
const OFF = new Set((process.env.TULVERO_RESOLVER_RULES_OFF || '').split(',').filter(Boolean));

function applies(rule, moduleName, origin, platform) {
  if (OFF.has(rule.name) || (!rule.allPlatforms && platform !== 'web')) return false;
  if (!rule.requests.includes(moduleName)) return false;
  if (rule.origin.file)
    return origin.endsWith(path.sep + path.join('node_modules', rule.origin.file));
  const packages = rule.origin.packages ?? [rule.origin.package];
  const inside = packages.some((name) => origin.includes(inPackage(name)));
  return rule.origin.outside ? !inside : inside;
}

// Packages the web build takes from the TypeScript source they ship beside their
// compiled form: Paper's compiled modules each carry their own copies of Babel's
// helpers and older syntax, where the source is built like the app's own code
// (about 1.5 KB less in all). Only modules that have a source twin move.
const FROM_SOURCE = [{ package: 'react-native-paper', built: 'lib/module' }];
const SOURCE_EXTENSIONS = ['.tsx', '.ts', '.js'];

function sourceTwin(filePath) {
  for (const { package: name, built } of FROM_SOURCE) {
    const from = path.join(inPackage(name), built) + path.sep;
    const at = filePath.indexOf(from);
    if (at < 0) continue;
    const base = filePath.slice(0, at) + path.join(inPackage(name), 'src') + path.sep;
    const stem = base + filePath.slice(at + from.length).replace(/\.js$/, '');
    const twin = SOURCE_EXTENSIONS.map((ext) => stem + ext).find((f) => fs.existsSync(f));
    if (twin) return twin;
  }
  return null;
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const rule = RULES.find((r) => applies(r, moduleName, context.originModulePath, platform));
  const found = rule ? rule.to : context.resolveRequest(context, moduleName, platform);
  if (platform !== 'web' || found?.type !== 'sourceFile' || OFF.has('from-source')) return found;
  const twin = sourceTwin(found.filePath);
  return twin ? { type: 'sourceFile', filePath: twin } : found;
};

// Terser's further passes find what the first one's inlining left to drop;
// output for the browsers the app supports (arrow functions where a function
// expression never uses `this`, UTF-8 as it is, one kind of quote) compresses
// better: about 4 KB of the gzipped web export in all. The arrows are terser's
// unsafe_arrows: only a function someone calls with `new` would mind, and the
// browser journeys run the whole app on this build.
if (config.transformer) {
  const { compress, output } = config.transformer.minifierConfig ?? {};
  config.transformer.minifierConfig = {
    ...config.transformer.minifierConfig,
    compress: { ...compress, passes: 3, ecma: 2020, unsafe_arrows: true },
    output: { ...output, ecma: 2020, ascii_only: false, quote_style: 0, wrap_iife: false },
  };
}

// Builds for different settings (each journey port has its own) run side by side.
// Metro's shared cache would let one build pick up another's inlined settings, so
// scripts/web-build.mjs gives each output folder a cache of its own.
if (process.env.TULVERO_METRO_CACHE) {
  const { FileStore } = require('metro-cache');
  config.cacheStores = [new FileStore({ root: process.env.TULVERO_METRO_CACHE })];
}

module.exports = config;
// For the rules' test; not enumerable, so Metro's check of the config's keys does not see it.
Object.defineProperty(module.exports, 'RULES', { value: RULES });
