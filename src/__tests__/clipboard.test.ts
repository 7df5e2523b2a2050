/*
 * Checks that copyText hands its text to expo-clipboard and resolves to that module's answer, with
 * a rejected write turned into false, so callers need no catch of their own.
 */
import * as Clipboard from 'expo-clipboard';

import { copyText } from '@/clipboard';

afterEach(() => jest.restoreAllMocks());

describe('copying to the clipboard', () => {
  it.each<[string, () => Promise<boolean>, boolean]>([
    ['taken', async () => true, true],
    ['refused', async () => false, false],
    [
      'failing',
      async () => {
        throw new Error('No clipboard');
      },
      false,
    ],
  ])('reports a clipboard that is %s', async (_, answer, copied) => {
    const set = jest.spyOn(Clipboard, 'setStringAsync').mockImplementation(answer);
    expect(await copyText('TV-1234')).toBe(copied);
    expect(set).toHaveBeenCalledWith('TV-1234');
  });
});
