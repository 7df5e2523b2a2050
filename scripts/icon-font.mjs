// Cuts the app's icon font down to the glyphs it draws. Run by hand after
// changing src/theme/icons/names.txt:
//
//   node scripts/icon-font.mjs
//
// It takes each name's code point from the MaterialIcons glyph map that ships
// with @expo/vector-icons, writes them to src/theme/icons/glyphs.ts (the names
// the app's icon component and its IconName type accept), and cuts
// assets/fonts/AppIcons.ttf out of the same package's MaterialIcons.ttf with
// fontTools' subsetter, keeping only those code points.
//
// The font is Google's Material Icons, under the Apache License 2.0; the cut
// keeps the font's own copyright and name records.
//
// Needs pyftsubset (Debian: apt-get install fonttools).
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from './setup.mjs';

const VENDOR = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const NAMES = join(ROOT, 'src/theme/icons/names.txt');
const GLYPHS = join(ROOT, 'src/theme/icons/glyphs.ts');
const FONT = join(ROOT, 'assets/fonts/AppIcons.ttf');

const all = JSON.parse(readFileSync(join(VENDOR, 'glyphmaps/MaterialIcons.json'), 'utf8'));
const names = [
  ...new Set(
    readFileSync(NAMES, 'utf8')
      .split('\n')
      .map((line) => line.replace(/#.*/, '').trim())
      .filter(Boolean),
  ),
].sort();

const unknown = names.filter((n) => !Object.hasOwn(all, n));
if (unknown.length > 0) {
  console.error(`Not MaterialIcons glyphs: ${unknown.join(', ')}`);
  process.exit(1);
}

writeFileSync(
  GLYPHS,
  [
    '// Made by scripts/icon-font.mjs from src/theme/icons/names.txt; do not edit by hand.',
    'export const glyphs = {',
    ...names.map((n) => `  ${JSON.stringify(n)}: ${all[n]},`),
    '} as const;',
    '',
  ].join('\n'),
);
execFileSync(join(ROOT, 'node_modules/.bin/prettier'), ['--write', GLYPHS], { stdio: 'ignore' });

const unicodes = [...new Set(names.map((n) => all[n]))].map((c) => c.toString(16)).join(',');
execFileSync(
  'pyftsubset',
  [
    join(VENDOR, 'Fonts/MaterialIcons.ttf'),
    `--unicodes=${unicodes}`,
    `--output-file=${FONT}`,
    // Glyphs are drawn by code point, so the ligatures that spell names are not needed.
    '--layout-features=',
    '--no-hinting',
    '--name-IDs=*',
  ],
  { stdio: 'inherit' },
);

console.log(`${names.length} glyphs: ${GLYPHS}, ${FONT} (${readFileSync(FONT).length} bytes)`);
