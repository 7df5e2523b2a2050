/*
 * Runs the Android file platform against a file system held in memory, with the intent launcher
 * and the share sheet mocked. Written files show up in `disk` and created folders in `folders`,
 * while `picker.next` decides what the folder picker does. The disk and the recorded calls are
 * cleared before each case, so a case must write the file it wants to open.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';

import { clearDisk, disk, folders, picker } from '@/test-utils/memoryFileSystem';
import { filePlatform } from '../platform';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest module factories load modules with require
jest.mock('expo-file-system', () => require('@/test-utils/memoryFileSystem').fileSystem);
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
// Sharing is available unless a case says otherwise; clearing the mocks between cases keeps these
// defaults.
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => {}),
}));

const bytes = new Uint8Array([37, 80, 68, 70]);
const file = (path: string, mimeType = 'application/pdf') => ({
  ok: true,
  message: '',
  path,
  mimeType,
  bytes,
});

beforeEach(() => {
  clearDisk();
  jest.clearAllMocks();
});

describe('the Android file platform', () => {
  it('writes into tv_files of the cache, creating it, and overwrites the same name', async () => {
    const path = await filePlatform.write('O1_pdf.pdf', new Uint8Array([1]));
    expect(path).toBe('file:///cache/tv_files/O1_pdf.pdf');
    expect(folders.has('file:///cache/tv_files')).toBe(true);
    await filePlatform.write('O1_pdf.pdf', bytes);
    // File names come from the order and part, so a repeated download reuses its name. One key and
    // the second array show that it replaced the first and did not pile up beside it.
    expect([...disk.keys()]).toEqual([path]);
    expect(await filePlatform.read(path)).toBe(bytes);
  });

  it('opens a file through its content address with its type', async () => {
    const path = await filePlatform.write('O1_pdf.pdf', bytes);
    expect(await filePlatform.open(file(path))).toEqual({ kind: 'opened' });
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://app/O1_pdf.pdf',
      type: 'application/pdf',
      flags: 1,
    });
  });

  // A null error means the file is never written, so the answer comes from the missing file and
  // not from the launcher. The other two rows differ only in the error's text, which decides
  // between no app and a failure that keeps its message.
  it.each([
    ['a missing file', null, { kind: 'notFound' }],
    [
      'no app for it',
      new Error('No Activity found to handle Intent { act=android.intent.action.VIEW }'),
      { kind: 'noApp' },
    ],
    [
      'a refusal',
      new Error('Permission Denial: reading uri'),
      { kind: 'failed', message: 'Permission Denial: reading uri' },
    ],
  ])('answers %s', async (_, error, answer) => {
    let path = 'file:///cache/tv_files/gone.pdf';
    if (error) {
      path = await filePlatform.write('O1_pdf.pdf', bytes);
      (IntentLauncher.startActivityAsync as jest.Mock).mockRejectedValueOnce(error);
    }
    expect(await filePlatform.open(file(path))).toEqual(answer);
  });

  // The same save runs against three pickers: a cancel becomes false, a chosen folder receives the
  // file, and any other error is passed on to the caller.
  it('saves into the folder the user picks, and knows a cancel', async () => {
    picker.next = async () => {
      throw new Error('The file picker was cancelled by the user');
    };
    expect(await filePlatform.save(bytes, 'Tulvero_O1_pdf.pdf', 'application/pdf')).toBe(false);
    // Taken from the mocked module, so the picked folder writes into the same `disk` that is
    // checked below.
    const { Directory } = jest.requireMock('expo-file-system');
    picker.next = async () => new Directory('content://tree/Downloads');
    expect(await filePlatform.save(bytes, 'Tulvero_O1_pdf.pdf', 'application/pdf')).toBe(true);
    expect(disk.get('content://tree/Downloads/Tulvero_O1_pdf.pdf')).toBe(bytes);
    picker.next = async () => {
      throw new Error('storage gone');
    };
    await expect(filePlatform.save(bytes, 'x', '')).rejects.toThrow('storage gone');
  });

  it('shares the file with its type, and fails where there is no share sheet', async () => {
    await filePlatform.share(file('file:///cache/tv_files/O1_image.png', 'image/png'), 'Tulvero');
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/tv_files/O1_image.png', {
      mimeType: 'image/png',
      dialogTitle: 'Tulvero',
    });
    // Applies to one call only. The share has to reject here, since a quiet return would look like
    // success to the caller.
    (Sharing.isAvailableAsync as jest.Mock).mockResolvedValueOnce(false);
    await expect(filePlatform.share(file('p'), 'Tulvero')).rejects.toThrow();
  });
});
