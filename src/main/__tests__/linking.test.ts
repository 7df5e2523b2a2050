/* eslint-disable @typescript-eslint/no-require-imports -- jest module factories load modules with require */
import { resetSessionForTests, saveToken } from '@/api/session';
import { forgetWanted, wantedRoute } from '@/navigation';
import { isAppAddress } from '@/routeTable';
import { pathFromState, stateFromPath } from '../linking';

// saveToken() writes to the secure store, which has no native side under Jest.
jest.mock('expo-secure-store', () => require('@/test-utils/memorySecureStore'));
/**
 * A Home route whose nested state names just the wanted tab, without an index.
 */
const tab = (name: string) => ({ routes: [{ name: 'Home', state: { routes: [{ name }] } }] });
/**
 * Builds a single-route state and leaves the params key out when there are none.
 */
const one = (name: string, params?: object) => ({ routes: [{ name, ...(params && { params }) }] });
const GATE = one('Gate');

/**
 * Starts from a clean session, then saves a token without waiting for the write. The tests rely on
 * the token being visible in memory at once: the last one reads a path in the same tick.
 */
function loggedIn(yes: boolean) {
  resetSessionForTests();
  if (yes) void saveToken('tok');
}

// The session and the remembered screen are both module state, so each is cleared after every
// test.
afterEach(() => {
  resetSessionForTests();
  forgetWanted();
  jest.restoreAllMocks();
});

describe('addresses of the screens, logged in', () => {
  beforeEach(() => loggedIn(true));

  // Most addresses give a single route. Register is the exception: it lies over Gate with index 1,
  // so Back has a screen to return to.
  it.each([
    ['/', GATE],
    ['/home', tab('HomeTab')],
    ['/services', tab('ServicesTab')],
    ['/wallet', tab('WalletTab')],
    ['/history', tab('HistoryTab')],
    ['/profile', tab('ProfileTab')],
    ['/register', { index: 1, routes: [{ name: 'Gate' }, { name: 'Register' }] }],
    ['/add-money', one('AddMoney')],
    ['/service/NID_PRINT', one('ServiceForm', { code: 'NID_PRINT' })],
    ['/service/NID_PRINT/requests', one('ServiceHistory', { code: 'NID_PRINT' })],
    [
      '/service/NID_PRINT/result/TV123',
      one('ResultDetail', { code: 'NID_PRINT', orderId: 'TV123' }),
    ],
  ])('%s opens its screen', (path, state) => {
    expect(stateFromPath(path)).toEqual(state);
  });

  it.each([
    // the result was held in memory only: its service's form instead
    ['/service/RC_DETAILS/submitted', one('ServiceForm', { code: 'RC_DETAILS' })],
    // the payment's check was in memory only: the wallet instead
    ['/payment', tab('WalletTab')],
    // login goes through the gate, which knows whether someone is logged in
    ['/login', GATE],
  ])('%s opens the screen that can be rebuilt', (path, state) => {
    expect(stateFromPath(path)).toEqual(state);
  });

  // Decoded, these parameters hold '../../me.php', a space, 65 letters or 'TV1?part=x'. A bad
  // parameter refuses the whole address instead of opening the screen without it. PaymentWait is a
  // route name, not an address, so no link can supply a payment page.
  it.each([
    '/nowhere',
    '/PaymentWait?paymentUrl=https%3A%2F%2Fevil.example&flowId=x',
    '/service/..%2F..%2Fme.php',
    '/service/NID%20PRINT',
    '/service/' + 'A'.repeat(65),
    '/service/NID_PRINT/result/TV1%3Fpart%3Dx',
  ])('%s is refused (the app opens at its start)', (path) => {
    expect(stateFromPath(path)).toBeUndefined();
  });

  // Only the exact text 'true' sets the flag. For '1' the key is left out altogether, and writing
  // the address again keeps the flag.
  it('keeps the PDF flag of a result, and only as a yes', () => {
    const detail = (flag?: boolean) =>
      one('ResultDetail', { code: 'A', orderId: 'TV9', ...(flag && { hasPdf: true }) });
    expect(stateFromPath('/service/A/result/TV9?hasPdf=true')).toEqual(detail(true));
    expect(stateFromPath('/service/A/result/TV9?hasPdf=1')).toEqual(detail());
    expect(pathFromState({ index: 0, routes: detail(true).routes } as never)).toBe(
      '/service/A/result/TV9?hasPdf=true',
    );
  });

  // The code comes from the path, so code=X does not replace NID_PRINT, and an amount in a link
  // does not reach the form.
  it('takes no other parameters from a query string', () => {
    expect(stateFromPath('/service/NID_PRINT?code=X&paymentUrl=https://evil.example')).toEqual(
      one('ServiceForm', { code: 'NID_PRINT' }),
    );
    expect(stateFromPath('/add-money?amount=500')).toEqual(one('AddMoney'));
  });
});

describe('the addresses the server answers with the app', () => {
  beforeEach(() => loggedIn(true));
  // Cuts the query off, because the address check is made on the path alone:
  // '/service/A/result/TV9?hasPdf=true' becomes '/service/A/result/TV9'.
  const pathOnly = (path: string) => path.split('?')[0];

  // Ties the route table to the linking code. An address added to only one of them would either be
  // unknown to the table or open nothing in the app.
  it.each([
    '/',
    '/home',
    '/services',
    '/wallet',
    '/history',
    '/profile',
    '/login',
    '/register',
    '/add-money',
    '/payment',
    '/service/NID_PRINT',
    '/service/NID_PRINT/requests',
    '/service/NID_PRINT/submitted',
    '/service/NID_PRINT/result/TV123?hasPdf=true',
  ])('%s is one of them, and the app opens a screen for it', (path) => {
    expect(isAppAddress(pathOnly(path))).toBe(true);
    expect(stateFromPath(path)).toBeDefined();
  });

  it.each(['/nowhere', '/PaymentWait?paymentUrl=https%3A%2F%2Fevil.example&flowId=x'])(
    '%s is not, and the app refuses it too',
    (path) => {
      expect(isAppAddress(pathOnly(path))).toBe(false);
      expect(stateFromPath(path)).toBeUndefined();
    },
  );

  // The two checks differ here by design: the table looks at the shape of the path, the app also
  // at the value of each parameter.
  it.each([
    '/service/..%2F..%2Fme.php',
    '/service/NID%20PRINT',
    '/service/' + 'A'.repeat(65),
    '/service/NID_PRINT/result/TV1%3Fpart%3Dx',
  ])('%s gets the app, which refuses its malformed parameter and opens at its start', (path) => {
    expect(isAppAddress(pathOnly(path))).toBe(true);
    expect(stateFromPath(path)).toBeUndefined();
  });

  // An empty segment does not count as a code. '%E0%A4' is a cut-off UTF-8 sequence on which
  // decodeURIComponent throws, so it has to come out as false and not as an error.
  it.each(['/wallet/history', '/service', '/service//requests', '/service/%E0%A4'])(
    '%s is not one of them',
    (path) => expect(isAppAddress(path)).toBe(false),
  );
});

describe('addresses through the login', () => {
  beforeEach(() => loggedIn(false));

  // Without a session one call does two things: it returns the gate's state and remembers the
  // target. The target is stored already rebuilt, so '/payment' is kept as the wallet tab.
  it.each([
    ['/wallet', tab('WalletTab')],
    ['/service/NID_PRINT/requests', one('ServiceHistory', { code: 'NID_PRINT' })],
    ['/payment', tab('WalletTab')],
  ])('%s opens the gate and is kept for after the login', (path, wanted) => {
    expect(stateFromPath(path)).toEqual(GATE);
    expect(wantedRoute()).toEqual(wanted);
  });

  // The start, login and register addresses need no login to open, and an unknown one is refused,
  // so none leaves a screen to open later.
  it.each(['/', '/login', '/register', '/nowhere'])('%s keeps nothing', (path) => {
    stateFromPath(path);
    expect(wantedRoute()).toBeUndefined();
  });
});

describe('the address of a route stack', () => {
  // All five tabs are present, as in a running app, and index picks the selected one: home(2) is
  // WalletTab.
  const home = (index: number) => ({
    name: 'Home',
    state: {
      index,
      routes: ['HomeTab', 'ServicesTab', 'WalletTab', 'HistoryTab', 'ProfileTab'].map((name) => ({
        name,
      })),
    },
  });

  // The address comes from the top screen, or from the selected tab when Home is on top. A
  // submitted result carries only its resultKey, so its service code is taken from the form below
  // it. Payment page, flow and amount stay out of the address.
  it.each([
    ['the selected tab', { index: 0, routes: [home(2)] }, '/wallet'],
    ['the top screen', { index: 1, routes: [home(0), { name: 'AddMoney' }] }, '/add-money'],
    [
      'a form, without its extra parameters',
      {
        index: 1,
        routes: [home(0), { name: 'ServiceForm', params: { code: 'NID_PRINT', service: {} } }],
      },
      '/service/NID_PRINT',
    ],
    [
      'a result, by the form below it',
      {
        index: 2,
        routes: [
          home(1),
          { name: 'ServiceForm', params: { code: 'NID_PRINT' } },
          { name: 'SubmitResult', params: { resultKey: 'r1' } },
        ],
      },
      '/service/NID_PRINT/submitted',
    ],
    [
      'the payment wait, without the payment page or its flow',
      {
        index: 1,
        routes: [
          home(2),
          {
            name: 'PaymentWait',
            params: { paymentUrl: 'https://pay.example/x', amount: 5, flowId: 'f1' },
          },
        ],
      },
      '/payment',
    ],
    [
      'a detail',
      { index: 1, routes: [home(3), one('ResultDetail', { code: 'A', orderId: 'TV9' }).routes[0]] },
      '/service/A/result/TV9',
    ],
  ])('is that of %s', (_case, state, path) => {
    expect(pathFromState(state as never)).toBe(path);
  });

  // Only addresses that map to their own screen belong here. '/payment' would come back as
  // '/wallet'. The states read from a path carry no index, so pathFromState() has to cope without
  // one.
  it.each([
    ['/wallet'],
    ['/add-money'],
    ['/service/NID_PRINT'],
    ['/service/NID_PRINT/requests'],
    ['/service/NID_PRINT/result/TV123'],
  ])('%s reads back to the same address', (path) => {
    // This group has no login in its setup, and without a session these paths would all give the
    // gate.
    loggedIn(true);
    expect(pathFromState(stateFromPath(path)!)).toBe(path);
  });
});
