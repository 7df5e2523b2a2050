// Web addresses of the screens. A URL is outside input: only the known
// parameters are taken from it, each checked, and a screen that needs a login
// is reached from a URL only through the gate.
import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { waitForLogin, type RootStackParamList } from '@/navigation';
import {
  config,
  isPublic,
  urlFlags,
  urlParams,
  type LinkConfig as Config,
  type LinkState,
} from '@/routes';
import { hasToken } from '@/api/session';
import { URL_ID as ID } from '@/routeTable';

const gate = (): LinkState => ({ routes: [{ name: 'Gate' }] });

type LinkRoute = LinkState['routes'][number];

/**
 * The route with only the parameters a URL may carry, or null when one is
 * missing or, read from a URL (`strict`), not well-formed.
 */
function cleanRoute(route: LinkRoute, strict: boolean): LinkRoute | null {
  // Only the parameters a URL may carry are taken; anything else in it is dropped.
  const allowed = urlParams(route.name);
  const given = (route.params ?? {}) as Record<string, unknown>;
  const params: Record<string, string | boolean> = {};
  for (const key of allowed) {
    const value = given[key];
    if (typeof value !== 'string' || (strict && !ID.test(value))) return null;
    params[key] = value;
  }
  for (const key of urlFlags(route.name)) {
    if (given[key] === true || given[key] === 'true') params[key] = true;
  }
  const nested = route.state ? cleanState(route.state as LinkState, strict) : undefined;
  if (route.state && !nested) return null;
  return {
    name: route.name,
    ...(Object.keys(params).length ? { params } : {}),
    ...(nested ? { state: nested } : {}),
  };
}

function cleanState(state: LinkState, strict: boolean): LinkState | undefined {
  const routes: LinkRoute[] = [];
  for (const route of state.routes) {
    const clean = cleanRoute(route, strict);
    if (!clean) return undefined;
    routes.push(clean);
  }
  return state.index === undefined ? { routes } : { index: state.index, routes };
}

/** Screens whose state cannot be rebuilt after a reload open their nearest sound screen. */
function rebuildable(state: LinkState): LinkState {
  const route = state.routes[state.routes.length - 1];
  if (route.name === 'SubmitResult') {
    return { routes: [{ name: 'ServiceForm', params: route.params }] };
  }
  if (route.name === 'PaymentWait') {
    return { routes: [{ name: 'Home', state: { routes: [{ name: 'WalletTab' }] } }] };
  }
  return state;
}

/** The address of a route stack: only the parameters a URL may carry appear in it. */
export function pathFromState(state: LinkState, options?: Config): string {
  const index = state.index ?? state.routes.length - 1;
  const routes = state.routes.map((route, i) => {
    if (route.name !== 'SubmitResult') return route;
    // The result is addressed by its service, taken from the form below it.
    const form = state.routes
      .slice(0, i)
      .reverse()
      .find((r) => r.name === 'ServiceForm');
    return { ...route, params: form?.params };
  });
  const urlState = cleanState({ index, routes: routes.slice(0, index + 1) }, false);
  return urlState ? getPathFromState(urlState, options ?? config) : '/home';
}

/** The route stack a path stands for: checked, and through the gate unless logged in. */
export function stateFromPath(path: string, options?: Config): LinkState | undefined {
  const parsed = getStateFromPath(path, options ?? config);
  const clean = parsed && cleanState(parsed, true);
  if (!clean) return undefined;
  const state = rebuildable(clean);
  const name = state.routes[state.routes.length - 1].name;
  if (name === 'Login') return gate();
  // Over the gate, so that Back and "Registration done" lead to the login.
  if (name === 'Register') return { index: 1, routes: [...gate().routes, ...state.routes] };
  if (isPublic(name) || hasToken()) return state;
  waitForLogin(state);
  return gate();
}

export const linking: LinkingOptions<RootStackParamList> = {
  // Only the web build has addresses; the phone app has no links into it.
  enabled: Platform.OS === 'web',
  prefixes: [],
  config,
  getStateFromPath: (path, options) => stateFromPath(path, options as Config | undefined),
  getPathFromState: (state, options) => pathFromState(state as LinkState, options as Config),
};
