// What screens do with an order's files: view, save or share them, with the
// blocking dialog while a download runs and a notice for every failure.
import { Platform } from 'react-native';

import { showSnack } from '@/notices';
import { thisDevice } from '@/platformWords';
import { runBlocking } from '@/utils';
import { downloadFile } from './download';
import type { FileResult } from './fileResult';
import { filePlatform } from './platform';
import { baseName } from './platformTypes';
import { t } from './texts';

export const FileActions = {
  /** Downloads behind the blocking dialog; on failure shows why and gives null. */
  async fetch(orderId: string, part: string): Promise<FileResult | null> {
    const r = await runBlocking(t(part === 'pdf' ? 'downloadingPdf' : 'downloading'), () =>
      downloadFile(orderId, part),
    );
    if (r.ok) return r;
    // A lost login has its own notice on the way to the login screen.
    if (!r.unauthorized) showSnack(r.message || t('failed'), { kind: 'error' });
    return null;
  },

  /** Hands the written file to another app. */
  async open(file: FileResult): Promise<void> {
    let answer;
    try {
      answer = await filePlatform.open(file);
    } catch {
      showSnack(t('openFailed'), { kind: 'error' });
      return;
    }
    switch (answer.kind) {
      case 'opened':
        return;
      case 'notFound':
        showSnack(t('fileMissing'), { kind: 'error' });
        return;
      case 'noApp':
        showSnack(
          file.mimeType.includes('pdf') ? t('noPdfApp', { device: thisDevice() }) : t('noApp'),
          { kind: 'error' },
        );
        return;
      default:
        showSnack(answer.message || t('openFailed'), { kind: 'error' });
    }
  },

  async view(orderId: string, part: string): Promise<void> {
    const file = await FileActions.fetch(orderId, part);
    if (file) await FileActions.open(file);
  },

  viewPdf: (orderId: string) => FileActions.view(orderId, 'pdf'),

  async save(orderId: string): Promise<void> {
    const file = await FileActions.fetch(orderId, 'pdf');
    if (file) await FileActions.saveResult(file);
  },

  async share(orderId: string): Promise<void> {
    const file = await FileActions.fetch(orderId, 'pdf');
    if (file) await FileActions.shareResult(file, t('shareText'));
  },

  /** Offers the file to save where the user chooses, as "Tulvero_" + its name. */
  async saveResult(file: FileResult): Promise<void> {
    try {
      const bytes = file.bytes ?? (await filePlatform.read(file.path));
      const saved = await filePlatform.save(bytes, 'Tulvero_' + baseName(file.path), file.mimeType);
      // The web build's save is a download.
      if (saved)
        showSnack(t(Platform.OS === 'web' ? 'savedDownloads' : 'savedPhone'), { kind: 'success' });
    } catch {
      showSnack(t('saveFailed'), { kind: 'error' });
    }
  },

  async shareResult(file: FileResult, text: string): Promise<void> {
    try {
      const outcome = await filePlatform.share(file, text);
      // A browser that cannot share files got the file as a download instead.
      if (outcome === 'downloaded') showSnack(t('shareDownloaded'), { kind: 'success' });
    } catch {
      showSnack(t('shareFailed'), { kind: 'error' });
    }
  },
};
