import { toBool, toInt, toMap, toStr } from '@/api/readers';
import { UPDATE_DOWNLOAD_URL } from '@/config';

/** The latest build the server publishes ("version.php"). */
export type VersionInfo = Readonly<{
  versionCode: number;
  versionName: string;
  forceUpdate: boolean;
  message: string;
  notes: string;
  downloadUrl: string;
  size: string;
}>;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record and its reader share a name
export const VersionInfo = {
  fromJson(json: unknown): VersionInfo {
    const map = toMap(json);
    return Object.freeze({
      versionCode: toInt(map.version_code),
      versionName: toStr(map.version_name),
      forceUpdate: toBool(map.force_update),
      message: toStr(map.message),
      notes: toStr(map.notes),
      downloadUrl: toStr(map.download_url).trim() || UPDATE_DOWNLOAD_URL,
      size: toStr(map.size),
    });
  },
};

/** What the web export records of itself (`web-build.json`, written by the web build). */
export type WebBuild = Readonly<{ versionCode: number; versionName: string }>;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record and its reader share a name
export const WebBuild = {
  fromJson(json: unknown): WebBuild {
    const map = toMap(json);
    return Object.freeze({
      versionCode: toInt(map.version_code),
      versionName: toStr(map.version_name),
    });
  },
};
