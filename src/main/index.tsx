/*
 * Builds the root component: main starts AppState.init, and the Root it returns shows only the
 * status bar until that promise resolves, then TulveroApp.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';

import { Api } from '@/api';
import { E2E_HOOKS } from '@/config';
import { navigatorKey } from '@/navigation';
import { AppState } from '@/state';
import { TulveroApp } from './TulveroApp';

export { showSnack } from '@/notices';
export { navigatorKey } from '@/navigation';
export { TulveroApp } from './TulveroApp';
export { Gate } from './Gate';

/** Program entry: waits for the installed version before the first screen. */
export function main() {
  if (E2E_HOOKS) Object.assign(globalThis, { __tulvero: { Api, AppState, navigatorKey } });
  // Started outside Root, so a remount waits on the same promise and does not run init again.
  const ready = AppState.init();
  return function Root() {
    const [started, setStarted] = useState(false);
    useEffect(() => {
      // Cleared on unmount, so a late init does not set state on a Root that is gone.
      let live = true;
      void ready.then(() => live && setStarted(true));
      return () => {
        live = false;
      };
    }, []);
    return (
      <>
        <StatusBar style="light" />
        {started ? <TulveroApp /> : null}
      </>
    );
  };
}
