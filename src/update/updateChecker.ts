import { navigationRef } from '@/navigation';
import { unanswered } from '@/api';
import { showSnack } from '@/notices';
import { runBlocking } from '@/utils';
import { deliverable } from './deliverable';
import { VersionInfo } from '@/models/versionInfo';
import { fetchLatestVersion } from '@/api/appInfo';
import { installed } from '@/state/version';
import { canPresent, present } from './UpdateDialogHost';
import { t } from './texts';

export const latestText = () => t('latest', { version: installed.versionName });

// True while the update dialog is on screen, so that two checks never stack two dialogs.
let dialogShown = false;

const isNewer = (info: VersionInfo) => installed.buildNumber < info.versionCode;

export const UpdateChecker = {
  get dialogShown(): boolean {
    return dialogShown;
  },

  /** The published build when it is newer than this one and can be had here, else null. */
  async fetchIfNewer(): Promise<VersionInfo | null> {
    const r = await fetchLatestVersion();
    if (!r.ok) return null;
    const info = VersionInfo.fromJson(r.data);
    return isNewer(info) ? deliverable(info) : null;
  },

  /** The silent check after the first frame: shows something only when there is an update. */
  async checkOnStart(): Promise<void> {
    try {
      const info = await UpdateChecker.fetchIfNewer();
      if (info) await UpdateChecker.showUpdateDialog(info);
    } catch {
      // nothing to show
    }
  },

  /** The check the user asked for: progress, then the dialog or a notice. */
  async checkManually(isShown: () => boolean): Promise<void> {
    const r = await runBlocking(t('checking'), () => fetchLatestVersion());
    if (!isShown()) return;
    if (!r.ok) {
      showSnack(unanswered(r) || !r.message.trim() ? t('checkFailed') : r.message, {
        kind: 'error',
      });
      return;
    }
    const published = VersionInfo.fromJson(r.data);
    const info = isNewer(published) ? await deliverable(published) : null;
    if (!isShown()) return;
    if (info) await UpdateChecker.showUpdateDialog(info);
    else showSnack(latestText(), { kind: 'success' });
  },

  /** Shows the dialog and returns once it has closed; at once when it cannot be shown. */
  async showUpdateDialog(info: VersionInfo): Promise<void> {
    if (dialogShown || !navigationRef.isReady() || !canPresent()) return;
    dialogShown = true;
    try {
      await present(info);
    } finally {
      dialogShown = false;
    }
  },
};
