// The app's entry to @shopify/flash-list in the web build (see metro.config.js).
// The package's index is CommonJS and also loads its benchmark tools; the app
// only draws FlashList. src/__tests__/flashListWeb.test.ts checks that nothing
// else is imported from the package.
export { FlashList } from '@shopify/flash-list/src/FlashList.ts';
