import { setupI18n, type Messages } from '@lingui/core';
import { useSyncExternalStore } from 'react';

import { Observable } from '@/observable';
import { fetchHindi } from './hindiChunk';

/** The languages the app speaks; English is always loaded. */
export type Lang = 'en' | 'hi';
export const LANGS: readonly Lang[] = ['en', 'hi'];
/** Each language by its own name, as a chooser lists it. */
export const LANG_NAMES: Record<Lang, string> = { en: 'English', hi: 'हिन्दी' };

/** A folder's catalogue: its keys and their messages (ICU message syntax). */
export type Catalogue = Record<string, string>;
/** The Hindi of a folder: every key of its English, no other. */
export type Translation<En extends Catalogue> = { readonly [K in keyof En]: string };
/** Values a message writes in: placeholders and plural counts. */
export type Values = Record<string, string | number>;
/** Writes the text of one key of a folder's catalogue in the current language. */
export type TextFn<En extends Catalogue> = (key: keyof En & string, values?: Values) => string;

const lingui = setupI18n({ locale: 'en', messages: { en: {} } });
const current = new Observable<Lang>('en');

const prefixed = (folder: string, catalogue: Catalogue): Messages =>
  Object.fromEntries(Object.entries(catalogue).map(([key, text]) => [`${folder}.${key}`, text]));

/** The language the app writes in now. */
export const currentLang = (): Lang => current.value;
export const subscribeLang = current.subscribe;

/** Re-renders the calling component when the language changes, and returns it. */
export const useLang = (): Lang =>
  useSyncExternalStore(current.subscribe, currentLang, currentLang);

/**
 * Registers a folder's English texts and returns its text function, plus a
 * hook for components (which re-render when the language changes). The
 * messages reach here compiled (babel.config.js compiles every `texts/en.ts`
 * and `texts/hi.ts`), so the runtime carries no message parser.
 */
export function defineTexts<En extends Catalogue>(folder: string, en: En) {
  lingui.load('en', prefixed(folder, en));
  // A key the Hindi lacks falls back to the English (the catalogue check keeps
  // both complete; this is for a chunk of an older build).
  const t: TextFn<En> = (key, values) =>
    lingui._(`${folder}.${key}`, values, { message: en[key] as unknown as string });
  // One function per language, so a hook's dependencies see the change.
  const perLang: Record<Lang, TextFn<En>> = { en: (k, v) => t(k, v), hi: (k, v) => t(k, v) };
  const useT = (): TextFn<En> => perLang[useLang()];
  return { t, useT };
}

let hindiLoad: Promise<void> | undefined;

function loadHindi(): Promise<void> {
  hindiLoad ??= fetchHindi().then(
    ({ hindi }) => {
      for (const [folder, catalogue] of Object.entries(hindi))
        lingui.load('hi', prefixed(folder, catalogue));
    },
    (error: unknown) => {
      hindiLoad = undefined;
      throw error;
    },
  );
  return hindiLoad;
}

/**
 * Switches the app's texts to `lang`, once its catalogue is at hand (the
 * English is always; the Hindi comes as a chunk of its own on first use).
 * Rejects when that chunk cannot be fetched; the language then stays.
 */
export async function activateLang(lang: Lang): Promise<void> {
  if (lang === 'hi') await loadHindi();
  lingui.activate(lang);
  current.set(lang);
}
