/*
 * Loads the project's Metro configuration and calls its resolver directly, with a made-up context
 * in place of Metro's. Tables of requests and origins state what the web build replaces and what
 * must still reach Metro's own resolution, with Android and iOS as the counter-check. A second
 * group reads the installed packages to see that the configuration's RULES still have something to
 * match. The last one compares where the color package resolves from several places.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

// Expo's own settings do not load under jest; only the rules added to them are tested.
jest.mock('expo/metro-config', () => ({ getDefaultConfig: () => ({ resolver: {} }) }));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../metro.config');

const root = path.join(__dirname, '../..');
/**
 * Only builds the path. Whether the file exists is checked further down, for the files the rules
 * name.
 */
const inModules = (file: string) => path.join(root, 'node_modules', file);
const ours = (file: string) => path.join(root, 'metro', file);

/**
 * These paths serve mostly as origins, the files that ask for a module. The origin matters as much
 * as the request: color is replaced when paperShadow asks for it and left alone when the app does.
 */
const paper = inModules('react-native-paper/src/components/MaterialCommunityIcon.tsx');
const paperShadow = inModules('react-native-paper/src/styles/shadow.tsx');
const flashList = inModules('@shopify/flash-list/src/recyclerview/RecyclerView.tsx');
const flashListManager = inModules('@shopify/flash-list/src/recyclerview/RecyclerViewManager.ts');
const rnwAnimated = inModules('react-native-web/dist/vendor/react-native/Animated/Animated.js');
const tabsFallback = inModules('@react-navigation/bottom-tabs/lib/module/views/ScreenFallback.js');
const nativeStack = inModules('@react-navigation/native-stack/lib/module/views/FooterComponent.js');
const navigationHeader = inModules('@react-navigation/elements/lib/module/Header/Header.js');
const prefixerStatic = inModules('react-native-web/dist/modules/prefixStyles/static.js');
const prefixerIndex = inModules('react-native-web/dist/modules/prefixStyles/index.js');
const paperInput = inModules('react-native-paper/src/components/TextInput/TextInput.tsx');
const paperDialogTitle = inModules('react-native-paper/src/components/Dialog/DialogTitle.tsx');
const paperText = inModules('react-native-paper/src/components/Typography/Text.tsx');
const pickerWeb = inModules('expo-document-picker/build/ExpoDocumentPicker.web.js');
const expoImage = inModules('expo-image/build/index.js');
const expoGradient = inModules('expo-linear-gradient/build/index.js');
const rnwAnimation = inModules(
  'react-native-web/dist/vendor/react-native/Animated/animations/TimingAnimation.js',
);
const rnwAnimatedEvent = inModules(
  'react-native-web/dist/vendor/react-native/Animated/AnimatedEvent.js',
);
const rnwCompiler = inModules('react-native-web/dist/exports/StyleSheet/compiler/index.js');
const app = path.join(__dirname, '../views/common/EmptyState.tsx');

/**
 * Asks the configured resolver for one module as Metro would, on the web unless another platform
 * is given. The result is what the resolver answers; delegated tells whether it called the
 * context's resolveRequest, which is Metro's own resolution, on the way.
 */
function resolve(moduleName: string, originModulePath: string, platform = 'web') {
  // The fake echoes the request as the file path, so an untouched answer can be recognised by its
  // filePath being the very name that was asked for.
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
    // The type empty is Metro's answer for a module without content. Checking delegated as well
    // shows that the rule decided alone, without a lookup of the icon package.
    expect(resolve(name, paper)).toEqual({ result: { type: 'empty' }, delegated: false });
  });

  const standIn = (file: string) => ({ type: 'sourceFile', filePath: ours(file) });
  // Each row holds a description for the test title, the request, the file that asks and the
  // expected answer. The same rows are used twice: in full for the web, and without the answer for
  // the native platforms.
  const webRules: [string, string, string, object][] = [
    [
      'MD2 colours of Paper’s shadow',
      './themes/v2/colors',
      paperShadow,
      standIn('paperShadowColors.js'),
    ],
    ...['index', 'createNavigatorFactory'].map((file): [string, string, string, object] => [
      `React Navigation’s static configuration, asked for by its ${file}`,
      './StaticNavigation.js',
      inModules(`@react-navigation/core/lib/module/${file}.js`),
      standIn('staticNavigationLeftOut.web.js'),
    ]),
    [
      'Paper’s theme context and hooks',
      '@callstack/react-theme-provider',
      inModules('react-native-paper/src/core/theming.tsx'),
      standIn('themeProvider.web.js'),
    ],
    ['the app’s expo-constants', 'expo-constants', app, standIn('expoConstants.web.js')],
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
    ['Paper’s `color`', 'color', paperShadow, standIn('color.web.js')],
    ['React Navigation’s `color`', 'color', navigationHeader, standIn('color.web.js')],
    ['the app’s flash-list', '@shopify/flash-list', app, standIn('flashList.web.js')],
    [
      'the header’s search bar',
      './HeaderSearchBar.js',
      navigationHeader,
      standIn('headerSearchBarLeftOut.web.js'),
    ],
    ...['crossFade', 'imageSet', 'logical', 'position', 'sizing', 'transition'].map(
      (plugin): [string, string, string, object] => [
        `the style prefixer’s ${plugin} plugin`,
        `inline-style-prefixer/lib/plugins/${plugin}`,
        prefixerStatic,
        standIn('prefixerPluginLeftOut.web.js'),
      ],
    ),
    [
      'Paper’s flat text field',
      './TextInputFlat',
      paperInput,
      standIn('paperFlatInputLeftOut.web.js'),
    ],
    [
      'Paper’s Material 2 dialog title',
      '../Typography/v2/Title',
      paperDialogTitle,
      standIn('paperMd2TextLeftOut.web.js'),
    ],
    [
      'Paper’s Material 2 styled text',
      './v2/StyledText',
      paperText,
      standIn('paperMd2TextLeftOut.web.js'),
    ],
    ['Animated’s mock', './AnimatedMock', rnwAnimated, standIn('animatedMock.web.js')],
    [
      'the screens’ frame size',
      './useFrameSize.js',
      inModules('@react-navigation/elements/lib/module/Screen.js'),
      standIn('useFrameSize.web.js'),
    ],
    [
      'the header’s frame size',
      '../useFrameSize.js',
      navigationHeader,
      standIn('useFrameSize.web.js'),
    ],
    [
      'the document picker’s expo-modules-core',
      'expo-modules-core',
      pickerWeb,
      standIn('expoModulesCorePlatform.web.js'),
    ],
    ['the app’s expo-image', 'expo-image', app, standIn('expoImage.web.js')],
    ['the app’s Lingui core', '@lingui/core', app, standIn('linguiCore.web.js')],
    [
      'the bottom tabs’ React Navigation',
      '@react-navigation/native',
      inModules('@react-navigation/bottom-tabs/lib/module/navigators/createBottomTabNavigator.js'),
      standIn('bottomTabsNavigation.web.js'),
    ],
    ...['./nodes/AnimatedValueXY', './animations/DecayAnimation', './nodes/AnimatedColor'].map(
      (part): [string, string, string, object] => [
        `Animated’s ${part}`,
        part,
        inModules('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation.js'),
        standIn('animatedPartLeftOut.web.js'),
      ],
    ),
    [
      'react-native-web’s object spread helper',
      '@babel/runtime/helpers/objectSpread2',
      rnwCompiler,
      standIn('objectSpread.web.js'),
    ],
    ...['index', 'getStateFromPath', 'getPathFromState'].map(
      (file): [string, string, string, object] => [
        `the check of the linking configuration, asked for by ${file}`,
        './validatePathConfig.js',
        inModules(`@react-navigation/core/lib/module/${file}.js`),
        standIn('validatePathConfigLeftOut.web.js'),
      ],
    ),
    [
      'the interaction handles of Animated’s values',
      '../../../../exports/InteractionManager',
      inModules('react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedValue.js'),
      standIn('interactionHandles.web.js'),
    ],
    [
      'the interaction handles of the pan responder',
      '../../../exports/InteractionManager',
      inModules('react-native-web/dist/vendor/react-native/PanResponder/index.js'),
      standIn('interactionHandles.web.js'),
    ],
    ['the app’s secure store', 'expo-secure-store', app, standIn('secureStoreLeftOut.web.js')],
    [
      'the app’s status bar, by its own web side',
      'expo-status-bar',
      app,
      { type: 'sourceFile', filePath: inModules('expo-status-bar/src/StatusBar.web.ts') },
    ],
    [
      'the app’s expo-linear-gradient',
      'expo-linear-gradient',
      app,
      standIn('linearGradient.web.js'),
    ],
    [
      'flash-list’s sticky headers',
      './components/StickyHeaders',
      flashList,
      standIn('stickyHeadersLeftOut.web.js'),
    ],
    [
      'Animated’s native-driver helper, asked for by an animation',
      '../NativeAnimatedHelper',
      rnwAnimation,
      standIn('nativeAnimatedHelper.web.js'),
    ],
    [
      'Animated’s native-driver helper, asked for by its events',
      './NativeAnimatedHelper',
      rnwAnimatedEvent,
      standIn('nativeAnimatedHelper.web.js'),
    ],
    [
      'the style compiler’s DOM styles',
      './createReactDOMStyle',
      rnwCompiler,
      standIn('createReactDOMStyle.web.js'),
    ],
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

  // Every web rule gives two rows, one for each native platform. The platform comes second here
  // because the title takes its words from the first two columns.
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
    ['Paper, asked for by the app', 'react-native-paper', app],
    [
      'the MD2 colours, asked for by the stand-in',
      'react-native-paper/lib/module/styles/themes/v2/colors',
      ours('paperShadowColors.js'),
    ],
    ['React Native, asked for by the app', 'react-native', app],
    ['`color`, asked for by the app', 'color', app],
    ['color-string, asked for by the stand-in for `color`', 'color-string', ours('color.web.js')],
    ['React, asked for by flash-list', 'react', flashList],
    ['React Native, asked for by flash-list', 'react-native', flashList],
    ['tslib, asked for by the app', 'tslib', app],
    ['the header’s title, asked for by the header', './HeaderTitle.js', navigationHeader],
    ['the style prefixer itself', 'inline-style-prefixer/lib/createPrefixer', prefixerIndex],
    ['Paper’s outlined text field', './TextInputOutlined', paperInput],
    ['Paper’s animated text', './AnimatedText', paperText],
    ['Animated itself', './AnimatedImplementation', rnwAnimated],
    [
      'the spring Animated keeps',
      './animations/SpringAnimation',
      inModules('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation.js'),
    ],
    ['expo-image, asked for from inside expo-image', 'expo-image', expoImage],
    ['expo-linear-gradient, inside it', 'expo-linear-gradient', expoGradient],
    [
      'expo-modules-core, asked for by the document picker’s native side',
      'expo-modules-core',
      inModules('expo-document-picker/build/ExpoDocumentPicker.js'),
    ],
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
    [
      'the DOM styles, asked for by their stand-in',
      'react-native-web/dist/exports/StyleSheet/compiler/createReactDOMStyle',
      ours('createReactDOMStyle.web.js'),
    ],
  ])('on the web, resolves %s as usual', (_, name, origin) => {
    // Only the call to Metro's resolution is checked, as the fake has no real path to give back.
    expect(resolve(name, origin).delegated).toBe(true);
  });

  // Paper ships compiled files in lib/module and their sources in src. The tests below pass the
  // full compiled path as the request; since the fake echoes it, this stands for a request that
  // Metro has already resolved to that file.
  const paperBuilt = (file: string) => inModules(`react-native-paper/lib/module/${file}`);
  const paperSource = (file: string) => inModules(`react-native-paper/src/${file}`);
  it.each([
    ['a component', 'components/Button/Button.js', 'components/Button/Button.tsx'],
    ['a module', 'core/theming.js', 'core/theming.tsx'],
    ['a web side', 'components/MaterialCommunityIcon.js', 'components/MaterialCommunityIcon.tsx'],
  ])('on the web, takes %s of Paper from its source', (_, built, source) => {
    // Folder and extension both change: lib/module/core/theming.js becomes src/core/theming.tsx.
    expect(resolve(paperBuilt(built), app).result).toEqual({
      type: 'sourceFile',
      filePath: paperSource(source),
    });
    // On Android the same request keeps its compiled path, so the switch to the source belongs to
    // the web alone.
    expect(resolve(paperBuilt(built), app, 'android').result.filePath).toBe(paperBuilt(built));
  });

  it('keeps a compiled module of Paper that has no source twin, and every other package’s', () => {
    // The name is invented so that no file in src can match it; the resolver must then hand back
    // the compiled path instead of one that does not exist.
    const noTwin = paperBuilt('no-such-module.js');
    expect(resolve(noTwin, app).result.filePath).toBe(noTwin);
    // This is a compiled file too, but of react-native-web, so the switch must not touch it.
    expect(resolve(rnwCompiler, app).result.filePath).toBe(rnwCompiler);
  });

  it('gives Paper’s shadow helper every MD2 colour it reads, and no other', () => {
    // The names are taken from the shadow helper's source text, so a Paper upgrade that reads
    // another colour changes this list by itself.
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

/**
 * The part of a rule these tests rely on. An origin names one file, or one or several packages, by
 * paths relative to node_modules. Rules marked outside are not searched for on disk below unless
 * they also name a file.
 */
type Rule = {
  name: string;
  origin: { file?: string; package?: string; packages?: string[]; outside?: boolean };
  requests: string[];
};
const RULES: Rule[] = config.RULES;

/** The JS and TS files of a folder, tests left out. */
function sourceFiles(dir: string): string[] {
  // A nested node_modules folder is passed over because it holds other packages, whose requests
  // would be mistaken for those of the package being searched.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory())
      return ['__tests__', 'node_modules'].includes(entry.name) ? [] : sourceFiles(full);
    return /\.(js|tsx?)$/.test(entry.name) ? [full] : [];
  });
}

/**
 * The quotes are part of the search, so the request must be the whole string: color is not found
 * in 'color-string'. A quoted string anywhere in the text counts, not only one in an import.
 */
const asks = (text: string, request: string) =>
  text.includes(`'${request}'`) || text.includes(`"${request}"`);

// A rule whose origin an upgrade moved stops matching without a sound: the bundle
// just grows. These fail first.
describe('what the resolver rules act on', () => {
  it('has a name for each rule, once', () => {
    expect(RULES.length).toBeGreaterThan(0);
    // The names are also the titles of the tests below, and a repeated one would make the Set
    // smaller than the list.
    expect(new Set(RULES.map((r) => r.name)).size).toBe(RULES.length);
  });

  const byFile = RULES.filter((r) => r.origin.file);
  it.each(byFile.map((r) => [r.name, r.origin.file!, r.requests]))(
    '%s: %s is there and asks for every module the rule replaces',
    (_, file, requests) => {
      const full = inModules(file);
      expect(existsSync(full)).toBe(true);
      const text = readFileSync(full, 'utf8');
      // Every request of a rule bound to one file must occur in that file. The filter keeps those
      // that do not, so a failure lists the requests that have gone.
      expect(requests.filter((r) => !asks(text, r))).toEqual([]);
    },
  );

  // A rule for several packages gives one row for each, so a package that no longer asks is
  // reported by its own name.
  const byPackage = RULES.filter((r) => !r.origin.file && !r.origin.outside).flatMap((r) =>
    (r.origin.packages ?? [r.origin.package!]).map((pkg) => [r.name, pkg, r.requests] as const),
  );
  it.each(byPackage)(
    '%s: %s is there and asks for a module the rule replaces',
    (_, pkg, requests) => {
      const dir = inModules(pkg);
      expect(existsSync(dir)).toBe(true);
      const texts = sourceFiles(dir).map((f) => readFileSync(f, 'utf8'));
      // One matching request is enough here, unlike for a single file: a rule's list is shared by
      // all its packages, and each of them need not ask for everything on it.
      expect(requests.filter((r) => texts.some((t) => asks(t, r)))).not.toEqual([]);
    },
  );

  // The stand-ins reach into the packages too.
  const standIns = readdirSync(path.join(root, 'metro')).filter((f) => f.endsWith('.js'));
  // The pattern skips relative paths, as their first character is a dot, and keeps package names
  // and paths inside packages.
  it.each(
    standIns.flatMap((file) =>
      [...readFileSync(ours(file), 'utf8').matchAll(/from '([^'.][^']*)'/g)].map((m) => [
        file,
        m[1]!,
      ]),
    ),
  )('%s: %s is still a module', (_, request) => {
    // Looking the module up from the project's root finds its file without running it, so modules
    // that do not load under Jest can be checked too.
    expect(() => require.resolve(request, { paths: [root] })).not.toThrow();
  });
});

describe('the one copy of `color`', () => {
  // package.json's overrides give Paper and React Navigation the same copy, so
  // the bundle holds one and both compute colours the same way.
  it.each(['react-native-paper', '@react-navigation/elements', '@react-navigation/native-stack'])(
    '%s uses the copy at the top of node_modules',
    (pkg) => {
      // The package's own folder is the starting point, because Node looks in the nearest
      // node_modules first: a copy nested inside the package would win over the top one and give a
      // different path.
      const from = path.dirname(require.resolve(`${pkg}/package.json`, { paths: [root] }));
      expect(require.resolve('color', { paths: [from] })).toBe(
        require.resolve('color', { paths: [root] }),
      );
    },
  );
});
