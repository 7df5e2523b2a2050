// Stands in for React Navigation's check of a linking configuration in the web
// build (see metro.config.js). It runs on every address read or written, and the
// app only ever passes its own configuration (src/main/linking.ts), fixed when it
// is built; src/__tests__/webStandIns.test.ts runs the real check on it.
export function validatePathConfig() {}
