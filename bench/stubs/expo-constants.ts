// Plain Node has no app manifest: the app's config falls back to its defaults.
const Constants = { expoConfig: { extra: {} } };
export default Constants;
