/* eslint-disable @typescript-eslint/no-require-imports -- jest module factories load modules with require */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { RootStackParamList } from '@/navigation';
import { renderInStack } from '@/test-utils/navigation';
import { findPayFlow } from '@/screens/payment_wait/registry';
import { payCheck, type PayCheck } from '@/screens/payment_wait/types';
import { msgOffline } from '@/api';
import { saveToken } from '@/api/session';
import { deferred } from '@/test-utils/deferred';
import {
  fakeNetwork,
  resetAppForTests,
  type FakeAnswer,
  type FakeNetwork,
  type FakeReply,
} from '@/test-utils/fakeNetwork';
import { preparePayTab } from '@/screens/payment_wait/payPage';
import * as notices from '@/notices';
import { online } from '@/state/online';
import { RegisterScreen } from '../RegisterScreen';

// Jest hoists this call above the imports, so the factory loads its module with an inline require;
// an imported binding would not be ready yet.
jest.mock('expo-secure-store', () => require('@/test-utils/memorySecureStore'));
// Replaces the tab opener by a mock that answers null. The last describe block resets it and makes
// it hand out a tab object instead.
jest.mock('@/screens/payment_wait/payPage', () => ({ preparePayTab: jest.fn(() => null) }));

const ok = (data: Record<string, unknown>) => ({ ok: true, ...data });
/**
 * Parses the bodies of all requests recorded so far, in sending order. A request without a body
 * counts as {} because JSON.parse would throw on undefined.
 */
const bodies = (server: FakeNetwork) => server.requests.map((r) => JSON.parse(r.body ?? '{}'));

/** Stands in for the wait screen: "Continue" runs the registration's continuation. */
let paid: PayCheck = payCheck('success');
/**
 * Finds the flow through the flowId in the route params and calls its onDone with this screen's
 * navigation. The variable paid is read at the moment of the press, so a test may set it after
 * rendering but must do so before tapping Continue. With no flow under that id the press does
 * nothing.
 */
function WaitStub({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'PaymentWait'>) {
  const flow = findPayFlow(route.params.flowId);
  return (
    <Pressable accessibilityRole="button" onPress={() => flow?.onDone(navigation, paid)}>
      <Text>Continue</Text>
    </Pressable>
  );
}

/**
 * Puts Login below Register, so the stack starts as Login, Register; the expected route names in
 * the tests build on that.
 */
function renderRegister() {
  return renderInStack(RegisterScreen, {
    name: 'Register',
    below: ['Login'],
    screens: { PaymentWait: WaitStub },
  });
}

const field = (label: string) => screen.getByLabelText(label);

/**
 * Types a form that passes each validation rule, keyed by field label. The blanks around name and
 * e-mail are there to be trimmed, while the leading blank in ' pass 1' has to survive. Entries in
 * over replace the default of the same label, so a test can break just one rule.
 */
function fill(over: Partial<Record<string, string>> = {}) {
  const values = {
    'Full name': ' Asha Rao ',
    Email: ' asha@example.in',
    'Mobile number': '9876543210',
    'Password (min 6 characters)': ' pass 1',
    'Confirm password': ' pass 1',
    ...over,
  };
  for (const [label, value] of Object.entries(values)) fireEvent.changeText(field(label), value);
}

/**
 * The async act also waits for promise work started by the press, so the effects of an immediate
 * answer are on screen when this returns. With a deferred answer it returns while the request is
 * still open.
 */
const tapRegister = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Register' })));

/** The server's answer to "register.php" (and to the fee check). */
function answer(r: FakeReply | FakeAnswer, status: FakeReply = ok({ done: false })) {
  // Unless a test says otherwise, the fee check answers "not done", which checkRegistration
  // reports as pending.
  return fakeNetwork({ 'register.php': r, 'register-status.php': status });
}

beforeEach(() => {
  resetAppForTests();
  // paid is shared by the whole file and changed by the fee tests, so each test starts again from
  // a plain success.
  paid = payCheck('success');
});
afterEach(() => jest.restoreAllMocks());

describe('RegisterScreen form', () => {
  it('keeps only ten digits in the mobile field and shows both passwords with one eye', () => {
    renderRegister();
    // Stripping everything but digits leaves 91987654321077, and the first ten of these are
    // 9198765432. The country code is not recognised as such: its digits use up two of the ten
    // places.
    fireEvent.changeText(field('Mobile number'), '+91 98765-4321x0 77');
    expect(field('Mobile number').props.value).toBe('9198765432');

    expect(field('Password (min 6 characters)').props.secureTextEntry).toBe(true);
    expect(field('Confirm password').props.secureTextEntry).toBe(true);
    // One press on the single eye has to flip secureTextEntry on both fields.
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(field('Password (min 6 characters)').props.secureTextEntry).toBe(false);
    expect(field('Confirm password').props.secureTextEntry).toBe(false);
  });

  it('offline, says registering needs a connection and keeps every field', async () => {
    // The fake server would accept a registration, so the empty request list further down shows
    // that the screen stopped before sending.
    const server = answer(ok({}));
    const snack = jest.spyOn(notices, 'showSnack');
    renderRegister();
    fill();
    online.set(false);
    await tapRegister();
    // The online flag is shared state. It is set back before the first expect, since a failing
    // expect would skip any line after it.
    online.set(true);
    expect(snack).toHaveBeenCalledWith('You are offline. Registering needs a connection.', {
      kind: 'error',
    });
    expect(server.requests).toHaveLength(0);
    expect(field('Full name').props.value).toBe(' Asha Rao ');
    expect(field('Confirm password').props.value).toBe(' pass 1');
  });

  it('shows a broken rule in the banner without sending anything', async () => {
    const server = answer(ok({}));
    renderRegister();
    // An empty confirmation is not covered by the "fill in all the fields" rule, so the form gets
    // as far as the comparison of the two passwords.
    fill({ 'Confirm password': '' });
    await tapRegister();
    expect(screen.getByText('Passwords do not match.')).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  it('sends one request for two quick taps, with the trimmed details and the passwords as typed', async () => {
    // The answer is held back by hand, so the second tap falls in the time when the first request
    // is still open.
    const finish = deferred<FakeReply>();
    const server = answer(() => finish.promise);
    renderRegister();
    fill();
    const button = screen.getByRole('button', { name: 'Register' });
    fireEvent.press(button);
    fireEvent.press(button);
    // An empty async act lets the pending promise work run, so the request has been recorded
    // before its body is read.
    await act(async () => {});
    // Comparing the whole array checks the number of requests and their content together. The
    // confirmation is not among the sent fields, and the password keeps its leading blank.
    expect(bodies(server)).toEqual([
      {
        name: 'Asha Rao',
        email: 'asha@example.in',
        mobile: '9876543210',
        password: ' pass 1',
        device: 'Android App',
      },
    ]);
    // A refusal ends the wait with the server's own message and leaves the typed values as they
    // were, blanks included.
    await act(async () => finish.resolve({ ok: false, message: 'Mobile already registered' }));
    expect(screen.getByText('Mobile already registered')).toBeTruthy();
    expect(field('Full name').props.value).toBe(' Asha Rao ');
  });

  // The first row is an answer from the server without a text, so the screen supplies its own. The
  // second is an Error, which makes the request itself fail and brings the shared offline message.
  it.each<[string, FakeReply, string]>([
    ['a refusal without message', { ok: false }, 'Registration failed. Please try again.'],
    ['no connection', new TypeError('Network request failed'), msgOffline()],
  ])('shows a banner for %s', async (_case, r, text) => {
    answer(r);
    renderRegister();
    fill();
    await tapRegister();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('changes nothing when the answer comes after the screen was left', async () => {
    const finish = deferred<FakeReply>();
    answer(() => finish.promise);
    const { nav, routeNames } = renderRegister();
    fill();
    await tapRegister();
    // The order matters: the screen is left first and the answer arrives second. The late answer
    // carries a token, which on an open screen would lead to Home, so a stack of only Login shows
    // that it was ignored.
    await act(async () => nav.goBack());
    await act(async () => finish.resolve(ok({ token: 'late' })));
    expect(routeNames()).toEqual(['Login']);
  });
});

describe('RegisterScreen outcomes', () => {
  it('replaces the stack with Home when the account is ready', async () => {
    answer(ok({ payment_required: false, token: 'fresh' }));
    const { routeNames } = renderRegister();
    fill();
    await tapRegister();
    // Login and Register are gone from the stack, so going back from Home cannot return to the
    // form.
    expect(routeNames()).toEqual(['Home']);
  });

  it.each([
    ['the server message', { message: 'Wait for the admin.' }, 'Wait for the admin.'],
    ['the fallback', {}, 'You can log in once the admin approves your account.'],
  ])(
    'holds an account for approval with %s in a dialog, then goes back to login',
    async (_case, extra, text) => {
      // A numeric 0 counts as "no fee", and without a token the account is not ready for use. The
      // extra fields are spread last and add a message in the first row only; the second row gets
      // the fallback text.
      answer({ ...ok({ payment_required: 0 }), ...extra });
      const { routeNames } = renderRegister();
      fill();
      await tapRegister();
      expect(screen.getByText('Registration done')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      // A tap outside does not close it.
      await act(async () =>
        fireEvent.press(screen.getByTestId('modal-backdrop', { includeHiddenElements: true })),
      );
      // Register is still on the stack, so the tap on the backdrop did not trigger the step that
      // follows OK.
      expect(routeNames()).toEqual(['Login', 'Register']);

      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
      expect(routeNames()).toEqual(['Login']);
    },
  );

  // The string '1' has to count as true, and the amount '99.5' has to reach the wait screen as the
  // number 99.5.
  it('takes the fee path for payment_required "1" and opens the wait screen on top', async () => {
    answer(
      ok({
        payment_required: '1',
        order_id: 'REG-5',
        amount: '99.5',
        payment_url: 'https://pay.example/p/5',
      }),
    );
    const { routeNames, currentRoute } = renderRegister();
    fill();
    await tapRegister();
    expect(routeNames()).toEqual(['Login', 'Register', 'PaymentWait']);
    // The whole params object is compared, so an added or dropped param fails here. flowId is the
    // exception: it is generated, so any string will do.
    expect(currentRoute()?.params).toEqual({
      title: 'Registration Fee',
      amount: 99.5,
      paymentUrl: 'https://pay.example/p/5',
      successTitle: 'Payment received',
      bumpOnSuccess: false,
      flowId: expect.any(String),
    });
  });

  it('asks the fee order about its own id', async () => {
    const server = answer(
      ok({ payment_required: true, order_id: 'REG-7', payment_url: 'https://p/7' }),
    );
    const { currentRoute } = renderRegister();
    fill();
    await tapRegister();
    const { flowId } = currentRoute()?.params as { flowId: string };
    // Runs the check stored with the flow, which sends a second request after the registration.
    // That is why the last body is the one compared.
    await findPayFlow(flowId)?.statusCheck();
    expect(bodies(server).at(-1)).toEqual({ order_id: 'REG-7', device: 'Android App' });
  });

  // Each row leaves out one of the two values a fee needs. The amount is present in both, so it
  // cannot be the cause of the refusal.
  it.each([
    ['order', { payment_url: 'https://pay.example/p/5' }],
    ['URL', { order_id: 'REG-5' }],
  ])('refuses a fee without %s', async (_case, data) => {
    answer(ok({ payment_required: true, amount: 99, ...data }));
    const { routeNames } = renderRegister();
    fill();
    await tapRegister();
    expect(screen.getByText('Could not start the fee payment. Please try again.')).toBeTruthy();
    expect(routeNames()).toEqual(['Login', 'Register']);
  });
});

describe('after a paid fee', () => {
  // Registers with a fee due and stops on the wait screen, where the stub shows Continue. Nothing
  // is paid yet: a test sets paid afterwards and then calls tapContinue.
  async function payFee() {
    answer(ok({ payment_required: true, order_id: 'REG-5', payment_url: 'https://p/5' }));
    const rendered = renderRegister();
    fill();
    await tapRegister();
    return rendered;
  }
  const tapContinue = () =>
    act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));

  it('goes home when the fee brought a token', async () => {
    const { routeNames } = await payFee();
    // The stub passes on a ready-made result without asking the server, so the token has to be
    // stored here to agree with hasToken: true.
    await saveToken('fresh');
    paid = payCheck('success', 'Your account is ready.', { hasToken: true });
    await tapContinue();
    expect(routeNames()).toEqual(['Home']);
  });

  it.each([
    ['the server message', 'Held for approval.', 'Held for approval.'],
    ['the fallback', '', 'You can log in once the admin approves your account.'],
  ])('says Payment received with %s, then leaves only login', async (_case, message, text) => {
    const { routeNames } = await payFee();
    // Without a token the paid account still waits for approval. An empty message selects the
    // fallback text.
    paid = payCheck('success', message, { hasToken: false });
    await tapContinue();
    expect(screen.getByText('Payment received')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // The stack does not change while the dialog is open; only OK removes both PaymentWait and
    // Register.
    expect(routeNames()).toEqual(['Login', 'Register', 'PaymentWait']);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    expect(routeNames()).toEqual(['Login']);
  });
});

describe('the fee tab of the web build', () => {
  const tab = { show: jest.fn(() => true), close: jest.fn() };
  beforeEach(() => {
    // The tab object is shared by the tests of this block, so calls to close from an earlier test
    // must not count in the next one.
    tab.close.mockClear();
    // mockReset also drops the calls recorded by earlier tests. Without it the checks for one call
    // and for no call would count those as well.
    jest.mocked(preparePayTab).mockReset().mockReturnValue(tab);
  });

  it('is opened inside the tap and handed to the wait screen when a fee is due', async () => {
    answer(ok({ payment_required: true, order_id: 'REG-5', payment_url: 'https://p/5' }));
    const { currentRoute } = renderRegister();
    fill();
    await tapRegister();
    const { flowId } = currentRoute()?.params as { flowId: string };
    // toBe asks for the very same object: the wait screen must get the tab that was opened during
    // the tap, not another one.
    expect(findPayFlow(flowId)?.tab).toBe(tab);
    expect(tab.close).not.toHaveBeenCalled();
  });

  // Three endings that leave the tab without a page to show: no fee, a refusal, and a fee whose
  // answer lacks payment_url.
  it.each([
    ['no fee is due', ok({ payment_required: false, token: 'fresh' })],
    ['the registration is refused', { ok: false, message: 'Mobile already registered' }],
    ['the fee has no page', ok({ payment_required: true, order_id: 'REG-5' })],
  ])('is closed again when %s', async (_case, r) => {
    answer(r);
    renderRegister();
    fill();
    await tapRegister();
    // The tab was opened even though no fee page followed, because it is prepared before the
    // answer is known. Each such ending therefore has to close it.
    expect(preparePayTab).toHaveBeenCalledTimes(1);
    expect(tab.close).toHaveBeenCalled();
  });

  it('is not opened for a form that breaks a rule', async () => {
    renderRegister();
    // 'nope' has no @, so validation fails, and it has to run before the tab is prepared.
    fill({ Email: 'nope' });
    await tapRegister();
    expect(preparePayTab).not.toHaveBeenCalled();
  });
});
