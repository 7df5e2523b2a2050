import { Observable } from '@/observable';

/** Moves whenever every open list should load again. */
export const refreshTick = new Observable<number>(0);

export function bumpRefresh(): void {
  refreshTick.set(refreshTick.value + 1);
}
