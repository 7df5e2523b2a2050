/*
 * Checks the cookie a login leaves behind in the web build, by swapping in fake `location`,
 * `localStorage` and `document` globals and recording what is assigned to `document.cookie`.
 * `setUp` has to run inside each test, before the first token call, since platform and protocol
 * decide what is written. The fakes share `written`, which is emptied before each test, and
 * `afterEach` undoes the globals so one case cannot leak into the next.
 */
import * as SecureStore from 'expo-secure-store';

import { clearToken, resetSessionForTests, saveToken } from '../session';

// The web build's marker of a stored login: a hint for the server, never the token.
describe('the login marker on the web', () => {
  const { Platform } = jest.requireActual('react-native');
  const realOs = Platform.OS;
  const realLocation = Object.getOwnPropertyDescriptor(globalThis, 'location');
  let written: string[];

  const setUp = (os: string, protocol: string) => {
    Platform.OS = os;
    Object.defineProperty(globalThis, 'location', { value: { protocol }, configurable: true });
    const store = new Map<string, string>();
    Object.defineProperty(globalThis, 'localStorage', {
      value: {
        getItem: (k: string) => store.get(k) ?? null,
        setItem: (k: string, v: string) => void store.set(k, v),
        removeItem: (k: string) => void store.delete(k),
      },
      configurable: true,
    });
    Object.defineProperty(globalThis, 'document', {
      value: {
        // A bare setter keeps each assignment as its own entry; a real cookie jar would merge them
        // and lose the order of set and clear.
        set cookie(v: string) {
          written.push(v);
        },
      },
      configurable: true,
    });
  };

  beforeEach(() => {
    written = [];
    resetSessionForTests();
  });
  afterEach(() => {
    Platform.OS = realOs;
    // No descriptor means the environment had no `location` of its own, so the fake is deleted
    // instead of replaced.
    if (realLocation) Object.defineProperty(globalThis, 'location', realLocation);
    else delete (globalThis as { location?: unknown }).location;
    delete (globalThis as { document?: unknown }).document;
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  it.each([
    ['http:', ''],
    ['https:', '; Secure'],
  ])('is set with a login and cleared with it, on %s', async (protocol, secure) => {
    setUp('web', protocol);
    await saveToken('secret-token-123');
    await clearToken();
    expect(written).toEqual([
      `tulvero-login=1; Max-Age=31536000; Path=/; SameSite=Lax${secure}`,
      `tulvero-login=; Max-Age=0; Path=/; SameSite=Lax${secure}`,
    ]);
    expect(written.join()).not.toContain('secret-token-123');
  });

  it('is not written off the web', async () => {
    setUp('android', 'https:');
    // Stubbed so the native store is not needed; the call itself shows the token went there.
    const save = jest.spyOn(SecureStore, 'setItemAsync').mockResolvedValue(undefined);
    await saveToken('t');
    expect(save).toHaveBeenCalledWith('token', 't');
    expect(written).toEqual([]);
    save.mockRestore();
  });
});
