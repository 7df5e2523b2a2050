/*
 * Checks how the account, dashboard, transaction, top-up and registration readers turn server
 * replies into typed records. The inputs mix numbers sent as text, missing keys and entries of the
 * wrong kind, and the expected values fix what each falls back to. `toEqual` is used where the
 * whole record matters, `toMatchObject` where only some fields do.
 */
import { Dashboard } from '../dashboard';
import { RegisterOutcome, RegisterStatus } from '../registration';
import { TopUpOrder, TopUpStatus, WalletSync } from '../topUp';
import { Txn } from '../txn';
import { balanceOf, User } from '../user';

describe('User', () => {
  it('reads the account fields, numbers sent as text included', () => {
    const user = User.fromJson({
      name: 'Asha Rao',
      username: 'asha',
      mobile: 9876543210,
      email: 'asha@example.in',
      user_type: 'Retailer',
      user_id: 42,
    });
    // `mobile` and `user_id` arrive as numbers and must come out as text.
    expect(user).toEqual({
      name: 'Asha Rao',
      username: 'asha',
      mobile: '9876543210',
      email: 'asha@example.in',
      accountType: 'Retailer',
      userId: '42',
    });
  });

  // An empty `user_type` counts as missing, so the second row falls through to `usertype`; when
  // both are filled, `user_type` wins.
  it.each([
    [{ user_type: 'Retailer', usertype: 'Agent' }, 'Retailer'],
    [{ user_type: '', usertype: 'Agent' }, 'Agent'],
    [{ usertype: 'Agent' }, 'Agent'],
    [{}, ''],
  ])('the account type of %j is %j', (json, type) => {
    expect(User.fromJson(json).accountType).toBe(type);
  });

  it('takes the entries of the "user" object only, and nothing from anything else', () => {
    expect(User.entriesOf({ user: { name: 'A', balance: '5' }, ok: true })).toEqual({
      name: 'A',
      balance: '5',
    });
    // A list under "user" gives no entries, rather than entries keyed by index.
    expect(User.entriesOf({ user: ['x'] })).toEqual({});
    expect(User.fromJson(null)).toEqual(User.empty);
  });
});

describe('balanceOf', () => {
  // Null and undefined mean the reply has no balance and stay null, while text that is not a
  // number reads as 0. Callers can thus tell an absent balance from a zero one.
  it.each<[unknown, number | null]>([
    ['1,250.00', 1250],
    [99, 99],
    ['nothing', 0],
    [null, null],
    [undefined, null],
  ])('a "balance" of %p reads as %p', (value, expected) => {
    expect(balanceOf({ balance: value })).toBe(expected);
  });
});

describe('Dashboard', () => {
  it('reads the local server’s reply shape', () => {
    const d = Dashboard.fromJson({
      ok: true,
      user: { name: 'Asha Rao', balance: 1200.5 },
      stats: { today_count: '3', today_spent: '150.00', pending_count: 1 },
      recent: [{ type: 'debit', service: 'PAN Find', amount: 20, at: '2024-03-05 10:00:00' }, 7],
    });
    expect(d.name).toBe('Asha Rao');
    // The user's entries stay as sent, so the app state receives the raw balance along with the
    // name.
    expect(d.user).toEqual({ name: 'Asha Rao', balance: 1200.5 });
    expect(d.stats).toEqual({ todayCount: 3, todaySpent: 150, pendingCount: 1 });
    // The stray 7 is filtered out before `Txn.fromJson` runs; otherwise it would show up as a
    // blank debit.
    expect(d.recent).toHaveLength(1);
    expect(d.recent[0]).toMatchObject({ service: 'PAN Find', amount: 20, credit: false });
  });

  it('reads nothing (the skeleton) as zeros and empty lists', () => {
    // Null is read as an empty map, so the skeleton takes the same path as a real reply and needs
    // no null checks.
    expect(Dashboard.fromJson(null)).toEqual({
      user: {},
      name: '',
      stats: { todayCount: 0, todaySpent: 0, pendingCount: 0 },
      recent: [],
    });
  });
});

describe('Txn', () => {
  // The type is lower-cased before it is compared with "credit" and "cr"; whatever else comes, a
  // missing type included, is a debit.
  it.each([
    ['CR', true],
    ['Credit', true],
    ['debit', false],
    [undefined, false],
  ])('type %p is a credit: %p', (type, credit) => {
    expect(Txn.fromJson({ type }).credit).toBe(credit);
  });

  it('reads a page of items, skipping what is not an object', () => {
    const page = Txn.page({ items: [{ service: 'A' }, null, 'x', { service: 'B' }], has_more: 1 });
    expect(page.items.map((t) => t.service)).toEqual(['A', 'B']);
    expect(page.hasMore).toBe(true);
    expect(Txn.page({}).items).toEqual([]);
  });
});

describe('top-ups', () => {
  // The amount asked for is the fallback both when `total` is missing and when it cannot be
  // parsed, as with 'n/a'.
  it.each([
    [{ order_id: 'AM-9', payment_url: 'https://pay/9', total: '525.00' }, 500, 525],
    [{ order_id: 'AM-9', payment_url: 'https://pay/9' }, 500, 500],
    [{ order_id: 'AM-9', payment_url: 'https://pay/9', total: 'n/a' }, 500, 500],
  ])('order %j for ₹%p has a total of ₹%p', (json, asked, total) => {
    expect(TopUpOrder.fromJson(json, asked)).toEqual({
      orderId: 'AM-9',
      paymentUrl: 'https://pay/9',
      total,
    });
  });

  // The amount must be above zero to count, so -5 becomes null just like a missing one. The status
  // is lower-cased, which turns 'Approved' into 'approved'.
  it.each([
    [
      { status: 'Approved', done: '1', balance: '1200.50', amount: '500' },
      'approved',
      true,
      1200.5,
      500,
    ],
    [{ status: 'pending', done: false, amount: -5 }, 'pending', false, null, null],
    [{}, '', false, null, null],
  ])('status %j', (json, status, done, balance, amount) => {
    expect(TopUpStatus.fromJson(json)).toEqual({ status, done, balance, amount });
  });

  // `credited` may be a list or an object whose values are the top-ups: 100 + 50.5 gives 150.5
  // over two entries. Without it the count and sum are 0, yet the balance is still read.
  it.each([
    [{ credited: [{ amount: '100' }, { amount: 50.5 }], balance: 900 }, 2, 150.5, 900],
    [{ credited: { a: { amount: 10 } } }, 1, 10, null],
    [{ balance: '5' }, 0, 0, 5],
  ])('wallet sync %j', (json, creditedCount, creditedSum, balance) => {
    expect(WalletSync.fromJson(json)).toEqual({ creditedCount, creditedSum, balance });
  });
});

describe('registration', () => {
  // Only the presence of a token is kept, not its text, so 'tok' becomes true and an empty one
  // false. A missing amount reads as 0.
  it.each([
    [
      { payment_required: false, token: 'tok', message: 'Welcome' },
      { paymentRequired: false, token: true, orderId: '', paymentUrl: '', amount: 0 },
    ],
    [
      { payment_required: 'yes', order_id: 'RF-1', amount: '99.00', payment_url: 'https://p/1' },
      {
        paymentRequired: true,
        token: false,
        orderId: 'RF-1',
        paymentUrl: 'https://p/1',
        amount: 99,
      },
    ],
    [{ token: '' }, { paymentRequired: false, token: false }],
  ])('outcome %j', (json, expected) => {
    expect(RegisterOutcome.fromJson(json)).toMatchObject(expected);
  });

  // The word 'no' must read as false although it is a non-empty string, and a null token counts as
  // none.
  it.each([
    [
      { done: 1, token: 'tok' },
      { done: true, token: true },
    ],
    [
      { done: 'no', token: null },
      { done: false, token: false },
    ],
  ])('status %j', (json, expected) => {
    expect(RegisterStatus.fromJson(json)).toEqual(expected);
  });
});
