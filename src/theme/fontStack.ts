/**
 * The one font stack of the web build: Roboto (Material's face and Android's),
 * then each platform's UI font, then emoji. Paper, React Navigation and
 * react-native-web's plain text all draw with it (react-native-web's own
 * default through metro/createReactDOMStyle.web.js), so one screen never mixes
 * two fonts. Native builds keep the system font.
 *
 * Arial comes before system-ui: on Linux it names Liberation Sans where that is
 * installed, while system-ui is whatever fontconfig takes for its default,
 * which on a machine without DejaVu can be a monospace face. Font names (not a text).
 */
export const WEB_FONT_STACK =
  'Roboto, -apple-system, BlinkMacSystemFont, "Segoe UI", "Noto Sans", "Helvetica Neue", ' +
  'Arial, system-ui, sans-serif, "Apple Color Emoji", "Segoe UI Emoji", "Noto Color Emoji"';
