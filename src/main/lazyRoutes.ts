// A phone loads the whole bundle from its own storage, so the screens past the
// login screen are plain imports here; lazyRoutes.web.ts fetches them later.
import {
  afterLoginScreens,
  forgetKept,
  keepAnswer,
  keptUser,
  registerScreen as register,
  type AfterLoginRoute,
} from './afterLogin';
import type { KeptTools } from './keptTools';
import type { StackScreen } from './lazyScreen';

export { LaterHosts } from './afterLogin';

/** The stack's screen and header options for a route past the login. */
export function afterLoginScreen(name: AfterLoginRoute): StackScreen {
  const { Screen, options } = afterLoginScreens[name];
  return { component: Screen, options };
}

export const registerScreen: StackScreen = { component: register.Screen };

/** Nothing to fetch on a phone. */
export function preloadLater(_now: boolean): void {}

/** What the device kept of the user, for the session gate. */
export const keptTools = async (): Promise<KeptTools> => ({ forgetKept, keepAnswer, keptUser });
