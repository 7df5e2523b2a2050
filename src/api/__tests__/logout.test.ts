/* eslint-disable @typescript-eslint/no-require-imports -- jest module factories load modules with require */
import { Api, resetApiForTests } from '../index';
import { flushPromises } from '@/test-utils/fakeHttp';
import { storedItems } from '@/test-utils/memorySecureStore';

jest.mock('expo-secure-store', () => require('@/test-utils/memorySecureStore'));

type Answer = number | 'offline';

/** A server that answers each request as `next` says, noting the path and token it was sent. */
function server(next: (path: string) => Answer) {
  const sent: [string, string][] = [];
  Api.clientFactory = () => ({
    fetch: async (url, init) => {
      const path = url.split('/').pop()!;
      sent.push([path, Api.sentToken(init.headers) ?? '']);
      const answer = next(path);
      if (answer === 'offline') throw new TypeError('Network request failed');
      const bytes = new TextEncoder().encode(JSON.stringify({ ok: answer === 200, message: '' }));
      return { status: answer, arrayBuffer: async () => bytes.buffer } as Response;
    },
    close: () => {},
  });
  return sent;
}

beforeEach(async () => {
  resetApiForTests();
  storedItems.clear();
  await Api.saveToken('t1');
});

describe('logout', () => {
  it('tells the server and keeps nothing when it answers', async () => {
    const sent = server(() => 200);
    await Api.logout();
    expect(sent).toEqual([['logout.php', 't1']]);
    expect(Api.hasToken).toBe(false);
    expect(await Api.pendingLogouts()).toEqual([]);
  });

  it.each<[string, Answer]>([
    ['offline', 'offline'],
    ['failing', 503],
  ])(
    'forgets the token when the server is %s, and sends the logout again once it answers',
    async (_what, failure) => {
      server((path) => (path === 'logout.php' ? failure : 200));
      await Api.logout();
      expect(Api.hasToken).toBe(false);
      expect(await Api.pendingLogouts()).toEqual(['t1']);

      // A later start of the app finds it in the store.
      resetApiForTests();
      const later = server(() => 200);
      await Api.version();
      await flushPromises();
      expect(later).toEqual([
        ['version.php', ''],
        ['logout.php', 't1'],
      ]);
      expect(await Api.pendingLogouts()).toEqual([]);
    },
  );

  it('keeps the logout while the server still fails, and drops one the server says is over', async () => {
    let logoutAnswer: Answer = 503;
    server((path) => (path === 'logout.php' ? logoutAnswer : 200));
    await Api.logout();
    await Api.saveToken('t2');
    await Api.version();
    await flushPromises();
    expect(await Api.pendingLogouts()).toEqual(['t1']);

    logoutAnswer = 401;
    await Api.version();
    await flushPromises();
    expect(await Api.pendingLogouts()).toEqual([]);
    expect(Api.hasToken).toBe(true); // a 401 for the old login leaves the new one alone
  });
});
