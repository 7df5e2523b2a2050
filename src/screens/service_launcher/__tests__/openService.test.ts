import { Api } from '../../../api';
import { Service } from '../../../models/catalog';
import { setSnackHost } from '../../../notices';
import { openInApp, runBlocking } from '../../../utils';
import { openService } from '..';

jest.mock('../../../utils', () => ({
  openInApp: jest.fn(async () => true),
  runBlocking: jest.fn((_m: string, action: () => Promise<unknown>) => action()),
}));

type Listener = () => void;
function fakeNavigation() {
  const listeners: Listener[] = [];
  return {
    navigate: jest.fn(),
    addListener: jest.fn((_: string, l: Listener) => {
      listeners.push(l);
      return () => listeners.splice(listeners.indexOf(l), 1);
    }),
    focus: () => [...listeners].forEach((l) => l()),
  };
}

let snacks: string[];
let webLink: jest.SpyInstance;
beforeEach(() => {
  snacks = [];
  setSnackHost({ show: (m) => snacks.push(m) });
  webLink = jest.spyOn(Api, 'webLink').mockResolvedValue('https://site.example/web/x?sig=1');
  jest.clearAllMocks();
});
afterEach(() => {
  webLink.mockRestore();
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
    expect(webLink).not.toHaveBeenCalled();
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
    expect(webLink).toHaveBeenCalledWith(path);
    expect(runBlocking).toHaveBeenCalledWith(
      message,
      expect.any(Function),
      'Service app ke andar hi khul rahi hai…',
    );
    expect(openInApp).toHaveBeenCalledWith('https://site.example/web/x?sig=1', title);
  });

  it.each([null, ''])('says so when no link comes back (%j)', async (url) => {
    webLink.mockResolvedValue(url);
    await openService(fakeNavigation(), Service.fromJson({ name: 'Passport' }));
    expect(openInApp).not.toHaveBeenCalled();
    expect(snacks).toEqual(['Link nahi ban paya, dobara try kijiye.']);
  });
});
