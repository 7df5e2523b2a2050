// Stands in for the SHA-1 and name-based UUID helpers of expo-modules-core's
// web uuid (see metro.config.js): only its v4 (the browser's randomUUID) is
// ever called; v5 is there for native modules, of which the web build has none.
// src/__tests__/webStandIns.test.ts keeps it so.
export default function uuidV5LeftOut() {
  return () => {
    throw new Error('Name-based UUIDs are left out of the web build (metro.config.js)');
  };
}
