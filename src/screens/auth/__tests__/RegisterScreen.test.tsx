import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Api, resetApiForTests, type ApiResult } from '@/api';
import type { RootStackParamList } from '@/navigation';
import { renderInStack } from '@/test-utils/navigation';
import { apiResult, fail, ok } from '@/test-utils/replies';
import { findPayFlow } from '@/screens/payment_wait/registry';
import { payCheck, type PayCheck } from '@/screens/payment_wait/types';
import { preparePayTab } from '@/screens/payment_wait/payPage';
import { RegisterScreen } from '../RegisterScreen';

jest.mock('@/screens/payment_wait/payPage', () => ({ preparePayTab: jest.fn(() => null) }));

/** Stands in for the wait screen: "Continue" runs the registration's continuation. */
let paid: PayCheck = payCheck('success');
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

function renderRegister() {
  return renderInStack(RegisterScreen, {
    name: 'Register',
    below: ['Login'],
    screens: { PaymentWait: WaitStub },
  });
}

const field = (label: string) => screen.getByLabelText(label);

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

const tapRegister = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Register' })));

/** A register answer; a token in it is stored as the real client would. */
function answer(r: ApiResult) {
  return jest.spyOn(Api, 'register').mockImplementation(async () => {
    const token = r.data.token;
    if (r.ok && typeof token === 'string' && token) await Api.saveToken(token);
    return r;
  });
}

beforeEach(() => {
  resetApiForTests();
  paid = payCheck('success');
});
afterEach(() => jest.restoreAllMocks());

describe('RegisterScreen form', () => {
  it('keeps only ten digits in the mobile field and shows both passwords with one eye', () => {
    renderRegister();
    fireEvent.changeText(field('Mobile number'), '+91 98765-4321x0 77');
    expect(field('Mobile number').props.value).toBe('9198765432');

    expect(field('Password (min 6 characters)').props.secureTextEntry).toBe(true);
    expect(field('Confirm password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(field('Password (min 6 characters)').props.secureTextEntry).toBe(false);
    expect(field('Confirm password').props.secureTextEntry).toBe(false);
  });

  it('shows a broken rule in the banner without sending anything', async () => {
    const register = jest.spyOn(Api, 'register');
    renderRegister();
    fill({ 'Confirm password': '' });
    await tapRegister();
    expect(screen.getByText('Passwords do not match.')).toBeTruthy();
    expect(register).not.toHaveBeenCalled();
  });

  it('sends one request for two quick taps, with the trimmed details and the passwords as typed', async () => {
    let finish!: (r: ApiResult) => void;
    const register = jest
      .spyOn(Api, 'register')
      .mockReturnValue(new Promise<ApiResult>((r) => (finish = r)));
    renderRegister();
    fill();
    const button = screen.getByRole('button', { name: 'Register' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith('asha@example.in', '9876543210', 'Asha Rao', ' pass 1');
    await act(async () => finish(apiResult({ message: 'Mobile already registered' })));
    expect(screen.getByText('Mobile already registered')).toBeTruthy();
    expect(field('Full name').props.value).toBe(' Asha Rao ');
  });

  it.each([
    ['a refusal without message', apiResult({}), 'Registration failed. Please try again.'],
    ['no connection', fail('Internet nahi mil raha.'), 'Internet nahi mil raha.'],
  ])('shows a banner for %s', async (_case, r, text) => {
    answer(r);
    renderRegister();
    fill();
    await tapRegister();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('changes nothing when the answer comes after the screen was left', async () => {
    let finish!: (r: ApiResult) => void;
    jest.spyOn(Api, 'register').mockReturnValue(new Promise<ApiResult>((r) => (finish = r)));
    const { nav, routeNames } = renderRegister();
    fill();
    await tapRegister();
    await act(async () => nav.goBack());
    await Api.saveToken('late');
    await act(async () => finish(ok({ token: 'late' })));
    expect(routeNames()).toEqual(['Login']);
  });
});

describe('RegisterScreen outcomes', () => {
  it('replaces the stack with Home when the account is ready', async () => {
    answer(ok({ payment_required: false, token: 'fresh' }));
    const { routeNames } = renderRegister();
    fill();
    await tapRegister();
    expect(routeNames()).toEqual(['Home']);
  });

  it.each([
    ['the server message', { message: 'Wait for the admin.' }, 'Wait for the admin.'],
    ['the fallback', {}, 'You can log in once the admin approves your account.'],
  ])(
    'holds an account for approval with %s in a dialog, then goes back to login',
    async (_case, extra, text) => {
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
      expect(routeNames()).toEqual(['Login', 'Register']);

      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
      expect(routeNames()).toEqual(['Login']);
    },
  );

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
    answer(ok({ payment_required: true, order_id: 'REG-7', payment_url: 'https://p/7' }));
    const status = jest.spyOn(Api, 'registerStatus').mockResolvedValue(ok({ done: false }));
    const { currentRoute } = renderRegister();
    fill();
    await tapRegister();
    const { flowId } = currentRoute()?.params as { flowId: string };
    await findPayFlow(flowId)?.statusCheck();
    expect(status).toHaveBeenCalledWith('REG-7');
  });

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
    await Api.saveToken('fresh');
    paid = payCheck('success', 'Your account is ready.', { hasToken: true });
    await tapContinue();
    expect(routeNames()).toEqual(['Home']);
  });

  it.each([
    ['the server message', 'Held for approval.', 'Held for approval.'],
    ['the fallback', '', 'You can log in once the admin approves your account.'],
  ])('says Payment received with %s, then leaves only login', async (_case, message, text) => {
    const { routeNames } = await payFee();
    paid = payCheck('success', message, { hasToken: false });
    await tapContinue();
    expect(screen.getByText('Payment received')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(routeNames()).toEqual(['Login', 'Register', 'PaymentWait']);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    expect(routeNames()).toEqual(['Login']);
  });
});

describe('the fee tab of the web build', () => {
  const tab = { show: jest.fn(() => true), close: jest.fn() };
  beforeEach(() => {
    tab.close.mockClear();
    jest.mocked(preparePayTab).mockReset().mockReturnValue(tab);
  });

  it('is opened inside the tap and handed to the wait screen when a fee is due', async () => {
    answer(ok({ payment_required: true, order_id: 'REG-5', payment_url: 'https://p/5' }));
    const { currentRoute } = renderRegister();
    fill();
    await tapRegister();
    const { flowId } = currentRoute()?.params as { flowId: string };
    expect(findPayFlow(flowId)?.tab).toBe(tab);
    expect(tab.close).not.toHaveBeenCalled();
  });

  it.each([
    ['no fee is due', ok({ payment_required: false, token: 'fresh' })],
    ['the registration is refused', apiResult({ message: 'Mobile already registered' })],
    ['the fee has no page', ok({ payment_required: true, order_id: 'REG-5' })],
  ])('is closed again when %s', async (_case, r) => {
    answer(r);
    renderRegister();
    fill();
    await tapRegister();
    expect(preparePayTab).toHaveBeenCalledTimes(1);
    expect(tab.close).toHaveBeenCalled();
  });

  it('is not opened for a form that breaks a rule', async () => {
    renderRegister();
    fill({ Email: 'nope' });
    await tapRegister();
    expect(preparePayTab).not.toHaveBeenCalled();
  });
});
