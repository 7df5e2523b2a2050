// The installed app's version, as its package gives it, else the build's own.
import { nativeVersion } from '@/appVersion';
import { BUILD_NUMBER, VERSION_NAME } from '@/config';

export const installed = {
  versionName: VERSION_NAME,
  buildNumber: BUILD_NUMBER,

  /** Reads the installed version, synchronously: the first screen waits for nothing. */
  init(): void {
    try {
      const { name, build: buildText } = nativeVersion();
      if (name) installed.versionName = name;
      const build = Number.parseInt(buildText ?? '', 10);
      if (Number.isInteger(build) && build > 0) installed.buildNumber = build;
    } catch {
      // keep the build's own values
    }
  },
};
