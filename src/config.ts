import Constants from 'expo-constants';

type Extra = {
  serviceUrl?: string;
  versionName?: string;
  buildNumber?: number;
  timeoutScale?: number;
  e2eHooks?: boolean;
};

const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

/** Origin of the provider's service, fixed at build time (app.config.ts). */
export const SERVICE_URL: string = extra.serviceUrl || 'https://tulvero.example';
export const SERVICE_HOST: string = new URL(SERVICE_URL).hostname.toLowerCase();
export const API_BASE = SERVICE_URL + '/api/app';
export const UPDATE_DOWNLOAD_URL = SERVICE_URL + '/download_apk.php';

export const VERSION_NAME: string = extra.versionName || '3.0.2';
export const BUILD_NUMBER: number = extra.buildNumber || 5;

/** Test builds shorten request time-outs; 1 everywhere else. */
export const TIMEOUT_SCALE: number = extra.timeoutScale || 1;

/** Browser-journey builds only: expose internals on window for fault drills. */
export const E2E_HOOKS: boolean = extra.e2eHooks === true;
