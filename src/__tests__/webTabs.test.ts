/*
 * Checks how the web build opens pages in browser tabs: the page title decides the tab's name, the
 * same page again only focuses its open tab, and a tab can be opened blank during the tap and sent
 * to its address later. Most tests pass in a fake opener that records the tabs it hands out; those
 * of openInApp put a fake `open` on the global object instead. The tests use different addresses,
 * so a page remembered from one cannot satisfy another.
 */
import { openInApp } from '@/utils';
import { openWebTab, preopenWebTab, tabName } from '@/webTabs';

// The web build's in-app browser, in place of the native one jest would pick.
jest.mock('@/inAppBrowser', () => jest.requireActual('@/inAppBrowser.web'));

/**
 * Every call to `open` adds a new entry to `tabs`, even under a name used before, where a real
 * browser would hand back the same tab. An index in `tabs` is thus the number of the call.
 */
function browser() {
  const tabs: { url: string; name: string; closed: boolean; focus: jest.Mock }[] = [];
  const opener = {
    open: jest.fn((url: string, name: string) => {
      const tab = { url, name, closed: false, focus: jest.fn() };
      tabs.push(tab);
      return tab;
    }),
  };
  return { tabs, opener };
}

describe('web pages open in browser tabs', () => {
  it.each([
    ['Payment', 'tulvero-payment'],
    ['App Update', 'tulvero-app-update'],
    ['  Vehicle RC (Instant) ', 'tulvero-vehicle-rc-instant'],
    ['', '_blank'],
  ])('pages titled %p open under the name %p', (title, name) => {
    // The title is lower-cased and each run of other characters becomes one hyphen, with none left
    // at the ends. An empty title gives '_blank', the browser's own name for a new tab each time.
    expect(tabName(title)).toBe(name);
  });

  it('the same page again focuses its open tab instead of opening a second one', () => {
    const { tabs, opener } = browser();
    expect(openWebTab('https://pay.example/a', 'Payment', opener)).toBe(true);
    expect(openWebTab('https://pay.example/a', 'Payment', opener)).toBe(true);
    expect(opener.open).toHaveBeenCalledTimes(1);
    // The tab is focused when it is first opened as well as when it is found again, which makes
    // two.
    expect(tabs[0].focus).toHaveBeenCalledTimes(2);
  });

  it('a new page or a closed tab loads into the tab of that name', () => {
    const { tabs, opener } = browser();
    openWebTab('https://pay.example/b', 'Payment', opener);
    openWebTab('https://pay.example/c', 'Payment', opener);
    // The second call loaded page c into `tabs[1]`. Asking for c again would only focus that tab,
    // but a closed one cannot be focused, so `open` has to be called a third time.
    tabs[1].closed = true;
    openWebTab('https://pay.example/c', 'Payment', opener);
    expect(opener.open.mock.calls).toEqual([
      ['https://pay.example/b', 'tulvero-payment'],
      ['https://pay.example/c', 'tulvero-payment'],
      ['https://pay.example/c', 'tulvero-payment'],
    ]);
  });

  it('untitled pages get a tab each, and a refused tab reports false', () => {
    const { opener } = browser();
    openWebTab('https://site.example/x', '', opener);
    // The address is the same, but '_blank' names no particular tab that could be found again, so
    // both calls open one.
    openWebTab('https://site.example/x', '', opener);
    expect(opener.open).toHaveBeenCalledTimes(2);
    // An `open` that returns null is how a browser reports a blocked pop-up.
    expect(openWebTab('https://pay.example/d', 'Payment', { open: () => null })).toBe(false);
  });
});

describe('openInApp in the web build', () => {
  afterEach(() => {
    // The fake lives on the global object, so it has to be removed or it would reach the tests
    // that follow.
    delete (globalThis as { open?: unknown }).open;
  });

  it('shows the payment page in the payment tab, once', async () => {
    const tab = { closed: false, focus: jest.fn() };
    const open = jest.fn(() => tab);
    Object.assign(globalThis, { open });
    await expect(openInApp('https://pay.example/once', 'Payment')).resolves.toBe(true);
    // The spaces are trimmed before the address is compared; otherwise this would count as another
    // page and call `open` again.
    await expect(openInApp(' https://pay.example/once ', 'Payment')).resolves.toBe(true);
    expect(open.mock.calls).toEqual([['https://pay.example/once', 'tulvero-payment']]);
    expect(tab.focus).toHaveBeenCalledTimes(2);
  });
});

describe('a tab opened inside the tap', () => {
  // These tabs also carry a location and a document, because the code under test writes to both.
  // With `refuse` set, `open` returns null as a pop-up blocker would.
  function blankBrowser(refuse = false) {
    const tabs: {
      name: string;
      closed: boolean;
      focus: jest.Mock;
      close: jest.Mock;
      location: { href: string };
      document: { title: string; body: { textContent: string | null } };
    }[] = [];
    const opener = {
      open: jest.fn((_url: string, name: string) => {
        if (refuse) return null;
        const tab = {
          name,
          closed: false,
          focus: jest.fn(),
          close: jest.fn(),
          location: { href: 'about:blank' },
          document: { title: '', body: { textContent: '' as string | null } },
        };
        tabs.push(tab);
        return tab;
      }),
    };
    return { tabs, opener };
  }

  it('opens blank under the title, says it is opening, then goes to the address', () => {
    const { tabs, opener } = blankBrowser();
    const tab = preopenWebTab('Passport', 'Opening Passport…', opener);
    // The address is empty because it is not known yet. Browsers allow a pop-up only in direct
    // response to a tap, so the tab has to be opened before any waiting.
    expect(opener.open).toHaveBeenCalledWith('', 'tulvero-passport');
    expect(tabs[0].document.body.textContent).toBe('Opening Passport…');
    expect(tab?.show('https://site.example/web/p?sig=1')).toBe(true);
    // The address goes into the tab already held; a second call to `open` at this point could be
    // blocked.
    expect(tabs[0].location.href).toBe('https://site.example/web/p?sig=1');
    expect(tabs[0].focus).toHaveBeenCalled();
  });

  it('is closed again when no address came, but a page opened earlier is left alone', () => {
    const { tabs, opener } = blankBrowser();
    // Nothing was shown in this tab, so its location is still 'about:blank' and close() may shut
    // it.
    preopenWebTab('Passport', 'Opening…', opener)?.close();
    expect(tabs[0].close).toHaveBeenCalled();
    const again = blankBrowser();
    const earlier = preopenWebTab('Passport', 'Opening…', {
      open: (url: string, name: string) => {
        const tab = again.opener.open(url, name)!;
        // With an empty address and a name already in use, a browser hands back the existing tab
        // with its page. Setting the location before returning the tab imitates that, and close()
        // must then not take away a page the user opened earlier.
        tab.location.href = 'https://site.example/web/old';
        return tab;
      },
    });
    earlier?.close();
    expect(again.tabs[0].close).not.toHaveBeenCalled();
  });

  it('is null when the browser refuses it', () => {
    expect(preopenWebTab('Passport', 'Opening…', blankBrowser(true).opener)).toBeNull();
  });
});
