// The phone's storage of the kept shelves: files in the document folder and an index of them.
import type * as StoreModule from '@/kept/store';
import type { KeptEntry } from '@/kept/storeTypes';
import { clearDisk, disk } from '@/test-utils/memoryFileSystem';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest module factories load modules with require
jest.mock('expo-file-system', () => require('@/test-utils/memoryFileSystem').fileSystem);

/**
 * requireActual gives the real store even if a mock is registered for it; its own import of
 * expo-file-system still gets the in-memory one.
 */
const { keptStore, ownerStore } = jest.requireActual<typeof StoreModule>('@/kept/store');

/**
 * The owner is cut from the id (`u1/O1/pdf` gives `u1`), since an entry whose id does not start
 * with its owner is filtered out when the index is read.
 */
const entry = (id: string, at = 1): KeptEntry => ({
  id,
  owner: id.split('/')[0],
  at,
  size: 3,
  type: '',
});
const bytes = new Uint8Array([1, 2, 3]);

beforeEach(clearDisk);

describe('keptStore on a phone', () => {
  it('writes each entry to its own file under kept/, listed again by a later run', async () => {
    await keptStore('files').write(entry('u1/O1/pdf'), bytes);
    await keptStore('files').write(entry('u1/O2/pdf', 2), bytes);
    // The id is encoded into a single file name; unencoded, its slashes would mean nested folders.
    expect([...disk.keys()]).toContain('file:///docs/kept/files/u1%2FO1%2Fpdf');

    // A new store object holds no index yet, so this list is parsed from the file on disk.
    const later = keptStore('files');
    expect((await later.list()).map((e) => e.id)).toEqual(['u1/O1/pdf', 'u1/O2/pdf']);
    expect(await later.read('u1/O1/pdf')).toEqual(bytes);
    await later.remove(['u1/O1/pdf']);
    expect(await keptStore('files').read('u1/O1/pdf')).toBeNull();
    expect((await keptStore('files').list()).map((e) => e.id)).toEqual(['u1/O2/pdf']);
  });

  it.each([
    ['not JSON', '[{'],
    ['not a list', '{"id":"u1/a"}'],
    [
      'entries of the wrong shape',
      JSON.stringify([{ id: 'u2/a', owner: 'u1', at: 1, size: 1, type: '' }, { id: 'u1/b' }]),
    ],
  ])('lists nothing from an index that is %s', async (_, index) => {
    // The three cases fail at different steps: parsing throws, the value is no array, or isEntry
    // refuses each element (`u2/a` is not under `u1/`, and `u1/b` lacks its other fields).
    disk.set('file:///docs/kept/answers.json', index);
    expect(await keptStore('answers').list()).toEqual([]);
  });

  it('keeps the owner until it is cleared', async () => {
    expect(await ownerStore.read()).toBeNull();
    await ownerStore.write('u1');
    expect(await ownerStore.read()).toBe('u1');
    await ownerStore.write(null);
    expect(await ownerStore.read()).toBeNull();
  });
});
