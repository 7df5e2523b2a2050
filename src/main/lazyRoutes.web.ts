// On the web, the screens past the login screen are fetched the first time one is
// shown, all in one chunk (see afterLogin.ts). Their header options come with
// their code (see lazyScreen), so the stack gets none here.
import type { AfterLoginRoute } from './afterLogin';
import { lazyScreen, type StackScreen } from './lazyScreen';
import { reloadIfReplaced } from './staleBuild';

const afterLogin = () => import('./afterLogin').catch(reloadIfReplaced);

// One wrapper per route, made once, so the stack keeps the same component.
const made = new Map<AfterLoginRoute, StackScreen>();

/** The stack's screen for a route past the login: its code is fetched when first shown. */
export function afterLoginScreen(name: AfterLoginRoute): StackScreen {
  let screen = made.get(name);
  if (!screen) {
    screen = { component: lazyScreen(() => afterLogin().then((m) => m.afterLoginScreens[name])) };
    made.set(name, screen);
  }
  return screen;
}
