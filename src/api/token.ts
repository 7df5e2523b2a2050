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
