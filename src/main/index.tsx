import { StatusBar } from 'expo-status-bar';

import { Api } from '@/api';
import { E2E_HOOKS } from '@/config';
import { navigatorKey } from '@/navigation';
import { AppState } from '@/state';
import { preloadLater } from './lazyRoutes';
import { TulveroApp } from './TulveroApp';

export { showSnack } from '@/notices';
export { navigatorKey } from '@/navigation';
export { TulveroApp } from './TulveroApp';
export { Gate } from './Gate';

/**
 * Program entry: reads the installed version, then the root draws its first
 * screen in its first render (on the web, that frame replaces index.html's own).
 */
export function main() {
  if (E2E_HOOKS) Object.assign(globalThis, { __tulvero: { Api, AppState, navigatorKey } });
  AppState.init();
  // A session being restored goes on to Home, whose code can come alongside.
  preloadLater(!Api.knownLoggedOut());
  return function Root() {
    return (
      <>
        <StatusBar style="light" />
        <TulveroApp />
      </>
    );
  };
}
