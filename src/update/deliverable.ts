import { Platform } from 'react-native';

import { fetchServedWebBuild } from '@/api/appInfo';
import { VersionInfo, WebBuild } from '@/models/versionInfo';
import { installed } from '@/state/version';

/**
 * The published update as this build can receive it, or null when it cannot.
 * A phone downloads the package the server links to. A web page can only be
 * reloaded into the build its server serves, so it is offered an update only
 * when that build is newer than the one running, under that build's name:
 * otherwise the reload brings back the same build and the same offer, and a
 * forced update would shut the customer out.
 */
export async function deliverable(info: VersionInfo): Promise<VersionInfo | null> {
  if (Platform.OS !== 'web') return info;
  const served = WebBuild.fromJson(await fetchServedWebBuild());
  if (served.versionCode <= installed.buildNumber) return null;
  const same = served.versionCode === info.versionCode;
  return Object.freeze({
    ...info,
    versionName: served.versionName || (same ? info.versionName : ''),
    notes: same ? info.notes : '',
    // The size of the phone's package; a page reload downloads something else.
    size: '',
  });
}
