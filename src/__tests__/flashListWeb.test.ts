import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { appSourceFiles } from '@/test-utils/sourceFiles';

// On the web the app takes flash-list from its TypeScript source, built and shaken
// like the app's own code, and bottom tabs get an empty react-native-screens (see
// metro.config.js).

const ROOT = path.join(__dirname, '../..');
const FLASH_LIST = path.join(ROOT, 'node_modules/@shopify/flash-list');

/**
 * Walks the folder tree and returns full paths of .ts and .tsx files. Test folders are passed
 * over, since their imports never reach a bundle.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * Sees only lists of the form export { … } from; a name exported in another way is not counted.
 * The Boolean filter drops the empty piece a trailing comma leaves.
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

describe('flash-list’s source on the web', () => {
  it('needs no package beyond React and React Native, so the build takes nothing else in', () => {
    // A specifier starting with a dot is not matched, so relative imports stay out. The rest are
    // cut to the package name: react/jsx-runtime counts as react, and a scoped name keeps its
    // first two parts.
    const packages = new Set(
      sourceFiles(path.join(FLASH_LIST, 'src')).flatMap((file) =>
        [
          ...readFileSync(file, 'utf8').matchAll(
            /(?:from|import|require\()\s*["']([^"'.][^"']*)["']/g,
          ),
        ]
          .map((m) => m[1]!)
          .map((name) =>
            name
              .split('/')
              .slice(0, name.startsWith('@') ? 2 : 1)
              .join('/'),
          ),
      ),
    );
    expect([...packages].sort()).toEqual(['react', 'react-native']);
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
    // These forms would slip past the named-import pattern above, so the comparison of names holds
    // only while none is used.
    const otherForms = app.filter(({ text }) =>
      /import \* as \w+ from '@shopify\/flash-list'|require\('@shopify\/flash-list'\)|import\('@shopify\/flash-list'\)|from '@shopify\/flash-list\//.test(
        text,
      ),
    );
    expect(otherForms).toEqual([]);
  });

  it('leaves out the grid and masonry layouts only while no list asks for them', () => {
    const asking = app.filter(({ text }) => /\b(numColumns|masonry)\b|MasonryFlashList/.test(text));
    expect(asking.map(({ file }) => file)).toEqual([]);
  });
});

describe('bottom tabs without react-native-screens on the web', () => {
  it('is safe only while the app never turns screens on', () => {
    // This is a plain text search, so even a mention in a comment counts as a use.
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
    // Each block is inside the guard up to its first closing brace at two spaces' indent; what
    // follows that brace is outside and is searched along with the text before the first guard.
    const unguarded = [before, ...guarded.map((block) => block.slice(block.indexOf('\n  }')))];
    expect(unguarded.filter((part) => /Screens\??\./.test(part))).toEqual([]);
  });
});
