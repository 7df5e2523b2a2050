import { AppState, type AppStateStatus } from 'react-native';

import { activePaymentScreens } from '@/screens/payment_wait';
import { wallet } from '@/state/wallet';
import { refreshAccount } from '@/state/refreshAccount';

/** Seconds away after which the account's screens reload. */
export const LONG_ABSENCE_S = 30;

/** True when an absence from `pausedAt` to `now` (ms) was long enough to reload the account's screens. */
export function wasLongAbsence(pausedAt: number | null, now: number): boolean {
  return pausedAt !== null && Math.floor((now - pausedAt) / 1000) > LONG_ABSENCE_S;
}

/**
 * Watches the app going to the background and coming back: on every return
 * the wallet is synchronised (unless a payment screen follows its own order),
 * and after a long absence the account's screens reload.
 */
export function watchForeground(): () => void {
  let pausedAt: number | null = null;
  const onChange = (state: AppStateStatus) => {
    if (state === 'background') {
      pausedAt = Date.now();
    } else if (state === 'active') {
      if (activePaymentScreens() === 0) void wallet.sync();
      const since = pausedAt;
      pausedAt = null;
      if (wasLongAbsence(since, Date.now())) refreshAccount();
    }
  };
  const sub = AppState.addEventListener('change', onChange);
  return () => sub.remove();
}
