// Stands in for expo-constants in the web build (see metro.config.js). The app
// reads one thing from it, the app config its build embeds (src/config.ts);
// the package's web side also works out a session id, the user agent and
// platform details at start, which nothing in the web build reads. Expo's
// Babel preset writes the config into `process.env.APP_MANIFEST` here as it
// does in the package. src/__tests__/webStandIns.test.ts keeps it so.
function embeddedConfig() {
  const raw = process.env.APP_MANIFEST || {};
  const manifest = typeof raw === 'string' ? JSON.parse(raw) : raw;
  return 'metadata' in manifest ? (manifest.extra?.expoClient ?? null) : manifest;
}

const Constants = { expoConfig: embeddedConfig() };
export default Constants;
