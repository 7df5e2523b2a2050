import { watchConnection } from '@/connection';
import { showSnack } from '@/notices';
import { Observable } from '@/observable';
import { invalidate } from './queryRegistry';
import { t } from './texts';

/** Whether the device is online, as the platform reports it. */
export const online = new Observable<boolean>(true);

/**
 * Follows the device's connection into `online`; when it comes back, every
 * screen's data reloads by itself. Returns the stop function.
 */
export function watchOnline(): () => void {
  return watchConnection((now) => {
    const back = now && !online.value;
    online.set(now);
    if (back) invalidate([]);
  });
}

/**
 * For an action only the server can do: offline, says so ("Ordering needs a
 * connection.") and answers false, and the caller leaves everything as it is.
 */
export function canReachServer(action: ServerAction): boolean {
  if (online.value) return true;
  showSnack(offlineText(action), { kind: 'error' });
  return false;
}

export type ServerAction = 'order' | 'addMoney' | 'register';

const OFFLINE_KEYS = {
  order: 'offlineOrder',
  addMoney: 'offlineAddMoney',
  register: 'offlineRegister',
} as const;

export const offlineText = (action: ServerAction) => t(OFFLINE_KEYS[action]);
