// A phone loads the whole bundle from its own storage, so the screens past the
// login screen are plain imports here; lazyRoutes.web.ts fetches them later.
export * from './afterLogin';
