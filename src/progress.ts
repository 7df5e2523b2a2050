// The blocking progress dialogs: `runBlocking` puts one up for as long as an
// action runs; the host in views/common draws the topmost. While one is up the
// screen under it may not be left, and work that would leave it waits.
import { Observable } from './observable';

export type BlockingEntry = { id: number; message: string; subMessage?: string };

/** The dialogs asked for, oldest first. */
export const blockingEntries = new Observable<readonly BlockingEntry[]>([]);
let hosts = 0;
let nextId = 1;
let holds = 0;
const waiting: (() => void)[] = [];

function flushWaiting(): void {
  if (isBlocking() || holds > 0) return;
  for (const run of waiting.splice(0)) run();
}

/** Counts a mounted host while it lives; returns the call that uncounts it. */
export function addBlockingHost(): () => void {
  hosts++;
  return () => {
    hosts--;
    flushWaiting();
  };
}

/**
 * Keeps `whenUnblocked` work waiting beyond the dialog itself, until the
 * returned release is called (a submission's "Could not confirm" answer).
 */
export function holdUnblocked(): () => void {
  holds++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds--;
    flushWaiting();
  };
}

/** Runs `work` now, or once no blocking dialog is up and nothing holds it. */
export function whenUnblocked(work: () => void): void {
  if (!isBlocking() && holds === 0) work();
  else waiting.push(work);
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
    flushWaiting();
  }
}

/** Whether a blocking dialog is up now: the screen under it may not be left. */
export function isBlocking(): boolean {
  return hosts > 0 && blockingEntries.value.length > 0;
}

/**
 * A root navigator's screen listener: while a blocking dialog is up, no
 * screen is removed, so the browser's Back stays on the screen (React
 * Navigation puts the address back) and the answer still finds its screen.
 */
export const holdWhileBlocking = {
  beforeRemove: (e: { preventDefault(): void }) => {
    if (isBlocking()) e.preventDefault();
  },
};
