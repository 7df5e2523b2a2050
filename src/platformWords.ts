// Words for where the app runs: a browser may be on a laptop, so the web build
// speaks of "this device" and saves into Downloads, and with a mouse a control
// is clicked rather than tapped. The phone app keeps its own words.
import { Platform } from 'react-native';

import { t } from './texts';

const web = Platform.OS === 'web';

/** "this phone", or "this device" in a browser, in the app's language. */
export const thisDevice = (): string => t(web ? 'thisDevice' : 'thisPhone');

/** Whether the browser is driven by a mouse or a touchpad rather than a finger. */
function mouseDriven(): boolean {
  if (!web || typeof globalThis.matchMedia !== 'function') return false;
  return globalThis.matchMedia('(hover: hover) and (pointer: fine)').matches;
}

/** "tap", or "click" where a mouse is the pointer; `capital` starts it with a capital letter. */
export function tapWord(capital = false): string {
  const word = t(mouseDriven() ? 'click' : 'tap');
  return capital ? word[0].toUpperCase() + word.slice(1) : word;
}
