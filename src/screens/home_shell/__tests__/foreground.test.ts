/*
 * Checks what happens when the app comes back to the front: a wallet sync, and a reload of queries
 * after a long absence. The tests capture the listener given to AppState and call it through emit,
 * while a fake clock supplies the time spent away. watchForeground has to run before the first
 * emit, since it registers that listener.
 */
import { AppState } from 'react-native';

import { watchReloads } from '@/test-utils/queries';
import { wallet } from '@/state/wallet';
import { watchForeground, wasLongAbsence } from '../foreground';

jest.mock('@/screens/payment_wait', () => ({ activePaymentScreens: jest.fn(() => 0) }));
const { activePaymentScreens } = jest.requireMock('@/screens/payment_wait') as {
  activePaymentScreens: jest.Mock;
};

describe('the long-absence rule', () => {
  // Time is counted in whole seconds and must exceed 30: 30,999 ms is 30 seconds and not long,
  // 31,000 ms is 31 and long. A null start means no absence was noted.
  it.each([
    [null, 100_000, false],
    [0, 30_000, false],
    [0, 30_999, false],
    [0, 31_000, true],
  ])('away from %p to %p ms is long: %p', (pausedAt, now, long) => {
    expect(wasLongAbsence(pausedAt, now)).toBe(long);
  });
});

describe('watchForeground', () => {
  let emit: (state: string) => void;
  beforeEach(() => {
    jest.useFakeTimers({ now: 1_000_000 });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_t, fn) => {
      emit = fn as (state: string) => void;
      return { remove: jest.fn() } as never;
    });
    jest.spyOn(wallet, 'sync').mockResolvedValue();
    activePaymentScreens.mockReturnValue(0);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Only the clock is moved between the two states; pending timers are not run.
  function away(ms: number) {
    emit('background');
    jest.setSystemTime(Date.now() + ms);
    emit('active');
  }

  it('syncs on every return and reloads only after more than 30 whole seconds', () => {
    watchForeground();
    const history = watchReloads(['history']);
    away(30_900);
    expect(history.count()).toBe(0);
    away(31_000);
    expect(history.count()).toBe(1);
    history.stop();
    expect(wallet.sync).toHaveBeenCalledTimes(2);
    // Called without arguments, unlike the forced sync with true at the shell's start.
    expect(wallet.sync).toHaveBeenCalledWith();
  });

  it('leaves the wallet to an open payment screen but still reloads', () => {
    activePaymentScreens.mockReturnValue(1);
    watchForeground();
    const statement = watchReloads(['wallet']);
    away(45_000);
    expect(wallet.sync).not.toHaveBeenCalled();
    expect(statement.count()).toBe(1);
    statement.stop();
  });

  // Only 'background' starts the absence, so even 60 seconds of 'inactive' reload nothing.
  it('an inactive spell without background syncs but never reloads', () => {
    watchForeground();
    const dashboard = watchReloads(['dashboard']);
    emit('inactive');
    jest.setSystemTime(Date.now() + 60_000);
    emit('active');
    expect(wallet.sync).toHaveBeenCalledTimes(1);
    expect(dashboard.count()).toBe(0);
    dashboard.stop();
  });
});
