import { Platform } from 'react-native';

import { activateLang, currentLang, LANGS, subscribeLang, type Lang } from '@/i18n';
import { languageStore } from '@/api/token';
import { deviceLanguage } from './deviceLang';

/** Hindi for a device set to Hindi, else English. */
export const deviceLang = (): Lang => (deviceLanguage() === 'hi' ? 'hi' : 'en');

const isLang = (value: string | null): value is Lang => LANGS.includes(value as Lang);

/** The web page's `lang` follows the app's. */
function markPage(lang: Lang): void {
  if (Platform.OS === 'web') globalThis.document?.documentElement.setAttribute('lang', lang);
}

let watching = false;

export const language = {
  /** The language kept from an earlier run, else the device's. */
  initial(): Lang {
    const stored = languageStore.readNow();
    return isLang(stored) ? stored : deviceLang();
  },

  /**
   * Starts in the language chosen before (or the device's). Resolves once its
   * texts are at hand; a Hindi chunk that cannot be fetched leaves English.
   */
  async init(): Promise<void> {
    if (!watching) subscribeLang(() => markPage(currentLang()));
    watching = true;
    markPage(currentLang());
    const lang = language.initial();
    if (lang !== 'en') await activateLang(lang).catch(() => undefined);
  },

  /** Switches at once and keeps the choice; rejects when the texts cannot be fetched. */
  async choose(lang: Lang): Promise<void> {
    await activateLang(lang);
    await languageStore.write(lang).catch(() => undefined);
  },
};
