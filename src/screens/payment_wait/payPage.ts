import { Platform } from 'react-native';

import { openInApp } from '@/utils';
import { preopenWebTab, showInTab, type PendingTab } from '@/webTabs';
import { IN_APP_TEXTS, TAB_TEXTS, type PageTexts } from './machine';
import { t } from './texts';

/**
 * In the web build, opens the payment tab inside the tap that starts a
 * payment, before its order exists: a popup blocker refuses a tab opened
 * after a slow answer. Null elsewhere, or when the browser refused even this.
 */
export function preparePayTab(note = t('opening')): PendingTab | null {
  return Platform.OS === 'web' ? preopenWebTab(t('payTabTitle'), note) : null;
}

export type PayPage = { open: () => Promise<boolean>; texts: PageTexts };

/**
 * How the wait screen shows its payment page: the in-app browser, or in the
 * web build the payment tab, the first time the one opened in the tap.
 */
export function payPage(url: string, tab: PendingTab | null): PayPage {
  if (Platform.OS !== 'web') {
    return { open: () => openInApp(url, t('payTabTitle')), texts: IN_APP_TEXTS };
  }
  let pending = tab;
  return {
    open: async () => {
      const first = pending;
      pending = null;
      return showInTab(url, t('payTabTitle'), first);
    },
    texts: TAB_TEXTS,
  };
}
