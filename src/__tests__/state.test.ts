/* eslint-disable @typescript-eslint/no-require-imports -- jest module factories load modules with require */
import { Api, resetApiForTests, type ApiResult } from '@/api';
import { setSnackHost, type SnackKind } from '@/notices';
import { balanceOf, User } from '@/models/user';
import { AppState, rupee, rupeeShort } from '@/state';
import { storedItems } from '@/test-utils/memorySecureStore';

// Keeps the token in a map in memory, which beforeEach can empty through storedItems.
jest.mock('expo-secure-store', () => require('@/test-utils/memorySecureStore'));
jest.mock('expo-application', () => ({
  __esModule: true,
  nativeApplicationVersion: null,
  nativeBuildVersion: null,
}));

/**
 * The mocked module object itself, so a test can set the native versions on it before it calls
 * init.
 */
const app = jest.requireMock('expo-application') as {
  nativeApplicationVersion: string | null;
  nativeBuildVersion: string | null;
};

/**
 * Builds a reply whose ok stands both in the envelope and in its data. The status is 200 even when
 * ok is false, so a failure here is one the server reported, not one of transport.
 */
const answer = (ok: boolean, data: Record<string, unknown> = {}): ApiResult => ({
  ok,
  message: '',
  data: { ok, ...data },
  unauthorized: false,
  offline: false,
  statusCode: 200,
});

let snacks: [string, SnackKind][];

// AppState is one object for all tests, so each starts by putting it back. The sync fields are set
// by hand: a lastSyncAt left from the test before could make the next sync count as too early, and
// a syncing left true would block it.
beforeEach(() => {
  resetApiForTests();
  storedItems.clear();
  AppState.clear();
  AppState.lastSyncAt = null;
  AppState.syncing = false;
  snacks = [];
  setSnackHost({ show: (m, k) => snacks.push([m, k]) });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  setSnackHost(null);
});

describe('user and balance', () => {
  it('merges user records and takes the balance from them', () => {
    AppState.setUser({ name: 'Ravi', balance: '120.50' });
    AppState.setUser({ mobile: '98765' });
    expect(AppState.user.value).toMatchObject({ name: 'Ravi', mobile: '98765', email: '' });
    // The second record has no balance, so the 120.50 of the first stays, read from text into a
    // number.
    expect(AppState.balance.value).toBe(120.5);
  });

  it('ignores an empty record without notifying', () => {
    AppState.setUser({ name: 'Ravi' });
    const seen = jest.fn();
    AppState.user.subscribe(seen);
    AppState.setUser({});
    expect(seen).not.toHaveBeenCalled();
    expect(AppState.user.value.name).toBe('Ravi');
  });

  // A missing balance and a null one mean the same: nothing new is known, so 75 stays.
  it.each<[string, Record<string, unknown>]>([
    ['lacks "balance"', { name: 'A' }],
    ['holds "balance" null', { balance: null }],
  ])('keeps the balance when the record %s', (_name, record) => {
    AppState.setBalance(75);
    AppState.setUser(record);
    expect(AppState.balance.value).toBe(75);
  });

  // Text without a number reads as 0, while a missing value gives null, which stands for a balance
  // not known.
  it.each<[unknown, number | null]>([
    ['1,250.00', 1250],
    [99, 99],
    ['nothing', 0],
    [undefined, null],
  ])("a reply's balance %p leaves %p", (value, expected) => {
    AppState.setBalance(balanceOf({ balance: value }));
    expect(AppState.balance.value).toBe(expected);
  });

  // The subscriber is called for a change of value, not for each set: 10 again is silent, 11 calls
  // it once.
  it('notifies nobody when the balance is set to the value it has', () => {
    AppState.setBalance(10);
    const seen = jest.fn();
    AppState.balance.subscribe(seen);
    AppState.setBalance(10);
    expect(seen).not.toHaveBeenCalled();
    AppState.setBalance(11);
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('clears user and balance and runs the clear hooks, keeping the tick', () => {
    const hook = jest.fn();
    AppState.onClear(hook);
    AppState.setUser({ name: 'Ravi', balance: 5 });
    // Without this the tick could still be at its starting value, and a reset by clear would go
    // unseen.
    AppState.bumpRefresh();
    const tick = AppState.refresh.value;

    AppState.clear();

    expect(AppState.balance.value).toBeNull();
    expect(AppState.user.value).toEqual(User.empty);
    expect(AppState.refresh.value).toBe(tick);
    expect(hook).toHaveBeenCalledTimes(1);
  });
});

describe('init', () => {
  it.each<[string | null, string | null, string, number]>([
    ['3.1.0', '7', '3.1.0', 7],
    ['', '0', '3.0.2', 5],
    [null, 'abc', '3.0.2', 5],
  ])('version %p build %p gives %p / %p', async (name, build, versionName, buildNumber) => {
    // Set again for each row, because init keeps the values it finds when the native ones are of
    // no use, and the first row leaves 3.1.0 and 7 behind. An empty name, a build of 0 and one
    // that is no number all count as no use.
    AppState.versionName = '3.0.2';
    AppState.buildNumber = 5;
    app.nativeApplicationVersion = name;
    app.nativeBuildVersion = build;
    AppState.init();
    expect([AppState.versionName, AppState.buildNumber]).toEqual([versionName, buildNumber]);
  });
});

describe('syncWallet', () => {
  async function withToken() {
    await Api.saveToken('tok');
  }

  it('sends nothing without a token', async () => {
    const sync = jest.spyOn(Api, 'walletSync');
    await AppState.syncWallet(true);
    expect(sync).not.toHaveBeenCalled();
  });

  // The gap between two syncs is 8 seconds with the end included: at 7,999 ms the second call is
  // dropped and at 8,000 ms it goes out. Force skips the gap. The first sync counts even though
  // its answer is a failure.
  it.each<[number, boolean, number]>([
    [5_000, false, 1],
    [7_999, false, 1],
    [8_000, false, 2],
    [5_000, true, 2],
  ])('a second call %i ms later (force %p) makes %i requests', async (gap, force, count) => {
    jest.useFakeTimers({ now: new Date('2024-03-05T10:00:00Z') });
    await withToken();
    const sync = jest.spyOn(Api, 'walletSync').mockResolvedValue(answer(false));
    await AppState.syncWallet();
    // Moves the clock without running timers, so no test has to wait.
    jest.setSystemTime(Date.now() + gap);
    await AppState.syncWallet(force);
    expect(sync).toHaveBeenCalledTimes(count);
  });

  it('drops a call while one runs, even a forced one, and recovers after it', async () => {
    await withToken();
    let finish!: (r: ApiResult) => void;
    const sync = jest
      .spyOn(Api, 'walletSync')
      .mockReturnValueOnce(new Promise((resolve) => (finish = resolve)))
      .mockResolvedValue(answer(true));

    // Not awaited, since it cannot end before finish is called below.
    const first = AppState.syncWallet(true);
    await AppState.syncWallet(true);
    expect(sync).toHaveBeenCalledTimes(1);

    // Ends the first sync with a failure, to show that the block is lifted then as well.
    finish(answer(false));
    await first;
    await AppState.syncWallet(true);
    expect(sync).toHaveBeenCalledTimes(2);
  });

  it('leaves the balance alone and says nothing when the sync fails', async () => {
    await withToken();
    AppState.setBalance(40);
    jest.spyOn(Api, 'walletSync').mockResolvedValue({ ...answer(false), offline: true });
    await AppState.syncWallet(true);
    expect(AppState.balance.value).toBe(40);
    expect(snacks).toEqual([]);
    expect(AppState.syncing).toBe(false);
  });

  // The amounts are added up, numbers and texts alike: 100 and '50' give ₹150. Entries without an
  // amount, or that are no objects, still mean a payment came in, so the notice is shown without a
  // sum.
  it.each<[string, unknown, string | null]>([
    ['two credits', [{ amount: 100 }, { amount: '50' }], '₹150 added to your wallet'],
    ['a part rupee', [{ amount: '10.5' }], '₹10.50 added to your wallet'],
    ['credits without amounts', [{ order_id: 'A' }, 'odd'], 'Payment received — wallet updated'],
    ['an empty list', [], null],
    ['no list', undefined, null],
  ])('with %s', async (_name, credited, notice) => {
    await withToken();
    jest.spyOn(Api, 'walletSync').mockResolvedValue(answer(true, { balance: '250.75', credited }));
    const tick = AppState.refresh.value;

    await AppState.syncWallet(true);

    // The balance is taken in each row, whether or not there were credits.
    expect(AppState.balance.value).toBe(250.75);
    expect(snacks).toEqual(notice ? [[notice, 'success']] : []);
    // One step for each sync that brought credits, not for each credit, so two credits still add
    // 1.
    expect(AppState.refresh.value).toBe(tick + (notice ? 1 : 0));
  });
});

describe('money text', () => {
  // Digits are grouped in threes throughout and the minus follows the rupee sign. The short form
  // drops the decimals when the amount itself is whole, not when its rounded text is: 999.999
  // rounds to 1,000.00 and keeps them.
  it.each<[number, string, string]>([
    [0, '₹0.00', '₹0'],
    [1500, '₹1,500.00', '₹1,500'],
    [1500.5, '₹1,500.50', '₹1,500.50'],
    [1234.5, '₹1,234.50', '₹1,234.50'],
    [1234567.891, '₹1,234,567.89', '₹1,234,567.89'],
    [999.999, '₹1,000.00', '₹1,000.00'],
    [0.005, '₹0.01', '₹0.01'],
    [-1234.5, '₹-1,234.50', '₹-1,234.50'],
    [-2000, '₹-2,000.00', '₹-2,000'],
    [100000000, '₹100,000,000.00', '₹100,000,000'],
  ])('%p gives %p and %p', (amount, long, short) => {
    expect(rupee(amount)).toBe(long);
    expect(rupeeShort(amount)).toBe(short);
  });
});
