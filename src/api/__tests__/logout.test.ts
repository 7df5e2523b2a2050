/* eslint-disable @typescript-eslint/no-require-imports -- jest module factories load modules with require */
import { fakeNetwork, flushPromises, raw, resetAppForTests } from '@/test-utils/fakeNetwork';
import { storedItems } from '@/test-utils/memorySecureStore';
import { logOut } from '../account';
import { fetchLatestVersion } from '../appInfo';
import { client } from '../client';
import { pendingLogouts } from '../pendingLogouts';
import { hasToken, saveToken } from '../session';

// Jest hoists this call above the imports, so the factory has to load the module with `require`.
// `storedItems` then comes from the same in-memory store the session code writes to.
jest.mock('expo-secure-store', () => require('@/test-utils/memorySecureStore'));

type Answer = number | 'offline';

/** A server that answers each request as `next` says, noting the path and token it was sent. */
function server(next: (path: string) => Answer) {
  const sent: [string, string][] = [];
  fakeNetwork((path, req) => {
    // A request without a bearer token is noted as '', as for `version.php`, which is called with
    // `auth: false`.
    sent.push([path, client.sentToken(req.headers) ?? '']);
    const answer = next(path);
    // The error is returned, not thrown; `client.call` reports it as an offline failure.
    if (answer === 'offline') return new TypeError('Network request failed');
    return raw({ status: answer, body: JSON.stringify({ ok: answer === 200, message: '' }) });
  });
  return sent;
}

beforeEach(async () => {
  resetAppForTests();
  storedItems.clear();
  // Saved last, because clearing `storedItems` afterwards would wipe the token again.
  await saveToken('t1');
});

describe('logout', () => {
  it('tells the server and keeps nothing when it answers', async () => {
    const sent = server(() => 200);
    await logOut();
    expect(sent).toEqual([['logout.php', 't1']]);
    expect(hasToken()).toBe(false);
    expect(await pendingLogouts()).toEqual([]);
  });

  it.each<[string, Answer]>([
    ['offline', 'offline'],
    ['failing', 503],
  ])(
    'forgets the token when the server is %s, and sends the logout again once it answers',
    async (_what, failure) => {
      server((path) => (path === 'logout.php' ? failure : 200));
      await logOut();
      expect(hasToken()).toBe(false);
      expect(await pendingLogouts()).toEqual(['t1']);

      // A later start of the app finds it in the store.
      resetAppForTests();
      const later = server(() => 200);
      await fetchLatestVersion();
      // `fetchLatestVersion` does not wait for the resend, so the queued promises are drained
      // before the requests are compared.
      await flushPromises(40);
      // The resend carries `t1` although no login is stored by then: the token comes from the kept
      // logout, not from the session.
      expect(later).toEqual([
        ['version.php', ''],
        ['logout.php', 't1'],
      ]);
      expect(await pendingLogouts()).toEqual([]);
    },
  );

  it('keeps the logout while the server still fails, and drops one the server says is over', async () => {
    let logoutAnswer: Answer = 503;
    server((path) => (path === 'logout.php' ? logoutAnswer : 200));
    await logOut();
    // A second login makes the tokens distinguishable: the 401 below answers `t1`, while the
    // session holds `t2`.
    await saveToken('t2');
    await fetchLatestVersion();
    await flushPromises(40);
    expect(await pendingLogouts()).toEqual(['t1']);

    // The server's callback reads this variable at each request, so the same server now answers
    // 401.
    logoutAnswer = 401;
    await fetchLatestVersion();
    await flushPromises(40);
    expect(await pendingLogouts()).toEqual([]);
    expect(hasToken()).toBe(true); // a 401 for the old login leaves the new one alone
  });
});
