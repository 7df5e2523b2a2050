/* eslint-disable @typescript-eslint/no-require-imports -- jest module factories load modules with require */
import { activateLang, currentLang } from '@/i18n';
import { t } from '@/screens/profile_tab/texts';
import { storedItems } from '@/test-utils/memorySecureStore';
import { deviceLanguage } from '../deviceLang';
import { language } from '../language';

jest.mock('expo-secure-store', () => require('@/test-utils/memorySecureStore'));
jest.mock('../deviceLang', () => ({ deviceLanguage: jest.fn(() => 'en') }));

/**
 * The same mock function that the store calls, so each test can choose the device's language.
 */
const device = deviceLanguage as jest.Mock;

afterEach(async () => {
  // Both the kept choice and the active language outlive a test, so both are put back.
  storedItems.clear();
  await activateLang('en');
});

describe('the language store', () => {
  it.each([
    ['a Hindi device, nothing kept', 'hi', undefined, 'hi'],
    ['an English device, nothing kept', 'en', undefined, 'en'],
    ['a Tamil device, nothing kept', 'ta', undefined, 'en'],
    ['a Hindi device, English kept', 'hi', 'en', 'en'],
    ['an English device, Hindi kept', 'en', 'hi', 'hi'],
    ['a Hindi device, something unknown kept', 'hi', 'xx', 'hi'],
  ])('starts %s in the right language', async (_, deviceCode, kept, expected) => {
    device.mockReturnValue(deviceCode);
    if (kept) storedItems.set('language', kept);
    // `initial()` is checked before `init()` because it must give the language without waiting. A
    // known kept choice wins over the device; an unknown one ("xx") falls back to the device, and
    // a device language without texts ("ta") to English.
    expect(language.initial()).toBe(expected);
    await language.init();
    expect(currentLang()).toBe(expected);
  });

  it('switches the texts at once and keeps the choice for the next start', async () => {
    device.mockReturnValue('en');
    await language.choose('hi');
    expect([currentLang(), t('logout'), storedItems.get('language')]).toEqual([
      'hi',
      'लॉग आउट',
      'hi',
    ]);
    // The device still reports English, so "hi" can only come from the kept choice.
    expect(language.initial()).toBe('hi');
    await language.choose('en');
    expect([t('logout'), t('installed', { version: '3.0.2', build: 5 })]).toEqual([
      'Logout',
      'Installed: v3.0.2 (5)',
    ]);
    expect(language.initial()).toBe('en');
  });
});
