/*
 * Drives the blocking dialog through its public calls: a mounted host renders it, `runBlocking`
 * adds and removes an entry, and the hold functions decide when waiting work may run. Jobs are
 * `deferred` promises, so a test can look at the screen mid-action and then settle the job inside
 * `act`, which lets the removal render before the next check. The host count, the entries and the
 * holds are module state shared between tests, so a job left pending or a hold not released would
 * leak into the next one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { BlockingHost } from '..';
import { holdUnblocked, holdWhileBlocking, isBlocking, whenUnblocked } from '@/progress';
import { runBlocking } from '@/utils';
import { deferred } from '@/test-utils/deferred';

function mountHost() {
  return render(
    <PaperProvider>
      <BlockingHost />
    </PaperProvider>,
  );
}

describe('runBlocking', () => {
  it('shows its dialog while the action runs and returns the action value', async () => {
    mountHost();
    const job = deferred<number>();
    let result: Promise<number> | undefined;
    // A synchronous `act` is enough here: `runBlocking` adds its entry before its first await, so
    // the dialog is rendered when the callback returns.
    act(() => {
      result = runBlocking('Logging out…', () => job.promise, 'Please wait');
    });
    expect(screen.getByText('Logging out…')).toBeTruthy();
    expect(screen.getByText('Please wait')).toBeTruthy();

    await act(async () => job.resolve(42));
    await expect(result).resolves.toBe(42);
    expect(screen.queryByText('Logging out…')).toBeNull();
  });

  it('passes a failure on and leaves no dialog behind', async () => {
    mountHost();
    const boom = new Error('disk full');
    const job = deferred<void>();
    let result: Promise<void> | undefined;
    act(() => {
      result = runBlocking('Saving…', () => job.promise);
    });
    expect(screen.getByText('Saving…')).toBeTruthy();

    // Awaiting the swallowed rejection inside `act` lets the `finally` step take the dialog down
    // first. `result` itself stays rejected for the assertion that follows.
    await act(async () => {
      job.reject(boom);
      await result?.catch(() => undefined);
    });
    await expect(result).rejects.toBe(boom);
    expect(screen.queryByText('Saving…')).toBeNull();
  });

  it('removes exactly its own dialog when two overlap', async () => {
    mountHost();
    const first = deferred<void>();
    const second = deferred<void>();
    act(() => {
      void runBlocking('First', () => first.promise);
      void runBlocking('Second', () => second.promise);
    });
    // The host draws just the last entry, so "First" is in the list but not on screen.
    expect(screen.getByText('Second')).toBeTruthy();

    // The lower dialog ends first: the upper one must stay.
    await act(async () => first.resolve());
    // Entries are filtered by id. Popping the last one instead would drop "Second" and bring
    // "First" back.
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.queryByText('First')).toBeNull();

    await act(async () => second.resolve());
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('refuses the back action only while a dialog shows', async () => {
    const remove = jest.fn();
    const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation(() => ({ remove }));
    mountHost();
    const job = deferred<void>();
    act(() => {
      void runBlocking('Working…', () => job.promise);
    });
    // Takes the newest registration, the one made when the dialog appeared; returning true tells
    // React Native the press was handled.
    const onBack = add.mock.calls.at(-1)?.[1];
    expect(onBack?.()).toBe(true);

    await act(async () => job.resolve());
    expect(remove).toHaveBeenCalled();
    add.mockRestore();
  });

  it('just runs the action when no host is mounted', async () => {
    const host = mountHost();
    // Unmounting brings the host count back to zero, and `runBlocking` then calls the action
    // without adding an entry.
    host.unmount();
    await expect(runBlocking('Nobody sees this', async () => 'done')).resolves.toBe('done');
  });
});

describe('what waits for a blocking dialog', () => {
  it('no screen is removed while it is up, and waiting work runs once it and every hold are gone', async () => {
    mountHost();
    const job = deferred<void>();
    const prevent = jest.fn();
    const ran = jest.fn();
    let result: Promise<void> | undefined;
    act(() => {
      result = runBlocking('Submitting your request…', () => job.promise);
    });
    expect(isBlocking()).toBe(true);
    holdWhileBlocking.beforeRemove({ preventDefault: prevent });
    expect(prevent).toHaveBeenCalledTimes(1);

    // Taken while the dialog is still up, so when the job ends and the queue is flushed, this hold
    // keeps `ran` waiting.
    const release = holdUnblocked();
    whenUnblocked(ran);
    await act(async () => {
      job.resolve();
      await result;
    });
    expect(isBlocking()).toBe(false);
    holdWhileBlocking.beforeRemove({ preventDefault: prevent });
    expect(prevent).toHaveBeenCalledTimes(1);
    // Still held (a "Could not confirm" being read).
    expect(ran).not.toHaveBeenCalled();
    release();
    // The second release must do nothing: a hold count of -1 would make the later `whenUnblocked`
    // queue its work instead of running it at once.
    release();
    expect(ran).toHaveBeenCalledTimes(1);
    whenUnblocked(ran);
    expect(ran).toHaveBeenCalledTimes(2);
  });
});
