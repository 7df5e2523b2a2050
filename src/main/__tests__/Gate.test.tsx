/*
 * Runs the start-up gate against a fake network and an in-memory secure store, and checks which
 * screen comes out: login, splash, home shell or the connection error. Each test first decides
 * what token is stored and how me.php answers, then renders and waits, because the gate reads
 * storage and the server asynchronously. The home shell and the login screen are replaced by plain
 * texts, so a passing test says which way the gate went and nothing about those screens. Accepted
 * or kept user data is read back from the shared session and wallet state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

/* eslint-disable @typescript-eslint/no-require-imports -- jest module factories load modules with require */
import { kept } from '@/kept';
import { keepAnswer, keptAnswer } from '@/state/keptAnswers';
import { session } from '@/state/session';
import { wallet } from '@/state/wallet';
import { deferred } from '@/test-utils/deferred';
import { fakeNetwork, resetAppForTests, type FakeReply } from '@/test-utils/fakeNetwork';
import { storedItems } from '@/test-utils/memorySecureStore';
import { Gate } from '../Gate';

// Jest hoists this call above the imports, so the module under test gets the same in-memory store
// whose storedItems map the tests fill.
jest.mock('expo-secure-store', () => require('@/test-utils/memorySecureStore'));

// A hoisted factory may not use variables from outside itself unless their names begin with mock,
// so Text is loaded inside it.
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
  resetAppForTests();
  // The map outlives a test, so it is emptied before the default token goes in. A test that wants
  // another token overwrites this one.
  storedItems.clear();
  storedItems.set('token', 'tok');
});

describe('Gate', () => {
  // A missing token and an empty one must both count as logged out, decided from storage alone:
  // the request list stays empty.
  it.each([null, ''])(
    'shows login without a server call when the stored token is %p',
    async (t) => {
      // The outer setup has already stored 'tok', so the null case has to remove it.
      if (t === null) storedItems.clear();
      else storedItems.set('token', t);
      const server = fakeNetwork({ ok: true });
      render(<Gate />);
      expect(await screen.findByText('LOGIN SCREEN')).toBeTruthy();
      expect(server.requests).toHaveLength(0);
    },
  );

  it('shows the splash while checking, then the home shell with the user stored', async () => {
    // Holding the reply open keeps the gate in its checking state. With an immediate answer the
    // splash could be gone before the assertion looks for it.
    const reply = deferred<FakeReply>();
    fakeNetwork({ 'me.php': () => reply.promise });
    render(<Gate />);
    expect(await screen.findByText('Tulvero')).toBeTruthy();
    await act(async () => {
      reply.resolve({ ok: true, user: { name: 'Asha', balance: '120.50' } });
    });
    expect(screen.getByText('HOME SHELL')).toBeTruthy();
    expect(session.user.value.name).toBe('Asha');
    // The server sends the balance as the string '120.50'; the wallet holds it as the number
    // 120.5.
    expect(wallet.balance.value).toBe(120.5);
  });

  it('shows login when the token is refused', async () => {
    fakeNetwork({ 'me.php': 401 });
    render(<Gate />);
    expect(await screen.findByText('LOGIN SCREEN')).toBeTruthy();
  });

  // A message from the server is shown word for word. Without one the text is a fallback, and it
  // differs between a failed request and a refusal that did arrive.
  it.each([
    [
      'no connection',
      new TypeError('Network request failed'),
      'Internet nahi mil raha. Please check your connection and try again.',
    ],
    [
      'a server refusal with a message',
      { ok: false, message: 'Maintenance till 5 PM' },
      'Maintenance till 5 PM',
    ],
    [
      'a refusal without a message',
      { ok: false },
      'Internet nahi mil raha. Please check your connection.',
    ],
  ])('shows Cannot connect on %s', async (_case, reply: FakeReply, reason) => {
    fakeNetwork({ 'me.php': reply });
    render(<Gate />);
    expect(await screen.findByText('Cannot connect')).toBeTruthy();
    expect(screen.getByText(reason)).toBeTruthy();
  });

  describe('with what an earlier run kept', () => {
    const me = { user: { user_id: 'u1', name: 'Asha', balance: '120.50' } };
    // Runs after the outer setup, so that reset cannot wipe what is kept here. The owner is
    // adopted first, then the answer is stored under the key ['me'].
    beforeEach(async () => {
      await kept.adopt('u1');
      await keepAnswer(['me'], me);
    });

    // Neither reply carries a readable answer: one never arrives, the other is an HTML page with
    // status 502. In both cases the kept user and balance stand in for the server's.
    it.each([
      ['no connection', new TypeError('Network request failed') as FakeReply],
      ['a server error', { raw: true, status: 502, body: '<html>bad gateway</html>' } as FakeReply],
    ])('opens the home shell on the kept user on %s', async (_, reply) => {
      fakeNetwork({ 'me.php': reply });
      render(<Gate />);
      expect(await screen.findByText('HOME SHELL')).toBeTruthy();
      expect(session.user.value.name).toBe('Asha');
      expect(wallet.balance.value).toBe(120.5);
    });

    // A readable refusal is an answer, so the kept user does not override it. A 401 goes further
    // and erases both the kept answer and its owner.
    it('still shows Cannot connect on a readable refusal, and forgets it all on a refused login', async () => {
      fakeNetwork({ 'me.php': { ok: false, message: 'Maintenance till 5 PM' } });
      const first = render(<Gate />);
      expect(await screen.findByText('Maintenance till 5 PM')).toBeTruthy();
      first.unmount();

      fakeNetwork({ 'me.php': 401 });
      render(<Gate />);
      expect(await screen.findByText('LOGIN SCREEN')).toBeTruthy();
      // Lets one timer turn pass, since the erasing may still be under way when the login screen
      // appears.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(await keptAnswer(['me'])).toBeNull();
      expect(await kept.owner()).toBeNull();
    });
  });

  it('Try again shows the splash and checks again', async () => {
    const second = deferred<FakeReply>();
    // Replies are handed out in order: the first check fails, the second stays pending so the
    // splash can be seen. A third request would find the list empty.
    const replies: (FakeReply | Promise<FakeReply>)[] = [new TypeError('down'), second.promise];
    const me = fakeNetwork({ 'me.php': () => replies.shift()! });
    render(<Gate />);
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Tulvero')).toBeTruthy();
    expect(screen.queryByText('Cannot connect')).toBeNull();
    await act(async () => second.resolve({ ok: true, user: {} }));
    expect(screen.getByText('HOME SHELL')).toBeTruthy();
    expect(me.paths()).toEqual(['me.php', 'me.php']);
  });
});
