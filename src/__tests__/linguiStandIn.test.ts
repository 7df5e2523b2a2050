import { setupI18n as linguiSetup } from '@lingui/core';
import { compileMessageOrThrow } from '@lingui/message-utils/compileMessage';

import { FOLDERS } from '@/i18n/folders';
import { expectConsole } from '@/test-utils/console';

// The web build writes the app's texts with metro/linguiCore.web.js instead of
// Lingui's core (see metro.config.js): each message must come out the same.
/* eslint-disable @typescript-eslint/no-require-imports -- the stand-in is plain JS for Metro, the catalogues are loaded by folder */
const { setupI18n: standInSetup } = require('../../metro/linguiCore.web.js');

type Compiled = unknown;
/**
 * The folder '.' gives @/texts/en, any other gives @/folder/texts/en. The path is put together at
 * run time, hence require.
 */
const catalogue = (folder: string, lang: 'en' | 'hi'): Record<string, Compiled> =>
  require(`@/${folder === '.' ? '' : folder + '/'}texts/${lang}`).default;
/* eslint-enable @typescript-eslint/no-require-imports */

// Values of every kind a placeholder of the app takes, and a few a message might.
const VALUES = {
  count: 3,
  n: 1,
  name: 'Asha',
  label: 'PAN number',
  amount: '₹1,250.00',
  version: '3.0.2',
  build: 42,
  status: 503,
  when: new Date(Date.UTC(2024, 2, 5, 14, 7)),
};
/**
 * A catalogue message may use a placeholder that VALUES lacks. It then gets its own name in angle
 * quotes, so a lost or swapped placeholder shows in the compared text.
 */
const withEveryKey = new Proxy(VALUES as Record<string, unknown>, {
  get: (given, key: string) => (key in given ? given[key] : `‹${key}›`),
  has: () => true,
});

function both(locale: string, messages: Record<string, Compiled>) {
  const params = { locale: 'en', messages: { en: {} } };
  const pair = [linguiSetup(params), standInSetup(params)];
  for (const i18n of pair) {
    i18n.load(locale, messages);
    i18n.activate(locale);
  }
  return pair;
}

describe('the web build’s stand-in for Lingui’s core', () => {
  it.each(
    FOLDERS.flatMap((folder) => [
      [folder, 'en' as const],
      [folder, 'hi' as const],
    ]),
  )('writes every message of %s in %s as Lingui does', (folder, lang) => {
    const messages = catalogue(folder, lang);
    const [lingui, standIn] = both(lang, messages);
    // The id stands on both sides of the comparison only so that a failure names the message.
    for (const id of Object.keys(messages))
      expect([id, standIn._(id, withEveryKey)]).toEqual([id, lingui._(id, withEveryKey)]);
  });

  const MESSAGES = [
    'Plain text',
    'Hello {name}, v{version} ({build})',
    '{count, plural, one {# result} other {# results}}',
    '{count, plural, =0 {none} =3 {exactly three} other {#}}',
    '{count, plural, offset:1 =0 {nobody} one {you} other {you and # more}}',
    '{n, selectordinal, one {#st} two {#nd} few {#rd} other {#th}}',
    '{name, select, Asha {Hi Asha} other {Hi {name}}}',
    '{status, number}',
    '{n, number, percent}',
    '{when, date}',
    '{when, date, short}',
    '{when, date, full}',
    '{when, time, short}',
    '{missing} stays out',
    'caf\\u00e9 and \\x41',
  ];
  it.each(['en', 'hi'])(
    'writes values, plurals, selects, formats and escapes as Lingui in %s',
    (lang) => {
      // Each sample is keyed by its own source text and compiled first, as the catalogues hold
      // compiled messages.
      const messages = Object.fromEntries(MESSAGES.map((m) => [m, compileMessageOrThrow(m)]));
      const [lingui, standIn] = both(lang, messages);
      // The rounds use count 3, 1 and 0 with n 1, 2 and 23, which reach the =3 and =0 branches and
      // the ordinals 1st, 2nd and 23rd. With offset:1, a count of 3 reads in English as you and 2
      // more.
      for (const values of [VALUES, { ...VALUES, count: 1, n: 2 }, { ...VALUES, count: 0, n: 23 }])
        for (const id of MESSAGES)
          expect([id, standIn._(id, values)]).toEqual([id, lingui._(id, values)]);
    },
  );

  it('takes the message given when the key is missing, and loads more into a language', () => {
    const [lingui, standIn] = both('en', { a: ['A'] });
    // The second load must add to the language, not replace it: a is still found below.
    for (const i18n of [lingui, standIn]) i18n.load('en', { b: ['B ', ['name']] });
    for (const i18n of [lingui, standIn])
      expect([
        i18n._('a'),
        i18n._('b', { name: 'x' }),
        i18n._('c', {}, { message: ['C'] }),
        i18n.t('a'),
        i18n.locale,
      ]).toEqual(['A', 'B x', 'C', 'A', 'en']);
  });

  it('refuses to write before a language is active, as Lingui does', () => {
    expect(() => standInSetup({ messages: { en: {} } })._('a')).toThrow(
      'Attempted to call a translation function without setting a locale',
    );
  });

  it('warns, as a production Lingui does, of a message that is not compiled', () => {
    expectConsole('warn', /Uncompiled message detected/);
    // With an empty catalogue the id itself is the text written, and it is a plain string rather
    // than a compiled message.
    const [, standIn] = both('en', {});
    expect(standIn._('raw.key')).toBe('raw.key');
  });
});
