import { StatusBar } from 'expo-status-bar';
import { Platform } from 'react-native';

import { fetchMe } from '@/api/account';
import { client } from '@/api/client';
import { knownLoggedOut, loadToken } from '@/api/session';
import { E2E_HOOKS } from '@/config';
import { navigationRef } from '@/navigation';
import { installed } from '@/state/version';
import { preloadLater } from './lazyRoutes';
import { startScreenRequests } from './screenRequests';
import { TulveroApp } from './TulveroApp';

export { showSnack } from '@/notices';
export { navigationRef } from '@/navigation';
export { TulveroApp } from './TulveroApp';
export { Gate } from './Gate';

/**
 * Program entry: reads the installed version, then the root draws its first
 * screen in its first render (on the web, that frame replaces index.html's own).
 */
export function main() {
  if (E2E_HOOKS) {
    // The journeys' fault drills call these and wrap `client.exchange`.
    Object.assign(globalThis, { __tulvero: { client, fetchMe, loadToken, navigationRef } });
  }
  installed.init();
  // A session being restored goes on to Home or the address's screen, whose
  // code can come alongside, and on the web its first requests too.
  const restoring = !knownLoggedOut();
  preloadLater(restoring);
  if (restoring && Platform.OS === 'web') startScreenRequests(window.location.pathname);
  return function Root() {
    return (
      <>
        <StatusBar style="light" />
        <TulveroApp />
      </>
    );
  };
}
