// Stands in for React Navigation's header search bar in the web build (see
// metro.config.js): the header draws it only once its search button is pressed,
// and that button is there only for a screen with headerSearchBarOptions, which
// no screen of the app has. src/__tests__/webStandIns.test.ts keeps it so.
export function HeaderSearchBar() {
  throw new Error(
    'The header search bar is left out of the web build (metro.config.js); search inside the screen',
  );
}
