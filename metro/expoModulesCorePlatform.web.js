// Stands in for expo-modules-core where expo-document-picker's web side asks it
// (see metro.config.js): that side reads only whether there is a DOM, and the
// package's index would bring the native modules' globals (event emitters, shared
// objects, uuid, permissions) into the web build, which nothing else there uses.
// The test is the package's own (expo-modules-core/src/environment/browser.web.ts).
export const Platform = {
  isDOMAvailable: typeof window !== 'undefined' && !!window.document?.createElement,
};
