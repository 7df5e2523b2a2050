import { useSyncExternalStore } from 'react';

/** One value with listeners, called synchronously in order on a real change. */
export class Observable<T> {
  private listeners: (() => void)[] = [];

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    const entry = () => listener();
    this.listeners.push(entry);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== entry);
    };
  };

  /** Notifies the listeners without a change of value (for mutable holders). */
  protected notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** What a reader may do with an observable: read it and listen. */
export type Watchable<T> = Pick<Observable<T>, 'value' | 'subscribe'>;

/** Reads an observable in a component and re-renders on every change. */
export function useObservable<T>(o: Watchable<T>): T {
  return useSyncExternalStore(
    o.subscribe,
    () => o.value,
    () => o.value,
  );
}
