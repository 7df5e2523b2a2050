import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Api, type ApiResult } from '@/api';
import { AppState } from '@/state';
import { Gate } from '../Gate';
import { apiResult } from '@/test-utils/replies';
import { deferred } from '@/test-utils/deferred';

jest.mock('@/screens/home_shell', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { Home: () => <MockText>HOME SHELL</MockText> };
});
// The start-up update check has its own tests; here it must not reach the network.
jest.mock('@/update', () => ({ UpdateChecker: { checkOnStart: jest.fn() } }));
jest.mock('@/screens/auth/LoginScreen', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { LoginScreen: () => <MockText>LOGIN SCREEN</MockText> };
});

beforeEach(() => {
  jest.restoreAllMocks();
  AppState.clear();
});

describe('Gate', () => {
  it.each([null, ''])(
    'shows login without a server call when the stored token is %p',
    async (t) => {
      jest.spyOn(Api, 'loadToken').mockResolvedValue(t);
      const me = jest.spyOn(Api, 'me');
      render(<Gate />);
      expect(await screen.findByText('LOGIN SCREEN')).toBeTruthy();
      expect(me).not.toHaveBeenCalled();
    },
  );

  it('shows the splash while checking, then the home shell with the user stored', async () => {
    jest.spyOn(Api, 'loadToken').mockResolvedValue('tok');
    const reply = deferred<ApiResult>();
    jest.spyOn(Api, 'me').mockReturnValue(reply.promise);
    render(<Gate />);
    expect(await screen.findByText('Tulvero')).toBeTruthy();
    await act(async () => {
      reply.resolve(apiResult({ ok: true, data: { user: { name: 'Asha', balance: '120.50' } } }));
    });
    expect(screen.getByText('HOME SHELL')).toBeTruthy();
    expect(AppState.user.value.name).toBe('Asha');
    expect(AppState.balance.value).toBe(120.5);
  });

  it('shows login when the token is refused', async () => {
    jest.spyOn(Api, 'loadToken').mockResolvedValue('tok');
    jest.spyOn(Api, 'me').mockResolvedValue(apiResult({ unauthorized: true, statusCode: 401 }));
    render(<Gate />);
    expect(await screen.findByText('LOGIN SCREEN')).toBeTruthy();
  });

  it.each([
    [
      'a time-out',
      apiResult({
        offline: true,
        statusCode: 0,
        message: 'Internet nahi mil raha. Please check your connection and try again.',
      }),
      'Internet nahi mil raha. Please check your connection and try again.',
    ],
    [
      'a server refusal with a message',
      apiResult({ message: 'Maintenance till 5 PM' }),
      'Maintenance till 5 PM',
    ],
    [
      'a refusal without a message',
      apiResult({}),
      'Internet nahi mil raha. Please check your connection.',
    ],
  ])('shows Cannot connect on %s', async (_case, reply, reason) => {
    jest.spyOn(Api, 'loadToken').mockResolvedValue('tok');
    jest.spyOn(Api, 'me').mockResolvedValue(reply);
    render(<Gate />);
    expect(await screen.findByText('Cannot connect')).toBeTruthy();
    expect(screen.getByText(reason)).toBeTruthy();
  });

  it('Try again shows the splash and checks again', async () => {
    jest.spyOn(Api, 'loadToken').mockResolvedValue('tok');
    const second = deferred<ApiResult>();
    const me = jest
      .spyOn(Api, 'me')
      .mockResolvedValueOnce(apiResult({ offline: true, message: 'down' }))
      .mockReturnValueOnce(second.promise);
    render(<Gate />);
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Tulvero')).toBeTruthy();
    expect(screen.queryByText('Cannot connect')).toBeNull();
    await act(async () => second.resolve(apiResult({ ok: true, data: { user: {} } })));
    expect(screen.getByText('HOME SHELL')).toBeTruthy();
    expect(me).toHaveBeenCalledTimes(2);
  });
});
