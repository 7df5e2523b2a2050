import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { fetchMe } from '@/api/account';
import { client } from '@/api/client';
import { knownLoggedOut, loadToken } from '@/api/session';
import { E2E_HOOKS } from '@/config';
import { navigationRef } from '@/navigation';
import { language } from '@/state/language';
import { installed } from '@/state/version';
import { Splash } from './GateViews';
import { preloadLater } from './lazyRoutes';
import { keepShellOffline } from './offlineShell';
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
  // A Hindi reader's first screen waits for the Hindi texts (a chunk of their
  // own) on the start-up screen; an English one draws at once.
  const startsInEnglish = language.initial() === 'en';
  const langReady = language.init();
  // A session being restored goes on to Home or the address's screen, whose
  // code can come alongside, and on the web its first requests too.
  const restoring = !knownLoggedOut();
  preloadLater(restoring);
  if (restoring && Platform.OS === 'web') startScreenRequests(window.location.pathname);
  keepShellOffline();
  return function Root() {
    const [ready, setReady] = useState(startsInEnglish);
    useEffect(() => {
      if (!ready) void langReady.then(() => setReady(true));
    }, [ready]);
    if (!ready) return <Splash />;
    return (
      <>
        <StatusBar style="light" />
        <TulveroApp />
      </>
    );
  };
}
