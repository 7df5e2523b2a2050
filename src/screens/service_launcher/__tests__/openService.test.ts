/* eslint-disable @typescript-eslint/no-require-imports -- jest module factories load modules with require */
import { openService } from '..';

import { saveToken } from '@/api/session';
import { activateLang } from '@/i18n';
import { fakeNetwork, resetAppForTests } from '@/test-utils/fakeNetwork';
import { Service } from '@/models/catalog';
import { setSnackHost } from '@/notices';
import { openInApp, runBlocking } from '@/utils';

jest.mock('expo-secure-store', () => require('@/test-utils/memorySecureStore'));
jest.mock('@/utils', () => ({
  ...jest.requireActual('@/utils'),
  openInApp: jest.fn(async () => true),
  runBlocking: jest.fn((_m: string, action: () => Promise<unknown>) => action()),
}));
jest.mock('../OpenLinkDialog', () => ({ askToOpen: jest.fn() }));

type Listener = () => void;
function fakeNavigation() {
  const listeners: Listener[] = [];
  return {
    navigate: jest.fn(),
    addListener: jest.fn((_: string, l: Listener) => {
      listeners.push(l);
      // Unsubscribing removes the listener from the shared array.
      return () => listeners.splice(listeners.indexOf(l), 1);
    }),
    // Iterates over a copy, because a listener that unsubscribes while running would shift the
    // array and make the loop skip the next one.
    focus: () => [...listeners].forEach((l) => l()),
  };
}

let snacks: string[];
// The signed address "weblogin.php" gives, and the paths it was asked for.
let link: string | null;
let onAsk: () => void;
let asked: () => string[];
beforeEach(async () => {
  snacks = [];
  setSnackHost({ show: (m) => snacks.push(m) });
  await saveToken('tok');
  link = 'https://site.example/web/x?sig=1';
  onAsk = () => {};
  const server = fakeNetwork({
    'weblogin.php': () => {
      onAsk();
      return { ok: true, url: link };
    },
  });
  asked = () => server.requests.map((r) => JSON.parse(r.body ?? '{}').path);
  jest.clearAllMocks();
});
afterEach(() => {
  resetAppForTests();
  setSnackHost(null);
});

describe('openService', () => {
  it('pushes the form of a native service and resolves once it has closed', async () => {
    const nav = fakeNavigation();
    let done = false;
    const opened = openService(nav, Service.fromJson({ code: 'BC', native: true })).then(
      () => (done = true),
    );
    expect(nav.navigate).toHaveBeenCalledWith('ServiceForm', { code: 'BC' });
    await Promise.resolve();
    expect(done).toBe(false);
    nav.focus();
    await opened;
    expect(asked()).toEqual([]);
  });

  it.each([
    [
      { name: 'Passport', web_path: 'passport/apply' },
      'passport/apply',
      'Opening Passport…',
      'Passport',
    ],
    [{ code: '', native: true }, 'dashboard.php', 'Opening service…', 'Tul Vero'],
  ])('opens the signed page of a web service %j', async (json, path, message, title) => {
    await openService(fakeNavigation(), Service.fromJson(json));
    expect(asked()).toEqual([path]);
    expect(runBlocking).toHaveBeenCalledWith(
      message,
      expect.any(Function),
      'Service app ke andar hi khul rahi hai…',
    );
    expect(openInApp).toHaveBeenCalledWith('https://site.example/web/x?sig=1', title);
  });

  it.each([null, ''])('says so when no link comes back (%j)', async (url) => {
    link = url;
    await openService(fakeNavigation(), Service.fromJson({ name: 'Passport' }));
    expect(openInApp).not.toHaveBeenCalled();
    expect(snacks).toEqual(['Link nahi ban paya, dobara try kijiye.']);
  });

  it('says it in Hindi, with the service name as sent', async () => {
    await activateLang('hi');
    link = null;
    await openService(fakeNavigation(), Service.fromJson({ name: 'Passport' }));
    expect(runBlocking).toHaveBeenCalledWith(
      'Passport खुल रही है…',
      expect.any(Function),
      'सेवा ऐप के अंदर ही खुल रही है…',
    );
    expect(snacks).toEqual(['लिंक नहीं बन पाया, फिर कोशिश करें।']);
  });
});

describe('openService in a browser', () => {
  const { Platform } = jest.requireActual('react-native');
  // The platform and `open` are global, so their real values are kept and put back after each
  // test.
  const realOs = Platform.OS;
  const realOpen = (globalThis as { open?: unknown }).open;
  let opened: { url: string; name: string }[];
  let refuse: boolean;
  beforeEach(() => {
    Platform.OS = 'web';
    opened = [];
    refuse = false;
    Object.assign(globalThis, {
      open: jest.fn((url: string, name: string) => {
        // `window.open` reports a blocked popup by returning null. Refused attempts are not
        // recorded in `opened`.
        if (refuse) return null;
        const tab = {
          location: { href: url || 'about:blank' },
          focus: jest.fn(),
          close: jest.fn(),
          closed: false,
        };
        opened.push({ url, name });
        return tab;
      }),
    });
  });
  afterEach(() => {
    Platform.OS = realOs;
    Object.assign(globalThis, { open: realOpen });
  });

  it('opens the tab inside the tap, before the address is asked for', async () => {
    let tabsWhenAsked = -1;
    onAsk = () => {
      tabsWhenAsked = opened.length;
    };
    await openService(fakeNavigation(), Service.fromJson({ name: 'Passport', web_path: 'p' }));
    expect(tabsWhenAsked).toBe(1);
    expect(opened[0]).toEqual({ url: '', name: 'tulvero-passport' });
    expect(openInApp).not.toHaveBeenCalled();
    expect(snacks).toEqual([]);
  });

  it('asks for a fresh tap when the browser refused every tab, and "Open" then opens it', async () => {
    refuse = true;
    const { askToOpen } = jest.requireMock('../OpenLinkDialog') as { askToOpen: jest.Mock };
    await openService(fakeNavigation(), Service.fromJson({ name: 'Business', web_path: 'b' }));
    expect(askToOpen).toHaveBeenCalledTimes(1);
    const [url, title, open] = askToOpen.mock.calls[0];
    expect([url, title]).toEqual(['https://site.example/web/x?sig=1', 'Business']);
    open();
    // The dialog's action is run while tabs are still refused, so it must report the failure.
    expect(snacks).toEqual(['Link nahi khul paya.']);
    refuse = false;
    open();
    // Just the last attempt succeeded, and it opened the page address directly instead of a blank
    // tab.
    expect(opened.map((o) => o.url)).toEqual(['https://site.example/web/x?sig=1']);
  });
});
