// Stands in for React Navigation's static configuration in the web build (see
// metro.config.js): a navigator is built from it only when its factory is given
// a configuration object, and every navigator of the app is given its screens as
// elements. src/__tests__/webStandIns.test.ts keeps it so.
function leftOut() {
  throw new Error(
    'Static navigation configs are left out of the web build (metro.config.js); give the screens as elements',
  );
}

export const createScreenFactory = leftOut;
export const createComponentForStaticNavigation = leftOut;
export const createComponentForStaticNavigationDeprecated = leftOut;
export const createPathConfigForStaticNavigation = leftOut;
