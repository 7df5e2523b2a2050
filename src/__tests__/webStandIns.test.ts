import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { appSourceFiles } from '@/test-utils/sourceFiles';

// The web build leaves out parts of packages the app never reaches, and gives
// others a smaller form (see metro.config.js). Each is safe only while the code
// checked here stays as it is.

const MODULES = path.join(__dirname, '../../node_modules');
const METRO = path.join(__dirname, '../../metro');
const packageFile = (file: string) => readFileSync(path.join(MODULES, file), 'utf8');
/**
 * Gives paths from the project root, such as 'src/api/token.ts'. The pattern sees raw text,
 * comments included. It must not carry the g flag: test() would then keep its position from one
 * file to the next and could miss matches.
 */
const appFilesWith = (pattern: RegExp) =>
  appSourceFiles()
    .filter((file) => pattern.test(readFileSync(file, 'utf8')))
    .map((file) => path.relative(path.join(MODULES, '..'), file));
/* eslint-disable @typescript-eslint/no-require-imports -- the stand-ins are plain JS for Metro */
const standIn = (file: string) => require(path.join(METRO, file));

describe('the header search bar on the web', () => {
  const header = readFileSync(
    path.join(MODULES, '@react-navigation/elements/lib/module/Header/Header.js'),
    'utf8',
  );

  it('is drawn only once the search button, shown with headerSearchBarOptions, is pressed', () => {
    expect(header).toContain(
      "Platform.OS === 'ios' || searchBarVisible ? /*#__PURE__*/_jsx(HeaderSearchBar,",
    );
    // Splitting at the call gives two pieces exactly when there is one call, so a second way to
    // open the search bar fails here.
    const opened = header.split('setSearchBarVisible(true)');
    expect(opened).toHaveLength(2);
    // The text from the last 'headerSearchBarOptions ?' up to the call must end inside the
    // button's onPress. [^}]* allows no closing brace between the button's props and that handler.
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

describe('the style prefixer’s plugins on the web', () => {
  it('are the six react-native-web names, each a plugin that changes nothing', () => {
    // Names come in import order, and a plugin added to the package lengthens the list and fails
    // the comparison.
    const named = [
      ...packageFile('react-native-web/dist/modules/prefixStyles/static.js').matchAll(
        /^import \w+ from 'inline-style-prefixer\/lib\/plugins\/(\w+)';$/gm,
      ),
    ].map((m) => m[1]);
    expect(named).toEqual(['crossFade', 'imageSet', 'logical', 'position', 'sizing', 'transition']);
    const plugin = standIn('prefixerPluginLeftOut.web.js').default;
    // To the prefixer, undefined from a plugin means the value stays as it is.
    expect(plugin('position', 'sticky', { position: 'sticky' })).toBeUndefined();
  });

  it('leave the prefixes of properties, from the map, in place', () => {
    const createPrefixer = require('inline-style-prefixer/lib/createPrefixer').default;
    const { prefixMap } = require('react-native-web/dist/modules/prefixStyles/static').default;
    // Joins the real prefix map with the empty plugin: userSelect still gains its two prefixed
    // copies, which shows that property prefixes don't depend on plugins.
    const prefix = createPrefixer({
      prefixMap,
      plugins: [standIn('prefixerPluginLeftOut.web.js').default],
    });
    expect(prefix({ userSelect: 'none' })).toEqual({
      WebkitUserSelect: 'none',
      MozUserSelect: 'none',
      userSelect: 'none',
    });
  });
});

describe('expo-status-bar and expo-secure-store on the web', () => {
  it('gives the status bar the package’s own web side, which its exports skip', () => {
    // A resolver that follows exports is sent to this exact file and does not try a .web sibling,
    // so the web side has to be chosen explicitly.
    expect(require('expo-status-bar/package.json').exports['.'].default).toBe('./src/StatusBar.ts');
    expect(packageFile('expo-status-bar/src/StatusBar.web.ts')).toContain(
      'export function StatusBar() {\n  return null;\n}',
    );
  });

  it('reaches the secure store from the token store only off the web', () => {
    const token = readFileSync(path.join(__dirname, '../api/token.ts'), 'utf8');
    // The set folds repeated calls, leaving each SecureStore method name once.
    const calls = [...new Set([...token.matchAll(/SecureStore\.(\w+)/g)].map((m) => m[1]))];
    expect(calls.sort()).toEqual(['deleteItemAsync', 'getItem', 'getItemAsync', 'setItemAsync']);
    // Each method answers from localStorage on the web before its SecureStore call.
    for (const at of [...token.matchAll(/(async \w+|readNow)\(/g)].map((m) => m.index)) {
      // The slice runs on to the end of the file, so both indexOf calls find the first occurrence
      // after the method's opening.
      const body = token.slice(at as number);
      expect(body.indexOf("Platform.OS === 'web'")).toBeLessThan(body.indexOf('SecureStore.'));
    }
    expect(appFilesWith(/from 'expo-secure-store'/)).toEqual(['src/api/token.ts']);
    const ours = standIn('secureStoreLeftOut.web.js');
    expect(Object.keys(ours).sort()).toEqual(calls.sort());
  });
});

describe('Paper on the web', () => {
  it('draws every text field outlined: AppTextInput alone draws Paper’s, with outlined looks', () => {
    expect(require('@/theme').inputProps.mode).toBe('outlined');
    // [^]* also crosses line breaks, so the tag may stand anywhere after the import. The lookahead
    // passes over <TextInput.Icon and the like, which draw no field.
    const drawing = appFilesWith(/from 'react-native-paper'[^]*<TextInput\b(?!\.)/);
    expect(drawing).toEqual(['src/views/common/AppTextInput.tsx']);
    // Catches both the JSX form mode="flat" and the object form mode: 'flat'.
    expect(appFilesWith(/mode(=|: )['"{]?flat/)).toEqual([]);
  });

  it('reaches Material 2 typography only from a Material 2 theme, and the app’s is Material 3', () => {
    expect(require('@/theme').buildTheme().paper.version).toBe(3);
    expect(packageFile('react-native-paper/src/components/Dialog/DialogTitle.tsx')).toContain(
      'const TextComponent = isV3 ? Text : Title;',
    );
    const text = packageFile('react-native-paper/src/components/Typography/Text.tsx');
    // The count pins every mention in the file, one being the comparison checked next. A package
    // version that uses StyledText in one more place fails here.
    expect(text.match(/\bStyledText\b/g)).toHaveLength(3);
    expect(text).toContain('rest.children.type === StyledText');
  });
});

describe('react-native-web’s Animated on the web', () => {
  it('takes its mock only while testing, which a production build never is', () => {
    // Both sources are read as text because the getter itself answers true under Jest, where
    // NODE_ENV is 'test'.
    expect(packageFile('react-native-web/dist/vendor/react-native/Animated/Animated.js')).toContain(
      'var Animated = Platform.isTesting ? AnimatedMock : AnimatedImplementation;',
    );
    expect(packageFile('react-native-web/dist/exports/Platform/index.js')).toMatch(
      /get isTesting\(\) \{\s*if \(process\.env\.NODE_ENV === 'test'\) \{\s*return true;\s*\}\s*return false;/,
    );
  });
});

describe('expo-document-picker on the web', () => {
  it('takes from expo-modules-core only whether there is a DOM, worked out as the package does', () => {
    const web = packageFile('expo-document-picker/build/ExpoDocumentPicker.web.js');
    expect(web.match(/^import .*$/gm)).toEqual(["import { Platform } from 'expo-modules-core';"]);
    // No set is used here, so a second use of Platform fails even if it reads the same property.
    expect([...web.matchAll(/Platform\.(\w+)/g)].map((m) => m[1])).toEqual(['isDOMAvailable']);
    expect(packageFile('expo-modules-core/src/environment/browser.web.ts')).toContain(
      "export const isDOMAvailable = typeof window !== 'undefined' && !!window.document?.createElement;",
    );
    // The expression must match the package's word for word. Evaluating the two would only show
    // that they agree in this test's environment.
    expect(readFileSync(path.join(METRO, 'expoModulesCorePlatform.web.js'), 'utf8')).toContain(
      "isDOMAvailable: typeof window !== 'undefined' && !!window.document?.createElement,",
    );
  });
});

describe('the interaction manager on the web', () => {
  it('is waited on by no module of the app or of what the web build bundles', () => {
    expect(appFilesWith(/runAfterInteractions|InteractionManager/)).toEqual([]);
    const manager = packageFile('react-native-web/dist/exports/InteractionManager/index.js');
    expect(manager).toMatch(/runAfterInteractions\(task\)/);
    // The manager's other takers: lists the app does not draw (it draws flash-list's).
    expect(packageFile('react-native-web/dist/vendor/react-native/Batchinator/index.js')).toContain(
      'InteractionManager.runAfterInteractions',
    );
    // Matches the names as whole words anywhere in a file, so even a mention in a comment fails.
    expect(appFilesWith(/\b(FlatList|SectionList|VirtualizedList)\b/)).toEqual([]);
  });

  it('hands out a new handle for each interaction and wants it back', () => {
    // The handle contract: truthy and different each time, so a counter that began at 0 or a
    // shared constant would fail.
    const handles = standIn('interactionHandles.web.js').default;
    const [a, b] = [handles.createInteractionHandle(), handles.createInteractionHandle()];
    expect(a).toBeTruthy();
    expect(b).not.toBe(a);
    expect(() => handles.clearInteractionHandle(a)).not.toThrow();
    expect(() => handles.clearInteractionHandle(undefined)).toThrow('Must provide a handle');
  });
});

describe('the check of the linking configuration on the web', () => {
  it('passes the app’s configuration, the only one it is given', () => {
    const { validatePathConfig } = require('@react-navigation/core');
    const { linking } = require('@/main/linking');
    expect(() => validatePathConfig(linking.config)).not.toThrow();
    // The misspelt key shows that the real validator does throw, which gives the passing check
    // above its meaning.
    expect(() => validatePathConfig({ screens: { Home: { pathx: 'home' } } })).toThrow();
    expect(standIn('validatePathConfigLeftOut.web.js').validatePathConfig(linking.config)).toBe(
      undefined,
    );
  });

  it('is reached only with the app’s configuration', () => {
    // Captures the second argument: getStateFromPath(path, options ?? config) yields 'options ??
    // config'. The first argument must hold no comma for the pattern to fit.
    const calls = appFilesWith(/getStateFromPath\(|getPathFromState\(/).map((file) =>
      [
        ...readFileSync(path.join(MODULES, '..', file), 'utf8').matchAll(
          /get(?:State|Path)From(?:Path|State)\([^,]+, ([^)]+)\)/g,
        ),
      ].map((m) => m[1]),
    );
    // Sorting makes file order irrelevant. The list has one entry for each call, so a new call
    // must be added here after checking which configuration it passes.
    expect(calls.flat().sort()).toEqual(['config', 'options ?? config', 'options ?? config']);
  });
});

describe('react-native-web’s object spread on the web', () => {
  const original = require('@babel/runtime/helpers/objectSpread2');
  const given = standIn('objectSpread.web.js').default;
  const tag = Symbol('tag');
  const hidden = Symbol('hidden');
  // Builds a new object on each call, because every case is run twice, once for each helper.
  const source = () => {
    const o: Record<string | symbol, unknown> = { a: 1, b: { deep: true } };
    // Non-enumerable keys, string or symbol, must be skipped by a spread.
    Object.defineProperty(o, 'gone', { value: 1, enumerable: false });
    Object.defineProperty(o, hidden, { value: 2, enumerable: false });
    // A spread reads the getter and stores plain 'read', not the accessor.
    Object.defineProperty(o, 'got', { get: () => 'read', enumerable: true });
    // An own key named __proto__ has to be defined on the target. Plain assignment would go to the
    // prototype setter, and the key would be lost.
    Object.defineProperty(o, '__proto__', { value: 'own', enumerable: true });
    o[tag] = 'symbol';
    // Added last, yet own keys list integer-like names first, so the order of the copy is tested
    // too.
    o['3'] = 'index';
    return o;
  };
  // An object literal with a getter: its descriptor is copied as it is.
  const literal = {
    get lit() {
      return 1;
    },
  };
  // Lists keys in order with full descriptors, so a getter copied in place of its value, or a
  // changed enumerable flag, shows up as a difference. String() makes symbol keys readable.
  const described = (o: object) =>
    Reflect.ownKeys(o).map((key) => [String(key), Object.getOwnPropertyDescriptor(o, key)]);

  // Position matters: Babel's helper treats arguments 1 and 3 as spreads and argument 2 as a
  // literal whose descriptors are copied. That is why source() stands at odd places and the getter
  // literal at 2. In the last case 'hi' writes h and i to keys 0 and 1, 5 adds nothing, and [7, 8]
  // overwrites both keys.
  it.each([
    ['a source into nothing', () => [{}, source()]],
    ['sources over a target with the same keys', () => [{ a: 0, got: 0 }, source(), { b: 2 }]],
    ['null and undefined among them', () => [{ x: 1 }, null, undefined, source()]],
    ['an object literal between spreads', () => [{}, { a: 1 }, literal, source()]],
    ['strings and numbers', () => [{}, 'hi', 5, [7, 8]]],
  ])('copies %s as Babel’s helper does', (_, args) => {
    // Both helpers write into their first argument, so each needs a target of its own.
    const a = args() as [object, ...unknown[]];
    const b = args() as [object, ...unknown[]];
    const mine = given(...b);
    // The result must be the target itself, not a copy.
    expect(mine).toBe(b[0]);
    expect(described(mine)).toEqual(described(original(...a)));
  });
});

describe('React Navigation under the bottom tabs on the web', () => {
  const TABS = path.join(MODULES, '@react-navigation/bottom-tabs/lib/module');
  // Walks folders recursively. The endsWith test leaves out .js.map files.
  const filesOf = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory()
        ? filesOf(path.join(dir, entry.name))
        : entry.name.endsWith('.js')
          ? [path.join(dir, entry.name)]
          : [],
    );

  it('gives the tabs every name they take from the package, each the package’s own', () => {
    // [^}]* spans lines, so imports broken over several lines count too. The set merges names that
    // several files take.
    const taken = new Set(
      filesOf(TABS).flatMap((file) =>
        [
          ...readFileSync(file, 'utf8').matchAll(
            /^import \{([^}]*)\} from '@react-navigation\/native';$/gm,
          ),
        ].flatMap((m) => m[1]!.split(',').map((name) => name.trim())),
      ),
    );
    const given = standIn('bottomTabsNavigation.web.js');
    const native = require('@react-navigation/native');
    expect(Object.keys(given).sort()).toEqual([...taken].sort());
    // The name is paired with the value so that a failure says which export differs. Functions
    // compare by reference, so a wrapper or a copy would fail.
    for (const name of taken) expect([name, given[name]]).toEqual([name, native[name]]);
  });
});

describe('flash-list on the web', () => {
  it('is given no sticky headers and no viewability callbacks by any list of the app', () => {
    expect(appFilesWith(/stickyHeaderIndices|onViewableItemsChanged|viewabilityConfig/)).toEqual(
      [],
    );
  });

  it('draws sticky headers only for stickyHeaderIndices', () => {
    const list = packageFile('@shopify/flash-list/src/recyclerview/RecyclerView.tsx');
    expect(list.match(/<StickyHeaders\b/g)).toHaveLength(1);
    // The inner lookahead stops at '} return null', so the tag must sit inside the branch for a
    // non-empty stickyHeaderIndices and not somewhere after it.
    expect(list).toMatch(
      /stickyHeaderIndices\.length > 0\s*\) \{(?:(?!\}\s*return null)[^])*<StickyHeaders\b/,
    );
  });

  it('asks the viewability stand-in only what the real one answers, and nothing without callbacks', () => {
    const manager = packageFile('@shopify/flash-list/src/recyclerview/RecyclerViewManager.ts');
    // Gathers every member that the manager reads from its viewability helper, so a newly used one
    // is compared without editing this test.
    const asked = new Set([...manager.matchAll(/itemViewabilityManager\.(\w+)/g)].map((m) => m[1]));
    const Real =
      require('@shopify/flash-list/dist/recyclerview/viewability/ViewabilityManager').default;
    const Ours = standIn('flashListViewabilityLeftOut.web.js').default;
    const rv = { props: {} };
    const [real, ours] = [new Real(rv), new Ours(rv)];
    for (const name of asked) expect([name, typeof ours[name]]).toEqual([name, typeof real[name]]);
    expect(ours.shouldListenToVisibleIndices).toBe(real.shouldListenToVisibleIndices);
    expect(() => new Ours({ props: { onViewableItemsChanged: () => undefined } })).toThrow(
      'left out of the web build',
    );
  });
});

describe('expo-constants on the web', () => {
  const saved = process.env.APP_MANIFEST;
  afterEach(() => {
    // Deleting is needed because process.env stores strings: assigning undefined would leave the
    // text 'undefined'.
    if (saved === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = saved;
  });
  const constantsFor = (manifest: string | undefined) => {
    if (manifest === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = manifest;
    let read: { expoConfig: unknown } | undefined;
    jest.isolateModules(() => {
      read = standIn('expoConstants.web.js').default;
    });
    return read!.expoConfig;
  };

  it('is read by the app for its embedded config alone', () => {
    const readers = appFilesWith(/from 'expo-constants'/);
    expect(readers).toEqual(['src/config.ts']);
    const uses = [
      ...readFileSync(path.join(MODULES, '..', readers[0]!), 'utf8').matchAll(/Constants\.(\w+)/g),
    ];
    expect([...new Set(uses.map((m) => m[1]))]).toEqual(['expoConfig']);
  });

  // Both shapes may carry extra. An update's manifest is the one with metadata, and its config
  // sits in extra.expoClient, or is null if absent. Without metadata the whole object is the
  // config, and without a variable the result is an empty object.
  it.each([
    [
      'the build’s config, as Expo’s preset writes it',
      '{"name":"Tulvero","extra":{"a":1}}',
      { name: 'Tulvero', extra: { a: 1 } },
    ],
    [
      'an update’s manifest',
      JSON.stringify({ metadata: {}, extra: { expoClient: { name: 'T' } } }),
      { name: 'T' },
    ],
    ['an update’s manifest without a config', JSON.stringify({ metadata: {} }), null],
    ['no config', undefined, {}],
  ])('gives the config from %s as the package does', (_, manifest, config) => {
    expect(constantsFor(manifest)).toEqual(config);
  });
});

describe('React Navigation’s static configuration on the web', () => {
  it('is built only for a navigator factory given a configuration, which the app never gives', () => {
    const factory = packageFile('@react-navigation/core/lib/module/createNavigatorFactory.js');
    // Together with the next match, this shows that the only call sits under the check for a given
    // configuration.
    expect(factory.match(/createComponentForStaticNavigation\(/g)).toHaveLength(1);
    expect(factory).toMatch(
      /if \(config != null\) \{\s*const NavigatorComponent = createComponentForStaticNavigation\(/,
    );
    // Finds a create…Navigator call with anything between its parentheses. createXNavigator() and
    // createXNavigator<T>() pass, createXNavigator({ does not.
    expect(appFilesWith(/create\w*Navigator(<[^>]*>)?\(\s*[^)\s]/)).toEqual([]);
    expect(appFilesWith(/createStaticNavigation|createComponentForStaticNavigation/)).toEqual([]);
  });

  it('stands in for every export of the original, each failing loudly', () => {
    const exported = [
      ...packageFile('@react-navigation/core/lib/module/StaticNavigation.js').matchAll(
        /^export function (\w+)/gm,
      ),
    ].map((m) => m[1]);
    const ours = standIn('staticNavigationLeftOut.web.js');
    expect(Object.keys(ours).sort()).toEqual(exported.sort());
    for (const name of exported) expect(() => ours[name]()).toThrow('left out of the web build');
  });
});

describe('gradients on the web', () => {
  const {
    getLinearGradientBackgroundImage,
  } = require('expo-linear-gradient/build/NativeLinearGradient.web');
  const { gradientImage } = standIn('linearGradient.web.js');

  // The app's gradients: the brand diagonal, a skeleton's band, one with stops.
  it.each([
    [['#667EEA', '#764BA2'], undefined, { x: 0, y: 0 }, { x: 1, y: 1 }],
    [['#E6E8F2', '#F6F7FC', '#E6E8F2'], undefined, { x: 0, y: 0.5 }, { x: 1, y: 0.5 }],
    [
      ['#FF000080', '#0000FF'],
      [0.2, 0.9],
      [0, 1],
      [1, 0],
    ],
    [['#000000', '#FFFFFF'], undefined, undefined, undefined],
  ])('draw %j as expo-linear-gradient draws its first frame', (colors, locations, start, end) => {
    const point = (p: unknown) =>
      p && !Array.isArray(p) ? [(p as { x: number }).x, (p as { y: number }).y] : p;
    // The two 1s are width and height. In a unit square a step in x weighs as much as one in y, so
    // the corner-to-corner gradient keeps the square's own diagonal.
    const expo = getLinearGradientBackgroundImage(
      colors,
      locations,
      point(start),
      point(end),
      1,
      1,
    );
    // expo writes its colours as rgba(); CSS takes them as they are.
    const angle = (css: string) => css.match(/\(([\d.]+)deg/)![1];
    expect(angle(gradientImage(colors, locations, start, end))).toBe(angle(expo));
    // The stops 0.2 and 0.9 read as ' 20%' and ' 90%'. If one side writes no stops, match gives
    // null and the other must write none either.
    const stops = (css: string) => css.match(/ \d+%/g);
    expect(stops(gradientImage(colors, locations, start, end))).toEqual(stops(expo));
  });
});
/* eslint-enable @typescript-eslint/no-require-imports */

describe('React Navigation’s frame size on the web', () => {
  const original = packageFile('@react-navigation/elements/lib/module/useFrameSize.js');
  const ours = readFileSync(path.join(METRO, 'useFrameSize.web.js'), 'utf8');
  const FORCED = `    const rect = elementRef.current.getBoundingClientRect();
    onChange({
      width: rect.width,
      height: rect.height
    });
`;

  it('is the package’s code less the forced layout of its web listener', () => {
    expect(original).toContain(FORCED);
    const body = ours.slice(
      ours.indexOf('import * as React'),
      ours.indexOf("\n// The package's getNamedContext"),
    );
    // Takes from the package's text only what may differ: the directive, the two helper imports,
    // the source map line and the forced read. Any other difference, even in spacing, fails the
    // comparison.
    const expected = original
      .replace('"use strict";\n\n', '')
      .replace(/import \{ \w+ \} from "\.\/(getNamedContext|useClientLayoutEffect)\.js";\n/g, '')
      .replace('\n//# sourceMappingURL=useFrameSize.js.map', '')
      .replace(FORCED, '');
    expect(body.trimEnd()).toBe(expected.trimEnd());
  });

  it('still starts a ResizeObserver, which reports the size the forced read gave', () => {
    // A ResizeObserver reports once when observation starts, even if nothing is resized, so the
    // first size still arrives without a synchronous read.
    expect(ours).toMatch(
      /new ResizeObserver\(entries => \{[^]*onChange\(\{\s*width,\s*height\s*\}\);/,
    );
  });

  it('keeps the package’s two helpers as they are', () => {
    expect(packageFile('@react-navigation/elements/lib/module/getNamedContext.js')).toContain(
      "const contexts = '__react_navigation__elements_contexts';",
    );
    expect(packageFile('@react-navigation/elements/lib/module/useClientLayoutEffect.js')).toContain(
      "typeof document !== 'undefined' || typeof navigator !== 'undefined' && navigator.product === 'ReactNative' ? React.useLayoutEffect : React.useEffect",
    );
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

  it('has every name of the original, and of its API the flush, which does nothing there', () => {
    const names = (m: object) => Object.keys(m).sort();
    expect(names(given)).toEqual(names(original));
    expect(names(given.default)).toEqual(names(original.default));
    expect(names(given.API)).toEqual(['flushQueue']);
    expect(original.API.flushQueue.toString()).toMatch(
      /^function flushQueue\(\) \{\s*(\/\*[^]*\*\/)?\s*\}$/,
    );
  });

  it('stands where the original has no native module either', () => {
    // A null module means that no native side exists to hand animations to.
    expect(
      require('react-native-web/dist/vendor/react-native/Animated/NativeAnimatedModule').default,
    ).toBeNull();
  });

  it('runs react-native-web’s animations that ask for the native driver in JS', () => {
    jest.useFakeTimers();
    const ended: boolean[] = [];
    const seen: number[] = [];
    jest.isolateModules(() => {
      // doMock is not hoisted, so it can use given, and it must run before the require below for
      // Animated to pick up the replacement.
      jest.doMock(
        'react-native-web/dist/vendor/react-native/Animated/NativeAnimatedHelper',
        () => given,
      );
      const Animated =
        require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation').default;
      const value = new Animated.Value(0);
      const opacity = value.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] });
      // Records the interpolated opacity, not the raw value: half of value over the range 0 to 1.
      value.addListener(() => seen.push(opacity.__getValue()));
      Animated.sequence([
        Animated.timing(value, { toValue: 1, duration: 100, useNativeDriver: true }),
        Animated.spring(value, { toValue: 0, useNativeDriver: true }),
      ]).start(({ finished }: { finished: boolean }) => ended.push(finished));
      // Fake timers run both the 100 ms timing and the spring until it comes to rest, so the
      // sequence has ended before the next line.
      jest.runAllTimers();
      value.setValue(1);
      // With the native driver declined, Animated.event returns a plain function, which can be
      // called with the event directly. It sets value to 0.25.
      Animated.event([{ x: value }], { useNativeDriver: true })({ x: 0.25 });
    });
    jest.useRealTimers();
    expect(ended).toEqual([true]);
    // setValue(1) and the event account for two entries, so more than two means the sequence
    // itself moved the value.
    expect(seen.length).toBeGreaterThan(2);
    // The event's 0.25 maps to 0.25 × 0.5 = 0.125.
    expect(seen.at(-1)).toBe(0.125);
  });
});

describe('the parts of Animated the web build leaves out', () => {
  // What Animated offers of them, and where its own modules take them.
  const PARTS =
    /\bAnimated\.(ValueXY|Color|decay|add|subtract|divide|multiply|modulo|diffClamp)\b|\.(decay|diffClamp|modulo)\(/;
  // The packages the app draws with that animate, as the web build takes them.
  const PACKAGES = [
    'react-native-paper/src',
    '@react-navigation/elements/lib/module',
    '@react-navigation/native-stack/lib/module',
    '@react-navigation/bottom-tabs/lib/module',
    '@react-navigation/native/lib/module',
    '@shopify/flash-list/src',
    'react-native-safe-area-context/lib/module',
  ];
  const filesOf = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      // Test folders are skipped, since they may use these parts without any of it being bundled.
      if (entry.isDirectory()) return entry.name === '__tests__' ? [] : filesOf(full);
      return /\.(js|tsx?)$/.test(entry.name) ? [full] : [];
    });

  it('are asked for by no module of the app or of the packages it draws with', () => {
    // Covers direct uses such as Animated.ValueXY as well as method forms such as .decay( on any
    // object.
    expect(appFilesWith(PARTS)).toEqual([]);
    const asking = PACKAGES.flatMap((dir) => filesOf(path.join(MODULES, dir)))
      .filter((file) => !/\.(native|ios|android)\.(js|tsx?)$/.test(file))
      .filter((file) => PARTS.test(readFileSync(file, 'utf8')));
    // Two of Paper's components take them; the app draws neither.
    expect(asking.map((file) => path.relative(MODULES, file))).toEqual([
      'react-native-paper/src/components/Banner.tsx',
      'react-native-paper/src/components/Menu/Menu.tsx',
    ]);
    // [^;]* keeps the match inside one import statement, even across lines, so the same words
    // elsewhere in a file don't count.
    expect(appFilesWith(/import [^;]*\b(Banner|Menu)\b[^;]* from 'react-native-paper'/)).toEqual(
      [],
    );
  });

  it('are named only by Animated’s own object, where making one fails loudly', () => {
    jest.isolateModules(() => {
      for (const part of [
        'nodes/AnimatedAddition',
        'nodes/AnimatedColor',
        'nodes/AnimatedDiffClamp',
        'nodes/AnimatedDivision',
        'nodes/AnimatedModulo',
        'nodes/AnimatedMultiplication',
        'nodes/AnimatedSubtraction',
        'nodes/AnimatedValueXY',
        'animations/DecayAnimation',
      ])
        jest.doMock(`react-native-web/dist/vendor/react-native/Animated/${part}`, () =>
          standIn('animatedPartLeftOut.web.js'),
        );
      const Animated =
        require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation').default;
      const value = new Animated.Value(0);
      const done: boolean[] = [];
      jest.useFakeTimers();
      // Runs what must go on working without those parts: timing, spring, sequence, loop and
      // parallel. The loop has a fixed count, because an endless one would never let the timers
      // run out.
      Animated.parallel([
        Animated.timing(value, { toValue: 1, duration: 50, useNativeDriver: false }),
        Animated.loop(
          Animated.sequence([
            Animated.spring(new Animated.Value(0), { toValue: 1, useNativeDriver: false }),
          ]),
          { iterations: 2 },
        ),
      ]).start(({ finished }: { finished: boolean }) => done.push(finished));
      jest.runAllTimers();
      jest.useRealTimers();
      expect(done).toEqual([true]);
      // The timing left value at 1, which maps to the top of the output range.
      expect(value.interpolate({ inputRange: [0, 1], outputRange: [0, 8] }).__getValue()).toBe(8);
      expect(() => new Animated.ValueXY()).toThrow('left out of the web build');
      expect(() => Animated.add(value, value)).toThrow('left out of the web build');
      // start() belongs inside the checked function, because decay makes its animation only when
      // started.
      expect(() => Animated.decay(value, { velocity: 1, useNativeDriver: false }).start()).toThrow(
        'left out of the web build',
      );
    });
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
    // toMatchObject allows further properties in the result. In the shorthand only the family
    // changes and the 14px stays.
    expect(given.default(style)).toMatchObject(expected);
  });

  it.each([{ fontFamily: 'tulvero-icons' }, { fontFamily: 'monospace' }, { font: 'inherit' }])(
    'leaves %j as react-native-web has it',
    (style) => {
      // Compares with the real compiler's output, so any other family or a keyword such as inherit
      // must come through exactly as the package writes it.
      expect(given.default(style)).toEqual(original(style));
    },
  );
});
/* eslint-enable @typescript-eslint/no-require-imports */
