import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { appSourceFiles } from '@/test-utils/sourceFiles';

// The web build gives React Navigation's header a search bar that throws, and
// inline-style-prefixer's plugins one helper of css-in-js-utils in place of its
// index (see metro.config.js). Each is safe only while the code checked here
// stays as it is.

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
