/*
 * Runs the add-money screen in a real stack against a fake network, and checks what is shown,
 * which orders are sent and which route follows. Most tests type an amount, press the pay button
 * and let the faked `addmoney.php` answer decide the outcome. Each starts from a reset app with a
 * saved token, fake timers and a stub in place of the call that opens the payment page. The second
 * group watches the tab prepared for that page, which is null unless a test supplies one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

/* eslint-disable @typescript-eslint/no-require-imports -- jest module factories load modules with require */
import { msgOffline } from '@/api';
import { activateLang } from '@/i18n';
import { saveToken } from '@/api/session';
import { PaymentWaitScreen } from '@/screens/payment_wait';
import { deferred } from '@/test-utils/deferred';
import {
  balanceFromReply,
  fakeNetwork,
  raw,
  resetAppForTests,
  type FakeReply,
} from '@/test-utils/fakeNetwork';
import { renderInStack } from '@/test-utils/navigation';
import * as notices from '@/notices';
import { online } from '@/state/online';
import * as utils from '@/utils';
import { preparePayTab } from '@/screens/payment_wait/payPage';
import { AddMoneyScreen, addMoneyOptions } from '../AddMoneyScreen';

// Jest lifts these mocks above the imports, so the screen and the session code load with them
// already in place.
jest.mock('expo-secure-store', () => require('@/test-utils/memorySecureStore'));
// Only the opening of the tab is replaced and the rest of the module stays real. Null means no
// tab, which the screen accepts.
jest.mock('@/screens/payment_wait/payPage', () => ({
  ...jest.requireActual('@/screens/payment_wait/payPage'),
  preparePayTab: jest.fn(() => null),
}));

/**
 * `data` is spread last, so a test can override a default: `created({ payment_url: '' })` is an
 * order without its page.
 */
const created = (data: object) => ({
  ok: true,
  order_id: 'AM-9',
  payment_url: 'https://pay.example/9',
  ...data,
});

/** The amounts of the top-up orders sent. */
const orders = (server: ReturnType<typeof fakeNetwork>) =>
  server.requests
    .filter((r) => r.url.endsWith('/addmoney.php'))
    .map((r) => JSON.parse(r.body ?? '{}').amount);

/**
 * A function, not a stored element, so that each use finds the field as last rendered.
 */
const amountField = () => screen.getByLabelText('Amount');
const payButton = () => screen.getByRole('button', { name: 'Continue to pay' });

/**
 * The real wait screen is registered too, so the replace has somewhere to go and its texts can be
 * checked. The stack starts as Home with AddMoney on top.
 */
function renderScreen() {
  return renderInStack(AddMoneyScreen, {
    name: 'AddMoney',
    screens: { PaymentWait: PaymentWaitScreen },
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  resetAppForTests();
  await saveToken('tok');
  jest.spyOn(utils, 'openInApp').mockResolvedValue(true);
});

// The pending timers have to run while the fake clock is still installed, so the switch to real
// timers comes after them.
afterEach(() => {
  // Paper's text input shows its placeholder from a timer; let it run inside act.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AddMoneyScreen', () => {
  // The balance arrives through a reply and not through the screen, which shows that the card
  // follows the shared wallet state.
  it('shows the live balance, or a dash while it is unknown', async () => {
    renderScreen();
    expect(await screen.findByText('—')).toBeTruthy();
    await act(() => balanceFromReply(1234.5));
    expect(screen.getByText('₹1,234.50')).toBeTruthy();
  });

  // Each pair holds the whole text handed to the field, not the single key, and the text that must
  // remain.
  it('keeps only digits and points as the user types', async () => {
    renderScreen();
    const typed = [
      ['1', '1'],
      ['12', '12'],
      ['12a', '12'],
      ['12a.', '12.'],
      ['12a.5', '12.5'],
    ];
    for (const [keys, shown] of typed) {
      fireEvent.changeText(await screen.findByLabelText('Amount'), keys);
      expect(amountField().props.value).toBe(shown);
    }
  });

  // The filter lets all of these through, so it is the parsing on press that refuses them. The
  // error is looked up without waiting because the refusal comes before the first await, and the
  // request count covers every address, not just the order's.
  it.each(['', '0', '1.2.3', '.', '0.00'])('refuses the amount %j', async (text) => {
    const server = fakeNetwork(created({}));
    renderScreen();
    fireEvent.changeText(await screen.findByLabelText('Amount'), text);
    fireEvent.press(payButton());
    expect(screen.getByText('Please enter a valid amount.')).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  it('fills a suggested amount and clears the error', async () => {
    renderScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Continue to pay' }));
    expect(screen.getByText('Please enter a valid amount.')).toBeTruthy();

    fireEvent.press(screen.getByText('₹500'));
    expect(amountField().props.value).toBe('500');
    // No selection event is fired here, so the cursor set by the chip is still in the props: 3 is
    // the length of "500".
    expect(amountField().props.selection).toEqual({ start: 3, end: 3 });
    expect(screen.queryByText('Please enter a valid amount.')).toBeNull();
  });

  it('clears the error on any change of the field', async () => {
    renderScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Continue to pay' }));
    fireEvent.changeText(amountField(), '5');
    expect(screen.queryByText('Please enter a valid amount.')).toBeNull();
  });

  // The fee case keeps the server's 510.9; an unreadable or missing total falls back to the 500
  // asked for.
  it.each([
    [510.9, '₹510.90'],
    ['not a number', '₹500.00'],
    [undefined, '₹500.00'],
  ])('replaces itself by the wait screen for a total of %j (shows %s)', async (total, shown) => {
    const server = fakeNetwork({ 'addmoney.php': created({ total }) });
    const { routeNames, currentRoute } = renderScreen();
    // The spaces are dropped on the way in, and the order below carries the number 500, not a
    // string.
    fireEvent.changeText(await screen.findByLabelText('Amount'), ' 500 ');
    fireEvent.press(payButton());

    expect(await screen.findByText(shown)).toBeTruthy();
    expect(orders(server)).toEqual([500]);
    // AddMoney is gone from the stack, which tells a replace from a push.
    expect(routeNames()).toEqual(['Home', 'PaymentWait']);
    expect(currentRoute()?.params).toMatchObject({
      title: 'Add Money',
      successTitle: 'Money added',
      bumpOnSuccess: true,
      paymentUrl: 'https://pay.example/9',
    });
    await waitFor(() =>
      expect(utils.openInApp).toHaveBeenCalledWith('https://pay.example/9', 'Payment'),
    );
  });

  // The language changes after the first render, so this also shows that a mounted screen is
  // translated again. The header is built by a plain function and has to be called anew to give
  // the new title.
  it('speaks Hindi once chosen: its header, its errors and the titles it hands to the wait screen', async () => {
    fakeNetwork({ 'addmoney.php': created({ total: 500 }) });
    const { currentRoute } = renderScreen();
    await act(() => activateLang('hi'));
    expect(addMoneyOptions().title).toBe('पैसे जोड़ें');
    fireEvent.press(await screen.findByRole('button', { name: 'भुगतान के लिए आगे बढ़ें' }));
    expect(screen.getByText('कृपया सही रकम डालें।')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('रकम'), '500');
    fireEvent.press(screen.getByRole('button', { name: 'भुगतान के लिए आगे बढ़ें' }));
    // The titles travel as finished strings, put into words at the time of paying.
    await waitFor(() =>
      expect(currentRoute()?.params).toMatchObject({
        title: 'पैसे जोड़ें',
        successTitle: 'पैसे जुड़ गए',
      }),
    );
  });

  // Follows the flow registered by the form into the wait screen: the status check must ask for
  // the order just created, and finishing must lead back past the form.
  it('follows the created order and returns to the opener on "Continue"', async () => {
    const server = fakeNetwork({
      'addmoney.php': created({ total: 500 }),
      'addmoney-status.php': { ok: true, done: true, status: 'approved', balance: 900 },
    });
    const { routeNames } = renderScreen();
    fireEvent.changeText(await screen.findByLabelText('Amount'), '500');
    fireEvent.press(payButton());

    fireEvent.press(await screen.findByRole('button', { name: 'Check payment status' }));
    expect(await screen.findByText('Money added')).toBeTruthy();
    // The id comes from the creation reply, held by the registered check and not by the route's
    // parameters.
    expect(server.requests.at(-1)?.body).toBe('{"order_id":"AM-9"}');
    expect(screen.getByText('New wallet balance: ₹900.00')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    // Home is directly below the wait screen, so a single step back lands there.
    await waitFor(() => expect(routeNames()).toEqual(['Home']));
  });

  // The third case has a cheerful message but no payment page: showing "Order created" as the
  // error would mislead, so the fall-back text is expected. In the last case the request itself
  // throws, as fetch does without a connection.
  it.each<[string, FakeReply, string]>([
    [
      'the server message',
      { ok: false, message: 'Minimum amount is ₹100' },
      'Minimum amount is ₹100',
    ],
    [
      'the fall-back without message',
      { ok: false },
      'Could not create the order. Please try again.',
    ],
    [
      'the fall-back for an order without page',
      { ok: true, message: 'Order created', order_id: 'AM-1' },
      'Could not create the order. Please try again.',
    ],
    ['the offline text', new TypeError('Network request failed'), msgOffline()],
  ])('shows %s when the order is not created', async (_name, answer, text) => {
    fakeNetwork({ 'addmoney.php': answer });
    const { routeNames } = renderScreen();
    fireEvent.changeText(await screen.findByLabelText('Amount'), '50');
    fireEvent.press(payButton());
    expect(await screen.findByText(text)).toBeTruthy();
    // The form stays open after a failure, so the user can change the amount and try again.
    expect(routeNames()).toEqual(['Home', 'AddMoney']);
  });

  it('shows nothing for a refused session', async () => {
    fakeNetwork({ 'addmoney.php': raw({ status: 401, body: '{"message":"x"}' }) });
    renderScreen();
    fireEvent.changeText(await screen.findByLabelText('Amount'), '50');
    fireEvent.press(payButton());
    // Nothing visible marks the end of this case, so the test waits for the button to stop being
    // busy; the checks for absence would otherwise pass before the reply was handled.
    await waitFor(() => expect(payButton().props.accessibilityState.busy).toBe(false));
    expect(screen.queryByText('x')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The answer is held back so that both taps and the keyboard's submit fall within one running
  // order.
  it('sends one order however often the button is tapped', async () => {
    const answer = deferred<FakeReply>();
    const server = fakeNetwork({ 'addmoney.php': () => answer.promise });
    renderScreen();
    fireEvent.changeText(await screen.findByLabelText('Amount'), '50');
    fireEvent.press(payButton());
    fireEvent.press(payButton());
    fireEvent(amountField(), 'submitEditing');
    // Lets pending promises move on, so that a second order, if one had been started, would be in
    // the list by now.
    await act(async () => {});
    expect(orders(server)).toEqual([50]);
    await act(async () => answer.resolve({ ok: false, message: 'Try later' }));
    expect(screen.getByText('Try later')).toBeTruthy();
  });
});

describe('the payment tab of the web build', () => {
  // The reset clears the calls counted in earlier tests, which the "not called" checks depend on.
  // It also removes the mock's return value, so null is set again.
  beforeEach(() => jest.mocked(preparePayTab).mockReset().mockReturnValue(null));

  // Pressed without an await after it, so the answer lands inside the next find's act.
  const pay = async () => {
    renderScreen();
    const field = await screen.findByLabelText('Amount');
    return () => {
      fireEvent.changeText(field, '500');
      fireEvent.press(payButton());
    };
  };

  it('is opened inside the tap, before the order is asked for, and kept for the wait', async () => {
    const tab = { show: jest.fn(() => true), close: jest.fn() };
    const prepare = jest.mocked(preparePayTab).mockReturnValue(tab);
    // Starts at -1, so the test also fails if the order is never asked for.
    let preparedWhenAsked = -1;
    fakeNetwork({
      'addmoney.php': () => {
        // Read at the moment the request arrives: 1 means the tab was prepared before it, 0 would
        // mean too late.
        preparedWhenAsked = prepare.mock.calls.length;
        return created({ total: 510 });
      },
    });
    (await pay())();
    expect(await screen.findByText('Waiting for payment…')).toBeTruthy();
    expect(preparedWhenAsked).toBe(1);
    // With the order created, the tab belongs to the wait, and closing it here would take away the
    // place for the payment page.
    expect(tab.close).not.toHaveBeenCalled();
  });

  // Covers both ways to end without a page: a reply that is not ok, and one that is ok but has an
  // empty address.
  it.each([
    ['a refusal', { ok: false, message: 'Minimum amount is ₹10.' }, 'Minimum amount is ₹10.'],
    [
      'an order without its page',
      created({ payment_url: '' }),
      'Could not create the order. Please try again.',
    ],
  ])('is closed again after %s', async (_name, answer, shown) => {
    const tab = { show: jest.fn(() => true), close: jest.fn() };
    jest.mocked(preparePayTab).mockReturnValue(tab);
    fakeNetwork({ 'addmoney.php': answer });
    (await pay())();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(tab.close).toHaveBeenCalled();
  });

  it('offline, says adding money needs a connection and keeps the amount, with no tab opened', async () => {
    const server = fakeNetwork({ 'addmoney.php': created({}) });
    const snack = jest.spyOn(notices, 'showSnack');
    renderScreen();
    fireEvent.changeText(await screen.findByLabelText('Amount'), '250');
    // Goes offline only once the form is filled in, so the test can tell that the amount survives
    // the refusal.
    online.set(false);
    fireEvent.press(payButton());
    // The refusal is an app-wide notice, unlike the amount and order errors, which show in the
    // card.
    expect(snack).toHaveBeenCalledWith('You are offline. Adding money needs a connection.', {
      kind: 'error',
    });
    expect(orders(server)).toEqual([]);
    expect(preparePayTab).not.toHaveBeenCalled();
    expect(amountField().props.value).toBe('250');
    // The flag is shared by the whole app, so it is put back for whatever runs next.
    online.set(true);
  });

  // Fixes the order of the checks: the amount is judged before a tab is prepared, so a typing
  // mistake never flashes an empty one.
  it('is not opened for an amount that is refused on the phone', async () => {
    renderScreen();
    fireEvent.changeText(await screen.findByLabelText('Amount'), '0');
    fireEvent.press(payButton());
    expect(await screen.findByText('Please enter a valid amount.')).toBeTruthy();
    expect(preparePayTab).not.toHaveBeenCalled();
  });
});
