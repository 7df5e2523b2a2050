import * as WebBrowser from 'expo-web-browser';

import { palette } from './theme/palette';

/**
 * Shows a web page in the in-app browser. False when the device has none, or
 * another in-app browser session is still open.
 */
export async function showInAppBrowser(url: string, _title: string): Promise<boolean> {
  try {
    const r = await WebBrowser.openBrowserAsync(url, {
      toolbarColor: palette.brand,
      showTitle: true,
    });
    return r.type !== WebBrowser.WebBrowserResultType.LOCKED;
  } catch {
    return false;
  }
}
