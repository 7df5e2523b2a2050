/*
 * Drives reloadIfReplaced with made-up load errors, a faked fetch and faked page globals. A case
 * sets the server's reply through answer(), passes in an error, then checks the reload count and
 * whether the promise rejects or stays pending. The stored map backs sessionStorage, so the
 * once-per-script guard lasts between calls in one test and starts empty in the next.
 */
import { failedScript, reloadIfReplaced } from '../staleBuild';

const CHUNK = 'http://app.example/_expo/static/js/web/afterLogin-0123.js';

/** An error as Expo's web loader makes it for a script that did not load. */
function loadError(url = CHUNK): Error {
  const e = new Error(`Loading module ${url} failed.\n(error: ${url})`);
  // failedScript reads request first and uses the message only as a fallback.
  return Object.assign(e, { name: 'AsyncRequireError', request: url });
}

const reload = jest.fn();
let stored: Map<string, string>;

function answer(status: number | 'offline', type = 'application/json') {
  globalThis.fetch = jest.fn(async () => {
    if (status === 'offline') throw new TypeError('Failed to fetch');
    return new Response(null, { status, headers: { 'content-type': type } });
  }) as typeof fetch;
}

beforeEach(() => {
  reload.mockClear();
  stored = new Map();
  Object.assign(globalThis, {
    location: { reload },
    sessionStorage: {
      getItem: (k: string) => stored.get(k) ?? null,
      setItem: (k: string, v: string) => void stored.set(k, v),
    },
  });
});

afterEach(() => {
  delete (globalThis as { location?: unknown }).location;
  delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
});

/** Whether the promise is still pending once everything queued has run. */
async function settles(p: Promise<unknown>): Promise<'pending' | 'rejected'> {
  let state: 'pending' | 'rejected' = 'pending';
  p.catch(() => (state = 'rejected'));
  // A promise that never settles cannot be awaited, so ten microtask turns let the faked fetch
  // chain finish; one not rejected by then counts as pending.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  return state;
}

describe('a chunk that failed to load', () => {
  it.each([
    ['gone (404)', 404, 'application/json'],
    ['gone (410)', 410, 'text/plain'],
    ['answered with the app page', 200, 'text/html; charset=utf-8'],
  ])('%s: the page reloads once onto the new build', async (_, status, type) => {
    answer(status, type);
    expect(await settles(reloadIfReplaced(loadError()))).toBe('pending');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(globalThis.fetch).toHaveBeenCalledWith(CHUNK, { method: 'HEAD', cache: 'no-store' });

    // The reloaded page still misses it: no second reload, the screen says so.
    await expect(reloadIfReplaced(loadError())).rejects.toThrow(/Loading module/);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['offline', 'offline' as const],
    ['still there (a passing fault)', 200],
    ['a server error', 503],
  ])('%s: no reload, the error goes to the screen', async (_, status) => {
    // The type defaults to JSON here, and a 200 counts as gone only when it is HTML.
    answer(status);
    await expect(reloadIfReplaced(loadError())).rejects.toThrow(/Loading module/);
    expect(reload).not.toHaveBeenCalled();
  });

  it('a chunk of the next build that is gone too may reload once more', async () => {
    answer(404);
    // Not awaited, as it never settles after a reload. It stores the 0123 address; the 4567 one
    // then differs from it, so the guard lets a second reload through.
    void reloadIfReplaced(loadError());
    await settles(reloadIfReplaced(loadError(CHUNK.replace('0123', '4567'))));
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('an error that names no script is passed on as it is', async () => {
    answer(404);
    const e = new Error('boom');
    await expect(reloadIfReplaced(e)).rejects.toBe(e);
    expect(failedScript('text')).toBeNull();
    // Without a request property, the address comes from the message text.
    expect(failedScript(new Error(`Loading module ${CHUNK} failed.`))).toBe(CHUNK);
    expect(reload).not.toHaveBeenCalled();
  });
});
