import { Platform } from 'react-native';

// A cookie that says a login is stored on this browser, never which: the
// server that serves the web build announces the later screens' code with the
// page when it sees it, so a visit with a login fetches that code beside the
// first script. It carries no credential and the server trusts it for nothing
// else.
const NAME = 'tulvero-login';
const YEAR_S = 365 * 24 * 3600;

/** Sets or clears the marker (web only). */
export function markLogin(stored: boolean): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  const secure = globalThis.location?.protocol === 'https:' ? '; Secure' : '';
  const value = stored ? `1; Max-Age=${YEAR_S}` : '; Max-Age=0';
  try {
    document.cookie = `${NAME}=${value}; Path=/; SameSite=Lax${secure}`;
  } catch {
    // A browser that refuses cookies loads as without a login stored.
  }
}
