// A web visit with a stored login: the first requests of the screen its address
// opens start beside the session check and the later chunk, where they would
// otherwise wait for both and for the screen's own code. The screen's calls
// take the replies (client.startEarly).
import { findFocusedRoute, getStateFromPath } from '@react-navigation/native';

import { DASHBOARD_PATH, historyPagePath } from '@/api/activity';
import { client } from '@/api/client';
import { CATALOGUE_PATH, serviceFormPath } from '@/api/services';
import { walletPagePath } from '@/api/wallet';
import { config } from '@/routes';
import { URL_ID } from '@/routeTable';

/** The requests the screen at `pathname` makes first, below the API base. */
export function screenRequests(pathname: string): string[] {
  const state = getStateFromPath(pathname, config);
  const route = state && findFocusedRoute(state);
  const code = (route?.params as { code?: unknown } | undefined)?.code;
  // Only the screen's own: Home, drawn under every address, asks for its data as
  // it is drawn, and that data in early would have the hidden Home drawn in full
  // before the screen asked for, which a slow phone pays for.
  switch (route?.name) {
    // The gate and an address the app does not know go on to Home.
    case undefined:
    case 'Gate':
    case 'Home':
    case 'HomeTab':
      return [DASHBOARD_PATH, CATALOGUE_PATH];
    case 'ServicesTab':
      return [CATALOGUE_PATH];
    case 'WalletTab':
      return [walletPagePath(1)];
    case 'HistoryTab':
      return [historyPagePath(1)];
    case 'ServiceForm':
      return typeof code === 'string' && URL_ID.test(code) ? [serviceFormPath(code)] : [];
    default:
      return [];
  }
}

export function startScreenRequests(pathname: string): void {
  for (const path of screenRequests(pathname)) void client.startEarly(path);
}
