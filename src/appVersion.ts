import * as Application from 'expo-application';

/** The installed app's version name and build number, as its package gives them. */
export const nativeVersion = () => ({
  name: Application.nativeApplicationVersion,
  build: Application.nativeBuildVersion,
});
