import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';

import { Api } from '../../api';
import type { Service } from '../../models/catalog';
import { showSnack } from '../../notices';
import { openInApp, runBlocking } from '../../utils';
import { nextFocus } from '../../views/data/useOnReturn';

export const MSG_NO_LINK = 'Link nahi ban paya, dobara try kijiye.';
export const OPENING_SUB = 'Service app ke andar hi khul rahi hai…';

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
  const url = await runBlocking(
    `Opening ${service.name || 'service'}…`,
    () => Api.webLink(service.webPath || 'dashboard.php'),
    OPENING_SUB,
  );
  if (!url) {
    showSnack(MSG_NO_LINK, { kind: 'error' });
    return;
  }
  await openInApp(url, service.name || 'Tul Vero');
}

/** `openService` bound to the calling screen, for tiles (stable across renders). */
export function useOpenService(): (service: Service) => void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useCallback((service: Service) => void openService(navigation, service), [navigation]);
}
