/*
 * Runs the logout row inside a real navigation container, so the jump to login can be checked on
 * the navigator's own list of routes. One test leaves by Cancel; the other holds the logout
 * request open and compares the state before and after the server answers.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Api } from '@/api';
import { navigatorKey, type RootStackParamList } from '@/navigation';
import { User } from '@/models/user';
import { AppState } from '@/state';
import { paperSettings } from '@/theme';
import { BlockingHost } from '@/views/common';
import { LogoutRow } from '../LogoutRow';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The row itself serves as the Home screen. `BlockingHost` sits beside the navigator and not
 * inside a screen, so it stays mounted when the route changes.
 */
function renderRow() {
  return render(
    <PaperProvider settings={paperSettings}>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={LogoutRow} />
          <Stack.Screen name="Login">{() => <Text>LOGIN</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <BlockingHost />
    </PaperProvider>,
  );
}

afterEach(() => jest.restoreAllMocks());

describe('logout', () => {
  it('asks first, and Cancel changes nothing', () => {
    // The spy only watches here and would let a call through; the test relies on none being made.
    const logout = jest.spyOn(Api, 'logout');
    renderRow();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(screen.getByText('Do you want to log out of Tulvero on this phone?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(logout).not.toHaveBeenCalled();
  });

  it('waits behind the progress dialog, forgets the session and leaves only login', async () => {
    let finish!: () => void;
    // The promise stays pending until the test calls `finish`, which stops the logout between the
    // request and the clearing of the state.
    jest.spyOn(Api, 'logout').mockReturnValue(new Promise<void>((r) => (finish = r)));
    AppState.setUser({ name: 'Asha', balance: 10 });
    renderRow();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await act(async () => {
      // "Logout" stands both on the row and on the dialog's button; the last match is the button
      // that confirms.
      fireEvent.press(screen.getAllByText('Logout').at(-1)!);
    });
    expect(screen.getByText('Logging out…')).toBeTruthy();
    // The balance must survive while the request is pending, which shows that the session is
    // forgotten only after the answer.
    expect(AppState.balance.value).toBe(10);
    await act(async () => finish());
    expect(screen.getByText('LOGIN')).toBeTruthy();
    expect(screen.queryByText('Logging out…')).toBeNull();
    expect(AppState.balance.value).toBeNull();
    expect(AppState.user.value).toEqual(User.empty);
    // A single remaining route means that there is no Home screen left to go back to.
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['Login']);
  });
});
