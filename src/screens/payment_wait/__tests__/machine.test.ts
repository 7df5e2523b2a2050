/*
 * Tests the payment state machine without any UI, using fake timers and stubbed functions for
 * checking the status and opening the page. openPay starts the polling, runTicks moves the clock
 * by whole intervals, and the tests then compare the number of checks with the machine's phase and
 * view. They pin down how the three sources of a check, namely the timer, a manual request and a
 * return to the foreground, differ in what they restart and what they report.
 */
import * as notices from '@/notices';
import { watchReloads } from '@/test-utils/queries';
import { MAX_CHECKS_PER_RUN, POLL_INTERVAL_MS, PayWaitMachine, TAB_TEXTS } from '../machine';
import { payCheck, type PayCheck } from '../types';

const pending = payCheck('pending');

/**
 * Takes a fixed answer or a function, and opens sets whether the page could be shown. Reloading
 * after success is switched on here; the test that needs it off builds its own machine.
 */
function setup(answers: (() => Promise<PayCheck>) | PayCheck = pending, opens = true) {
  const statusCheck = jest.fn(typeof answers === 'function' ? answers : async () => answers);
  const openPage = jest.fn(async () => opens);
  const machine = new PayWaitMachine({ statusCheck, openPage, bumpOnSuccess: true });
  return { machine, statusCheck, openPage };
}

/** A status check that stays open until `resolve` is called. */
function deferredCheck() {
  // Does nothing until a check has started, so resolving too early has no effect.
  let resolve: (c: PayCheck) => void = () => {};
  const fn = () =>
    new Promise<PayCheck>((r) => {
      resolve = r;
    });
  // Wrapped in a function so that the variable is read at call time; returning resolve directly
  // would hand out the initial no-op for good.
  return { fn, resolve: (c: PayCheck) => resolve(c) };
}

/**
 * Moves the clock by whole polling intervals and lets the promises of each check settle along the
 * way.
 */
const runTicks = (n: number) => jest.advanceTimersByTimeAsync(n * POLL_INTERVAL_MS);

let snack: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  snack = jest.spyOn(notices, 'showSnack').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('polling', () => {
  it('makes 45 checks and times out on the 46th tick without checking', async () => {
    const { machine, statusCheck } = setup();
    await machine.openPay();

    // Using up the allowed checks does not end the run by itself: after 45 the phase is still
    // waiting, and only the next tick times out.
    await runTicks(MAX_CHECKS_PER_RUN);
    expect(statusCheck).toHaveBeenCalledTimes(45);
    expect(machine.phase).toBe('waiting');

    await runTicks(1);
    expect(statusCheck).toHaveBeenCalledTimes(45);
    expect(machine.phase).toBe('timedOut');
    expect(machine.isPolling).toBe(false);

    // Ten more intervals without a check show that the timer has really stopped.
    await runTicks(10);
    expect(statusCheck).toHaveBeenCalledTimes(45);
    expect(snack).not.toHaveBeenCalled();
  });

  it('restarts a full run when a manual check in timedOut stays pending', async () => {
    const { machine, statusCheck } = setup();
    await machine.openPay();
    await runTicks(46);

    await machine.checkNow();
    // 45 from the run plus this one. The tick count starts again at 0, so the next run gets its
    // full 45 checks and not just a remainder.
    expect(statusCheck).toHaveBeenCalledTimes(46);
    expect(machine.phase).toBe('waiting');
    expect(machine.view.ticks).toBe(0);

    await runTicks(46);
    expect(statusCheck).toHaveBeenCalledTimes(46 + 45);
    expect(machine.phase).toBe('timedOut');
  });

  it('lets "Open payment page" leave timedOut and poll again', async () => {
    const { machine, statusCheck, openPage } = setup();
    await machine.openPay();
    await runTicks(46);

    await machine.openPay();
    expect(openPage).toHaveBeenCalledTimes(2);
    expect(machine.phase).toBe('waiting');
    await runTicks(1);
    // Opening the page makes no check itself: the 46th comes from the first tick after it.
    expect(statusCheck).toHaveBeenCalledTimes(46);
  });

  it('counts a tick that finds a check running but starts no second check', async () => {
    const slow = deferredCheck();
    const { machine, statusCheck } = setup(slow.fn);
    await machine.openPay();

    await runTicks(1);
    expect(machine.view.isChecking).toBe(true);
    // Ticks 2 and 3 arrive while the first check is still open. They count towards the timeout, so
    // a hanging server cannot keep the run alive forever, but they do not overlap the check.
    await runTicks(2);
    expect(statusCheck).toHaveBeenCalledTimes(1);
    expect(machine.view.ticks).toBe(3);

    // Manual and foreground checks respect the same guard as the timer.
    await machine.checkNow();
    machine.onForeground();
    expect(statusCheck).toHaveBeenCalledTimes(1);

    // Once the slow check has ended, the next tick may start a new one.
    slow.resolve(pending);
    await runTicks(1);
    expect(statusCheck).toHaveBeenCalledTimes(2);
  });
});

describe('check outcomes', () => {
  // Both rows get the same pending answer; only the manual check tells the user, since a snack on
  // every poll would be a nuisance.
  it.each([
    ['manual', true, ['Payment is still pending. Please wait a moment.']],
    ['automatic', false, []],
  ])('a %s pending answer without message', async (_name, manual, snacks) => {
    const { machine } = setup();
    await machine.checkOnce(manual);
    expect(snack.mock.calls.map((c) => c[0])).toEqual(snacks);
    expect(machine.view.statusLine).not.toBe('');
  });

  it('shows the message of a pending answer as the status line and no snack', async () => {
    const { machine } = setup(payCheck('pending', 'Bank is confirming'));
    await machine.openPay();
    await machine.checkNow();
    expect(machine.view.statusLine).toBe('Bank is confirming');
    expect(snack).not.toHaveBeenCalled();
  });

  it('treats a check that throws as pending and keeps polling', async () => {
    // An error while asking says nothing about the payment, so it must neither fail the order nor
    // leave isChecking stuck on true.
    const { machine, statusCheck } = setup(async () => {
      throw new Error('boom');
    });
    await machine.openPay();
    await runTicks(2);
    expect(statusCheck).toHaveBeenCalledTimes(2);
    expect(machine.phase).toBe('waiting');
    expect(machine.view.isChecking).toBe(false);
  });

  // The last column is the number of wallet reloads: one after success, because the balance
  // changed, and none after a failure.
  it.each([
    ['success', payCheck('success', '', { balance: 750.5 }), 1],
    ['failed', payCheck('failed', 'Declined'), 0],
  ] as const)('stops everything after %s', async (phase, answer, bumps) => {
    const wallet = watchReloads(['wallet']);
    const { machine, statusCheck, openPage } = setup(answer);
    await machine.openPay();
    await runTicks(1);
    expect(machine.phase).toBe(phase);
    expect(machine.view.lastCheck).toBe(answer);
    expect(wallet.count()).toBe(bumps);
    wallet.stop();

    // Tries every way to start work again. Both final phases must ignore them all, which the
    // unchanged counts of 1 confirm.
    machine.onForeground();
    await machine.checkNow();
    await machine.openPay();
    await runTicks(5);
    expect(statusCheck).toHaveBeenCalledTimes(1);
    expect(openPage).toHaveBeenCalledTimes(1);
    expect(machine.isPolling).toBe(false);
  });

  it("does not reload the account's screens when the caller asked not to", async () => {
    const wallet = watchReloads(['wallet']);
    const machine = new PayWaitMachine({
      statusCheck: async () => payCheck('success'),
      openPage: async () => true,
      bumpOnSuccess: false,
    });
    // A single direct check is enough to reach success; polling is not needed for this.
    await machine.checkOnce();
    expect(machine.phase).toBe('success');
    expect(wallet.count()).toBe(0);
    wallet.stop();
  });
});

describe('foreground returns', () => {
  it('check only after the page was opened, once, without restarting polling', async () => {
    const { machine, statusCheck } = setup();
    machine.onForeground();
    // Gives a wrongly started check the chance to run before the count is examined.
    await Promise.resolve();
    expect(statusCheck).not.toHaveBeenCalled();

    await machine.openPay();
    await runTicks(3);
    machine.onForeground();
    await jest.advanceTimersByTimeAsync(0);
    // Three from the ticks and one from the return to the foreground. The tick count stays at 3,
    // so coming back neither uses up nor extends the run.
    expect(statusCheck).toHaveBeenCalledTimes(4);
    expect(machine.view.ticks).toBe(3);
  });

  it('still check in timedOut, which stays timed out on pending', async () => {
    const { machine, statusCheck } = setup();
    await machine.openPay();
    await runTicks(46);
    machine.onForeground();
    await jest.advanceTimersByTimeAsync(0);
    expect(statusCheck).toHaveBeenCalledTimes(46);
    // Unlike a manual check, a pending answer to a foreground check does not leave timedOut or
    // start the timer.
    expect(machine.phase).toBe('timedOut');
    expect(machine.isPolling).toBe(false);
  });
});

describe('opening the page', () => {
  it.each([
    [true, 'The payment page is open in another tab. Pay there, then come back to this tab.'],
    [
      false,
      'The browser did not let the payment page open in a new tab. Use "Open payment page", or allow pop-ups for this site.',
    ],
  ])(
    'in a browser tab, says what happened only once it is known (shown: %s)',
    async (opens, line) => {
      // openPay has to call openPage before it first waits, since only that call stores the real
      // resolver used a few lines below.
      let answer: (shown: boolean) => void = () => {};
      const machine = new PayWaitMachine({
        statusCheck: async () => pending,
        openPage: () => new Promise<boolean>((resolve) => (answer = resolve)),
        pageTexts: TAB_TEXTS,
        bumpOnSuccess: true,
      });
      const opening = machine.openPay();
      // opened is already true while the result is unknown, but the status line claims nothing yet
      // about the page.
      expect(machine.view).toMatchObject({ opened: true, statusLine: 'Opening the payment page…' });
      answer(opens);
      await opening;
      expect(machine.view.statusLine).toBe(line);
    },
  );

  it('marks the page opened and reports a page that could not be shown', async () => {
    const ok = setup(pending, true).machine;
    await ok.openPay();
    expect(ok.view).toMatchObject({
      opened: true,
      statusLine: 'Payment page app ke andar khul gaya hai — payment poora karke wapas aaiye.',
    });

    const { machine, statusCheck } = setup(pending, false);
    await machine.openPay();
    expect(machine.view).toMatchObject({
      opened: true,
      statusLine: 'Could not open the payment page. Tap "Open payment page".',
    });
    // Polling goes on even though the page could not be shown, so the order is still followed.
    await runTicks(1);
    expect(statusCheck).toHaveBeenCalledTimes(1);
  });
});

describe('dispose', () => {
  it('stops the timer and ignores a check that ends afterwards', async () => {
    const slow = deferredCheck();
    const { machine, statusCheck } = setup(slow.fn);
    const listener = jest.fn();
    machine.subscribe(listener);
    await machine.openPay();
    await runTicks(1);
    machine.dispose();
    // Drops the notifications made before dispose, so the last assertion covers only what happens
    // after it.
    listener.mockClear();

    // The answer arrives after disposal and is a success, yet the phase stays waiting and no
    // subscriber is told.
    slow.resolve(payCheck('success'));
    await runTicks(3);
    expect(statusCheck).toHaveBeenCalledTimes(1);
    expect(machine.phase).toBe('waiting');
    expect(listener).not.toHaveBeenCalled();
  });
});
