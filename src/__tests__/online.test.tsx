/*
 * Plays connection changes into the app from its two sources, a NetInfo listener on a device and
 * the window's online and offline events in a browser, and checks what follows. The device tests
 * reach the app through the listener last registered with the NetInfo mock, then look at the
 * shared online value, the count of reloads and the offline line. The online value outlives a
 * test, so it is set back to true after each.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';

import { watchConnection as watchBrowser } from '@/connection.web';
import { online, watchOnline } from '@/state/online';
import { watchReloads } from '@/test-utils/queries';
import { OfflineBar } from '@/views/common/OfflineBar';

const OFFLINE_TEXT = 'You are offline. What you see may be out of date.';

type Listener = (state: { isConnected: boolean | null }) => void;

/** The listener the app gave NetInfo, to play connection changes through. */
function netInfoListener(): Listener {
  const calls = jest.mocked(NetInfo.addEventListener).mock.calls;
  // With no registration yet the index is -1, and reading [0] of undefined throws.
  return calls[calls.length - 1][0] as unknown as Listener;
}

afterEach(() => online.set(true));

describe('the connection watch', () => {
  it('follows the device and refreshes the data screens once it is back', () => {
    const stop = watchOnline();
    const say = netInfoListener();
    const screens = watchReloads(['result', 'O1']);
    // Null means the state is not known yet, which must not count as offline.
    say({ isConnected: null });
    expect(online.value).toBe(true);
    say({ isConnected: false });
    say({ isConnected: false });
    expect(online.value).toBe(false);
    expect(screens.count()).toBe(0);
    say({ isConnected: true });
    expect(online.value).toBe(true);
    expect(screens.count()).toBe(1);
    // A repeated true is no return from offline, so the count stays at 1.
    say({ isConnected: true });
    expect(screens.count()).toBe(1);
    screens.stop();
    stop();
  });

  it('shows the offline line only while offline', () => {
    render(<OfflineBar />);
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    act(() => netInfoListener()({ isConnected: false }));
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    act(() => netInfoListener()({ isConnected: true }));
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  });
});

describe('the browser side', () => {
  const realWindow = (globalThis as { window?: unknown }).window;
  // Kept as a descriptor rather than a value, so a property defined by a getter can be put back as
  // it was.
  const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    Object.assign(globalThis, { window: realWindow });
    if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  });

  it('reads navigator.onLine now and on its online and offline events', () => {
    const target = new EventTarget();
    const nav = { onLine: false };
    Object.assign(globalThis, { window: target });
    // Without configurable, the afterEach could not define navigator again.
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
    const seen: boolean[] = [];
    const stop = watchBrowser((now) => seen.push(now));
    nav.onLine = true;
    target.dispatchEvent(new Event('online'));
    nav.onLine = false;
    target.dispatchEvent(new Event('offline'));
    stop();
    target.dispatchEvent(new Event('online'));
    // The first false is reported by the watch itself before any event, and the event sent after
    // stop adds nothing.
    expect(seen).toEqual([false, true, false]);
  });
});
