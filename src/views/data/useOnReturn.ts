import { useCallback, useEffect, useRef } from 'react';

/** What the hook needs of a screen's navigation. */
export type FocusEvents = {
  addListener(type: 'focus', callback: () => void): () => void;
};

/** Resolves the next time the screen of `navigation` is shown again. */
export function nextFocus(navigation: FocusEvents): Promise<void> {
  return new Promise((resolve) => {
    const stop = navigation.addListener('focus', () => {
      stop();
      resolve();
    });
  });
}

/**
 * Gives `(leave, onReturn)`: runs `leave` (which moves to another screen), then
 * `onReturn` once, the next time this screen is focused. A newer call replaces
 * a pending one, and unmounting drops it.
 */
export function useOnReturn(
  navigation: FocusEvents,
): (leave: () => void, onReturn: () => void) => void {
  const stopWaiting = useRef<(() => void) | null>(null);
  useEffect(() => () => stopWaiting.current?.(), []);
  return useCallback(
    (leave: () => void, onReturn: () => void) => {
      stopWaiting.current?.();
      leave();
      const unsubscribe = navigation.addListener('focus', () => {
        unsubscribe();
        stopWaiting.current = null;
        onReturn();
      });
      stopWaiting.current = unsubscribe;
    },
    [navigation],
  );
}
