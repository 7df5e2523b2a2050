/*
 * Checks the hook that lets a screen run one task at a time, from the tap to the settled promise.
 * The lock (`running`) and the visible state (`busy`) are separate, and the tests follow both
 * through success, failure, unmounting and a task that shows its progress late. `result.current`
 * is read afresh after each `act`, since a render replaces the returned object.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useBusyAction } from '../useBusyAction';
import { deferred } from '@/test-utils/deferred';

const setup = () => renderHook(() => useBusyAction());

describe('useBusyAction', () => {
  it('runs one task at a time, busy while it runs, clearing the last error as it starts', async () => {
    const { result } = setup();
    act(() => result.current.setErrorText('Login failed.'));
    const answer = deferred<string>();
    const task = jest.fn(() => answer.promise);

    let first: Promise<string | undefined> | undefined;
    let second: Promise<string | undefined> | undefined;
    // Both calls use the same `run` from one render, so the `busy` state cannot stop the second;
    // the ref set by the first call does.
    act(() => {
      // Two taps in the same frame, before any render.
      first = result.current.run(task);
      second = result.current.run(task);
    });
    expect(task).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ busy: true, errorText: null });
    expect(result.current.running()).toBe(true);
    // The refused call resolves at once, while the first task is still pending.
    await expect(second).resolves.toBeUndefined();

    await act(async () => answer.resolve('done'));
    await expect(first).resolves.toBe('done');
    expect(result.current.busy).toBe(false);
    expect(result.current.running()).toBe(false);
  });

  it('gives nothing back when the screen is gone before the task ends', async () => {
    const { result, unmount } = setup();
    const answer = deferred<string>();
    let run: Promise<string | undefined> | undefined;
    act(() => {
      run = result.current.run(() => answer.promise);
    });
    unmount();
    expect(result.current.mounted()).toBe(false);
    // No `act` is needed: after unmounting, `run` skips its state update and turns the late value
    // into undefined.
    answer.resolve('late');
    await expect(run).resolves.toBeUndefined();
  });

  it('lets the next task run after one failed, and passes the failure on', async () => {
    const { result } = setup();
    let run: Promise<unknown> | undefined;
    act(() => {
      run = result.current.run(() => Promise.reject(new Error('boom')));
    });
    // The rejection is awaited inside `act` because the `finally` step sets state as it passes the
    // error on.
    await act(async () => {
      await expect(run).rejects.toThrow('boom');
    });
    expect(result.current.busy).toBe(false);
    expect(result.current.running()).toBe(false);
    await act(async () => {
      // Proves the lock was released: had the failure left it set, this call would resolve to
      // undefined instead of 7.
      await expect(result.current.run(async () => 7)).resolves.toBe(7);
    });
  });

  it('shows the busy state only when the task asks, with busyAtStart false', async () => {
    const { result } = setup();
    const confirmed = deferred<void>();
    const uploaded = deferred<void>();
    act(() => {
      void result.current.run(
        async ({ showBusy }) => {
          await confirmed.promise;
          showBusy(true);
          await uploaded.promise;
          showBusy(false);
        },
        { busyAtStart: false },
      );
    });
    // The task already holds the lock though nothing shows, so another tap would be refused during
    // this silent step too.
    expect(result.current.busy).toBe(false);
    expect(result.current.running()).toBe(true);
    await act(async () => confirmed.resolve());
    expect(result.current.busy).toBe(true);
    await act(async () => uploaded.resolve());
    expect(result.current.busy).toBe(false);
    // The lock opens when the task's promise settles, not when `showBusy(false)` is called.
    expect(result.current.running()).toBe(false);
  });
});
