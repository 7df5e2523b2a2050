// Cuts the app's two icon fonts down to the glyphs it draws. Run after changing
// a list of names in src/theme/icons/:
//
//   node scripts/icon-font.mjs           writes the glyph maps and the fonts
//   node scripts/icon-font.mjs --check   fails when a committed file differs (npm test)
//
// Each font comes from a font that ships with @expo/vector-icons:
// - names.txt (MaterialIcons names) → glyphs.ts and assets/fonts/AppIcons.ttf;
// - tabNames.txt (MaterialCommunityIcons names, for the bottom bar, which needs
//   outlined forms MaterialIcons lacks) → tabGlyphs.ts and assets/fonts/TabIcons.ttf.
// Each name's code point is taken from the package's glyph map; the glyph map
// file lists the names the icon component and its name type accept, and the
// font keeps only those code points. The cut is made by HarfBuzz's subsetter
// (subset-font, WebAssembly), so the same package versions give the same bytes
// on any machine.
//
// MaterialIcons is Google's, under the Apache License 2.0; Material Design Icons
// are under the SIL Open Font License 1.1. The cuts keep each font's own
// copyright, licence and name records.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

import { ROOT } from './setup.mjs';

const VENDOR = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const ICONS = join(ROOT, 'src/theme/icons');

export const FONTS = [
  {
    source: 'MaterialIcons',
    names: join(ICONS, 'names.txt'),
    glyphs: join(ICONS, 'glyphs.ts'),
    font: join(ROOT, 'assets/fonts/AppIcons.ttf'),
  },
  {
    source: 'MaterialCommunityIcons',
    names: join(ICONS, 'tabNames.txt'),
    glyphs: join(ICONS, 'tabGlyphs.ts'),
    font: join(ROOT, 'assets/fonts/TabIcons.ttf'),
  },
];

// Every name record a font may carry (copyright, family, version, licence, …);
// HarfBuzz keeps only a few unless told.
const NAME_IDS = Array.from({ length: 26 }, (_, i) => i);

/** The names a list file holds: one a line, `#` starts a comment, sorted and unique. */
export function readNames(text) {
  const names = text
    .split('\n')
    .map((line) => line.replace(/#.*/, '').trim())
    .filter(Boolean);
  return [...new Set(names)].sort();
}

function glyphMapSource(names, map, from) {
  const text = [
    `// Made by scripts/icon-font.mjs from ${from}; do not edit by hand.`,
    'export const glyphs = {',
    ...names.map((n) => `  ${JSON.stringify(n)}: ${map[n]},`),
    '} as const;',
    '',
  ].join('\n');
  return execFileSync(
    join(ROOT, 'node_modules/.bin/prettier'),
    ['--stdin-filepath', join(ICONS, 'x.ts')],
    { input: text },
  ).toString();
}

/** The glyph map file and the font for one entry of FONTS, as bytes to write. */
export async function cut({ source, names: namesFile, glyphs }) {
  const map = JSON.parse(readFileSync(join(VENDOR, `glyphmaps/${source}.json`), 'utf8'));
  const names = readNames(readFileSync(namesFile, 'utf8'));
  const unknown = names.filter((n) => !Object.hasOwn(map, n));
  if (unknown.length > 0) throw new Error(`Not ${source} glyphs: ${unknown.join(', ')}`);
  const codes = [...new Set(names.map((n) => map[n]))].sort((a, b) => a - b);
  const font = await subsetFont(
    readFileSync(join(VENDOR, `Fonts/${source}.ttf`)),
    String.fromCodePoint(...codes),
    {
      targetFormat: 'sfnt',
      // Glyphs are drawn by code point, so the ligatures that spell names are not needed.
      keepFeatures: [],
      noHinting: true,
      preserveNameIds: NAME_IDS,
    },
  );
  return {
    names,
    glyphSource: glyphMapSource(names, map, relative(ROOT, namesFile)),
    font,
  };
}

async function main(check) {
  const stale = [];
  for (const entry of FONTS) {
    const { names, glyphSource, font } = await cut(entry);
    const outputs = [
      [entry.glyphs, Buffer.from(glyphSource)],
      [entry.font, font],
    ];
    for (const [file, bytes] of outputs) {
      let committed;
      try {
        committed = readFileSync(file);
      } catch {
        committed = Buffer.alloc(0);
      }
      if (committed.equals(bytes)) continue;
      // Written only when changed, so builds that watch file times do not redo their work.
      if (check) stale.push(relative(ROOT, file));
      else writeFileSync(file, bytes);
    }
    console.log(
      `${relative(ROOT, entry.font)}: ${names.length} glyphs of ${entry.source}, ${font.length} bytes`,
    );
  }
  if (stale.length > 0) {
    console.error(
      `Not what scripts/icon-font.mjs makes: ${stale.join(', ')}. Run node scripts/icon-font.mjs.`,
    );
    process.exit(1);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await main(process.argv.includes('--check'));
}
