/* eslint-disable @typescript-eslint/no-require-imports -- jest module factories load modules with require */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resetSessionForTests, saveToken } from '@/api/session';
import { navigationRef, type RootStackParamList } from '@/navigation';
import { wantedRoute } from '@/navigation';
import { stateFromPath } from '../linking';
import { loginGuard } from '../loginGuard';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Records each render by route name, so a screen that was drawn briefly and then replaced still
 * leaves a trace.
 */
const drawn: string[] = [];
function Probe({ route }: { route: { name: string } }) {
  drawn.push(route.name);
  return <Text>{`route:${route.name}`}</Text>;
}

/**
 * Starts directly on the given screen with no gate below it, as a restored or linked state could.
 * Every screen goes through loginGuard, Gate included, so the guard also has to let the gate
 * itself through.
 */
function renderAt(name: keyof RootStackParamList) {
  render(
    <NavigationContainer
      ref={navigationRef}
      initialState={{
        index: 0,
        routes: [{ name, params: name === 'PaymentWait' ? {} : undefined }],
      }}
    >
      <Stack.Navigator screenLayout={loginGuard}>
        {(['Gate', 'Home', 'AddMoney', 'PaymentWait'] as const).map((n) => (
          <Stack.Screen key={n} name={n} component={Probe} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

afterEach(() => {
  // The array is a constant shared by all tests, so it is emptied in place.
  drawn.length = 0;
  jest.restoreAllMocks();
});

jest.mock('expo-secure-store', () => require('@/test-utils/memorySecureStore'));

/**
 * The write is not awaited, so renderAt() straight afterwards depends on the token being in memory
 * already.
 */
function loggedIn(yes: boolean) {
  resetSessionForTests();
  if (yes) void saveToken('tok');
}

afterEach(() => resetSessionForTests());

describe('screens that need a login', () => {
  // The order matters: the link is read while logged out, since only then is its screen kept, and
  // the login comes before the render. Drawing Home then drops '/add-money', so it cannot pop up
  // after some later login.
  it('drawn with a login, drop the screen a link kept for after a login', async () => {
    loggedIn(false);
    stateFromPath('/add-money');
    expect(wantedRoute()).toBeDefined();
    loggedIn(true);
    renderAt('Home');
    expect(await screen.findByText('route:Home')).toBeTruthy();
    expect(wantedRoute()).toBeUndefined();
  });

  it.each(['Home', 'AddMoney'] as const)(
    '%s is not drawn without one: the gate comes instead',
    async (name) => {
      loggedIn(false);
      renderAt(name);
      expect(await screen.findByText('route:Gate')).toBeTruthy();
      // Seeing the gate at the end is not enough: the protected screen must not have rendered even
      // once.
      expect(drawn).not.toContain(name);
    },
  );

  // PaymentWait is the screen that may be drawn without a login, so a missing session must not
  // send it to the gate.
  it.each([
    ['Home', true],
    ['PaymentWait', false],
  ] as const)('%s is drawn when logged in is %p', async (name, token) => {
    loggedIn(token);
    renderAt(name);
    expect(await screen.findByText(`route:${name}`)).toBeTruthy();
    // Checks that the guard leaves the route in place as well, not just the first drawing.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(name));
  });
});
