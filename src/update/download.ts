import { Platform } from 'react-native';

import { UPDATE_DOWNLOAD_URL } from '@/config';
import { isSiteUrl, openInApp } from '@/utils';
import type { VersionInfo } from '@/models/versionInfo';
import { t } from './texts';

/**
 * The download link is whatever the server sent, so only an https link or one
 * on the provider's own site is opened; anything else gets the provider's
 * default download page instead.
 */
export function downloadLink(info: VersionInfo): string {
  const url = info.downloadUrl.trim();
  return /^https:\/\//i.test(url) || isSiteUrl(url) ? url : UPDATE_DOWNLOAD_URL;
}

/**
 * Starts the update. The web build has no package to install: reloading the
 * page fetches the newer build from the same server.
 */
export async function startUpdate(info: VersionInfo): Promise<void> {
  if (Platform.OS === 'web') {
    globalThis.location?.reload();
    return;
  }
  await openInApp(downloadLink(info), t('appUpdate'));
}
