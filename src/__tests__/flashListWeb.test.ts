import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { appSourceFiles } from '@/test-utils/sourceFiles';

// On the web, flash-list's require() of React Native goes to a stand-in in metro/
// that names only what flash-list reads, and bottom tabs get an empty
// react-native-screens (see metro.config.js). A name flash-list starts reading
// after an update would be undefined on the web only, so the list is checked
// against the code here.

const ROOT = path.join(__dirname, '../..');
const FLASH_LIST = path.join(ROOT, 'node_modules/@shopify/flash-list/dist');

/**
 * Walks the folder recursively and skips `__tests__`, so a name that only flash-list's tests read
 * does not count as needed.
 */
function jsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : jsFiles(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

/** Members read off each `var x = require("<name>")`, and any other use of x. */
function requiredMembers(name: string, files: { file: string; text: string }[]) {
  const members = new Set<string>();
  const otherUses: string[] = [];
  // Matches only the exact form `var x = require("name");` with double quotes. The looser pattern
  // below finds a require in either quote style, so a form this one misses still shows up in the
  // counts.
  const binding = new RegExp(`var (\\w+) = require\\("${name}"\\);`, 'g');
  const anyRequire = new RegExp(`require\\(["']${name}["']\\)`, 'g');
  for (const { file, text } of files) {
    const bindings = [...text.matchAll(binding)];
    // A file with more requires than plain bindings uses the module in a way that cannot be
    // followed. In the fixture's c.js there is one binding but two requires, so the file is
    // reported.
    if (bindings.length !== [...text.matchAll(anyRequire)].length) {
      otherUses.push(path.relative(FLASH_LIST, file));
    }
    for (const [statement, local] of bindings) {
      // The declaration is taken out first, or the variable's name in it would count as a bare use
      // and report every file.
      const rest = text.replace(statement, '');
      // Group 2 is the member name. `rn_1.View` gives View, `rn_2.Animated.Value` gives just
      // Animated, and `var all = rn_2;` has no member, so the file goes to otherUses: from there
      // any member could be read unseen.
      for (const use of rest.matchAll(new RegExp(`\\b${local}\\b(\\.(\\w+))?`, 'g'))) {
        if (use[2]) members.add(use[2]);
        else otherUses.push(path.relative(FLASH_LIST, file));
      }
    }
  }
  return { members: [...members].sort(), otherUses };
}

/**
 * Takes the names between the braces of each `export { ... } from`. A trailing comma leaves an
 * empty piece, which filter(Boolean) drops.
 */
function standInNames(file: string) {
  const text = readFileSync(path.join(ROOT, 'metro', file), 'utf8');
  const lists = [...text.matchAll(/export \{([^}]*)\} from/g)].map((m) => m[1]);
  return lists
    .flatMap((list) => list.split(','))
    .map((name) => name.trim())
    .filter(Boolean)
    .sort();
}

/**
 * Read once and shared by the React Native and tslib suites below.
 */
const flashList = jsFiles(FLASH_LIST).map((file) => ({ file, text: readFileSync(file, 'utf8') }));

describe('reading what flash-list requires', () => {
  // The checks further down trust requiredMembers, so it is first tried on small texts with known
  // answers. A repeated View must come out once, and the files with untraceable uses must be
  // named.
  it('collects the members read and reports any other use of the module', () => {
    const fixture = [
      {
        file: path.join(FLASH_LIST, 'a.js'),
        text: 'var rn_1 = require("react-native");\nrn_1.View; rn_1.Text; rn_1.View;',
      },
      {
        file: path.join(FLASH_LIST, 'b.js'),
        text: 'var rn_2 = require("react-native");\nvar all = rn_2;\nrn_2.Animated.Value;',
      },
      {
        file: path.join(FLASH_LIST, 'c.js'),
        text: 'var rn_3 = require("react-native");\nconst { Text } = require("react-native");',
      },
    ];
    expect(requiredMembers('react-native', fixture)).toEqual({
      members: ['Animated', 'Text', 'View'],
      otherUses: ['b.js', 'c.js'],
    });
  });
});

describe('flash-list’s React Native on the web', () => {
  const { members, otherUses } = requiredMembers('react-native', flashList);

  it('is only read member by member, so the stand-in can name the members', () => {
    expect(members.length).toBeGreaterThan(0);
    expect(otherUses).toEqual([]);
  });

  // Equality works both ways: a missing name would be undefined at run time, and an extra one
  // would keep unneeded code in the bundle.
  it('names exactly the members flash-list reads, each one react-native-web has', () => {
    expect(standInNames('flashListReactNative.web.js')).toEqual(members);
    const index = readFileSync(
      path.join(ROOT, 'node_modules/react-native-web/dist/index.js'),
      'utf8',
    );
    const exported = new Set(
      [...index.matchAll(/export \{ (?:default as )?(\w+) \}/g)].map((m) => m[1]),
    );
    expect(members.filter((name) => !exported.has(name))).toEqual([]);
  });
});

describe('flash-list’s tslib on the web', () => {
  const { members, otherUses } = requiredMembers('tslib', flashList);
  /* eslint-disable @typescript-eslint/no-require-imports -- the stand-in is plain JS for Metro */
  const standIn = require(path.join(ROOT, 'metro/flashListTslib.web.js'));
  const tslib = require('tslib');
  /* eslint-enable @typescript-eslint/no-require-imports */

  it('names exactly the helpers flash-list calls', () => {
    expect(otherUses).toEqual([]);
    expect(Object.keys(standIn).sort()).toEqual(members);
  });

  // A base as flash-list's compiled classes have it: a plain constructor function.
  function Base(this: { n: number }, n: number) {
    this.n = n;
  }
  Base.prototype.twice = function (this: { n: number }) {
    return 2 * this.n;
  };
  // A generator can be read only once, so each call below makes its own. Stopping after one of its
  // two values shows whether the count passed to `__read` is kept.
  function* pair() {
    yield 1;
    yield 2;
  }
  // Each helper as flash-list's compiled code calls it.
  const calls: [string, (h: Record<string, any>) => unknown][] = [
    ['__assign', (h) => h.__assign({ a: 1, b: 2 }, { b: 3 }, null)],
    ['__rest', (h) => h.__rest({ a: 1, b: 2, [Symbol.for('s')]: 3 }, ['a'])],
    ['__read', (h) => [h.__read(pair()), h.__read(pair(), 1), h.__read([4, 5, 6], 2)]],
    ['__spreadArray', (h) => h.__spreadArray(h.__spreadArray([0], [1, , 3], true), [4], false)],
    ['__values', (h) => [...{ [Symbol.iterator]: () => h.__values([7, 8]) }]],
    [
      '__importDefault',
      (h) => [h.__importDefault({ a: 1 }), h.__importDefault({ __esModule: true })],
    ],
    ['__importStar', (h) => ({ ...h.__importStar({ a: 1, default: 2 }) })],
    [
      '__extends',
      (h) => {
        // Calls the base as a plain function, the way compiled classes do. With 3 passed in, `n`
        // becomes 4 and the inherited twice() returns 8.
        function Sub(this: { n: number }, n: number) {
          Base.call(this, n + 1);
        }
        h.__extends(Sub, Base);
        const made = new (Sub as unknown as new (n: number) => { n: number; twice(): number })(3);
        // Looks at the prototype chain, the restored `constructor`, an inherited method and the
        // constructor's own enumerable keys, since a helper could get some of these right and not
        // others.
        return [made instanceof Base, made.constructor === Sub, made.twice(), Object.keys(Sub)];
      },
    ],
    [
      '__awaiter and __generator',
      (h) =>
        h.__awaiter(undefined, undefined, undefined, function (this: unknown) {
          // Steps through one awaited value: label 0 hands over a promise of 5, label 1 gets that
          // 5 from sent(), and the whole call resolves to 10.
          let got: number;
          return h.__generator(this, (state: { label: number; sent(): number }) => {
            switch (state.label) {
              case 0:
                return [4, Promise.resolve(5)];
              case 1:
                got = state.sent();
                return [2, got * 2];
            }
          });
        }),
    ],
  ];

  it.each(calls)('%s gives what tslib’s own gives', async (_, call) => {
    // Awaiting a plain value leaves it as it is, so one check serves both the ordinary helpers and
    // the promise from `__awaiter`.
    expect(await call(standIn)).toEqual(await call(tslib));
  });

  // A failure has to match as well, since flash-list would otherwise go on with a broken class or
  // iterator.
  it('fails as tslib does', () => {
    expect(() => standIn.__extends(function Sub() {}, 1)).toThrow(
      'Class extends value 1 is not a constructor or null',
    );
    expect(() => standIn.__values(1)).toThrow(/not iterable/);
  });
});

/** The app's own source files, tests left out, with their text. */
const appSources = () =>
  appSourceFiles().map((full) => ({
    file: path.relative(ROOT, full),
    text: readFileSync(full, 'utf8'),
  }));

describe('the app’s flash-list entry on the web', () => {
  const app = appSources();

  it('is enough: the app takes only FlashList (and types) from the package', () => {
    // Inline `type` names are dropped because they do not exist at run time: `{ FlashList, type
    // ListRenderItem }` yields FlashList alone.
    const taken = app.flatMap(({ text }) =>
      [...text.matchAll(/import \{([^}]*)\} from '@shopify\/flash-list'/g)].flatMap((m) =>
        m[1]
          .split(',')
          .map((name) => name.trim())
          .filter((name) => name && !name.startsWith('type ')),
      ),
    );
    expect(taken.length).toBeGreaterThan(0);
    expect([...new Set(taken)]).toEqual(standInNames('flashList.web.js'));
    // A namespace import, a require, a dynamic import or a path inside the package would slip past
    // the pattern above, so none of these forms may appear.
    const otherForms = app.filter(({ text }) =>
      /import \* as \w+ from '@shopify\/flash-list'|require\('@shopify\/flash-list'\)|import\('@shopify\/flash-list'\)|from '@shopify\/flash-list\//.test(
        text,
      ),
    );
    expect(otherForms).toEqual([]);
  });

  it('leaves out the grid and masonry layouts only while no list asks for them', () => {
    // This is a plain text search, so the words count even in a comment or on an unrelated
    // component.
    const asking = app.filter(({ text }) => /\b(numColumns|masonry)\b|MasonryFlashList/.test(text));
    expect(asking.map(({ file }) => file)).toEqual([]);
  });
});

describe('bottom tabs without react-native-screens on the web', () => {
  it('is safe only while the app never turns screens on', () => {
    const users = appSources()
      .filter(({ text }) => /react-native-screens|enableScreens/.test(text))
      .map(({ file }) => file);
    expect(users).toEqual([]);
  });

  it('falls back to plain views when the module gives no screensEnabled', () => {
    const fallback = readFileSync(
      path.join(
        ROOT,
        'node_modules/@react-navigation/bottom-tabs/lib/module/views/ScreenFallback.js',
      ),
      'utf8',
    );
    // Every use of the module sits inside this guard, which an empty module fails.
    const [before, ...guarded] = fallback.split('if (Screens?.screensEnabled?.()) {');
    expect(guarded.length).toBeGreaterThan(0);
    // Keeps the text before the first guard and, for each guarded piece, what follows the first
    // closing brace indented by two spaces, which ends the guard's block. No member of Screens may
    // be read in what is left.
    const unguarded = [before, ...guarded.map((block) => block.slice(block.indexOf('\n  }')))];
    expect(unguarded.filter((part) => /Screens\??\./.test(part))).toEqual([]);
  });
});
