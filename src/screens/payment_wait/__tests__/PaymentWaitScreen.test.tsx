/*
 * Runs the whole payment wait screen in a navigation stack, with the clock, the app state and the
 * page opener replaced, and checks what is shown and where the user ends up. Each test registers a
 * flow, renders the screen with its id, passes the first frame so the payment page opens, and then
 * moves time on by polling intervals or simulates a return to the app. The flow's statusCheck
 * decides the outcome, and onDone records what the screen hands back to its caller.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { activateLang } from '@/i18n';
import * as notices from '@/notices';
import { renderInStack } from '@/test-utils/navigation';
import * as utils from '@/utils';
import { POLL_INTERVAL_MS } from '../machine';
import { PaymentWaitScreen } from '../PaymentWaitScreen';
import { activeCount, activePaymentScreens, findPayFlow, registerPayFlow } from '../registry';
import { payCheck, type PayCheck } from '../types';

/**
 * Listeners the screen currently has on AppState. Removed ones drop out, so comeBack reaches only
 * screens that are still subscribed.
 */
let appStateListeners: ((s: AppStateStatus) => void)[] = [];

/**
 * Accepts either a fixed answer or a function for checks that must stay open. The flow is
 * registered before rendering, because the screen looks its id up once, on its first render, and
 * closes if nothing is found.
 */
function setup(
  check: PayCheck | (() => Promise<PayCheck>) = payCheck('pending'),
  extra: { credit?: number } = {},
) {
  const statusCheck = jest.fn(typeof check === 'function' ? check : async () => check);
  const onDone = jest.fn();
  const params = {
    title: 'Add Money',
    amount: 510.9,
    paymentUrl: 'https://pay.example/o/1',
    successTitle: 'Money added',
    bumpOnSuccess: false,
    flowId: registerPayFlow({ statusCheck, onDone }),
    ...extra,
  };
  const rendered = renderInStack(PaymentWaitScreen, { name: 'PaymentWait', params });
  return { ...rendered, statusCheck, onDone, params };
}

/**
 * The async variant also lets promises settle between timers, which the status checks need, and
 * act applies the resulting state updates before the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * 20 ms is enough for the page opening to run, yet far too short to reach a poll.
 */
const firstFrame = () => advance(20);
const comeBack = () => act(async () => appStateListeners.forEach((l) => l('active')));
const tapCheck = () =>
  fireEvent.press(screen.getByRole('button', { name: 'Check payment status' }));

beforeEach(() => {
  // Must come before any render, so that the timers the screen starts are fake ones.
  jest.useFakeTimers();
  appStateListeners = [];
  // Keeps the listener in place of subscribing, and gives back a remove function so that the
  // screen's own clean-up works as usual.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return {
      remove: () => {
        appStateListeners = appStateListeners.filter((l) => l !== listener);
      },
    };
  });
  jest.spyOn(utils, 'openInApp').mockResolvedValue(true);
  jest.spyOn(notices, 'showSnack').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('PaymentWaitScreen', () => {
  it('opens the page after the first frame and waits', async () => {
    setup();
    expect(screen.getByText('₹510.90')).toBeTruthy();
    expect(screen.getByText('Waiting for payment…')).toBeTruthy();
    expect(screen.getByText('Opening the payment page…')).toBeTruthy();
    // Before the first frame the card is already drawn, but the page has not been opened.
    expect(utils.openInApp).not.toHaveBeenCalled();

    await firstFrame();
    expect(utils.openInApp).toHaveBeenCalledWith('https://pay.example/o/1', 'Payment');
    expect(
      screen.getByText(
        'Payment page app ke andar khul gaya hai — payment poora karke wapas aaiye.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open payment page' })).toBeTruthy();
  });

  it('says so when the page could not be opened', async () => {
    jest.mocked(utils.openInApp).mockResolvedValue(false);
    setup();
    await firstFrame();
    expect(
      screen.getByText('Could not open the payment page. Tap "Open payment page".'),
    ).toBeTruthy();
  });

  it('checks on a return to the foreground only once the page was opened', async () => {
    const { statusCheck } = setup();
    // Coming back to the foreground means nothing until the page has been opened, so no check may
    // start.
    await comeBack();
    expect(statusCheck).not.toHaveBeenCalled();

    await firstFrame();
    await comeBack();
    expect(statusCheck).toHaveBeenCalledTimes(1);
  });

  it('times out after a run of checks and polls again after a manual check', async () => {
    const { statusCheck } = setup();
    await firstFrame();
    // The first 45 ticks each make a check; the 46th makes none and ends the run instead.
    await advance(46 * POLL_INTERVAL_MS);
    expect(statusCheck).toHaveBeenCalledTimes(45);
    expect(screen.getByText('Still waiting for confirmation')).toBeTruthy();
    expect(screen.queryByText('Waiting for payment…')).toBeNull();

    tapCheck();
    // Zero milliseconds only lets the tapped check's promise settle; no polling tick passes.
    await advance(0);
    expect(screen.getByText('Waiting for payment…')).toBeTruthy();
    expect(notices.showSnack).toHaveBeenCalledWith(
      'Payment is still pending. Please wait a moment.',
    );
    await advance(POLL_INTERVAL_MS);
    // 45 from the first run, 1 from the tap and 1 from the first tick of the new run.
    expect(statusCheck).toHaveBeenCalledTimes(47);
  });

  it('shows the check button busy while a check runs', async () => {
    let answer: (c: PayCheck) => void = () => {};
    // The check stays open until answer is called, so the busy state can be observed in between.
    setup(() => new Promise<PayCheck>((resolve) => (answer = resolve)));
    await firstFrame();
    tapCheck();
    const button = screen.getByRole('button', { name: 'Check payment status' });
    expect(button.props.accessibilityState).toMatchObject({ busy: true });
    await act(async () => answer(payCheck('pending', 'Bank is confirming')));
    expect(screen.getByText('Bank is confirming')).toBeTruthy();
  });

  // The second row has no balance in its data, so the balance line must be absent altogether and
  // not show a zero.
  it.each([
    [{ balance: 750.5 }, 'New wallet balance: ₹750.50'],
    [{}, null],
  ])('shows success with data %j and continues through the caller', async (data, line) => {
    const answer = payCheck('success', 'Credited via UPI', data);
    const { onDone, statusCheck } = setup(answer);
    await firstFrame();
    await advance(POLL_INTERVAL_MS);

    expect(screen.getByText('Money added')).toBeTruthy();
    expect(screen.getByText('Credited via UPI')).toBeTruthy();
    // The optional chain and ?? turn "not found" into null, so one assertion covers both rows.
    expect(screen.queryByText(/New wallet balance/)?.props.children ?? null).toBe(line);

    await comeBack();
    await advance(5 * POLL_INTERVAL_MS);
    // The one poll that brought success is the last: neither a return to the app nor five more
    // intervals add a check.
    expect(statusCheck).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    // The caller gets the navigation object and the answer, and decides itself where to go next.
    expect(onDone).toHaveBeenCalledWith(
      expect.objectContaining({ goBack: expect.any(Function) }),
      answer,
    );
  });

  // Covers the order of preference for the amount added. In the first row the server's 500 must
  // win over the caller's 500.9, in the second the caller's 500 is used, and in the third the full
  // 510.9 counts as added. The charge is 510.90 - 500.00 = 10.90, and there is no charge line when
  // nothing was deducted.
  it.each([
    [
      'the credited amount',
      { credited: 500 },
      500.9,
      '₹500.00',
      'You paid ₹510.90, including a ₹10.90 gateway charge.',
    ],
    [
      'the amount entered',
      {},
      500,
      '₹500.00',
      'You paid ₹510.90, including a ₹10.90 gateway charge.',
    ],
    ['the amount paid without a charge', {}, undefined, '₹510.90', null],
  ])('shows %s as added, and what was paid', async (_name, data, credit, added, paid) => {
    setup(payCheck('success', '', data), { credit });
    await firstFrame();
    await advance(POLL_INTERVAL_MS);
    expect(screen.getByText(added)).toBeTruthy();
    expect(screen.queryByText(/You paid/)?.props.children ?? null).toBe(paid);
  });

  it('shows the total to pay while waiting, not the amount entered', async () => {
    // The credit is known from the start, but 510.90 is what the user has to pay, so it may not
    // appear yet.
    setup(payCheck('pending'), { credit: 500 });
    await firstFrame();
    expect(screen.getByText('₹510.90')).toBeTruthy();
    expect(screen.queryByText('₹500.00')).toBeNull();
  });

  it.each([
    ['', 'The payment failed or was cancelled. No money was added.'],
    ['Declined by bank', 'Declined by bank'],
  ])('shows a failure (message %j) and closes on "Try again"', async (message, shown) => {
    const { routeNames } = setup(payCheck('failed', message));
    await firstFrame();
    await advance(POLL_INTERVAL_MS);
    expect(screen.getByText('Payment not completed')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await advance(0);
    // Closing went back one step, so only the screen beneath is left in the stack.
    expect(routeNames()).toEqual(['Home']);
  });

  it('counts open wait screens and forgets their flows when they close', async () => {
    const { nav, params } = setup();
    expect(activePaymentScreens()).toBe(1);

    // The second screen needs its own flow id: each screen releases its id on unmount, and a
    // shared one would be lost when the first of them closes.
    const second = {
      ...params,
      flowId: registerPayFlow({ statusCheck: jest.fn(), onDone: jest.fn() }),
    };
    await act(async () => nav.dispatch(StackActions.push('PaymentWait', second)));
    expect(activeCount.value).toBe(2);

    // Each goBack is wrapped on its own, so one screen has fully unmounted and released its flow
    // before the next one is popped.
    await act(async () => nav.goBack());
    await act(async () => nav.goBack());
    expect(activePaymentScreens()).toBe(0);
    expect(findPayFlow(params.flowId)).toBeUndefined();
    expect(findPayFlow(second.flowId)).toBeUndefined();
  });

  // The id was never registered, so the screen renders nothing and leaves from its effect, without
  // opening a page or staying in the count.
  it('closes itself when its flow is unknown', async () => {
    const { routeNames } = renderInStack(PaymentWaitScreen, {
      name: 'PaymentWait',
      params: {
        title: 'Add Money',
        amount: 1,
        paymentUrl: 'x',
        successTitle: 'ok',
        bumpOnSuccess: false,
        flowId: 'gone',
      },
    });
    await advance(0);
    expect(routeNames()).toEqual(['Home']);
    expect(utils.openInApp).not.toHaveBeenCalled();
    expect(activePaymentScreens()).toBe(0);
  });
});

describe('PaymentWaitScreen in Hindi', () => {
  // The language is set before the render and put back afterwards, as it is shared with the other
  // tests.
  beforeEach(() => act(() => activateLang('hi')));
  afterEach(() => act(() => activateLang('en')));

  it('writes its own lines in Hindi, amounts as in English and the server message as sent', async () => {
    // The answer is a success from the start, but it is not asked for until the first poll, so the
    // waiting texts can be checked first.
    setup(payCheck('success', 'Credited via UPI', { balance: 750.5, credited: 500 }));
    expect(screen.getByText('भुगतान का इंतज़ार है…')).toBeTruthy();
    expect(screen.getByText('भुगतान पेज खुल रहा है…')).toBeTruthy();
    await firstFrame();
    // The page title is translated as well; the address stays the same.
    expect(utils.openInApp).toHaveBeenCalledWith('https://pay.example/o/1', 'भुगतान');
    expect(screen.getByText('भुगतान पेज ऐप के अंदर खुल गया है — भुगतान पूरा करके वापस आइए।')).toBeTruthy();

    await advance(POLL_INTERVAL_MS);
    expect(
      screen.getByText('आपने ₹510.90 का भुगतान किया, जिसमें ₹10.90 गेटवे शुल्क शामिल है।'),
    ).toBeTruthy();
    expect(screen.getByText('वॉलेट का नया बैलेंस: ₹750.50')).toBeTruthy();
    expect(screen.getByText('Credited via UPI')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'आगे बढ़ें' })).toBeTruthy();
  });
});
