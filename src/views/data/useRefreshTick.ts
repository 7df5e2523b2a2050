import { useEffect, useEffectEvent } from 'react';

import { refreshTick } from '@/state/refresh';


/** Calls `onTick` on every move of the app-wide refresh tick while mounted. */
export function useRefreshTick(onTick: () => void): void {
  const tick = useEffectEvent(onTick);
  useEffect(() => refreshTick.subscribe(() => tick()), []);
}

/** Runs `action` once, after the first render. */
export function useOnMount(action: () => void): void {
  const run = useEffectEvent(action);
  useEffect(() => run(), []);
}
