import { Api, MSG_OFFLINE, resetApiForTests, type HttpClient } from '@/api';
import { AppState } from '@/state';
import { checkAddMoneyOrder } from '../checkOrder';

/** A client answering every request with one status and JSON body (or failing). */
function serve(status: number, body: unknown): jest.Mock {
  const fetch = jest.fn(async (_url: string, _init: RequestInit) => {
    if (body instanceof Error) throw body;
    const bytes = new TextEncoder().encode(JSON.stringify(body));
    return { status, arrayBuffer: async () => bytes.buffer } as unknown as Response;
  });
  Api.clientFactory = (): HttpClient => ({ fetch, close: () => {} });
  return fetch;
}

beforeEach(async () => {
  resetApiForTests();
  AppState.balance.set(null);
  await Api.saveToken('tok');
});

afterAll(resetApiForTests);

describe('checkAddMoneyOrder', () => {
  it('asks about the given order', async () => {
    const fetch = serve(200, { ok: true, status: 'pending', done: false });
    await checkAddMoneyOrder('AM-7');
    const [url, init] = fetch.mock.calls[0];
    expect(url).toMatch(/\/addmoney-status\.php$/);
    expect(JSON.parse(String(init.body))).toEqual({ order_id: 'AM-7' });
  });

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
    expect(AppState.balance.value).toBe(Number(body.balance));
    if (state === 'success') {
      expect(check).toEqual({ state, message: '', data: { balance: Number(body.balance) } });
    } else {
      expect(check).toEqual({ state, message: 'from server', data: {} });
    }
  });

  it('keeps a success without balance free of a balance value', async () => {
    serve(200, { ok: true, done: true, status: 'approved' });
    expect((await checkAddMoneyOrder('AM-1')).data).toEqual({});
    expect(AppState.balance.value).toBeNull();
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
      message: MSG_OFFLINE,
      data: {},
    });
  });

  it('counts a refused session as pending with no message', async () => {
    serve(401, { ok: false, message: 'Token expired', status: 'failed', done: true });
    expect(await checkAddMoneyOrder('AM-1')).toEqual({ state: 'pending', message: '', data: {} });
  });
});
