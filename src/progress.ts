// The blocking progress dialogs: `runBlocking` puts one up for as long as an
// action runs; the host in views/common draws the topmost.
import { Observable } from './observable';

export type BlockingEntry = { id: number; message: string; subMessage?: string };

/** The dialogs asked for, oldest first. */
export const blockingEntries = new Observable<readonly BlockingEntry[]>([]);
let hosts = 0;
let nextId = 1;

/** Counts a mounted host while it lives; returns the call that uncounts it. */
export function addBlockingHost(): () => void {
  hosts++;
  return () => {
    hosts--;
  };
}

/**
 * Runs `action` behind a progress dialog that cannot be dismissed, and returns
 * its value. The dialog goes away when the action settles; a failure is passed
 * on to the caller. Without a mounted `BlockingHost` the action just runs.
 */
export async function runBlocking<T>(
  message: string,
  action: () => Promise<T>,
  subMessage?: string,
): Promise<T> {
  if (hosts === 0) return action();
  const id = nextId++;
  blockingEntries.set([...blockingEntries.value, { id, message, subMessage }]);
  try {
    return await action();
  } finally {
    // Only this call's own dialog: others may have been pushed above it.
    blockingEntries.set(blockingEntries.value.filter((e) => e.id !== id));
  }
}
