/* eslint-disable @typescript-eslint/no-require-imports -- jest module factories load modules with require */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  enterApp,
  forgetWanted,
  navigationRef,
  type HomeTabParamList,
  type RootStackParamList,
} from '@/navigation';
import { UpdateChecker } from '@/update';
import { fakeNetwork, resetAppForTests } from '@/test-utils/fakeNetwork';
import { storedItems } from '@/test-utils/memorySecureStore';
import { Gate } from '../Gate';
import { stateFromPath } from '../linking';

// Hoisted above the imports, so the gate reads its token from the map that stored() fills.
jest.mock('expo-secure-store', () => require('@/test-utils/memorySecureStore'));
jest.mock('@/screens/home_shell', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { Home: () => <MockText>HOME SHELL</MockText> };
});
jest.mock('@/screens/auth/LoginScreen', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { LoginScreen: () => <MockText>LOGIN SCREEN</MockText> };
});
// This one mock function is shared by all tests in the file, so its calls add up until a test
// clears them.
jest.mock('@/update', () => ({ UpdateChecker: { checkOnStart: jest.fn() } }));

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<HomeTabParamList>();
/**
 * Draws the name of its route. The prefix keeps the text apart from the tab bar, whose labels are
 * the bare route names.
 */
const Probe = ({ route }: { route: { name: string } }) => <Text>{`route:${route.name}`}</Text>;

/** The shell, with two of its tabs. */
function Shell() {
  // With firstRoute, Back from another tab leads to the first one, so the order of the two screens
  // matters: HomeTab has to stay first.
  return (
    <Tabs.Navigator backBehavior="firstRoute">
      <Tabs.Screen name="HomeTab" component={Probe} />
      <Tabs.Screen name="WalletTab" component={Probe} />
    </Tabs.Navigator>
  );
}

/**
 * Starts at Gate whatever address was asked for, so a test reaches another screen only through
 * what the gate or enterApp() does. Attaching navigationRef lets stack() read the result.
 */
function renderApp() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Gate">
        <Stack.Screen name="Gate" component={Gate} />
        <Stack.Screen name="Home" component={Shell} />
        <Stack.Screen name="ServiceHistory" component={Probe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Gives a route without parameters as its name and one with them as a pair, for example ['Home',
 * ['ServiceHistory', { code: 'NID_PRINT' }]]. It is undefined until the container has a state,
 * which waitFor simply retries.
 */
const stack = () =>
  navigationRef.getRootState()?.routes.map((r) => (r.params ? [r.name, r.params] : r.name));

/** The app was opened at `path` in a browser with nobody logged in yet. */
function openedAt(path: string) {
  // The returned state is dropped on purpose. What counts is the side effect: with no session in
  // memory, the screen is remembered for after the login.
  stateFromPath(path);
}

/** The token stored on the phone, and the server's answer to it. */
function stored(token: string | null, me: number | object = { ok: true, user: {} }) {
  // A null token leaves the store empty. A number for me is an HTTP status, such as 401 for a
  // refused token.
  if (token !== null) storedItems.set('token', token);
  return fakeNetwork({ 'me.php': me });
}

beforeEach(() => {
  resetAppForTests();
  storedItems.clear();
});
// The remembered screen lives in a module, not in the rendered tree, so it would otherwise carry
// over into the next test.
afterEach(() => {
  forgetWanted();
  jest.restoreAllMocks();
});

describe('a screen asked for by its address', () => {
  it('opens over Home once the stored token is accepted', async () => {
    openedAt('/service/NID_PRINT/requests');
    stored('tok');
    renderApp();
    // The gate moves on only after the token check, so the stack is polled. Home has to lie below
    // the requested screen, or Back would have nowhere to go.
    await waitFor(() =>
      expect(stack()).toEqual(['Home', ['ServiceHistory', { code: 'NID_PRINT' }]]),
    );
    expect(screen.getByText('route:ServiceHistory')).toBeTruthy();
  });

  it('opens a tab over the Home tab, so that Back returns to Home', async () => {
    // The tab view lets the previous tab go on a timer of its own: on the fake
    // clock it runs inside the test, however slow the machine is.
    jest.useFakeTimers();
    // The finally block brings the real clock back even when an assertion fails, so later tests
    // that wait on setTimeout do not hang.
    try {
      openedAt('/wallet');
      stored('tok');
      renderApp();
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('WalletTab'));
      // Home is the only root route here, and its nested state is that of the tabs. Index 1 is
      // WalletTab, the second of the two.
      const tabs = navigationRef.getRootState()?.routes[0].state;
      // Back goes from the Wallet tab to the Home tab.
      expect(tabs?.index).toBe(1);
      expect(tabs?.history).toHaveLength(2);
      // Runs the tab view's leftover timers inside act, before the real clock returns.
      act(() => jest.runOnlyPendingTimers());
    } finally {
      jest.useRealTimers();
    }
  });

  // Covers the whole life of a remembered screen: kept while the login shows, opened by the first
  // enterApp(), and used up by it, so that the second one resets the stack to Home alone.
  it('waits behind the login and opens after it, once', async () => {
    openedAt('/service/NID_PRINT/requests');
    const me = stored(null);
    renderApp();
    expect(await screen.findByText('LOGIN SCREEN')).toBeTruthy();
    expect(me.requests).toHaveLength(0);

    // what a successful login does
    act(() => void enterApp());
    await waitFor(() =>
      expect(stack()).toEqual(['Home', ['ServiceHistory', { code: 'NID_PRINT' }]]),
    );

    // a later login (after a logout) starts at Home
    act(() => void enterApp());
    await waitFor(() => expect(stack()).toEqual(['Home']));
    // The stack is checked again one timer turn later, because a screen opened late would slip
    // past the first check.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(stack()).toEqual(['Home']);
  });

  it('is not opened when the stored token is refused', async () => {
    openedAt('/service/NID_PRINT/requests');
    stored('old', 401);
    renderApp();
    expect(await screen.findByText('LOGIN SCREEN')).toBeTruthy();
    // The login is drawn by the gate itself, so the stack still holds only Gate and nothing was
    // opened over it.
    expect(stack()).toEqual(['Gate']);
  });

  // Here the gate is replaced by Home before any animation frame has run. If leaving the gate
  // cancelled the update check, the count at the end would be 0.
  it('the start-up update check still runs when the session was confirmed before the first frame', async () => {
    const checkOnStart = jest.mocked(UpdateChecker.checkOnStart);
    // Earlier tests in this file may already have called the shared mock, and the count below has
    // to be of this test alone.
    checkOnStart.mockClear();
    // The first frame comes only when the test draws it.
    const frames = new Map<number, FrameRequestCallback>();
    // Callbacks are stored under the id that is returned, 1 for the first, so that a cancel can
    // find and remove its own.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => {
      frames.set(frames.size + 1, cb);
      return frames.size;
    });
    jest
      .spyOn(globalThis, 'cancelAnimationFrame')
      .mockImplementation((id) => void frames.delete(Number(id)));
    stored('tok');
    renderApp();
    expect(await screen.findByText('route:HomeTab')).toBeTruthy();
    // Draws the held frame: only callbacks nobody cancelled are still in the map.
    act(() => frames.forEach((cb) => cb(0)));
    expect(checkOnStart).toHaveBeenCalledTimes(1);
  });

  it('without one, the gate hands over to Home alone', async () => {
    stored('tok');
    renderApp();
    expect(await screen.findByText('route:HomeTab')).toBeTruthy();
    // Gives a wrongly opened second screen time to appear before the stack is compared.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(stack()).toEqual(['Home']);
  });
});
