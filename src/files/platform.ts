// Android: files live in the "tv_files" folder of the app's cache, open in
// another app through a content URI, are saved through the Storage Access
// Framework and shared through the share sheet.
import { Directory, File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';

import type { FilePlatform, OpenAnswer } from './platformTypes';

/**
 * Relative to the app's cache, which Android may clear when space runs low, so a path handed out
 * earlier can stop existing.
 */
export const FOLDER = 'tv_files';
/**
 * Lets the receiving app read the content URI; the cache folder is private to this app.
 */
const FLAG_GRANT_READ_URI_PERMISSION = 1;

/**
 * Gives "" for a thrown value of any other type, so the pattern tests below simply don't match.
 */
const messageOf = (e: unknown): string =>
  e instanceof Error ? e.message : typeof e === 'string' ? e : '';

/**
 * Called on each write, so a folder cleared in the meantime is made again.
 */
function folder(): Directory {
  const dir = new Directory(Paths.cache, FOLDER);
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

export const filePlatform: FilePlatform = {
  async write(name, bytes) {
    const file = new File(folder(), name);
    // A second file of the same name replaces the first instead of failing.
    file.create({ overwrite: true });
    file.write(bytes);
    return file.uri;
  },

  async read(path) {
    return new File(path).bytes();
  },

  async open(result): Promise<OpenAnswer> {
    const file = new File(result.path);
    if (!file.exists) return { kind: 'notFound' };
    try {
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data: file.contentUri,
        type: result.mimeType || undefined,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      });
      return { kind: 'opened' };
    } catch (e) {
      const message = messageOf(e);
      // Only the error's text tells a missing viewer from other failures, so this test comes
      // before the general "failed" answer.
      if (/ActivityNotFound|No Activity found/i.test(message)) return { kind: 'noApp' };
      return { kind: 'failed', message };
    }
  },

  async save(bytes, suggestedName, mimeType) {
    let target: Directory;
    try {
      target = await Directory.pickDirectoryAsync();
    } catch (e) {
      // A rejection that mentions "cancel" gives false; any other goes on to the caller.
      if (/cancel/i.test(messageOf(e))) return false;
      throw e;
    }
    const file = target.createFile(suggestedName, mimeType || 'application/octet-stream');
    file.write(bytes);
    return true;
  },

  async share(result, text) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('no share sheet');
    await Sharing.shareAsync(result.path, {
      mimeType: result.mimeType || undefined,
      dialogTitle: text,
    });
  },
};
