import { openWebTab } from './webTabs';

/** The web build has no in-app browser: the page opens in the browser tab of its title. */
export async function showInAppBrowser(url: string, title: string): Promise<boolean> {
  return openWebTab(url, title);
}
