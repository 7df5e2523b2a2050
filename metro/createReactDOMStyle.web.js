// Stands in for react-native-web's style compiler step (see metro.config.js):
// the original, with its stack for the 'System' family, which its Text and
// TextInput start from, swapped for the app's one stack (src/theme/fontStack.ts).
import createReactDOMStyle from 'react-native-web/dist/exports/StyleSheet/compiler/createReactDOMStyle';

import { WEB_FONT_STACK } from '../src/theme/fontStack';

/** react-native-web's stack for 'System', as its compiler writes it. */
export const SYSTEM_FONT_STACK =
  '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

export default function createAppDOMStyle(style, isInline) {
  const resolved = createReactDOMStyle(style, isInline);
  for (const prop of ['font', 'fontFamily']) {
    const value = resolved[prop];
    if (typeof value === 'string' && value.includes(SYSTEM_FONT_STACK)) {
      resolved[prop] = value.replace(SYSTEM_FONT_STACK, WEB_FONT_STACK);
    }
  }
  return resolved;
}
