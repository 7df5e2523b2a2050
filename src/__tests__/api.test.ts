/* eslint-disable @typescript-eslint/no-require-imports -- jest module factories load modules with require */
import { msgBadAnswer, msgLoggedOut, msgOffline } from '@/api';
import { activateLang } from '@/i18n';
import { logIn, fetchMe, logOut, register, registrationStatus } from '@/api/account';
import { fetchDashboard } from '@/api/activity';
import { fetchLatestVersion, fetchSupport } from '@/api/appInfo';
import { client } from '@/api/client';
import { filePath } from '@/api/orderFiles';
import {
  fetchCatalogue,
  fetchOrderResult,
  fetchServiceForm,
  fetchServiceRequests,
  signWebLink,
} from '@/api/services';
import * as session from '@/api/session';
import { fetchWalletPage, orderTopUp, settleTopUps } from '@/api/wallet';
import { API_BASE } from '@/config';
import {
  fakeNetwork,
  flushPromises,
  raw,
  resetAppForTests,
  type FakeReply,
} from '@/test-utils/fakeNetwork';
import { getItemAsync, storedItems } from '@/test-utils/memorySecureStore';

// Jest hoists this call above the imports, so the factory has to load its module with require
// instead of using an imported binding. The memory store then stands behind the session code, and
// storedItems shows the tests what was written to it.
jest.mock('expo-secure-store', () => require('@/test-utils/memorySecureStore'));

/**
 * The value goes through JSON.stringify, so null is sent as the four letters "null". That is a
 * different case from raw without a body, which the table of answers tests separately.
 */
const json = (status: number, value: unknown): FakeReply =>
  raw({ status, body: JSON.stringify(value) });

/**
 * Counts the logged-out notifications. A new mock is made for every test, so a count of 1 belongs
 * to that test alone.
 */
let events: jest.Mock;

// storedItems is a module-level map that outlives a test. Without the clear, a token saved by one
// test would still be in the store when the next one expects to be logged out.
beforeEach(() => {
  resetAppForTests();
  storedItems.clear();
  events = jest.fn();
  session.onUnauthorized(events);
});

// The timeout tests switch to fake timers and don't switch back themselves. Left on, the fake
// clock would stall any later test that waits on a real timer.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Puts the token both in memory and in the store, the state most calls need: without a token an
 * authorised call ends as unauthorized before any request is sent.
 */
async function signIn(token = 'tok-1') {
  await session.saveToken(token);
}

describe('requests', () => {
  it('sends the fixed headers, the bearer token and the JSON body', async () => {
    await signIn();
    const server = fakeNetwork(json(200, { ok: true }));

    await orderTopUp(150.5);
    await fetchMe();

    // The GET carries no Content-Type because it has no body. Under toEqual, "body: undefined"
    // also matches a request that lacks the key.
    expect(server.requests).toEqual([
      {
        url: `${API_BASE}/addmoney.php`,
        method: 'POST',
        headers: {
          'X-App-Build': '5',
          'X-App-Version': '3.0.2',
          Accept: 'application/json',
          'Content-Type': 'application/json',
          Authorization: 'Bearer tok-1',
        },
        body: '{"amount":150.5}',
      },
      {
        url: `${API_BASE}/me.php`,
        method: 'GET',
        headers: {
          'X-App-Build': '5',
          'X-App-Version': '3.0.2',
          Accept: 'application/json',
          Authorization: 'Bearer tok-1',
        },
        body: undefined,
      },
    ]);
    // Each call opens a client of its own and closes it, so two calls make two closes.
    expect(server.closed()).toBe(2);
  });

  // Bodies are compared as text, so the key order counts too. Note that register takes email,
  // mobile, name, password, while the body it sends starts with the name.
  it('sends the account fields in order, without a token', async () => {
    await signIn();
    const server = fakeNetwork(json(200, { ok: false }));

    await logIn('ravi', 'p@ss');
    await register('r@x.in', '9876543210', 'Ravi', 'secret');

    expect(server.requests.map((r) => r.body)).toEqual([
      '{"username":"ravi","password":"p@ss","device":"Android App"}',
      '{"name":"Ravi","email":"r@x.in","mobile":"9876543210","password":"secret","device":"Android App"}',
    ]);
    // A token was saved at the start of the test, so a missing Authorization header shows that
    // these calls leave it out, not that there was none to send.
    expect(server.requests.every((r) => !('Authorization' in r.headers))).toBe(true);
  });

  // Each argument holds characters that mean something in a URL. In "pan card&x=1" the space
  // becomes +, & becomes %26 and = becomes %3D, so the text stays one value and can't add a
  // parameter x.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'the service form',
      () => fetchServiceForm('pan card&x=1'),
      'xs-spec.php?code=pan+card%26x%3D1',
    ],
    ['the requests', () => fetchServiceRequests('a/b c'), 'xs-history.php?code=a%2Fb+c'],
    ['a result', () => fetchOrderResult('ORD 7#'), 'xs-result.php?order_id=ORD+7%23'],
    ['a wallet page', () => fetchWalletPage(3), 'wallet.php?page=3'],
  ])('%s encodes its query', async (_name, run, path) => {
    await signIn();
    const server = fakeNetwork(json(200, { ok: true }));
    await run();
    expect(server.requests[0].url).toBe(`${API_BASE}/${path}`);
  });

  it('builds the file path with encoded parts', () => {
    expect(filePath('A 1', 'pdf&x')).toBe('xs-file.php?order_id=A+1&part=pdf%26x&download=1');
  });
});

describe('a request started before its screen asks', () => {
  const monitor = jest.fn();
  let stopMonitor: () => void;
  beforeEach(() => {
    monitor.mockClear();
    // onReply returns the function that removes the listener. Keeping it for afterEach stops the
    // monitor from hearing replies in the later groups.
    stopMonitor = require('@/api/client').onReply(monitor);
  });
  afterEach(() => stopMonitor());

  it('is the screen’s own call: one request, its reply read once, when the screen asks', async () => {
    await signIn();
    const server = fakeNetwork(json(200, { ok: true, balance: 5 }));
    // The request goes out at once, but its reply is not reported to the monitor until a screen
    // takes it. That is why the count is still zero after the flush and one after fetchDashboard.
    client.startEarly('dashboard.php');
    await flushPromises();
    expect(server.paths()).toEqual(['dashboard.php']);
    expect(monitor).not.toHaveBeenCalled();

    const r = await fetchDashboard();
    expect([r.ok, r.data.balance]).toEqual([true, 5]);
    expect(monitor).toHaveBeenCalledTimes(1);
    // Taken once: the next call asks afresh.
    await fetchDashboard();
    expect(server.paths()).toEqual(['dashboard.php', 'dashboard.php']);
  });

  // An early request is handed over only if path, headers and login all match. Each row changes
  // one of the three, so the early request goes unused and a second one is sent, making two in
  // all.
  it.each<[string, string, () => Promise<unknown>, FakeReply]>([
    ['another path', 'dashboard.php', () => fetchWalletPage(1), json(200, { ok: true })],
    ['extra headers', 'services.php', () => fetchCatalogue('"v1"'), json(200, { ok: true })],
    [
      'another login',
      'dashboard.php',
      () => signIn('tok-2').then(fetchDashboard),
      json(200, { ok: true }),
    ],
  ])('is asked for again by a call with %s', async (_, early, later, firstReply) => {
    await signIn();
    let replies = 0;
    // The counter is raised on every request: the first, which is the early one, sees 0 and gets
    // firstReply, and later ones get a plain ok.
    const server = fakeNetwork(() => (replies++ === 0 ? firstReply : json(200, { ok: true })));
    client.startEarly(early);
    await flushPromises();
    await later();
    expect(server.paths()).toHaveLength(2);
  });

  it('hands a failure on the way to the call that takes it, as its own', async () => {
    await signIn();
    const server = fakeNetwork(new Error('offline'));
    // There is no flush before the screen asks, so the call may take the request while it is still
    // under way. The failure comes back as an ordinary offline result, and the single path shows
    // that no second attempt was made.
    client.startEarly('dashboard.php');
    const r = await fetchDashboard();
    expect([r.problem, r.message]).toEqual(['offline', msgOffline()]);
    expect(server.paths()).toEqual(['dashboard.php']);
  });

  it('is taken by a catalogue call without a tag of its own', async () => {
    await signIn();
    const server = fakeNetwork(json(200, { ok: true, services: [] }));
    client.startEarly('services.php');
    // With no tag there is no If-None-Match header, so the call matches the early request. The row
    // above that passes a tag has the extra header and must ask again.
    await fetchCatalogue();
    expect(server.paths()).toEqual(['services.php']);
  });

  it('is asked for again once its answer is old', async () => {
    await signIn();
    const server = fakeNetwork(json(200, { ok: true }));
    // Date.now is pinned so the age is exact: started at 1000 and asked for at 1000 +
    // EARLY_KEEP_MS. An answer whose age equals the limit already counts as old.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000);
    client.startEarly('dashboard.php');
    await flushPromises();
    now.mockReturnValue(1_000 + require('@/api/client').EARLY_KEEP_MS);
    await fetchDashboard();
    now.mockRestore();
    expect(server.paths()).toEqual(['dashboard.php', 'dashboard.php']);
  });

  it('is not started without a stored login', async () => {
    const server = fakeNetwork(json(200, { ok: true }));
    client.startEarly('dashboard.php');
    expect(server.paths()).toEqual([]);
  });
});

describe('failures on the way', () => {
  it('turns a transport failure into the offline result and closes the client', async () => {
    await signIn();
    const server = fakeNetwork(new TypeError('Network request failed'));

    const r = await fetchMe();

    // The whole result is compared, so its shape is fixed: data is an empty object, not null, and
    // statusCode 0 means that no HTTP answer was received.
    expect(r).toEqual({
      ok: false,
      message: msgOffline(),
      data: {},
      problem: 'offline',
      retryable: true,
      statusCode: 0,
    });
    expect(server.closed()).toBe(1);
    // Losing the connection says nothing about the login, so the token has to survive it.
    expect(session.hasToken()).toBe(true);
  });

  // Three sources of text are told apart here. The offline message is the app's own and
  // translated, the 502 with a JSON object keeps the server's words, and the 503 with an HTML page
  // gets the app's translated text with the status put in.
  it("says a failure in the language chosen, while the server's own messages stay as sent", async () => {
    await signIn();
    await activateLang('hi');
    try {
      fakeNetwork(new TypeError('Network request failed'));
      const offline = await fetchMe();
      fakeNetwork(json(502, { ok: false, message: 'Gateway down' }));
      const refused = await fetchMe();
      fakeNetwork(raw({ status: 503, body: '<h1>503</h1>' }));
      const busy = await fetchMe();
      expect([offline.message, msgOffline(), refused.message, busy.message]).toEqual([
        'इंटरनेट नहीं मिल रहा। कृपया अपना कनेक्शन देखकर फिर कोशिश करें।',
        'इंटरनेट नहीं मिल रहा। कृपया अपना कनेक्शन देखकर फिर कोशिश करें।',
        'Gateway down',
        'सर्वर अभी व्यस्त है (गड़बड़ी 503)। थोड़ी देर बाद कोशिश करें।',
      ]);
    } finally {
      // The language is shared by the whole module, and other tests expect the default texts.
      // Restoring it in finally keeps a failed assertion here from breaking them as well.
      await activateLang('en');
    }
    expect(msgOffline()).toBe(
      'Internet nahi mil raha. Please check your connection and try again.',
    );
  });

  it.each<[string, number, () => Promise<unknown>]>([
    ['me', 30_000, () => fetchMe()],
    ['version', 10_000, () => fetchLatestVersion()],
    ['support', 12_000, () => fetchSupport()],
    ['the top-up settling', 25_000, () => settleTopUps()],
  ])('%s gives up after %i ms', async (_name, ms, run) => {
    // The fake clock has to be in place before the call starts, or the call would set its time
    // limit on the real one.
    jest.useFakeTimers();
    await signIn();
    const server = fakeNetwork('hang');
    let settled: unknown = null;
    // Not awaited, since the promise settles only when the clock is moved further down. The result
    // is kept in a variable so that the test can see it is still null.
    void run().then((r) => (settled = r));
    await flushPromises();
    expect(server.requests).toHaveLength(1);

    // Stopping one millisecond short pins the limit from both sides: with 30 000, the call is
    // still open at 29 999 and has given up at 30 000.
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(settled).toBeNull();
    await jest.advanceTimersByTimeAsync(1);

    expect(settled).toMatchObject({ problem: 'timeout', statusCode: 0, message: msgOffline() });
    // A lower bound, so the test doesn't fix how many times a client may be closed when a call is
    // given up.
    expect(server.closed()).toBeGreaterThanOrEqual(1);
  });

  it('times out while the body is still arriving', async () => {
    jest.useFakeTimers();
    await signIn();
    // The headers arrive at once with status 200, but arrayBuffer never settles. The time limit
    // must therefore cover reading the body as well, and the 200 already received is dropped in
    // favour of statusCode 0.
    client.clientFactory = () => ({
      fetch: async () =>
        ({ status: 200, arrayBuffer: () => new Promise(() => {}) }) as unknown as Response,
      close: () => {},
    });
    const pending = client.call('me.php', { timeoutMs: 50 });
    await jest.advanceTimersByTimeAsync(50);
    await expect(pending).resolves.toMatchObject({ problem: 'timeout', statusCode: 0 });
  });

  // The server is told first, as the recorded request shows, but its failure doesn't stop the
  // local part: the token goes from memory and from the store alike.
  it('logs out offline and still forgets the token', async () => {
    await signIn();
    const server = fakeNetwork(new TypeError('offline'));

    await logOut();

    expect(server.requests[0]).toMatchObject({ method: 'POST', body: '{}' });
    expect(server.requests[0].url).toBe(`${API_BASE}/logout.php`);
    expect(session.hasToken()).toBe(false);
    expect(storedItems.has('token')).toBe(false);
  });

  it('passes a failure of the action on and still closes the client', async () => {
    const server = fakeNetwork(json(200, {}));
    // An error thrown by the action itself is not turned into a result as a transport failure is.
    // It reaches the caller unchanged, and the client is closed on that path too.
    await expect(
      client.withClient(async () => {
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(server.closed()).toBe(1);
  });
});

describe('reading the answer', () => {
  // The body decides before the status does. A JSON object is read as the server's answer even
  // with a 500 and gives "refused" when ok is missing or false. Without an object, the 502 becomes
  // a retryable "server" problem, while the 200 and 404 rows become "badData".
  it.each<[string, FakeReply, object]>([
    [
      'a JSON object',
      json(200, { ok: true, message: 'Done', items: [1] }),
      { ok: true, message: 'Done', problem: null, statusCode: 200 },
    ],
    [
      'a 500 with a JSON object',
      json(500, { ok: false, message: 'Kuch galat hua' }),
      { ok: false, message: 'Kuch galat hua', problem: 'refused', statusCode: 500 },
    ],
    [
      'an object without "ok"',
      json(200, { message: 'Hmm' }),
      { ok: false, message: 'Hmm', problem: 'refused' },
    ],
    [
      'a 502 HTML page',
      raw({ status: 502, body: '<html><body>Bad Gateway</body></html>' }),
      {
        ok: false,
        problem: 'server',
        retryable: true,
        statusCode: 502,
        data: {},
        message: 'Server abhi busy hai (error 502). Thodi der baad try kijiye.',
      },
    ],
    [
      'a JSON array',
      json(200, [{ ok: true }]),
      { ok: false, problem: 'badData', statusCode: 200, data: {}, message: msgBadAnswer() },
    ],
    [
      'JSON null',
      json(404, null),
      { problem: 'badData', statusCode: 404, message: msgBadAnswer() },
    ],
    ['an empty body', raw({ status: 200 }), { problem: 'badData', message: msgBadAnswer() }],
  ])('%s', async (_name, reply, expected) => {
    await signIn();
    fakeNetwork(reply);
    const r = await fetchMe();
    expect(r).toMatchObject(expected);
    expect(events).not.toHaveBeenCalled();
  });

  // A 304 has no body, which would otherwise be read as bad data. It counts as ok with empty data,
  // so the caller must hold on to the catalogue it fetched along with the tag.
  it('asks for the catalogue with the tag held and reads a 304 as unchanged', async () => {
    await signIn();
    const server = fakeNetwork((_path, req) =>
      req.headers['If-None-Match']
        ? raw({ status: 304, headers: { ETag: 'W/"v1"' } })
        : raw({ body: JSON.stringify({ ok: true, services: [] }), headers: { ETag: 'W/"v1"' } }),
    );
    expect(await fetchCatalogue()).toMatchObject({ ok: true, statusCode: 200, etag: 'W/"v1"' });
    expect(await fetchCatalogue('W/"v1"')).toMatchObject({
      ok: true,
      problem: null,
      statusCode: 304,
      etag: 'W/"v1"',
      data: {},
    });
    expect(server.requests.map((r) => r.headers['If-None-Match'])).toEqual([undefined, 'W/"v1"']);
    expect(server.requests[1].headers.Authorization).toBe('Bearer tok-1');
  });

  // Only the result's own ok field is turned into a boolean. Inside data the 1 stays a number and
  // the balance stays the text "10", so whoever reads data has to convert it.
  it('keeps the whole object as data', async () => {
    await signIn();
    fakeNetwork(json(200, { ok: 1, message: 'm', balance: '10' }));
    expect((await fetchMe()).data).toEqual({ ok: 1, message: 'm', balance: '10' });
  });

  // Text is trimmed and compared without regard to case, so " Yes " counts as true.
  it.each<[string, boolean, unknown]>([
    ['the text " Yes "', true, ' Yes '],
    ['the text "YES"', true, 'YES'],
    ['the number 1', true, 1],
    ['true', true, true],
    ['the text "0"', false, '0'],
    ['null', false, null],
    ['nothing', false, undefined],
  ])('"ok" holding %s gives %p', (_name, expected, ok) => {
    // JSON.stringify drops a key whose value is undefined, so the "nothing" row sends {} and tests
    // a missing ok, whereas the null row sends the key.
    const body = new TextEncoder().encode(JSON.stringify({ ok }));
    expect(client.parse({ status: 200, body }, false).ok).toBe(expected);
  });

  it('replaces bad UTF-8 bytes inside a JSON string', () => {
    const enc = new TextEncoder();
    // 0xff can't occur in UTF-8, and 0xc3 opens a two-byte sequence that the following "b" doesn't
    // continue. Each turns into one replacement character, the "b" is kept, and the JSON around
    // them still parses.
    const body = new Uint8Array([
      ...enc.encode('{"ok":true,"message":"a'),
      0xff,
      0xc3,
      ...enc.encode('b ₹"}'),
    ]);
    const r = client.parse({ status: 200, body }, false);
    expect(r).toMatchObject({ ok: true, problem: null, message: 'a\uFFFD\uFFFDb ₹' });
  });
});

describe('the UTF-8 decoder without a platform TextDecoder', () => {
  const original = globalThis.TextDecoder;
  let decodeUtf8: (bytes: Uint8Array) => string;

  beforeAll(() => {
    // @ts-expect-error: some JavaScript engines have no TextDecoder
    delete globalThis.TextDecoder;
    // isolateModules loads a new copy of the decoder while TextDecoder is gone. The copy loaded
    // through the imports above was evaluated with TextDecoder present and would not do for these
    // tests.
    jest.isolateModules(() => {
      decodeUtf8 = require('@/api/utf8').decodeUtf8;
    });
    // Put back at once, since other code in the process may need it. The tests rely on the decoder
    // having made its choice when it was loaded.
    globalThis.TextDecoder = original;
  });

  it('decodes valid text of every length', () => {
    // Covers every UTF-8 length: a takes one byte, é two, ₹ three and the emoji four.
    const text = 'aé₹😀 ग्राहक';
    expect(decodeUtf8(new TextEncoder().encode(text))).toBe(text);
  });

  // One replacement character stands for each byte that fits no valid sequence, and decoding goes
  // on with the next byte. The cut-short 0xe2 0x82 thus gives two, and the encoded surrogate 0xed
  // 0xa0 0x80 gives three.
  it.each<[string, number[], string]>([
    ['a stray continuation byte', [0x61, 0x80, 0x62], 'a\uFFFDb'],
    ['an invalid lead byte', [0xff, 0x61], '\uFFFDa'],
    ['a sequence cut short at the end', [0x61, 0xe2, 0x82], 'a\uFFFD\uFFFD'],
    ['an overlong form', [0xc0, 0xaf], '\uFFFD\uFFFD'],
    ['an encoded surrogate', [0xed, 0xa0, 0x80], '\uFFFD\uFFFD\uFFFD'],
  ])('replaces %s', (_name, bytes, expected) => {
    expect(decodeUtf8(new Uint8Array(bytes))).toBe(expected);
  });
});

describe('the login token', () => {
  // The server's message is used if there is one, and the app's own text fills in for an empty
  // message or a page that is not JSON. The token is already gone when the call returns; the event
  // needs the flush.
  it.each<[string, FakeReply, string]>([
    ['a JSON message', json(401, { message: 'Session band ho gaya' }), 'Session band ho gaya'],
    ['an empty message', json(401, { ok: false, message: '' }), msgLoggedOut()],
    ['an HTML page', raw({ status: 401, body: '<h1>401</h1>' }), msgLoggedOut()],
  ])('a 401 with %s clears the token and raises one event afterwards', async (_n, reply, msg) => {
    await signIn();
    fakeNetwork(reply);

    const r = await fetchDashboard();

    expect(r).toEqual({
      ok: false,
      message: msg,
      data: {},
      problem: 'unauthorized',
      retryable: false,
      statusCode: 401,
    });
    expect(storedItems.has('token')).toBe(false);
    expect(session.hasToken()).toBe(false);
    await flushPromises();
    expect(events).toHaveBeenCalledTimes(1);
  });

  // The delay lets the caller receive its result before listeners react to the logout.
  it('raises the event after the current step, not inside the call', async () => {
    const r = session.unauthorized(null);
    expect(r.message).toBe(msgLoggedOut());
    expect(events).not.toHaveBeenCalled();
    await flushPromises();
    expect(events).toHaveBeenCalledTimes(1);
  });

  // The 401 is made up locally, with no request sent, so a screen can handle a missing token and a
  // rejected one in the same way.
  it('sends nothing for an authorised call without a token', async () => {
    const server = fakeNetwork(json(200, { ok: true }));

    const r = await fetchCatalogue();

    expect(server.requests).toHaveLength(0);
    expect(r).toMatchObject({ problem: 'unauthorized', statusCode: 401, message: msgLoggedOut() });
    await flushPromises();
    expect(events).toHaveBeenCalledTimes(1);
  });

  // A 401 to a login means a wrong password, not an ended session. The token already stored stays,
  // and nobody is told of a logout.
  it('reads a 401 to login like any answer: nothing cleared, no event', async () => {
    await signIn('kept');
    fakeNetwork(json(401, { ok: false, message: 'Galat password' }));

    const r = await logIn('ravi', 'wrong');

    expect(r).toMatchObject({ ok: false, message: 'Galat password', problem: 'refused' });
    expect(storedItems.get('token')).toBe('kept');
    await flushPromises();
    expect(events).not.toHaveBeenCalled();
  });

  // The last two columns are the token in the reply and what the store should then hold. The
  // number 12345 is saved as text; null and the empty string save nothing, so the emptied map
  // gives undefined.
  it.each<[string, () => Promise<unknown>, unknown, string | undefined]>([
    ['login saves any token', () => logIn('u', 'p'), 12345, '12345'],
    ['login ignores a null token', () => logIn('u', 'p'), null, undefined],
    ['register ignores an empty token', () => register('e', 'm', 'n', 'p'), '', undefined],
    ['the fee check saves a token', () => registrationStatus('R1'), 'abc', 'abc'],
  ])('%s', async (_name, run, token, stored) => {
    fakeNetwork(json(200, { ok: true, token }));
    await run();
    expect(storedItems.get('token')).toBe(stored);
  });

  it('is not held in a fresh process until loaded', async () => {
    // Written straight to the store, bypassing saveToken, as if left by an earlier run. hasToken
    // looks only at memory and stays false until loadToken has read the store.
    storedItems.set('token', 'from-disk');
    expect(session.hasToken()).toBe(false);
    expect(await session.loadToken()).toBe('from-disk');
    expect(session.hasToken()).toBe(true);
  });

  it('does not bring back a token cleared while the store was being read', async () => {
    storedItems.set('token', 'stale');
    let release!: () => void;
    // Holds the read open. release gets its value when loadToken calls getItemAsync, so it can be
    // used only after that. The token is cleared in between, and the late "stale" must then be
    // dropped, not put back in memory.
    getItemAsync.mockImplementationOnce(
      () => new Promise<string | null>((r) => (release = () => r('stale'))),
    );
    const loading = session.loadToken();
    await session.clearToken();
    release();
    expect(await loading).toBeNull();
    expect(session.hasToken()).toBe(false);
  });

  it('behaves as absent when the store fails', async () => {
    // Only the first read fails. loadToken turns the rejection into null, so a locked store looks
    // like being logged out and fetchMe sends nothing.
    getItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    const server = fakeNetwork(json(200, { ok: true }));

    expect(await session.loadToken()).toBeNull();
    expect((await fetchMe()).problem).toBe('unauthorized');
    expect(server.requests).toHaveLength(0);
  });
});

describe('signWebLink', () => {
  // The caller gets a link or null, with no reason given. A url in an answer that is not ok is
  // ignored, as the third row shows.
  it.each<[string, FakeReply, string | null]>([
    ['ok with a url', json(200, { ok: true, url: 'https://x.example/s' }), 'https://x.example/s'],
    ['ok without a url', json(200, { ok: true }), null],
    ['not ok', json(200, { ok: false, url: 'https://x.example/s' }), null],
    ['offline', new Error('offline'), null],
  ])('%s', async (_name, reply, expected) => {
    await signIn();
    const server = fakeNetwork(reply);
    expect(await signWebLink('/pan')).toBe(expected);
    expect(server.requests[0].body).toBe('{"path":"/pan"}');
  });
});
