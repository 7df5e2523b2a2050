import { showSnack } from '@/notices';
import { refreshAccount } from '@/state/refreshAccount';
import { t } from './texts';
import { payCheck, type PayCheck } from './types';

export type Phase = 'waiting' | 'success' | 'failed' | 'timedOut';

export const POLL_INTERVAL_MS = 4000;
/**
 * With a tick every 4000 ms, 45 ticks cover 180 seconds; the time-out follows at tick 46, after
 * 184 seconds.
 */
export const MAX_CHECKS_PER_RUN = 45;

/** What the screen draws; a new object after every change. */
export type PayWaitView = {
  readonly phase: Phase;
  /**
   * Set when opening is attempted and kept even if that fails. Foreground checks depend on it.
   */
  readonly opened: boolean;
  readonly isChecking: boolean;
  /**
   * Counts timer ticks in the current run, including those that found a check still running.
   * Manual and foreground checks do not raise it.
   */
  readonly ticks: number;
  readonly statusLine: string;
  /**
   * Set only by a success or failed answer; pending answers leave it null.
   */
  readonly lastCheck: PayCheck | null;
};

/** The view before a machine exists; a machine starts from it with its first status line. */
export const INITIAL_VIEW: PayWaitView = Object.freeze({
  phase: 'waiting',
  opened: false,
  isChecking: false,
  ticks: 0,
  statusLine: '',
  lastCheck: null,
});

type PageText = 'openedInApp' | 'openFailed' | 'openedInTab' | 'tabRefused';

/** The status lines of opening the page, and when they go up. */
export type PageTexts = {
  opened: PageText;
  failed: PageText;
  /**
   * The in-app browser answers only when it is closed again, so its line goes
   * up before it opens; a browser tab answers at once, and its line says what
   * happened.
   */
  sayFirst: boolean;
};

export const IN_APP_TEXTS: PageTexts = {
  opened: 'openedInApp',
  failed: 'openFailed',
  sayFirst: true,
};
export const TAB_TEXTS: PageTexts = {
  // In a browser the page opens in a tab of its own, and a popup blocker may refuse it.
  opened: 'openedInTab',
  failed: 'tabRefused',
  sayFirst: false,
};

export type PayWaitOptions = {
  statusCheck: () => Promise<PayCheck>;
  /** Shows the payment page; true when it was opened. */
  openPage: () => Promise<boolean>;
  /** The in-app browser's by default. */
  pageTexts?: PageTexts;
  bumpOnSuccess: boolean;
};

/**
 * Follows one payment order: polling, checks on return to the foreground and
 * manual checks, until the order succeeds or fails. Holds no UI; the screen
 * subscribes and draws `view`.
 */
export class PayWaitMachine {
  private state: PayWaitView = Object.freeze({ ...INITIAL_VIEW, statusLine: t('opening') });
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;
  private listeners = new Set<() => void>();

  constructor(private readonly options: PayWaitOptions) {}

  get view(): PayWaitView {
    return this.state;
  }

  get phase(): Phase {
    return this.state.phase;
  }

  get isPolling(): boolean {
    return this.timer !== null;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * An arrow property keeps `this` bound and its identity stable, so the method can be passed
   * directly to `useSyncExternalStore` without resubscribing on each render.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private get isFinal(): boolean {
    return this.state.phase === 'success' || this.state.phase === 'failed';
  }

  private update(patch: Partial<PayWaitView>): void {
    if (this.disposed) return;
    this.state = Object.freeze({ ...this.state, ...patch });
    // Iterates over a copy, so a listener may subscribe or unsubscribe while being notified.
    for (const listener of [...this.listeners]) listener();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  async openPay(): Promise<void> {
    if (this.disposed || this.isFinal) return;
    const texts = this.options.pageTexts ?? IN_APP_TEXTS;
    this.update(texts.sayFirst ? { opened: true, statusLine: t(texts.opened) } : { opened: true });
    this.startPolling();
    let shown = false;
    try {
      shown = await this.options.openPage();
    } catch {
      shown = false;
    }
    if (this.disposed) return;
    if (!shown) this.update({ statusLine: t(texts.failed) });
    else if (!texts.sayFirst) this.update({ statusLine: t(texts.opened) });
  }

  startPolling(): void {
    if (this.disposed || this.isFinal) return;
    // Clears an earlier interval first; otherwise reopening the page would leave two timers
    // ticking.
    this.stopTimer();
    this.update({ ticks: 0, phase: 'waiting' });
    this.timer = setInterval(() => this.tick(), POLL_INTERVAL_MS);
  }

  private tick(): void {
    if (this.disposed) {
      this.stopTimer();
      return;
    }
    const ticks = this.state.ticks + 1;
    if (ticks > MAX_CHECKS_PER_RUN) {
      this.stopTimer();
      // Reached at tick 46, which makes no check. A check still running at this point can yet
      // deliver a final answer.
      this.update({ ticks, phase: this.state.phase === 'waiting' ? 'timedOut' : this.state.phase });
      return;
    }
    this.update({ ticks });
    void this.checkOnce();
  }

  async checkOnce(manual = false): Promise<void> {
    if (this.disposed || this.state.isChecking || this.isFinal) return;
    this.update({ isChecking: true });
    let result: PayCheck;
    try {
      result = await this.options.statusCheck();
    } catch {
      result = payCheck('pending');
    }
    if (this.disposed) return;
    switch (result.state) {
      case 'failed':
        this.stopTimer();
        this.update({ isChecking: false, phase: 'failed', lastCheck: result });
        break;
      case 'success':
        this.stopTimer();
        this.update({ isChecking: false, phase: 'success', lastCheck: result });
        if (this.options.bumpOnSuccess) refreshAccount();
        break;
      default:
        if (result.message) {
          this.update({ isChecking: false, statusLine: result.message });
        } else {
          this.update({ isChecking: false });
          if (manual) showSnack(t('stillPending'));
        }
    }
  }

  /** The "Check payment status" button: a manual check, then a new run after a time-out. */
  async checkNow(): Promise<void> {
    if (this.disposed || this.state.isChecking) return;
    await this.checkOnce(true);
    if (!this.disposed && this.state.phase === 'timedOut') this.startPolling();
  }

  onForeground(): void {
    const { opened, phase } = this.state;
    if (opened && (phase === 'waiting' || phase === 'timedOut')) void this.checkOnce();
  }

  /** Stops polling; later answers and calls are ignored until `attach`. */
  dispose(): void {
    this.disposed = true;
    this.stopTimer();
  }

  /** Makes a disposed machine live again, for a screen that is mounted anew. */
  attach(): void {
    this.disposed = false;
  }
}
