import { useEffect, useEffectEvent } from 'react';

/** Runs `action` once, after the first render. */
export function useOnMount(action: () => void): void {
  const run = useEffectEvent(action);
  useEffect(() => run(), []);
}
