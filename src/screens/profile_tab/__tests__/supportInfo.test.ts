/*
 * Checks how support values turn into phone, mail and chat links, and how the record itself is
 * read from JSON. Both ways out of the app are replaced, the in-app browser by a module mock and
 * `Linking` by a spy that records addresses, so a test can tell which way a link went.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { SERVICE_HOST } from '@/config';
import { SupportInfo } from '@/models/supportInfo';
import { call, chatNumber, dialNumber, mail, whatsapp } from '../supportInfo';

// Jest lifts this call above the imports, so the code under test already receives the mocked
// browser.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  WebBrowserResultType: { OPENED: 'opened', LOCKED: 'locked', CANCEL: 'cancel' },
}));

let opened: string[];
beforeEach(() => {
  // A fresh list for each test, so addresses opened earlier cannot satisfy a later check.
  opened = [];
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => void opened.push(url));
});
afterEach(() => jest.restoreAllMocks());

describe('number cleaning', () => {
  it.each<[string, string]>([
    ['+91 80 4567-8900', '+918045678900'],
    ['(080) 4567 8900', '08045678900'],
    ['', ''],
  ])('dials %p as %p', (phone, dialled) => {
    expect(dialNumber(phone)).toBe(dialled);
  });

  // Only a value of exactly ten digits gains the 91: "98765 00000" becomes 919876500000, while
  // 09876500000 has eleven digits and 12345 has five, so both stay as they are.
  it.each<[string, string]>([
    ['98765 00000', '919876500000'],
    ['+91 98765-00000', '919876500000'],
    ['09876500000', '09876500000'],
    ['+1 (415) 555 0100', '14155550100'],
    ['12345', '12345'],
  ])('chats with %p as %p', (value, number) => {
    expect(chatNumber(value)).toBe(number);
  });
});

describe('contact actions', () => {
  it('opens the dialler, the mail app and the chat link with cleaned numbers', async () => {
    await call('+91 80 4567-8900');
    await mail('help@tulvero.test');
    await whatsapp('98765 00000');
    expect(opened).toEqual([
      'tel:+918045678900',
      'mailto:help@tulvero.test',
      'https://wa.me/919876500000',
    ]);
  });

  // The host decides: a link on `SERVICE_HOST` opens in the in-app browser, and one on another
  // host goes to `Linking`.
  it.each<[string, 'in the app' | 'outside']>([
    [`https://${SERVICE_HOST}/chat?x=1`, 'in the app'],
    ['https://chat.example/tulvero', 'outside'],
  ])('opens a full web link %p as it is, %s', async (link, where) => {
    await whatsapp(link);
    if (where === 'in the app') {
      expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(link, expect.anything());
      expect(opened).toEqual([]);
    } else {
      expect(opened).toEqual([link]);
    }
  });

  it('reads missing contact keys as empty text', () => {
    // A number is turned into text, absent keys become empty strings, and the unrelated `ok` is
    // not carried over.
    expect(SupportInfo.fromJson({ phone: 12345, ok: true })).toEqual({
      phone: '12345',
      whatsapp: '',
      email: '',
      hours: '',
    });
  });
});
