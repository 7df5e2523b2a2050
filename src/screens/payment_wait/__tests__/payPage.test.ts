/*
 * Checks that payPage shows the payment page through a named browser tab on the web and through
 * the in-app browser on a phone. The browser cases replace the global open with a fake that
 * records its tabs in a shared list and can be told to refuse, so the assertions read tab names
 * and addresses from that list. Platform.OS decides which path runs, so it is switched before each
 * browser case and put back afterwards.
 */
import * as utils from '@/utils';
import { IN_APP_TEXTS, TAB_TEXTS } from '../machine';
import { payPage, preparePayTab } from '../payPage';

const { Platform } = jest.requireActual('react-native');
/**
 * Read while the module loads, before a beforeEach can change it, so afterEach restores the real
 * value.
 */
const realOs = Platform.OS;
const realOpen = (globalThis as { open?: unknown }).open;

type FakeTab = { name: string; location: { href: string }; closed: boolean };
let tabs: FakeTab[];
let refuse: boolean;

function useBrowser() {
  beforeEach(() => {
    Platform.OS = 'web';
    tabs = [];
    refuse = false;
    Object.assign(globalThis, {
      open: jest.fn((url: string, name: string) => {
        // A blocked popup shows up as a null result from open; nothing is recorded, so refused
        // attempts don't count in tabs.
        if (refuse) return null;
        const tab = {
          name,
          location: { href: url || 'about:blank' },
          closed: false,
          focus: jest.fn(),
          close: jest.fn(() => void (tab.closed = true)),
        };
        tabs.push(tab);
        return tab;
      }),
    });
  });
  afterEach(() => {
    Platform.OS = realOs;
    Object.assign(globalThis, { open: realOpen });
  });
}

const URL_1 = 'https://pay.example/p/1';

describe('the payment page in a browser', () => {
  useBrowser();

  it('goes into the tab opened in the tap, then into the payment tab on a fresh tap', async () => {
    const tab = preparePayTab();
    expect(tabs).toMatchObject([{ name: 'tulvero-payment', location: { href: 'about:blank' } }]);
    const page = payPage(URL_1, tab);
    expect(page.texts).toBe(TAB_TEXTS);
    await expect(page.open()).resolves.toBe(true);
    expect(tabs.map((t) => t.location.href)).toEqual([URL_1]);

    // The tab from the tap is handed over on the first open only. With it marked closed, the
    // second open has to create another one, hence two entries with the same name.
    tabs[0].closed = true;
    await expect(page.open()).resolves.toBe(true);
    expect(tabs.map((t) => [t.name, t.location.href])).toEqual([
      ['tulvero-payment', URL_1],
      ['tulvero-payment', URL_1],
    ]);
  });

  it('reports a refused tab, and opens from a later tap once the browser allows it', async () => {
    refuse = true;
    expect(preparePayTab()).toBeNull();
    // With no tab to hand over, each open has to ask the browser itself, so the earlier refusal
    // doesn't stick.
    const page = payPage('https://pay.example/p/2', null);
    await expect(page.open()).resolves.toBe(false);
    refuse = false;
    await expect(page.open()).resolves.toBe(true);
    expect(tabs).toHaveLength(1);
  });
});

// This block leaves out useBrowser, so Platform.OS keeps its preset value and payPage takes the
// in-app path.
describe('the payment page on a phone', () => {
  it('opens in the in-app browser, with no tab opened ahead', async () => {
    const openInApp = jest.spyOn(utils, 'openInApp').mockResolvedValue(true);
    expect(preparePayTab()).toBeNull();
    const page = payPage(URL_1, null);
    expect(page.texts).toBe(IN_APP_TEXTS);
    await expect(page.open()).resolves.toBe(true);
    expect(openInApp).toHaveBeenCalledWith(URL_1, 'Payment');
    openInApp.mockRestore();
  });
});
