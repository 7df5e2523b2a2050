/* eslint-disable @typescript-eslint/no-require-imports -- jest module factories load modules with require */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { navigationRef, type RootStackParamList } from '@/navigation';
import { User } from '@/models/user';
import { paperSettings } from '@/theme';
import { BlockingHost } from '@/views/common';
import { session } from '@/state/session';
import { wallet } from '@/state/wallet';
import { deferred } from '@/test-utils/deferred';
import {
  balanceFromReply,
  fakeNetwork,
  resetAppForTests,
  type FakeReply,
} from '@/test-utils/fakeNetwork';
import { LogoutRow } from '../LogoutRow';

// Jest lifts this call above the imports, so the factory has to load its module itself and cannot
// use an imported name.
jest.mock('expo-secure-store', () => require('@/test-utils/memorySecureStore'));

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * LogoutRow serves as the whole Home screen, with a marker text for Login. `navigationRef` is
 * attached as in the app, and BlockingHost sits beside the container, so replacing the screen does
 * not unmount it.
 */
function renderRow() {
  return render(
    <PaperProvider settings={paperSettings}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={LogoutRow} />
          <Stack.Screen name="Login">{() => <Text>LOGIN</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <BlockingHost />
    </PaperProvider>,
  );
}

afterEach(() => {
  jest.restoreAllMocks();
  resetAppForTests();
});

describe('logout', () => {
  it('asks first, and Cancel changes nothing', () => {
    const server = fakeNetwork({ ok: true });
    renderRow();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(screen.getByText('Do you want to log out of Tulvero on this phone?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    // Opening the question and leaving it must not reach the server at all.
    expect(server.requests).toHaveLength(0);
  });

  it('waits behind the progress dialog, forgets the session and leaves only login', async () => {
    // Gives the wallet a known balance first; without it the null check at the end would prove
    // nothing.
    await balanceFromReply(10);
    // Holds back the logout reply, so that the state in between can be looked at before the test
    // lets it finish.
    const finish = deferred<FakeReply>();
    fakeNetwork({ 'logout.php': () => finish.promise });
    session.setUser({ name: 'Asha' });
    renderRow();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await act(async () => {
      // The row and the dialog's button both read "Logout"; the last match is the button, drawn
      // after the row.
      fireEvent.press(screen.getAllByText('Logout').at(-1)!);
    });
    expect(screen.getByText('Logging out…')).toBeTruthy();
    // Nothing is forgotten while the request is still under way.
    expect(wallet.balance.value).toBe(10);
    await act(async () => finish.resolve({ ok: true }));
    expect(screen.getByText('LOGIN')).toBeTruthy();
    expect(screen.queryByText('Logging out…')).toBeNull();
    expect(wallet.balance.value).toBeNull();
    expect(session.user.value).toEqual(User.empty);
    // Login must be the only route left, so that going back cannot return to Home.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Login']);
  });
});
