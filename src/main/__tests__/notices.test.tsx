/*
 * Covers the short notices at the foot of the app and the redirect to login when the server
 * rejects a session. showSnack() passes its text to whichever host is registered, so the tests use
 * either the real SnackHost or a stub that records the call. The redirect tests mount the expiry
 * hook next to a small navigator and trigger it through unauthorized(). They run on a fake clock,
 * because repeated expiries are held back for 3 seconds.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { unauthorized } from '@/api/session';
import { navigationRef, type RootStackParamList } from '@/navigation';
import { setSnackHost, showSnack, type SnackKind, type SnackOptions } from '@/notices';
import { session } from '@/state/session';
import { SnackHost } from '../SnackHost';
import { useSessionExpiry } from '../TulveroApp';

describe('showSnack', () => {
  it('replaces the shown notice at once and ignores a blank one', () => {
    render(
      <PaperProvider>
        <SnackHost />
      </PaperProvider>,
    );
    act(() => showSnack('First'));
    expect(screen.getByText('First')).toBeTruthy();
    act(() => showSnack('Second', { kind: 'error' }));
    // The second notice takes the place of the first instead of queueing behind it.
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    // Three spaces count as blank: the call neither shows an empty bar nor removes the notice
    // already there.
    act(() => showSnack('   ', { kind: 'success' }));
    expect(screen.getByText('Second')).toBeTruthy();
  });
  // Missing options and options without a kind must both arrive as 'plain', so the host is always
  // told a kind in these cases.
  it.each<[string, SnackKind, SnackOptions | undefined]>([
    ['no options', 'plain', undefined],
    ['no kind', 'plain', {}],
    ['an error', 'error', { kind: 'error' }],
    ['a success', 'success', { kind: 'success' }],
  ])('%s gives the host the kind %s', (_name, kind, options) => {
    const show = jest.fn();
    setSnackHost({ show });
    showSnack('Saved', options);
    // The stub is taken out before the assertion, so a failing case does not leave it registered
    // for the next one.
    setSnackHost(null);
    expect(show).toHaveBeenCalledWith('Saved', kind);
  });
});

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The hook runs whether or not the navigator is mounted, which lets a test expire the session
 * before navigationRef is attached. Home and Login are the two ends of the redirect.
 */
function Root({ withNavigator }: { withNavigator: boolean }) {
  useSessionExpiry();
  return (
    <PaperProvider>
      {withNavigator ? (
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home">{() => <Text>HOME</Text>}</Stack.Screen>
            <Stack.Screen name="Login">{() => <Text>LOGIN</Text>}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      ) : null}
      <SnackHost />
    </PaperProvider>
  );
}

describe('the session-expired redirect', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Reports the expiry several times within one act, as several requests refused together would.
  const expire = async (times: number) => {
    await act(async () => {
      for (let i = 0; i < times; i++) unauthorized(null);
    });
  };

  it('collapses a burst into one redirect and lets another through after 3 seconds', async () => {
    const clear = jest.spyOn(session, 'clear');
    const { rerender } = render(<Root withNavigator={false} />);
    // Before the navigator exists nothing happens, and nothing is blocked.
    await expire(1);
    // An expiry that could not redirect must not start the 3-second hold, or the burst that
    // follows would be swallowed.
    expect(clear).not.toHaveBeenCalled();

    rerender(<Root withNavigator />);
    // Three reports give one cleared session, one notice and one move to Login.
    await expire(3);
    expect(screen.getByText('LOGIN')).toBeTruthy();
    expect(screen.getAllByText('Session expired. Please login again.')).toHaveLength(1);
    expect(clear).toHaveBeenCalledTimes(1);

    // Goes back to Home so that a later redirect can be seen. The expiry right after it falls
    // inside the hold and leaves the count at 1.
    act(() => navigationRef.navigate('Home'));
    await expire(1);
    expect(clear).toHaveBeenCalledTimes(1);
    // The clock has stood still since the redirect, so this reaches the full 3000 ms, and the next
    // expiry clears the session a second time.
    act(() => jest.advanceTimersByTime(3000));
    await expire(1);
    expect(clear).toHaveBeenCalledTimes(2);
    expect(screen.getByText('LOGIN')).toBeTruthy();
  });
});
