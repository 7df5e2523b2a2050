/*
 * Drives the login screen by its labels and buttons inside a real native stack, with text stubs
 * for the Register and Home routes. The tests that press Login spy on Api.login first, so they can
 * check both what reaches the client and how the screen treats the answer. Their usual path is
 * renderLogin, then fill, then a press. The last two tests cover the password eye and the logo
 * fallback and involve no login call.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Api, type ApiResult } from '@/api';
import { navigatorKey, type RootStackParamList } from '@/navigation';
import { paperSettings } from '@/theme';
import { LoginScreen } from '../LoginScreen';
import { apiResult } from '@/test-utils/replies';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Login is the first screen declared, so the stack starts on it. The container takes the app's
 * shared navigatorKey, which lets a test read the root state after a navigation.
 */
function renderLogin() {
  return render(
    <PaperProvider settings={paperSettings}>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Login" component={LoginScreen} />
          <Stack.Screen name="Register">{() => <Text>REGISTER</Text>}</Stack.Screen>
          <Stack.Screen name="Home">{() => <Text>HOME</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
}

function fill(username: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Username / Mobile / Email'), username);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

// Removes the Api.login spies, so call counts and canned answers don't leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('LoginScreen', () => {
  it.each([
    ['   ', 'secret'],
    ['demo', ''],
  ])('refuses username %p with password %p without a request', async (u, p) => {
    // No fake answer is set because the press must not get that far: three blanks count as an
    // empty username, and an empty password is refused as well.
    const login = jest.spyOn(Api, 'login');
    renderLogin();
    fill(u, p);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('Please enter your username and password.')).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

  it('sends one request for two quick taps, trims the username, keeps the password as typed, and disables sign-up meanwhile', async () => {
    // The promise executor runs at once, so finish is assigned before the screen renders; the
    // login then stays pending until the test calls it.
    let finish!: (r: ApiResult) => void;
    const login = jest
      .spyOn(Api, 'login')
      .mockReturnValue(new Promise<ApiResult>((r) => (finish = r)));
    renderLogin();
    fill('  demo ', ' pass ');
    const button = screen.getByRole('button', { name: 'Login' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith('demo', ' pass ');
    const signUp = screen.getByRole('button', { name: 'New here? Create an account' });
    expect(signUp.props.accessibilityState?.disabled).toBe(true);
    // The async act lets the screen's continuation after the await run and its state settle before
    // the banner is looked up.
    await act(async () => finish(apiResult({ message: 'Wrong password' })));
    expect(screen.getByText('Wrong password')).toBeTruthy();
  });

  it.each([
    ['an ok answer without a token', apiResult({ ok: true }), 'Login failed. Please try again.'],
    ['a refusal without a message', apiResult({}), 'Login failed. Please try again.'],
    [
      'a 401 with a message',
      apiResult({ statusCode: 401, message: 'Account blocked' }),
      'Account blocked',
    ],
  ])('shows a banner for %s and keeps the typed values', async (_c, answer, text) => {
    jest.spyOn(Api, 'login').mockResolvedValue(answer);
    renderLogin();
    fill('demo', 'pw');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Login' })));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByLabelText('Username / Mobile / Email').props.value).toBe('demo');
  });

  it('replaces the stack with Home after a login that stored a token', async () => {
    // The token is saved before the ok answer returns, so both are in place when the screen
    // resumes. An ok answer without a token is a failure, as the table above shows.
    jest.spyOn(Api, 'login').mockImplementation(async () => {
      await Api.saveToken('t0k');
      return apiResult({ ok: true, data: { token: 't0k' } });
    });
    renderLogin();
    fill('demo', 'pw');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Login' })));
    expect(await screen.findByText('HOME')).toBeTruthy();
    // Home must be the sole route left; with Login still below it, back would return to the form.
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['Home']);
  });

  it('shows and hides the password with the eye', () => {
    renderLogin();
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    // The eye's label changes with its state, so finding "Hide password" afterwards also proves
    // the first press took effect.
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  it('shows the lightning bolt when the logo cannot load', () => {
    renderLogin();
    fireEvent(screen.getByTestId('logo-image'), 'error');
    expect(screen.getByTestId('logo-fallback', { includeHiddenElements: true })).toBeTruthy();
  });
});
