/* eslint-disable @typescript-eslint/no-require-imports -- jest module factories load modules with require */
import type { JsonMap } from '@/api';
import { fetchMe } from '@/api/account';
import { saveToken } from '@/api/session';
import { rupee, rupeeShort } from '@/format';
import { User } from '@/models/user';
import { setSnackHost, type SnackKind } from '@/notices';
import { catalog } from '@/state/catalog';
import { lastAnswer, Query } from '@/state/query';
import { session } from '@/state/session';
import { installed } from '@/state/version';
import { wallet } from '@/state/wallet';
import { deferred } from '@/test-utils/deferred';
import {
  fakeNetwork,
  flushPromises,
  raw,
  resetAppForTests,
  type FakeReply,
} from '@/test-utils/fakeNetwork';
import { storedItems } from '@/test-utils/memorySecureStore';
import { watchReloads } from '@/test-utils/queries';

jest.mock('expo-secure-store', () => require('@/test-utils/memorySecureStore'));
jest.mock('expo-application', () => ({
  __esModule: true,
  nativeApplicationVersion: null,
  nativeBuildVersion: null,
}));

/**
 * The mocked module object itself, so fields set on it by a test are what the version code reads
 * afterwards.
 */
const app = jest.requireMock('expo-application') as {
  nativeApplicationVersion: string | null;
  nativeBuildVersion: string | null;
};

const answer = (ok: boolean, data: JsonMap = {}): JsonMap => ({ ok, ...data });

let snacks: [string, SnackKind][];

beforeEach(async () => {
  resetAppForTests();
  // Storage is emptied before the token is saved below; the other way round the token would be
  // lost and requests would go out without a login.
  storedItems.clear();
  snacks = [];
  setSnackHost({ show: (m, k) => snacks.push([m, k]) });
  await saveToken('tok');
});

afterEach(() => {
  jest.restoreAllMocks();
  // The sync tests fake the clock, and a clock left standing would stall later tests that wait on
  // timers.
  jest.useRealTimers();
  setSnackHost(null);
});

/** The balance after the server answered "me.php" with `reply`. */
async function balanceAfter(reply: FakeReply): Promise<number | null> {
  // Each call puts a new fake server in place, but the wallet keeps its balance. Two calls in a
  // row therefore show what the second reply changed.
  fakeNetwork(reply);
  await fetchMe();
  return wallet.balance.value;
}

describe('the user record', () => {
  it('merges user records', () => {
    session.setUser({ name: 'Ravi' });
    session.setUser({ mobile: '98765' });
    expect(session.user.value).toMatchObject({ name: 'Ravi', mobile: '98765', email: '' });
  });

  it('ignores an empty record without notifying', () => {
    session.setUser({ name: 'Ravi' });
    const seen = jest.fn();
    session.user.subscribe(seen);
    session.setUser({});
    // The subscription starts after the first record, so a single call here would come from the
    // empty one.
    expect(seen).not.toHaveBeenCalled();
    expect(session.user.value.name).toBe('Ravi');
  });

  it('clears user, balance, catalogue and the answers kept', async () => {
    await balanceAfter(answer(true, { user: { balance: 5 } }));
    session.setUser({ name: 'Ravi' });
    // The logout hook looks `reset` up on `catalog` when it runs, so a spy set after the hook was
    // registered still sees the call.
    const reset = jest.spyOn(catalog, 'reset');
    const kept = new Query(['kept'], { fetch: fetchMe, read: (d) => d, errorText: '' });
    kept.attach();
    await kept.load();
    // Makes sure there is an answer to lose; without it the check after the logout would pass for
    // nothing.
    expect(lastAnswer(['kept'])).toBeDefined();

    session.clear();

    expect(wallet.balance.value).toBeNull();
    expect(session.user.value).toEqual(User.empty);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(lastAnswer(['kept'])).toBeUndefined();
    kept.detach();
  });
});

describe('the balance, from the replies that carry it', () => {
  it.each<[string, FakeReply, number | null]>([
    ["the user's", answer(true, { user: { name: 'R', balance: '120.50' } }), 120.5],
    ["its own, over the user's", answer(true, { balance: 99, user: { balance: 1 } }), 99],
    ['grouped text', answer(true, { balance: '1,250.00' }), 1250],
    ['unreadable text', answer(true, { balance: 'nothing' }), 0],
    ['a refusal that has one', answer(false, { balance: 12 }), 12],
    ['none', answer(true, { user: { name: 'A' } }), 75],
    ['null', answer(true, { balance: null }), 75],
    ['an error page', raw({ status: 502, body: '<html>' }), 75],
    ['no answer', new TypeError('offline'), 75],
  ])('%s', async (_name, reply, expected) => {
    // Starting from 75 tells "left alone" apart from "set": a missing or null balance keeps 75,
    // while unreadable text gives 0. A refusal that carries a balance still sets it to 12.
    await balanceAfter(answer(true, { balance: 75 }));
    expect(await balanceAfter(reply)).toBe(expected);
  });

  it('takes nothing from a reply to a request made with another login', async () => {
    await balanceAfter(answer(true, { balance: 75 }));
    const held = deferred<FakeReply>();
    fakeNetwork(() => held.promise);
    const pending = fetchMe();
    // The token changes while the request is open, so its reply belongs to the earlier login and
    // its balance of 1 must not replace 75.
    await saveToken('someone-else');
    held.resolve(answer(true, { balance: 1 }));
    await pending;
    expect(wallet.balance.value).toBe(75);
  });

  it('notifies nobody when a reply brings the value it has', async () => {
    await balanceAfter(answer(true, { balance: 10 }));
    const seen = jest.fn();
    wallet.balance.subscribe(seen);
    // The text "10" is read as the number 10, equal to the value held, so subscribers hear
    // nothing. The 11 sent next proves that the subscription works.
    await balanceAfter(answer(true, { balance: '10' }));
    expect(seen).not.toHaveBeenCalled();
    await balanceAfter(answer(true, { balance: 11 }));
    expect(seen).toHaveBeenCalledTimes(1);
  });
});

describe('init', () => {
  it.each<[string | null, string | null, string, number]>([
    ['3.1.0', '7', '3.1.0', 7],
    ['', '0', '3.0.2', 5],
    [null, 'abc', '3.0.2', 5],
  ])('version %p build %p gives %p / %p', async (name, build, versionName, buildNumber) => {
    // `installed` is shared by the rows, so the fallback values are set again for each. The empty
    // or null name and the builds "0" and "abc" are not usable and leave them in place.
    installed.versionName = '3.0.2';
    installed.buildNumber = 5;
    app.nativeApplicationVersion = name;
    app.nativeBuildVersion = build;
    await installed.init();
    expect([installed.versionName, installed.buildNumber]).toEqual([versionName, buildNumber]);
  });
});

describe('the wallet sync', () => {
  it('sends nothing without a token', async () => {
    // Removes the token that the setup saved. The call below is forced, to show that force does
    // not get past a missing login.
    resetAppForTests();
    const sync = fakeNetwork(answer(true));
    await wallet.sync(true);
    expect(sync.requests).toHaveLength(0);
  });

  it.each<[number, boolean, number]>([
    [5_000, false, 1],
    [7_999, false, 1],
    [8_000, false, 2],
    [5_000, true, 2],
  ])('a second call %i ms later (force %p) makes %i requests', async (gap, force, count) => {
    // With the clock faked, the gap between the calls is exactly the row's. The limit lies at
    // 8,000 ms: 7,999 is still too soon, 8,000 is not, and force skips the wait.
    jest.useFakeTimers({ now: new Date('2024-03-05T10:00:00Z') });
    // The server refuses, which shows that a sync without success starts the waiting time too.
    const sync = fakeNetwork(answer(false));
    await wallet.sync();
    jest.setSystemTime(Date.now() + gap);
    await wallet.sync(force);
    expect(sync.paths()).toEqual(Array(count).fill('wallet-sync.php'));
  });

  it('drops a call while one runs, even a forced one, and recovers after it', async () => {
    const held = deferred<FakeReply>();
    const replies = [held.promise, answer(true)];
    const sync = fakeNetwork(() => replies.shift() ?? answer(true));

    const first = wallet.sync(true);
    // This returns while the first sync is still held, so the call is dropped and not queued;
    // waiting for the first one here would hang the test.
    await wallet.sync(true);
    await flushPromises();
    expect(sync.requests).toHaveLength(1);

    // Even a refusal has to end the running state, or the next call would be dropped as well.
    held.resolve(answer(false));
    await first;
    await wallet.sync(true);
    expect(sync.requests).toHaveLength(2);
  });

  it('leaves the balance alone and says nothing when the sync fails', async () => {
    await balanceAfter(answer(true, { balance: 40 }));
    const sync = fakeNetwork(new TypeError('offline'));
    await wallet.sync(true);
    expect(wallet.balance.value).toBe(40);
    expect(snacks).toEqual([]);
    // Not left running: the next one is sent.
    await wallet.sync(true);
    // A network error must free the sync in the same way; otherwise the count would stay at 1.
    expect(sync.requests).toHaveLength(2);
  });

  it.each<[string, unknown, string | null]>([
    ['two credits', [{ amount: 100 }, { amount: '50' }], '₹150 added to your wallet'],
    ['a part rupee', [{ amount: '10.5' }], '₹10.50 added to your wallet'],
    ['credits without amounts', [{ order_id: 'A' }, 'odd'], 'Payment received — wallet updated'],
    ['an empty list', [], null],
    ['no list', undefined, null],
  ])('with %s', async (_name, credited, notice) => {
    // Every row sends the same balance, so it must be taken over even when nothing was credited.
    fakeNetwork(answer(true, { balance: '250.75', credited }));
    // Counting has to start before the sync, since the reload of the statement is set off by it.
    const statement = watchReloads(['wallet']);

    await wallet.sync(true);

    expect(wallet.balance.value).toBe(250.75);
    // Notice and reload go together. 100 and "50" add up to ₹150; credits without a readable
    // amount still count as credits, so they get the text without a sum.
    expect(snacks).toEqual(notice ? [[notice, 'success']] : []);
    expect(statement.count()).toBe(notice ? 1 : 0);
    statement.stop();
  });
});

describe('money text', () => {
  // Rounding to paise can carry: 999.999 becomes ₹1,000.00, and 0.005 rounds up to ₹0.01. The
  // short form drops the decimals only when the amount itself is whole, so 999.999 keeps them even
  // though it rounds to 1,000. The minus sign stands after the ₹.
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
