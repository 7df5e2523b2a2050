import {
  createNavigationContainerRef,
  findFocusedRoute,
  getActionFromState,
  StackActions,
} from '@react-navigation/native';

import { Observable } from './observable';
import { config, type LinkState, type RootStackParamList } from './routes';

export type { HomeTabParamList, PaymentWaitParams, RootStackParamList } from './routes';

/** The root navigator, for code that has no screen at hand. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Replaces the whole route stack with one route. */
export function resetTo(name: 'Login' | 'Home'): boolean {
  if (!navigationRef.isReady()) return false;
  navigationRef.reset({ index: 0, routes: [{ name }] });
  return true;
}

/**
 * Puts the login screen in the start screen's place, keeping any screen over
 * it (the sign-up an address opened), so the login has its own address.
 */
export function gateToLogin(): boolean {
  if (!navigationRef.isReady()) return false;
  const root = navigationRef.getRootState();
  const gate = root?.routes.find((r) => r.name === 'Gate');
  if (!root || !gate) return false;
  navigationRef.dispatch({ ...StackActions.replace('Login'), source: gate.key, target: root.key });
  return true;
}

// The screen a URL asked for while nobody was logged in; opened after the login.
let wanted: LinkState | undefined;

/** Keeps the screen an address asked for until someone logs in. */
export function waitForLogin(state: LinkState): void {
  wanted = state;
}

/** The screen waiting for a login, if any. */
export function wantedRoute(): LinkState | undefined {
  return wanted;
}

export function forgetWanted(): void {
  wanted = undefined;
}

/**
 * True while the shell opens under a screen an address asked for: the shell
 * is not drawn until that screen is shown, so its Home tab never shows first.
 */
export const openingLink = new Observable(false);

/**
 * Opens the logged-in app: the Home shell, with the screen a URL asked for
 * on top of it. Home comes first, so the browser keeps an entry for it and
 * Back from the wanted screen goes to Home; it is not drawn until then (see
 * `openingLink`).
 */
export function enterApp(): boolean {
  if (!navigationRef.isReady()) return false;
  const target = wanted;
  wanted = undefined;
  const focused = target && findFocusedRoute(target)?.name;
  const action =
    target && focused !== 'Home' && focused !== 'HomeTab'
      ? getActionFromState(target, config)
      : undefined;
  openingLink.set(action !== undefined);
  navigationRef.reset({ index: 0, routes: [{ name: 'Home' }] });
  if (!action) return true;
  const homeShown = () => {
    const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    return root?.routes[root.index]?.name === 'Home' ? root.routes[root.index] : undefined;
  };
  const stop = navigationRef.addListener('state', () => {
    const home = homeShown();
    // Once the shell has drawn its tabs (it may still be loading) ...
    if (home && !home.state) return;
    stop();
    // ... and the address of Home has been written.
    setTimeout(() => {
      // The shell shows itself once the screen is there (it clears the flag).
      if (homeShown()) navigationRef.dispatch(action);
      else openingLink.set(false);
    }, 0);
  });
  return true;
}

export { StackActions };
