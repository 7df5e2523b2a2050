import { act, screen } from '@testing-library/react-native/pure';

// Every test starts on real timers with none pending from the test before, so
// a test that timed out or forgot to switch back cannot break the next one.
// (Before each test, not after: a test file's own afterEach may still flush
// its fake timers.)
beforeEach(() => {
  if ((setTimeout as unknown as { clock?: unknown }).clock !== undefined) {
    jest.clearAllTimers();
    jest.useRealTimers();
  }
});

// What a test's last step set going on real timers (a FlashList marking itself
// loaded on the next frame, a dialog's fade ending 16 ms later under the jest
// preset's native animation stand-in) ends inside act before the tree is
// unmounted, instead of updating it unwrapped. Registered before the testing
// library's own cleanup, so it runs first.
afterEach(async () => {
  const fakeTimers = (setTimeout as unknown as { clock?: unknown }).clock !== undefined;
  if (fakeTimers || !rendered()) return;
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
});

function rendered(): boolean {
  try {
    return screen.root !== null;
  } catch {
    return false;
  }
}
