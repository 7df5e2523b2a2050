/* eslint-disable @typescript-eslint/no-require-imports -- jest module factories load modules with require */
import { msgOffline } from '@/api';
import { saveToken } from '@/api/session';
import { wallet } from '@/state/wallet';
import { fakeNetwork, raw, resetAppForTests } from '@/test-utils/fakeNetwork';
import { checkAddMoneyOrder } from '../checkOrder';

// Jest lifts this call above the imports, so the factory can't lean on an imported binding and
// loads its module with require.
jest.mock('expo-secure-store', () => require('@/test-utils/memorySecureStore'));

/** A server answering every request with one status and JSON body (or failing). */
function serve(status: number, body: unknown) {
  // An Error is handed over as it is, so the request itself fails and `status` goes unused. Other
  // bodies are turned into JSON text, so the check has to parse them as it would a real answer.
  return fakeNetwork(body instanceof Error ? body : raw({ status, body: JSON.stringify(body) }))
    .requests;
}

// The reset comes first, so the token saved after it is the one the case starts with. The case
// expecting a null wallet balance also depends on this reset, as earlier cases set one.
beforeEach(async () => {
  resetAppForTests();
  await saveToken('tok');
});

afterAll(resetAppForTests);

describe('checkAddMoneyOrder', () => {
  it('asks about the given order', async () => {
    const requests = serve(200, { ok: true, status: 'pending', done: false });
    await checkAddMoneyOrder('AM-7');
    expect(requests[0].url).toMatch(/\/addmoney-status\.php$/);
    // The body is parsed before comparing, so key order and spacing don't matter.
    expect(JSON.parse(String(requests[0].body))).toEqual({ order_id: 'AM-7' });
  });

  // `done` outweighs the wording: a done order that is still "pending" has failed, while "success"
  // without `done` stays pending. Only a refusal counts without `done`. Letter case is ignored,
  // and a `done` of 1 counts as true.
  it.each([
    {
      name: 'done + Approved',
      body: { ok: true, done: true, status: 'ApPrOvEd', balance: '1200.50' },
      state: 'success',
    },
    {
      name: 'done + SUCCESS',
      body: { ok: true, done: 1, status: 'SUCCESS', balance: 900 },
      state: 'success',
    },
    {
      name: 'done + pending',
      body: { ok: true, done: true, status: 'pending', balance: 10 },
      state: 'failed',
    },
    {
      name: 'not done + failed',
      body: { ok: true, done: false, status: 'Failed', balance: 10 },
      state: 'failed',
    },
    {
      name: 'not done + rejected',
      body: { ok: false, done: false, status: 'rejected', balance: 10 },
      state: 'failed',
    },
    {
      name: 'not done + pending',
      body: { ok: true, done: false, status: 'pending', balance: 10 },
      state: 'pending',
    },
    {
      name: 'not done + success',
      body: { ok: true, done: false, status: 'success', balance: 10 },
      state: 'pending',
    },
  ])('$name → $state', async ({ body, state }) => {
    serve(200, { message: 'from server', ...body });
    const check = await checkAddMoneyOrder('AM-1');
    expect(check.state).toBe(state);
    // The wallet takes the balance whatever the state, even from the row with `ok: false`;
    // "1200.50" arrives as 1200.5.
    expect(wallet.balance.value).toBe(Number(body.balance));
    if (state === 'success') {
      expect(check).toEqual({ state, message: '', data: { balance: Number(body.balance) } });
    } else {
      // Outside success the balance reaches the wallet but not the result's data.
      expect(check).toEqual({ state, message: 'from server', data: {} });
    }
  });

  it('keeps a success without balance free of a balance value', async () => {
    serve(200, { ok: true, done: true, status: 'approved' });
    // toEqual skips undefined keys, but a null balance here would fail.
    expect((await checkAddMoneyOrder('AM-1')).data).toEqual({});
    expect(wallet.balance.value).toBeNull();
  });

  it.each([
    [{ amount: '500.00' }, { credited: 500 }],
    [{ amount: 0 }, {}],
    [{ amount: 'n/a' }, {}],
  ])('reports the credited amount of %j', async (extra, data) => {
    serve(200, { ok: true, done: true, status: 'approved', ...extra });
    expect((await checkAddMoneyOrder('AM-1')).data).toEqual(data);
  });

  it('counts an unreachable server as pending with the offline message', async () => {
    serve(0, new Error('network down'));
    expect(await checkAddMoneyOrder('AM-1')).toEqual({
      state: 'pending',
      message: msgOffline(),
      data: {},
    });
  });

  it('counts a refused session as pending with no message', async () => {
    // By the usual rules this body means failed; the 401 must win, and its message is dropped.
    serve(401, { ok: false, message: 'Token expired', status: 'failed', done: true });
    expect(await checkAddMoneyOrder('AM-1')).toEqual({ state: 'pending', message: '', data: {} });
  });
});
