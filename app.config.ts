import type { ConfigContext, ExpoConfig } from 'expo/config';

import pkg from './package.json';

// The version and build number are kept once, in package.json.
export const VERSION_NAME: string = pkg.version;
export const BUILD_NUMBER: number = pkg.config.buildNumber;
export const DEFAULT_SERVICE_URL = 'https://tulvero.example';

function isPrivateHost(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  if (h === 'localhost' || h.endsWith('.localhost') || h === '::1') return true;
  const m = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(h);
  if (!m) return h.endsWith('.local') || /^f[cd][0-9a-f]{2}:/.test(h);
  const [a, b] = [Number(m[1]), Number(m[2])];
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/**
 * The service origin the app talks to. Only https is accepted, except for
 * loopback and private-network hosts used while developing against the
 * local server. Throws with a readable message otherwise, failing the build.
 */
export function checkServiceUrl(raw: string | undefined): string {
  const text = (raw ?? '').trim() || DEFAULT_SERVICE_URL;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`TULVERO_SERVICE_URL is not a valid URL: "${text}"`);
  }
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    throw new Error(
      `TULVERO_SERVICE_URL must be an origin such as https://tulvero.example, got "${text}"`,
    );
  }
  if (url.protocol === 'https:') return url.origin;
  if (url.protocol === 'http:' && isPrivateHost(url.hostname)) return url.origin;
  throw new Error(
    `TULVERO_SERVICE_URL must use https (http is allowed only for loopback or private-network hosts), got "${text}"`,
  );
}

function timeoutScale(raw: string | undefined): number {
  const n = Number(raw ?? '1');
  return Number.isFinite(n) && n > 0 && n <= 1 ? n : 1;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tulvero',
  slug: 'tulvero',
  version: VERSION_NAME,
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'app.tulvero.client',
    versionCode: BUILD_NUMBER,
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#667EEA' },
    // Asked for by the template and libraries, never used: files are picked and
    // saved through the system's document UI, downloads go to the app's cache.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
  },
  ios: { bundleIdentifier: 'app.tulvero.client', buildNumber: String(BUILD_NUMBER) },
  // Also the web app manifest's (scripts/web-manifest.mjs).
  web: {
    favicon: './assets/favicon.png',
    name: 'Tulvero',
    shortName: 'Tulvero',
    description: 'Top up your wallet and order e-services.',
    display: 'standalone',
    themeColor: '#667EEA',
    backgroundColor: '#667EEA',
  },
  plugins: [
    'expo-secure-store',
    'expo-web-browser',
    './plugins/withAndroidQueries.js',
    [
      'expo-splash-screen',
      { image: './assets/splash.png', imageWidth: 160, backgroundColor: '#667EEA' },
    ],
  ],
  extra: {
    serviceUrl: checkServiceUrl(process.env.TULVERO_SERVICE_URL),
    versionName: VERSION_NAME,
    buildNumber: BUILD_NUMBER,
    // Test builds shorten every request time-out by this factor (0 < scale <= 1).
    timeoutScale: timeoutScale(process.env.TULVERO_TIMEOUT_SCALE),
    // Browser-journey builds expose the API client on window for fault drills.
    e2eHooks: process.env.TULVERO_E2E_HOOKS === '1',
    // A web build served by the local server calls the API at the page's own
    // origin, whatever name the page was opened under (web builds only).
    sameOrigin: process.env.TULVERO_WEB_SAME_ORIGIN === '1',
  },
});
