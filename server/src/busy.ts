import { ApiError } from './errors.ts';

/**
 * How long the driver itself waits for a lock: not at all, since its wait
 * blocks the event loop. A write that finds the database locked retries on timers.
 */
export const DRIVER_BUSY_MS = 0;

export const BUSY_MESSAGE = 'The server is busy right now. Please try again in a moment.';

/** The envelope's refusal for a database that stayed locked. */
export class BusyRefusal extends ApiError {
  constructor() {
    super(503, BUSY_MESSAGE);
  }
}

export function busyRefusal(): BusyRefusal {
  return new BusyRefusal();
}

/** Whether an error is SQLite finding the database locked by another connection. */
export function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^SQLITE_(BUSY|LOCKED)/.test(code);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs database writes, retrying those that find the database locked. While
 * writes are waiting, new ones queue behind them instead of each spending the
 * driver's wait on the event loop, so only one at a time probes the lock.
 * A write is retried for at most `limitMs` from its arrival; then it is
 * refused with the busy envelope. `work` must be safe to run again after it
 * failed with SQLITE_BUSY: one statement, or one transaction.
 */
export class WriteQueue {
  private queued = 0;
  private tail: Promise<void> = Promise.resolve();

  constructor(private readonly limitMs: number) {}

  /** Writes waiting for the lock now. */
  get waiting(): number {
    return this.queued;
  }

  async run<T>(work: () => T): Promise<T> {
    const deadline = Date.now() + this.limitMs;
    if (this.queued === 0) {
      try {
        return work();
      } catch (e) {
        if (!isBusy(e)) throw e;
      }
    }
    this.queued++;
    const before = this.tail;
    let release = () => {};
    this.tail = new Promise<void>((resolve) => (release = resolve));
    try {
      await before;
      for (let pause = 10; ; pause = Math.min(pause * 2, 200)) {
        // A write whose time ran out while it queued is refused without another try.
        if (deadline - Date.now() <= 0) throw busyRefusal();
        try {
          return work();
        } catch (e) {
          if (!isBusy(e)) throw e;
        }
        const left = deadline - Date.now();
        if (left <= 0) throw busyRefusal();
        await sleep(Math.min(pause, left));
      }
    } finally {
      this.queued--;
      release();
    }
  }
}
