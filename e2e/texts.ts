// The app's own texts, from the folders' catalogues, as journeys look for them:
// one message of a folder in either language, and every English message of the
// folders as a pattern a drawn text is matched against.
import { compileMessage } from '@lingui/message-utils/compileMessage';

import { FOLDERS, type Folder } from '../src/i18n/folders';

type Lang = 'en' | 'hi';
type Compiled = ReturnType<typeof compileMessage>;

const catalogues = new Map<string, Record<string, string>>();
async function catalogue(folder: Folder, lang: Lang): Promise<Record<string, string>> {
  const id = `${folder}/${lang}`;
  if (!catalogues.has(id)) {
    const dir = folder === '.' ? '' : `${folder}/`;
    const mod = await import(`../src/${dir}texts/${lang}.ts`);
    catalogues.set(id, mod.default?.default ?? mod.default);
  }
  return catalogues.get(id)!;
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A pattern for the whole of a drawn text: plurals match any branch, and a
 * value anything without Latin letters (amounts, times, Hindi words), so that
 * "Wallet {amount}" does not take the server's "Wallet top-up" for itself.
 */
function pattern(message: Compiled | string, inPlural = false): string {
  if (typeof message === 'string') return escape(message);
  return message
    .map((part) => {
      if (typeof part === 'string')
        return inPlural ? part.split('#').map(escape).join('[\\d,]+') : escape(part);
      const [, format, choices] = part;
      if (choices && (format === 'plural' || format === 'select' || format === 'selectordinal'))
        return `(?:${Object.entries(choices)
          .filter(([key, c]) => key !== 'offset' && c !== undefined)
          .map(([, c]) => pattern(c as Compiled, format !== 'select'))
          .join('|')})`;
      return '[^A-Za-z]+?';
    })
    .join('');
}

/** One message of a folder, with `values` written in (plain values only). */
export async function text(
  folder: Folder,
  key: string,
  lang: Lang = 'hi',
  values: Record<string, string | number> = {},
): Promise<string> {
  const message = (await catalogue(folder, lang))[key];
  if (message === undefined) throw new Error(`No text ${folder}:${key} in ${lang}`);
  return message.replace(/\{(\w+)\}/g, (_, name: string) => String(values[name] ?? `{${name}}`));
}

export type EnglishText = { folder: Folder; key: string; matches: RegExp };

/**
 * The English messages of every folder, each as a pattern for a
 * whole drawn text; those whose Hindi reads the same (names such as
 * "WhatsApp") are left out, since a Hindi screen shows them too.
 */
export async function englishTexts(): Promise<EnglishText[]> {
  const all: EnglishText[] = [];
  for (const folder of FOLDERS) {
    const [en, hi] = [await catalogue(folder, 'en'), await catalogue(folder, 'hi')];
    for (const [key, message] of Object.entries(en)) {
      if (hi[key] === message || !/\p{L}{2}/u.test(message)) continue;
      all.push({ folder, key, matches: new RegExp(`^${pattern(compileMessage(message))}$`, 's') });
    }
  }
  return all;
}
