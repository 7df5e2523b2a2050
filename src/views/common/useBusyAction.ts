import { useCallback, useRef, useState } from 'react';

import { useMounted } from './useMounted';

export type BusyTask<T> = (step: {
  /** Shows or hides the busy state from within a task started with `busyAtStart: false`. */
  showBusy(shown: boolean): void;
}) => Promise<T>;

export type BusyAction = {
  /** The main button's progress. */
  busy: boolean;
  /** The failure to show in the screen's banner, or null. */
  errorText: string | null;
  setErrorText(text: string | null): void;
  /** A task runs; true from the tap that started it, before any render. */
  running(): boolean;
  /** The screen is still shown. */
  mounted(): boolean;
  /**
   * Runs `task` unless one is already running, clearing the error text as it
   * starts and showing the busy state while it runs (from the start unless
   * `busyAtStart` is false). Resolves to the task's value, or to undefined
   * when it did not run or the screen was gone by the time it ended.
   */
  run<T>(task: BusyTask<T>, options?: { busyAtStart?: boolean }): Promise<T | undefined>;
};

/** A screen's one-at-a-time action: busy flag, still-shown check and error text. */
export function useBusyAction(): BusyAction {
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  // A ref as well as state, so two taps in the same frame start one task.
  const runningRef = useRef(false);

  const running = useCallback(() => runningRef.current, []);

  const run = useCallback(
    async <T>(task: BusyTask<T>, options: { busyAtStart?: boolean } = {}) => {
      if (runningRef.current) return undefined;
      runningRef.current = true;
      setErrorText(null);
      if (options.busyAtStart !== false) setBusy(true);
      const showBusy = (shown: boolean) => {
        if (mounted()) setBusy(shown);
      };
      try {
        const value = await task({ showBusy });
        return mounted() ? value : undefined;
      } finally {
        runningRef.current = false;
        if (mounted()) setBusy(false);
      }
    },
    [mounted],
  );

  return { busy, errorText, setErrorText, running, mounted, run };
}
