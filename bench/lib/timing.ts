// Timing in the page, shared by the browser benches. Scripts run in the page are source
// strings: the bench's compiler adds helpers to functions that do not exist there.
import type { Page } from 'playwright-core';

import { waitForScript } from '../../e2e/harness';

/**
 * Notes the time of the next tap and of the frame after `ready` (a source expression)
 * first holds, checked on every frame.
 */
const watch = (ready: string) => `(() => {
  window.__tapAt = undefined;
  window.__shownAt = undefined;
  window.addEventListener('pointerdown', (e) => { window.__tapAt ??= e.timeStamp; },
    { capture: true, once: true });
  const check = () => {
    if (window.__tapAt !== undefined && (${ready})) {
      requestAnimationFrame(() => setTimeout(() => { window.__shownAt = performance.now(); }));
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

/** A source expression: some element matching `selector` is laid out on the page. */
export const shown = (selector: string) =>
  `[...document.querySelectorAll(${JSON.stringify(selector)})].some((e) => e.offsetParent !== null)`;

/** A service form can be filled: its first field and its submit button are on the page. */
export const formReady = (field = '') =>
  shown(field ? `input[aria-label="${field}"]` : 'input') +
  ` && ` +
  shown('[role="button"][aria-label^="Submit"]');

/** The Wallet tab's statement is in: its balance card is up and no skeleton is left. */
export const WALLET_READY =
  `[...document.querySelectorAll('div')].some((e) => e.offsetParent !== null && e.textContent === 'Available balance')` +
  ` && !${shown('[aria-label="Loading"]')}`;

/** Milliseconds from the tap `tap` makes to the frame after `ready` holds. */
export async function measureTap(
  page: Page,
  ready: string,
  tap: () => Promise<void>,
): Promise<number> {
  await page.evaluate(watch(ready));
  await tap();
  // Polled from here: the page's policy refuses the eval a text predicate needs, and the
  // figure is taken in the page, so the polling adds nothing to it.
  await waitForScript(page, 'window.__shownAt');
  return page.evaluate('window.__shownAt - window.__tapAt');
}
