import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';
import { Platform } from 'react-native';

import type { Service } from '@/models/catalog';
import { showSnack } from '@/notices';
import { msgLinkFailed, openInApp, runBlocking, webPageUrl } from '@/utils';
import { nextFocus } from '@/views/data/useOnReturn';
import { openWebTab, preopenWebTab, showInTab, type PendingTab } from '@/webTabs';
import { signWebLink } from '@/api/services';
import { askToOpen } from './OpenLinkDialog';
import { t } from './texts';

type Nav = Pick<NavigationProp<ParamListBase>, 'navigate' | 'addListener'>;

/**
 * Opens a service: a native one as its order form (resolving once the form
 * has closed), any other as its signed page in the in-app browser.
 */
export async function openService(navigation: Nav, service: Service): Promise<void> {
  if (service.native && service.code !== '') {
    const closed = nextFocus(navigation);
    navigation.navigate('ServiceForm', { code: service.code });
    return closed;
  }
  const title = service.name || t('fallbackTitle');
  const opening = service.name ? t('opening', { name: service.name }) : t('openingService');
  // In a browser the tab opens now, inside the tap: a popup blocker refuses
  // one opened after a slow answer.
  const tab = Platform.OS === 'web' ? preopenWebTab(title, opening) : null;
  const url = await runBlocking(
    opening,
    () => signWebLink(service.webPath || 'dashboard.php'),
    t('openingSub'),
  );
  if (!url) {
    tab?.close();
    showSnack(t('noLink'), { kind: 'error' });
    return;
  }
  if (Platform.OS === 'web') {
    openInBrowser(url, title, tab);
    return;
  }
  await openInApp(url, title);
}

/**
 * The web build: the tab opened in the tap goes to the page; without one,
 * a tab now, or else a dialog whose "Open" opens it from a fresh tap. Never
 * silence: "Link nahi khul paya." when nothing could open.
 */
function openInBrowser(url: string, title: string, tab: PendingTab | null): void {
  const page = webPageUrl(url);
  if (!page) {
    tab?.close();
    showSnack(msgLinkFailed(), { kind: 'error' });
    return;
  }
  if (showInTab(page, title, tab)) return;
  askToOpen(page, title, () => {
    if (!openWebTab(page, title)) showSnack(msgLinkFailed(), { kind: 'error' });
  });
}

/** `openService` bound to the calling screen, for tiles (stable across renders). */
export function useOpenService(): (service: Service) => void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useCallback((service: Service) => void openService(navigation, service), [navigation]);
}
