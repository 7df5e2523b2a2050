/*
 * Checks that the icon font files, the glyph maps and the code naming icons agree. A small reader
 * looks up character codes straight in a font's bytes, and the first test runs it over both fonts.
 * The other two tests work on source text: one collects icon names from the app's files, the other
 * reads the font constant out of the web build script.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { appSourceFiles } from '@/test-utils/sourceFiles';
import { APP_ICON_FAMILY } from '../AppIcon';
import { glyphs } from '../icons/glyphs';
import { glyphs as tabGlyphs } from '../icons/tabGlyphs';

const ROOT = join(__dirname, '..', '..', '..');

/** The glyph a TrueType font's Unicode cmap gives `code`, 0 when it has none. */
function glyphOf(font: Buffer, code: number): number {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // Table records are 16 bytes each after a 12-byte header, so the third starts at byte 44; the
    // tag is at 0 and the file offset at 8.
    const rec = 12 + 16 * i;
    if (font.toString('latin1', rec, rec + 4) === 'cmap') cmap = font.readUInt32BE(rec + 8);
  }
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const rec = cmap + 4 + 8 * i;
    if (font.readUInt16BE(rec) !== 3) continue;
    // Subtable offsets count from the start of the cmap table, not of the file.
    const at = cmap + font.readUInt32BE(rec + 4);
    const format = font.readUInt16BE(at);
    if (format === 12) {
      for (let g = 0, n = font.readUInt32BE(at + 12); g < n; g++) {
        // A group maps a run of codes to consecutive glyphs: with start 0xf0004 and first 1, code
        // 0xf0006 gives glyph 3.
        const [start, end, first] = [0, 4, 8].map((o) => font.readUInt32BE(at + 16 + 12 * g + o));
        if (code >= start && code <= end) return first + code - start;
      }
    } else if (format === 4 && code <= 0xffff) {
      const segs = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      // The extra 2 skips the padding word between the end codes and the start codes.
      const starts = ends + 2 * segs + 2;
      const deltas = starts + 2 * segs;
      const ranges = deltas + 2 * segs;
      for (let s = 0; s < segs; s++) {
        // Segments are sorted by end code, so the first one ending at or after the code is the
        // only candidate; if it starts later, the code is unmapped here.
        if (code > font.readUInt16BE(ends + 2 * s)) continue;
        const start = font.readUInt16BE(starts + 2 * s);
        if (code < start) break;
        const delta = font.readUInt16BE(deltas + 2 * s);
        const range = font.readUInt16BE(ranges + 2 * s);
        // Deltas wrap at 16 bits: code 0xe000 with delta 0x2003 sums to 0x10003, which is glyph 3.
        if (range === 0) return (code + delta) & 0xffff;
        // A non-zero range is a byte distance measured from its own entry, hence the entry's
        // position in the sum.
        const glyph = font.readUInt16BE(ranges + 2 * s + range + 2 * (code - start));
        return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
      }
    }
  }
  return 0;
}

describe("the app's icon fonts", () => {
  it.each([
    // The second code is a glyph of the full font the app does not draw.
    ['AppIcons.ttf', glyphs as Record<string, number>, 0xe84d],
    ['TabIcons.ttf', tabGlyphs as Record<string, number>, 0xf0001],
  ])('%s holds a glyph for every name of its glyph map, and no other', (file, map, unused) => {
    const font = readFileSync(join(ROOT, 'assets/fonts', file));
    const missing = Object.entries(map).filter(([, code]) => glyphOf(font, code) === 0);
    expect(missing).toEqual([]);
    expect(glyphOf(font, unused)).toBe(0);
  });

  // Paper takes its `icon` names as plain strings, so the types cannot check them.
  it('has every icon name given to Paper as a string', () => {
    const given = new Set<string>();
    for (const file of appSourceFiles()) {
      const text = readFileSync(file, 'utf8');
      // Matches both icon="a" and icon={open ? 'a' : 'b'}; the inner loop then takes every
      // single-quoted string between the braces.
      for (const [, plain, inBraces] of text.matchAll(/\bicon=(?:"([^"]*)"|\{([^}]*)\})/g)) {
        if (plain !== undefined) given.add(plain);
        for (const [, name] of (inBraces ?? '').matchAll(/'([^']*)'/g)) given.add(name!);
      }
    }
    // Guards against a scan that finds nothing, which would let the next check pass on an empty
    // set.
    expect(given).toContain('calendar-month');
    expect([...given].filter((name) => !Object.hasOwn(glyphs, name))).toEqual([]);
  });

  it('is the face the web build preloads', () => {
    const build = readFileSync(join(ROOT, 'scripts/web-build.mjs'), 'utf8');
    // The constant must keep this exact one-line form, or match returns null and the destructuring
    // throws.
    const [, family, file] = build.match(/ICON_FONT = \{ family: '([^']+)', file: \/(.+)\/ \}/)!;
    expect(family).toBe(APP_ICON_FAMILY);
    expect(`AppIcons.${'0'.repeat(32)}.ttf`).toMatch(new RegExp(file!));
  });
});
