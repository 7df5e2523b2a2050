// A web page is not an installed package: expo-application gives no version
// there, so the build's own values stand, without bundling the package.
export const nativeVersion = (): { name: string | null; build: string | null } => ({
  name: null,
  build: null,
});
