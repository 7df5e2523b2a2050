import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';

import { fetchMe } from '@/api/account';
import { client } from '@/api/client';
import { loadToken } from '@/api/session';
import { E2E_HOOKS } from '@/config';
import { navigationRef } from '@/navigation';
import { installed } from '@/state/version';
import { TulveroApp } from './TulveroApp';

export { showSnack } from '@/notices';
export { navigationRef } from '@/navigation';
export { TulveroApp } from './TulveroApp';
export { Gate } from './Gate';

/** Program entry: waits for the installed version before the first screen. */
export function main() {
  if (E2E_HOOKS) {
    // The journeys' fault drills call these and wrap `client.exchange`.
    Object.assign(globalThis, { __tulvero: { client, fetchMe, loadToken, navigationRef } });
  }
  const ready = installed.init();
  return function Root() {
    const [started, setStarted] = useState(false);
    useEffect(() => {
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
