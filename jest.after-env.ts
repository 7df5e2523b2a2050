// Every test starts on real timers with none pending from the test before, so
// a test that timed out or forgot to switch back cannot break the next one.
afterEach(() => {
  if ((setTimeout as unknown as { clock?: unknown }).clock !== undefined) {
    jest.clearAllTimers();
    jest.useRealTimers();
  }
});
