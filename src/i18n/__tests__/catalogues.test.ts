import { readFileSync } from 'node:fs';
import path from 'node:path';

import { appSourceFiles, SRC } from '@/test-utils/sourceFiles';
import { untranslatedIn } from '@/test-utils/untranslated';
import { FOLDERS, type Folder } from '../folders';
import { hindi } from '../hindi';

// Catalogue messages reach the app compiled (scripts/babel-compile-texts.cjs):
// a string, or a list of text parts and [name, format?, choices?] parts.
type Compiled = string | (string | [string, string?, Record<string, Compiled>?])[];

const dirOf = (folder: Folder) => path.join(SRC, folder);
const catalogue = (folder: Folder, lang: 'en' | 'hi'): Record<string, Compiled> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require(path.join(dirOf(folder), 'texts', lang)).default;

/** The branches of a plural or select: a compiled one also carries `offset`, often undefined. */
const branches = (choices: object): Compiled[] =>
  Object.entries(choices)
    .filter(([key, branch]) => key !== 'offset' && branch !== undefined)
    .map(([, branch]) => branch as Compiled);

/** The values a message writes in, with their format ("plural", "number"…). */
function placeholders(message: Compiled): string[] {
  if (typeof message === 'string') return [];
  return message.flatMap((part) => {
    if (typeof part === 'string') return [];
    const [name, format = '', choices = {}] = part;
    return [`${name}:${format}`, ...branches(choices).flatMap(placeholders)];
  });
}

/** The plain text of a compiled message, its values left out. */
const words = (message: Compiled): string =>
  typeof message === 'string'
    ? message
    : message
        .map((part) =>
          typeof part === 'string'
            ? part
            : branches(part[2] ?? {})
                .map(words)
                .join(' '),
        )
        .join(' ');

// What Hindi writes in Latin letters too: names, abbreviations (UPI, PDF, OTP),
// and a single letter (the "v" of a version).
const LATIN_IN_HINDI =
  /^([A-Za-z]|[A-Z0-9]{2,}|Tulvero|WhatsApp|Android|Chrome|Google|Gmail|Paytm|PhonePe|Wi|Fi)$/;

const ALL: readonly Folder[] = FOLDERS;

/** The folder whose catalogue a source file takes its texts from: the nearest listed. */
function ownerOf(file: string): Folder | undefined {
  let dir = path.relative(SRC, path.dirname(file)) || '.';
  while (!ALL.includes(dir as Folder) && dir !== '.') dir = path.dirname(dir);
  return ALL.includes(dir as Folder) ? (dir as Folder) : undefined;
}

describe('the catalogues', () => {
  it('has every folder in the Hindi chunk, under the name its texts register', () => {
    expect(Object.keys(hindi).sort()).toEqual([...ALL].sort());
    for (const folder of ALL) {
      const index = readFileSync(path.join(dirOf(folder), 'texts', 'index.ts'), 'utf8');
      expect([folder, index.match(/defineTexts\('([^']*)'/)?.[1]]).toEqual([folder, folder]);
    }
  });

  describe.each(ALL)('%s', (folder) => {
    const en = catalogue(folder, 'en');
    const hi = catalogue(folder, 'hi');

    it('has the same keys in English and Hindi', () => {
      expect(Object.keys(hi).sort()).toEqual(Object.keys(en).sort());
    });

    it('writes the same values into the Hindi as into the English', () => {
      const differ = Object.keys(en).filter(
        (key) =>
          JSON.stringify(placeholders(en[key]).sort()) !==
          JSON.stringify(placeholders(hi[key] ?? '').sort()),
      );
      expect(differ).toEqual([]);
    });

    it('leaves no English words in the Hindi', () => {
      const english = Object.entries(hi).flatMap(([key, m]) =>
        (words(m).match(/[A-Za-z]+/g) ?? [])
          .filter((w) => !LATIN_IN_HINDI.test(w))
          .map((w) => `${key}: ${w}`),
      );
      expect(english).toEqual([]);
    });

    it('takes every text of its code from the catalogue', () => {
      const own = appSourceFiles(dirOf(folder)).filter(
        (f) => !f.includes(`${path.sep}texts${path.sep}`) && ownerOf(f) === folder,
      );
      expect(own.flatMap((f) => untranslatedIn(f))).toEqual([]);
    });
  });
});
