/* eslint-disable @typescript-eslint/no-require-imports -- jest module factories load modules with require */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { navigationRef, type RootStackParamList } from '@/navigation';
import { deferred } from '@/test-utils/deferred';
import {
  fakeNetwork,
  raw,
  resetAppForTests,
  type FakeNetwork,
  type FakeReply,
} from '@/test-utils/fakeNetwork';
import { paperSettings } from '@/theme';
import { LoginScreen } from '../LoginScreen';

// The factory calls require because jest moves this line above the imports.
jest.mock('expo-secure-store', () => require('@/test-utils/memorySecureStore'));

/** What was sent to "login.php", each body read. */
const logins = (server: FakeNetwork) => server.requests.map((r) => JSON.parse(r.body ?? '{}'));

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Mounts the real login screen as the first route, with plain texts standing for its two
 * destinations. Attaching the app's own `navigationRef` lets a test read the resulting route
 * stack.
 */
function renderLogin() {
  return render(
    <PaperProvider settings={paperSettings}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Login" component={LoginScreen} />
          <Stack.Screen name="Register">{() => <Text>REGISTER</Text>}</Stack.Screen>
          <Stack.Screen name="Home">{() => <Text>HOME</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
}

/**
 * A string label has to match in full, so "Password" finds the field and not the eye labelled
 * "Show password".
 */
function fill(username: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Username / Mobile / Email'), username);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

afterEach(() => {
  jest.restoreAllMocks();
  resetAppForTests();
});

describe('LoginScreen', () => {
  // The first row is blank only after trimming; the second has a good username, so the password
  // check alone must stop it.
  it.each([
    ['   ', 'secret'],
    ['demo', ''],
  ])('refuses username %p with password %p without a request', async (u, p) => {
    // The server would answer ok, so a request sent by mistake shows in the count below.
    const server = fakeNetwork({ ok: true });
    renderLogin();
    fill(u, p);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('Please enter your username and password.')).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  it('sends one request for two quick taps, trims the username, keeps the password as typed, and disables sign-up meanwhile', async () => {
    // Holding the answer back keeps the login running while the second tap and the sign-up button
    // are checked.
    const answer = deferred<FakeReply>();
    const server = fakeNetwork({ 'login.php': () => answer.promise });
    renderLogin();
    fill('  demo ', ' pass ');
    const button = screen.getByRole('button', { name: 'Login' });
    fireEvent.press(button);
    fireEvent.press(button);
    // An empty async act lets pending promises run, so the request has been recorded before it is
    // read.
    await act(async () => {});
    // One entry proves that the second tap sent nothing. `device` is added below the screen, which
    // passes on only the username and password.
    expect(logins(server)).toEqual([
      { username: 'demo', password: ' pass ', device: 'Android App' },
    ]);
    const signUp = screen.getByRole('button', { name: 'New here? Create an account' });
    expect(signUp.props.accessibilityState?.disabled).toBe(true);
    // Resolving inside act lets the state updates finish before the banner is looked for.
    await act(async () => answer.resolve({ ok: false, message: 'Wrong password' }));
    expect(screen.getByText('Wrong password')).toBeTruthy();
  });

  // The first row is ok but stores no token, so it must end as a failure. The first two carry no
  // message and fall back to the general text, while the 401 shows the server's own words.
  it.each<[string, FakeReply, string]>([
    ['an ok answer without a token', { ok: true }, 'Login failed. Please try again.'],
    ['a refusal without a message', { ok: false }, 'Login failed. Please try again.'],
    [
      'a 401 with a message',
      raw({ status: 401, body: '{"ok":false,"message":"Account blocked"}' }),
      'Account blocked',
    ],
  ])('shows a banner for %s and keeps the typed values', async (_c, answer, text) => {
    fakeNetwork({ 'login.php': answer });
    renderLogin();
    fill('demo', 'pw');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Login' })));
    expect(screen.getByText(text)).toBeTruthy();
    // A failed login must not clear the form, so the user can correct it and try again.
    expect(screen.getByLabelText('Username / Mobile / Email').props.value).toBe('demo');
  });

  it('replaces the stack with Home after a login that stored a token', async () => {
    fakeNetwork({ 'login.php': { ok: true, token: 't0k' } });
    renderLogin();
    fill('demo', 'pw');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Login' })));
    expect(await screen.findByText('HOME')).toBeTruthy();
    // Seeing HOME isn't enough, since a pushed Home would show it too. The exact list proves that
    // Login has left the stack.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Home']);
  });

  // The eye's label names what a press will do, so it reads "Show password" while the text is
  // hidden and changes after each press.
  it('shows and hides the password with the eye', () => {
    renderLogin();
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  it('shows the lightning bolt when the logo cannot load', () => {
    renderLogin();
    // The image's error event is fired by hand, so no real loading is needed. The fallback is then
    // searched for with hidden elements included, as a query by test id would otherwise pass over
    // one hidden from screen readers.
    fireEvent(screen.getByTestId('logo-image'), 'error');
    expect(screen.getByTestId('logo-fallback', { includeHiddenElements: true })).toBeTruthy();
  });
});
