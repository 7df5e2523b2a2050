/* eslint-disable @typescript-eslint/no-require-imports -- jest module factories load modules with require */
import { Api, MSG_LOGGED_OUT, resetApiForTests } from '../index';
import { flushPromises } from '@/test-utils/fakeHttp';
import { storedItems } from '@/test-utils/memorySecureStore';

// Jest hoists this call above the imports, so the factory has to load its module with require
// instead of using an imported name.
jest.mock('expo-secure-store', () => require('@/test-utils/memorySecureStore'));

/** A server whose answers are given by the test, one request at a time. */
function heldServer() {
  // Resolvers of the open requests, oldest first; each fetch parks here until the test supplies
  // its status.
  const waiting: ((status: number) => void)[] = [];
  const sentTokens: string[] = [];
  Api.clientFactory = () => ({
    fetch: async (_url, init) => {
      // Recorded before the wait, so it shows the token carried at sending time, whatever is saved
      // later.
      sentTokens.push(Api.sentToken(init.headers) ?? '');
      const status = await new Promise<number>((resolve) => waiting.push(resolve));
      const bytes = new TextEncoder().encode(JSON.stringify({ ok: status === 200, message: '' }));
      return { status, arrayBuffer: async () => bytes.buffer } as Response;
    },
    close: () => {},
  });
  return {
    sentTokens,
    /** Answers the oldest open request. */
    answer: async (status: number) => {
      // The request awaits its headers before it reaches fetch; without this flush the queue could
      // still be empty and shift() would return undefined.
      await flushPromises();
      waiting.shift()!(status);
    },
  };
}

let events: jest.Mock;

beforeEach(async () => {
  // The reset also drops all listeners, so it must run before onUnauthorized registers the mock.
  resetApiForTests();
  storedItems.clear();
  events = jest.fn();
  Api.onUnauthorized(events);
  await Api.saveToken('old-token');
});

type Send = () => Promise<unknown>;
/**
 * Calls reach tokenRefused through parse and downloads call it themselves, so each route needs its
 * own case.
 */
const requests: [string, Send][] = [
  ['a call', () => Api.walletSync()],
  ['a submission', () => Api.xsSubmit('NID_PRINT', new Map(), new Map(), 'instant')],
  ['a file download', () => Api.downloadFile('TV1', 'pdf')],
];

describe('a 401 that arrives late', () => {
  it.each(requests)(
    'to %s sent with an older token leaves the newer session alone',
    async (_name, send) => {
      const server = heldServer();
      const pending = send();
      // The request must leave with old-token before the new one is saved; otherwise the 401 would
      // refuse the current token.
      await flushPromises();
      await Api.saveToken('new-token'); // the user logged in again meanwhile
      await server.answer(401);
      await pending;

      expect(server.sentTokens).toEqual(['old-token']);
      expect(Api.hasToken).toBe(true);
      expect(await Api.loadToken()).toBe('new-token');
      expect(storedItems.get('token')).toBe('new-token');
      await flushPromises();
      expect(events).not.toHaveBeenCalled();
    },
  );

  it('after a logout raises no session-expired event', async () => {
    const server = heldServer();
    const pending = Api.me();
    await flushPromises();
    // Memory now holds null, which differs from the old-token sent, so tokenRefused returns the
    // 401 result without notifying listeners.
    await Api.clearToken();
    await server.answer(401);
    expect(await pending).toMatchObject({
      unauthorized: true,
      statusCode: 401,
      message: MSG_LOGGED_OUT,
    });
    await flushPromises();
    expect(events).not.toHaveBeenCalled();
  });

  it('to the token still stored ends the session as before', async () => {
    const server = heldServer();
    const first = Api.me();
    const second = Api.dashboard();
    // The first 401 matches the stored token, clears it and raises the event. The second finds
    // null in memory, so it reports unauthorized but raises nothing more.
    await server.answer(401);
    await server.answer(401);
    const answers = await Promise.all([first, second]);

    expect(answers.map((r) => r.unauthorized)).toEqual([true, true]);
    expect(Api.hasToken).toBe(false);
    expect(storedItems.has('token')).toBe(false);
    await flushPromises();
    expect(events).toHaveBeenCalledTimes(1);
  });
});

describe('Api.sentToken', () => {
  // A Headers object finds the name in any case, while a record is read by its exact Authorization
  // key.
  it.each<[string, HeadersInit | undefined, string | null]>([
    ['a record', { Authorization: 'Bearer abc' }, 'abc'],
    ['a Headers object', new Headers({ authorization: 'Bearer xyz' }), 'xyz'],
    ['no token', { Accept: 'application/json' }, null],
    ['no headers', undefined, null],
  ])('reads %s', (_name, headers, token) => {
    expect(Api.sentToken(headers)).toBe(token);
  });
});
