import { watchConnection } from '@/connection';
import { Observable } from '@/observable';
import { invalidate } from './queryRegistry';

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
