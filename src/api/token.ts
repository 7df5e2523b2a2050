import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

// The login token is a bearer credential: it lives in the platform's encrypted
// store. The web build has no such store and keeps it in localStorage.
const KEY = 'token';

export const tokenStore = {
  /** The stored token where the store reads at once (the web); undefined elsewhere. */
  readNow(): string | null | undefined {
    if (Platform.OS !== 'web') return undefined;
    try {
      return globalThis.localStorage?.getItem(KEY) ?? null;
    } catch {
      return undefined;
    }
  },
  async read(): Promise<string | null> {
    if (Platform.OS === 'web') return globalThis.localStorage?.getItem(KEY) ?? null;
    return SecureStore.getItemAsync(KEY);
  },
  async write(value: string): Promise<void> {
    if (Platform.OS === 'web') globalThis.localStorage?.setItem(KEY, value);
    else await SecureStore.setItemAsync(KEY, value);
  },
  async remove(): Promise<void> {
    if (Platform.OS === 'web') globalThis.localStorage?.removeItem(KEY);
    else await SecureStore.deleteItemAsync(KEY);
  },
};

// Logins the app forgot while the server could not be told; their logout is sent again.
const PENDING_KEY = 'logout-pending';

export const pendingLogoutStore = {
  async read(): Promise<string[]> {
    const raw =
      Platform.OS === 'web'
        ? (globalThis.localStorage?.getItem(PENDING_KEY) ?? null)
        : await SecureStore.getItemAsync(PENDING_KEY);
    try {
      const list: unknown = JSON.parse(raw ?? '[]');
      return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : [];
    } catch {
      return [];
    }
  },
  async write(tokens: string[]): Promise<void> {
    if (Platform.OS === 'web') {
      if (tokens.length) globalThis.localStorage?.setItem(PENDING_KEY, JSON.stringify(tokens));
      else globalThis.localStorage?.removeItem(PENDING_KEY);
    } else if (tokens.length) await SecureStore.setItemAsync(PENDING_KEY, JSON.stringify(tokens));
    else await SecureStore.deleteItemAsync(PENDING_KEY);
  },
};

// The language the user chose, read at once on both, so that the first screen is in it.
const LANGUAGE_KEY = 'language';

export const languageStore = {
  readNow(): string | null {
    try {
      if (Platform.OS === 'web') return globalThis.localStorage?.getItem(LANGUAGE_KEY) ?? null;
      return SecureStore.getItem(LANGUAGE_KEY);
    } catch {
      return null;
    }
  },
  async write(lang: string): Promise<void> {
    if (Platform.OS === 'web') globalThis.localStorage?.setItem(LANGUAGE_KEY, lang);
    else await SecureStore.setItemAsync(LANGUAGE_KEY, lang);
  },
};
