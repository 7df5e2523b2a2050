import { getLocales } from 'expo-localization';

/** The language the phone is set to, as its code ("hi", "en"…); empty when unknown. */
export function deviceLanguage(): string {
  try {
    return getLocales()[0]?.languageCode ?? '';
  } catch {
    return '';
  }
}
