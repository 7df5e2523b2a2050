/*
 * Checks text formatters and link openers by their results alone. The formatter suites are tables
 * of input and expected text. The link suites replace both ways out, the in-app browser by a
 * module mock and the launcher by a spy on Linking.openURL, and collect snacks in an array, so a
 * test can tell where a link went and what the user was shown. The active language is shared by
 * all the suites: the Hindi test must put English back, or later expected texts no longer match.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { SERVICE_HOST } from '@/config';
import { clockText } from '@/format';
import { activateLang } from '@/i18n';
import { setSnackHost, type SnackKind } from '@/notices';
import * as utils from '@/utils';
import { initialsOf, isSiteUrl, niceDate, openExternal, openInApp, smartOpen } from '@/utils';

// Jest hoists this call above the imports, so '@/utils' gets the mock as well. The factory
// replaces the whole module: a name not listed here is undefined to its importers.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(),
  WebBrowserResultType: { OPENED: 'opened', LOCKED: 'locked', CANCEL: 'cancel' },
}));

const browser = WebBrowser.openBrowserAsync as jest.Mock;
/**
 * Same text as utils.msgLinkFailed() gives in 'en', so these expectations hold only while English
 * is active.
 */
const FAILED: [string, SnackKind] = ['Link nahi khul paya.', 'error'];
const site = (path = '/') => `https://${SERVICE_HOST}${path}`;

describe('clockText', () => {
  // Months count from 0, so this is 3 January, 15:00. The last row is only 15 hours earlier but on
  // another calendar day, and so it gets its date.
  const now = new Date(2027, 0, 3, 15, 0);
  it.each([
    [new Date(2027, 0, 3, 10, 42), '10:42 AM'],
    [new Date(2027, 0, 3, 0, 5), '12:05 AM'],
    [new Date(2027, 0, 3, 12, 0), '12:00 PM'],
    [new Date(2027, 0, 2, 23, 59), '02 Jan 2027, 11:59 PM'],
  ])('%s reads %j', (at, text) => {
    expect(clockText(at, now)).toBe(text);
  });
});

describe('niceDate', () => {
  // Seconds and fractions are dropped and a bare date reads as midnight. Year 0099 matters because
  // the Date constructor takes years 0 to 99 as 1900 to 1999.
  it.each<[string, string]>([
    ['2024-03-05 14:07:00', '05 Mar 2024, 02:07 PM'],
    ['2024-03-05T14:07:00', '05 Mar 2024, 02:07 PM'],
    ['  2024-03-05 14:07  ', '05 Mar 2024, 02:07 PM'],
    ['2024-03-05', '05 Mar 2024, 12:00 AM'],
    ['2024-03-05T00:30', '05 Mar 2024, 12:30 AM'],
    ['2024-12-31T12:05:09.123', '31 Dec 2024, 12:05 PM'],
    ['2024-02-29 23:59:59', '29 Feb 2024, 11:59 PM'],
    ['20240305T140700', '05 Mar 2024, 02:07 PM'],
    ['0099-01-02', '02 Jan 0099, 12:00 AM'],
  ])('%p gives %p', (text, expected) => {
    expect(niceDate(text)).toBe(expected);
  });

  it('names every month', () => {
    // In '09 Jan 2024, …' characters 3 to 5 are the month name.
    const days = Array.from({ length: 12 }, (_, i) =>
      niceDate(`2024-${String(i + 1).padStart(2, '0')}-09`).slice(3, 6),
    );
    expect(days.join(' ')).toBe('Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec');
  });

  it('names the month in Hindi, with the same numeric day, year and time', async () => {
    await activateLang('hi');
    // The finally block restores English even when the expectation fails.
    try {
      expect([
        niceDate('2024-03-05 14:07:00'),
        niceDate('2024-12-31'),
        utils.msgLinkFailed(),
      ]).toEqual(['05 मार्च 2024, 02:07 PM', '31 दिस॰ 2024, 12:00 AM', 'लिंक नहीं खुल सका।']);
    } finally {
      await activateLang('en');
    }
    expect([niceDate('2024-03-05'), utils.msgLinkFailed()]).toEqual([
      '05 Mar 2024, 12:00 AM',
      'Link nahi khul paya.',
    ]);
  });

  // The offset is accepted but never applied: 23:30 stays 11:30 PM on the 5th for Z, +05:30 and
  // -08:00 alike.
  it.each<[string]>([
    ['2024-03-05T23:30:00Z'],
    ['2024-03-05T23:30:00+05:30'],
    ['2024-03-05 23:30:00 +0530'],
    ['2024-03-05T23:30:00.5-08:00'],
    ['2024-03-05T23:30-03'],
  ])('shows %p in its own zone', (text) => {
    expect(niceDate(text)).toBe('05 Mar 2024, 11:30 PM');
  });

  // Date arithmetic would roll 2024-02-30 over to 1 March, so impossible dates must come back as
  // raw text. ' soon ' keeps its spaces: unparsed text is not trimmed.
  it.each<[string]>([
    ['yesterday'],
    [' soon '],
    ['2024-02-30'],
    ['2023-02-29'],
    ['2024-13-01'],
    ['2024-03-05 24:00'],
    ['2024-03-05 10:60'],
    ['2024-03-05  14:07'],
    ['2024-03-05T14:07:00 +05:30'],
    ['2024-03-05T14:07+5'],
    ['2024-03-05Z'],
    ['05/03/2024'],
    ['2024-03-05T14:07:00.'],
  ])('returns %p unchanged', (text) => {
    expect(niceDate(text)).toBe(text);
  });

  it.each<[string]>([[''], ['   ']])('gives "" for %p', (text) => {
    expect(niceDate(text)).toBe('');
  });
});

describe('initialsOf', () => {
  // First and last words count, middle ones do not. The emoji takes two UTF-16 units, so taking a
  // single unit would cut it in half.
  it.each<[string, string]>([
    ['ravi', 'R'],
    ['Supercalifragilistic', 'S'],
    ['ravi kumar sharma', 'RS'],
    ['  asha    devi  ', 'AD'],
    ['asha\tdevi', 'AD'],
    ['😀 smile', '😀S'],
    ['   ', '?'],
    ['', '?'],
  ])('%p gives %p', (name, expected) => {
    expect(initialsOf(name)).toBe(expected);
  });
});

describe('links', () => {
  let snacks: [string, SnackKind][];
  let openURL: jest.SpyInstance;

  beforeEach(() => {
    snacks = [];
    setSnackHost({ show: (m, k) => snacks.push([m, k]) });
    // mockReset also drops a rejection set by an earlier test; the default is a browser that
    // opened.
    browser.mockReset().mockResolvedValue({ type: 'opened' });
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });

  afterEach(() => {
    openURL.mockRestore();
    setSnackHost(null);
  });

  // The host decides, as a URL parser reads it. In https a backslash ends the host like a slash,
  // %2E in a host decodes to a dot, and %2F before the @ stays part of the user name.
  it.each<[string, boolean]>([
    [site('/pay?x=1'), true],
    [`https://pay.${SERVICE_HOST}/x`, true],
    [`  HTTPS://PAY.${SERVICE_HOST.toUpperCase()}:8443/  `, true],
    [`https://user@${SERVICE_HOST}/`, true],
    [`https://evil${SERVICE_HOST}/`, false],
    [`https://${SERVICE_HOST}.evil.example/`, false],
    [`https://evil.example/@${SERVICE_HOST}`, false],
    [`https://evil.example\\@${SERVICE_HOST}/`, false],
    [`https://evil.example?@${SERVICE_HOST}`, false],
    [`https://evil.example%2F@${SERVICE_HOST}`, true],
    [`https://${SERVICE_HOST}%2Eevil.example/`, false],
    [SERVICE_HOST, false],
    ['', false],
  ])('isSiteUrl(%p) is %p', (url, expected) => {
    expect(isSiteUrl(url)).toBe(expected);
  });

  it('opens the provider’s pages in the in-app browser and others outside', async () => {
    await expect(smartOpen(`https://pay.${SERVICE_HOST}/x`)).resolves.toBe(true);
    expect(browser).toHaveBeenCalledWith(`https://pay.${SERVICE_HOST}/x`, expect.any(Object));
    expect(openURL).not.toHaveBeenCalled();

    await expect(smartOpen(' https://wa.me/919876543210 ')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://wa.me/919876543210');
    // Still one call, so the second link never reached the in-app browser.
    expect(browser).toHaveBeenCalledTimes(1);
    expect(snacks).toEqual([]);
  });

  it.each<[string, () => void, boolean, [string, SnackKind][]]>([
    ['the browser throws', () => browser.mockRejectedValue(new Error('no tabs')), true, []],
    ['a browser is still open', () => browser.mockResolvedValue({ type: 'locked' }), true, []],
    [
      'neither can open it',
      () => {
        browser.mockRejectedValue(new Error('no tabs'));
        openURL.mockRejectedValue(new Error('no activity'));
      },
      false,
      [FAILED],
    ],
  ])('openInApp falls back to the launcher when %s', async (_name, arrange, result, shown) => {
    // Runs after beforeEach, so it overrides the defaults set there.
    arrange();
    await expect(openInApp(site('/pay'), 'Payment')).resolves.toBe(result);
    expect(openURL).toHaveBeenCalledWith(site('/pay'));
    expect(snacks).toEqual(shown);
  });

  it('counts a browser that opened as success without the launcher', async () => {
    await expect(openInApp(site('/pay'), 'Payment')).resolves.toBe(true);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each<[string]>([['tel:+919876543210'], ['mailto:help@tulvero.example?subject=Hi']])(
    'hands %p to the launcher',
    async (url) => {
      await expect(openInApp(url, '')).resolves.toBe(true);
      await expect(openExternal(url)).resolves.toBe(true);
      expect(openURL).toHaveBeenCalledTimes(2);
      expect(browser).not.toHaveBeenCalled();
    },
  );

  it('opens a mail link in the same tab of the web build', async () => {
    // afterEach does not undo this replacement, so the finally block must.
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      await expect(openExternal('mailto:help@tulvero.example')).resolves.toBe(true);
      expect(openURL).toHaveBeenCalledWith('mailto:help@tulvero.example', '_self');
    } finally {
      os.restore();
    }
  });

  it('reports a launcher failure', async () => {
    openURL.mockRejectedValue(new Error('no activity'));
    await expect(openExternal('tel:123')).resolves.toBe(false);
    expect(snacks).toEqual([FAILED]);
  });

  it.each<[string]>([
    ['javascript:alert(1)'],
    [`javascript://${SERVICE_HOST}/%0Aalert(1)`],
    ['JavaScript:alert(1)'],
    ['java\nscript:alert(1)'],
    ['file:///data/data/app.tulvero.client/files/x'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['data:text/html,<script>alert(1)</script>'],
    ['content://media/external/1'],
    ['https://'],
    ['https:evil.example'],
    ['tel:'],
    ['not a link'],
    [''],
    ['   '],
  ])('refuses %p everywhere', async (url) => {
    await expect(openExternal(url)).resolves.toBe(false);
    await expect(openInApp(url, 'T')).resolves.toBe(false);
    await expect(smartOpen(url)).resolves.toBe(false);
    expect(browser).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    // One snack from each of the three openers; smartOpen must not add a second when it delegates.
    expect(snacks).toEqual([FAILED, FAILED, FAILED]);
  });
});
