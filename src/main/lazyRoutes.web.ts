// On the web, the screens past the login screen, the sign-up screen and the
// dialogs only they open are fetched in one chunk (see afterLogin.tsx): when one
// is first shown, or once the first screen is up. Their header options come
// with their code (see lazyScreen), so the stack gets none here.
import { createElement, useEffect, useState } from 'react';

import { setUpdateDialogSource } from '@/update/LazyUpdateDialog';
import type { AfterLoginRoute } from './afterLogin';
import type { KeptTools } from './keptTools';
import { lazyScreen, type StackScreen } from './lazyScreen';
import { reloadIfReplaced } from './staleBuild';

type Later = typeof import('./afterLogin');
let chunk: Promise<Later> | undefined;
let loaded: Later | undefined;
const onLoad = new Set<(m: Later) => void>();
const later = () => {
  chunk ??= import('./afterLogin').then(
    (m) => {
      loaded = m;
      for (const listener of onLoad) listener(m);
      onLoad.clear();
      return m;
    },
    (e: unknown) => {
      // Asked for again next time (a connection that came back).
      chunk = undefined;
      throw e;
    },
  );
  return chunk;
};

setUpdateDialogSource(() => later().then((m) => m.UpdateDialog));

// A screen whose chunk a newer build replaced reloads onto that build; the
// preload does not, so a customer typing on the login screen is left alone.
const forScreen = () => later().catch(reloadIfReplaced);

// One wrapper per route, made once, so the stack keeps the same component.
const made = new Map<AfterLoginRoute, StackScreen>();

/** The stack's screen for a route past the login: its code is fetched when first shown. */
export function afterLoginScreen(name: AfterLoginRoute): StackScreen {
  let screen = made.get(name);
  if (!screen) {
    screen = { component: lazyScreen(() => forScreen().then((m) => m.afterLoginScreens[name])) };
    made.set(name, screen);
  }
  return screen;
}

export const registerScreen: StackScreen = {
  component: lazyScreen(() => forScreen().then((m) => m.registerScreen)),
};

/** What the device kept of the user, for the session gate (its code comes with the later chunk). */
export const keptTools = (): Promise<KeptTools> => later();

/**
 * Starts fetching the later chunk: at once when a session is being restored
 * (Home follows), else once the browser is idle after the first screen, so
 * that sign-up and the screens after login open without waiting.
 */
export function preloadLater(now: boolean): void {
  const go = () => void later().catch(() => undefined);
  if (now) go();
  else if (typeof requestIdleCallback === 'function') requestIdleCallback(go, { timeout: 3000 });
  else setTimeout(go, 1000);
}

/** The dialog hosts of the later screens, mounted once their code is in. */
export function LaterHosts() {
  const [m, setModule] = useState(loaded);
  useEffect(() => {
    if (m) return;
    onLoad.add(setModule);
    return () => {
      onLoad.delete(setModule);
    };
  }, [m]);
  return m ? createElement(m.LaterHosts) : null;
}
