/*
 * Mounts loginGuard as the layout of a real native stack and checks which screen appears with and
 * without a token. renderAt starts the navigator directly on a route, and Probe stands in for
 * every screen and notes each name it draws. The guard reads Api.hasToken while rendering, so each
 * test mocks it before calling renderAt.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Api } from '@/api';
import { navigatorKey, type RootStackParamList } from '@/navigation';
import { wantedRoute } from '@/navigation';
import { stateFromPath } from '../linking';
import { loginGuard } from '../loginGuard';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Filled during render, so a screen drawn even briefly before the gate replaces it is still
 * caught.
 */
const drawn: string[] = [];
function Probe({ route }: { route: { name: string } }) {
  drawn.push(route.name);
  return <Text>{`route:${route.name}`}</Text>;
}

function renderAt(name: keyof RootStackParamList) {
  render(
    <NavigationContainer
      ref={navigatorKey}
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
  drawn.length = 0;
  jest.restoreAllMocks();
});

describe('screens that need a login', () => {
  it('drawn with a login, drop the screen a link kept for after a login', async () => {
    // False for one read only, which stateFromPath uses up, so '/add-money' is kept. Home is then
    // drawn with a token, and the effect in LoggedIn drops the kept route.
    jest.spyOn(Api, 'hasToken', 'get').mockReturnValueOnce(false);
    stateFromPath('/add-money');
    expect(wantedRoute()).toBeDefined();
    jest.spyOn(Api, 'hasToken', 'get').mockReturnValue(true);
    renderAt('Home');
    expect(await screen.findByText('route:Home')).toBeTruthy();
    expect(wantedRoute()).toBeUndefined();
  });

  it.each(['Home', 'AddMoney'] as const)(
    '%s is not drawn without one: the gate comes instead',
    async (name) => {
      jest.spyOn(Api, 'hasToken', 'get').mockReturnValue(false);
      renderAt(name);
      expect(await screen.findByText('route:Gate')).toBeTruthy();
      // ToLogin renders nothing and resets the stack to Gate in an effect, so the Probe of the
      // guarded route must never have run.
      expect(drawn).not.toContain(name);
    },
  );

  // PaymentWait counts as public, so it stays on screen without a token.
  it.each([
    ['Home', true],
    ['PaymentWait', false],
  ] as const)('%s is drawn when logged in is %p', async (name, token) => {
    jest.spyOn(Api, 'hasToken', 'get').mockReturnValue(token);
    renderAt(name);
    expect(await screen.findByText(`route:${name}`)).toBeTruthy();
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe(name));
  });
});
