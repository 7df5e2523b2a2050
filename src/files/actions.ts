// What screens do with an order's files: view, save or share them, with the
// blocking dialog while a download runs and a notice for every failure.
import { Platform } from 'react-native';

import { showSnack } from '@/notices';
import { THIS_DEVICE } from '@/platformWords';
import { runBlocking } from '@/utils';
import { downloadFile } from './download';
import { MSG_FILE_FAILED, type FileResult } from './fileResult';
import { filePlatform } from './platform';
import { baseName } from './platformTypes';

export const MSG_FILE_MISSING = 'The downloaded file went missing. Please try again.';
export const MSG_NO_PDF_APP = `No PDF viewer found on ${THIS_DEVICE}. Use Share to send it to another app.`;
export const MSG_NO_APP = 'No app found to open this file. Use Share instead.';
export const MSG_OPEN_FAILED = 'Could not open the file.';
// The web build's save is a download.
export const MSG_SAVED = Platform.OS === 'web' ? 'Saved to Downloads.' : 'Saved to your phone.';
export const MSG_SAVE_FAILED = 'Could not save the file. Try Share instead.';
export const MSG_SHARE_FAILED = 'Could not open the share sheet.';
/** A browser that cannot share files got the file as a download instead. */
export const MSG_SHARE_DOWNLOADED = 'This browser cannot share files. Saved to Downloads.';

export const FileActions = {
  /** Downloads behind the blocking dialog; on failure shows why and gives null. */
  async fetch(orderId: string, part: string): Promise<FileResult | null> {
    const r = await runBlocking(part === 'pdf' ? 'Downloading PDF…' : 'Downloading…', () =>
      downloadFile(orderId, part),
    );
    if (r.ok) return r;
    // A lost login has its own notice on the way to the login screen.
    if (!r.unauthorized) showSnack(r.message || MSG_FILE_FAILED, { kind: 'error' });
    return null;
  },

  /** Hands the written file to another app. */
  async open(file: FileResult): Promise<void> {
    let answer;
    try {
      answer = await filePlatform.open(file);
    } catch {
      showSnack(MSG_OPEN_FAILED, { kind: 'error' });
      return;
    }
    switch (answer.kind) {
      case 'opened':
        return;
      case 'notFound':
        showSnack(MSG_FILE_MISSING, { kind: 'error' });
        return;
      case 'noApp':
        showSnack(file.mimeType.includes('pdf') ? MSG_NO_PDF_APP : MSG_NO_APP, { kind: 'error' });
        return;
      default:
        showSnack(answer.message || MSG_OPEN_FAILED, { kind: 'error' });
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
    if (file) await FileActions.shareResult(file, 'Tulvero document');
  },

  /** Offers the file to save where the user chooses, as "Tulvero_" + its name. */
  async saveResult(file: FileResult): Promise<void> {
    try {
      const bytes = file.bytes ?? (await filePlatform.read(file.path));
      const saved = await filePlatform.save(bytes, 'Tulvero_' + baseName(file.path), file.mimeType);
      if (saved) showSnack(MSG_SAVED, { kind: 'success' });
    } catch {
      showSnack(MSG_SAVE_FAILED, { kind: 'error' });
    }
  },

  async shareResult(file: FileResult, text: string): Promise<void> {
    try {
      const outcome = await filePlatform.share(file, text);
      if (outcome === 'downloaded') showSnack(MSG_SHARE_DOWNLOADED, { kind: 'success' });
    } catch {
      showSnack(MSG_SHARE_FAILED, { kind: 'error' });
    }
  },
};
