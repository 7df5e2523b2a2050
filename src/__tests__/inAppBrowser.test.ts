/*
 * Checks how showInAppBrowser calls expo-web-browser and how it reduces the outcome to a boolean.
 * The page must open with the brand toolbar colour and its title showing, and a rejected call must
 * resolve to false instead of reaching the caller.
 */
import * as WebBrowser from 'expo-web-browser';

import { showInAppBrowser } from '@/inAppBrowser';
import { palette } from '@/theme/palette';

afterEach(() => jest.restoreAllMocks());

describe('the in-app browser', () => {
  it('opens the page in the brand colour, with its title', async () => {
    const open = jest
      .spyOn(WebBrowser, 'openBrowserAsync')
      .mockResolvedValue({ type: WebBrowser.WebBrowserResultType.DISMISS });
    expect(await showInAppBrowser('https://pay.example/9', 'Payment')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://pay.example/9', {
      toolbarColor: palette.brand,
      showTitle: true,
    });
  });

  // Cancelling still counts as shown, because the user closed a page that had opened. A locked
  // session or a throw means this page did not appear, so the answer is false.
  it.each<[string, () => Promise<WebBrowser.WebBrowserResult>, boolean]>([
    ['closed by the user', async () => ({ type: WebBrowser.WebBrowserResultType.CANCEL }), true],
    [
      'locked by another session',
      async () => ({ type: WebBrowser.WebBrowserResultType.LOCKED }),
      false,
    ],
    [
      'missing on the device',
      async () => {
        throw new Error('No browser');
      },
      false,
    ],
  ])('answers %s with %p', async (_, answer, shown) => {
    jest.spyOn(WebBrowser, 'openBrowserAsync').mockImplementation(answer);
    expect(await showInAppBrowser('https://pay.example/9', 'Payment')).toBe(shown);
  });
});
