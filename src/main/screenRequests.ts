// A web visit with a stored login: the first requests of the screen its address
// opens start beside the session check and the later chunk, where they would
// otherwise wait for both and for the screen's own code. The screen's calls
// take the replies (client.startEarly).
import { findFocusedRoute, getStateFromPath } from '@react-navigation/native';

import { DASHBOARD_PATH, historyPagePath } from '@/api/activity';
import { client } from '@/api/client';
import { CATALOGUE_PATH, serviceFormPath, serviceRequestsPath } from '@/api/services';
import { walletPagePath } from '@/api/wallet';
import { config } from '@/routes';
import { URL_ID } from '@/routeTable';

// Home is drawn under every address past the login, and asks for these as it is.
const HOME = [DASHBOARD_PATH, CATALOGUE_PATH];

/** The requests the screen at `pathname` makes first, below the API base: its own, then Home's. */
export function screenRequests(pathname: string): string[] {
  const state = getStateFromPath(pathname, config);
  const route = state && findFocusedRoute(state);
  const code = (route?.params as { code?: unknown } | undefined)?.code;
  const service = typeof code === 'string' && URL_ID.test(code) ? code : null;
  switch (route?.name) {
    case 'Login':
    case 'Register':
      return [];
    case 'WalletTab':
      return [walletPagePath(1), ...HOME];
    case 'HistoryTab':
      return [historyPagePath(1), ...HOME];
    // The form lists the service's past requests under it, after the rest.
    case 'ServiceForm':
      return service ? [serviceFormPath(service), ...HOME, serviceRequestsPath(service)] : HOME;
    case 'ServiceHistory':
      return service ? [serviceRequestsPath(service), ...HOME] : HOME;
    default:
      return HOME;
  }
}

export function startScreenRequests(pathname: string): void {
  for (const path of screenRequests(pathname)) void client.startEarly(path);
}
