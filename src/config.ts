import Constants from 'expo-constants';
import { Platform } from 'react-native';

type Extra = {
  serviceUrl?: string;
  versionName?: string;
  buildNumber?: number;
  timeoutScale?: number;
  e2eHooks?: boolean;
  sameOrigin?: boolean;
};

const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

/**
 * The page's own origin, for a web build served by the local server: it then
 * works at 127.0.0.1, localhost, a LAN address or behind a proxy alike.
 */
function pageOrigin(): string | null {
  if (Platform.OS !== 'web' || extra.sameOrigin !== true) return null;
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return origin && /^https?:\/\//.test(origin) ? origin : null;
}

/**
 * Origin of the provider's service, fixed at build time (app.config.ts); a
 * same-origin web build uses the origin it was opened at.
 */
export const SERVICE_URL: string = pageOrigin() ?? (extra.serviceUrl || 'https://tulvero.example');
export const SERVICE_HOST: string = new URL(SERVICE_URL).hostname.toLowerCase();
export const API_BASE = SERVICE_URL + '/api/app';
export const UPDATE_DOWNLOAD_URL = SERVICE_URL + '/download_apk.php';

/** The build's version and build number (package.json, through app.config.ts). */
export const VERSION_NAME: string = extra.versionName ?? '';
export const BUILD_NUMBER: number = extra.buildNumber ?? 0;

/** Test builds shorten request time-outs; 1 everywhere else. */
export const TIMEOUT_SCALE: number = extra.timeoutScale || 1;

/** Browser-journey builds only: expose internals on window for fault drills. */
export const E2E_HOOKS: boolean = extra.e2eHooks === true;

/** How the app names itself to the server at login and registration (not a text). */
export const DEVICE = 'Android App';
