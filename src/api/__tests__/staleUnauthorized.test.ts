/* eslint-disable @typescript-eslint/no-require-imports -- jest module factories load modules with require */
import { downloadFile } from '@/files/download';
import { fakeNetwork, flushPromises, raw, resetAppForTests } from '@/test-utils/fakeNetwork';
import { storedItems } from '@/test-utils/memorySecureStore';
import { fetchMe } from '../account';
import { fetchDashboard } from '../activity';
import { client } from '../client';
import { msgLoggedOut } from '../messages';
import * as session from '../session';
import { submitOrder } from '../submit';
import { settleTopUps } from '../wallet';

// Hoisted above the imports by Jest, hence `require`; the tests look into the same store through
// `storedItems`.
jest.mock('expo-secure-store', () => require('@/test-utils/memorySecureStore'));

/** A server whose answers are given by the test, one request at a time. */
function heldServer() {
  // Holds one resolver per open request, oldest first, so a test can change the session between
  // sending and answering.
  const waiting: ((status: number) => void)[] = [];
  const network = fakeNetwork(async () => {
    const status = await new Promise<number>((resolve) => waiting.push(resolve));
    return raw({ status, body: JSON.stringify({ ok: status === 200, message: '' }) });
  });
  return {
    sentTokens: () => network.requests.map((r) => client.sentToken(r.headers) ?? ''),
    /** Answers the oldest open request. */
    answer: async (status: number) => {
      // Lets a request just started reach the queue; without this, `shift()` could return
      // undefined and the call would throw.
      await flushPromises();
      waiting.shift()!(status);
    },
  };
}

let events: jest.Mock;

beforeEach(async () => {
  resetAppForTests();
  storedItems.clear();
  events = jest.fn();
  session.onUnauthorized(events);
  await session.saveToken('old-token');
});

type Send = () => Promise<unknown>;
/**
 * Three different ways of sending, since each has to pass the token it sent along with its reply
 * for a late 401 to be judged.
 */
const requests: [string, Send][] = [
  ['a call', () => settleTopUps()],
  ['a submission', () => submitOrder('NID_PRINT', new Map(), new Map(), 'instant')],
  ['a file download', () => downloadFile('TV1', 'pdf')],
];

describe('a 401 that arrives late', () => {
  it.each(requests)(
    'to %s sent with an older token leaves the newer session alone',
    async (_name, send) => {
      const server = heldServer();
      const pending = send();
      await flushPromises();
      // Must come after the flush above: the token is read while the headers are built, so saving
      // earlier would send `new-token` and the 401 would be a current one.
      await session.saveToken('new-token'); // the user logged in again meanwhile
      await server.answer(401);
      await pending;

      expect(server.sentTokens()).toEqual(['old-token']);
      expect(session.hasToken()).toBe(true);
      // Both the session's answer and the stored item are checked, as either could be lost without
      // the other.
      expect(await session.loadToken()).toBe('new-token');
      expect(storedItems.get('token')).toBe('new-token');
      // An event may be raised a few promise turns later, so the queue is drained before its
      // absence is asserted.
      await flushPromises();
      expect(events).not.toHaveBeenCalled();
    },
  );

  it('after a logout raises no session-expired event', async () => {
    const server = heldServer();
    const pending = fetchMe();
    await flushPromises();
    await session.clearToken();
    await server.answer(401);
    // The caller still gets the ordinary unauthorized result; only the event is held back, as the
    // session has already ended.
    expect(await pending).toMatchObject({
      problem: 'unauthorized',
      statusCode: 401,
      message: msgLoggedOut(),
    });
    await flushPromises();
    expect(events).not.toHaveBeenCalled();
  });

  it('to the token still stored ends the session as before', async () => {
    const server = heldServer();
    const first = fetchMe();
    const second = fetchDashboard();
    // Both requests carry `old-token`. The first 401 clears it, so the second finds a token that
    // is no longer stored and raises no second event.
    await server.answer(401);
    await server.answer(401);
    const answers = await Promise.all([first, second]);

    expect(answers.map((r) => r.problem)).toEqual(['unauthorized', 'unauthorized']);
    expect(session.hasToken()).toBe(false);
    expect(storedItems.has('token')).toBe(false);
    await flushPromises();
    expect(events).toHaveBeenCalledTimes(1);
  });
});

describe('client.sentToken', () => {
  // `Headers` looks names up without regard to case, so the lower-case `authorization` is found
  // too. The prefix 'Bearer ' is 7 characters long, so 'Bearer abc' gives 'abc'.
  it.each<[string, HeadersInit | undefined, string | null]>([
    ['a record', { Authorization: 'Bearer abc' }, 'abc'],
    ['a Headers object', new Headers({ authorization: 'Bearer xyz' }), 'xyz'],
    ['no token', { Accept: 'application/json' }, null],
    ['no headers', undefined, null],
  ])('reads %s', (_name, headers, token) => {
    expect(client.sentToken(headers)).toBe(token);
  });
});
