/*
 * Exercises the kept data over in-memory stores: first createKept with its owner handling, then a
 * KeptShelf alone under a bound of a few bytes, so that evictions can be followed by hand. Most
 * checks go through the shelf's own answers, but the deletion tests also count what is left in the
 * stores, because a shelf that only hid old entries would give the same answers. Calls are awaited
 * one by one, and several expectations depend on what the call before them changed.
 */
import { createKept } from '@/kept';
import { KeptShelf } from '@/kept/shelf';
import type { KeptStore } from '@/kept/storeTypes';
import { memoryOwner, memoryShelf } from '@/test-utils/memoryKeptStore';

const bytes = (text: string) => new TextEncoder().encode(text);
const text = (item: { bytes: Uint8Array } | null) =>
  item ? new TextDecoder().decode(item.bytes) : null;

/**
 * Hands back the stores beside the kept object, so a test can look behind it or build a second one
 * over the same data.
 */
function setup() {
  const stores = { answers: memoryShelf(), files: memoryShelf(), owner: memoryOwner() };
  return { stores, kept: createKept(stores) };
}

describe('kept data', () => {
  it('keeps each user apart: another user reads nothing, and taking over deletes the last one', async () => {
    const { kept, stores } = setup();
    await kept.adopt('u1');
    await kept.answers.put('u1', '["wallet"]', bytes('balance 500'));
    await kept.files.put('u1', 'ORD1/pdf', bytes('%PDF'), 'application/pdf');
    // The lookup builds the id from the asking user, `u2/["wallet"]`, which was never stored; this
    // holds before u2 is adopted.
    expect(await kept.answers.get('u2', '["wallet"]')).toBeNull();

    await kept.adopt('u2');
    expect(await kept.owner()).toBe('u2');
    expect(stores.owner.value).toBe('u2');
    expect(stores.answers.entries.size + stores.files.entries.size).toBe(0);
    expect(await kept.answers.get('u1', '["wallet"]')).toBeNull();
  });

  it('deletes everything at logout and keeps nothing after it', async () => {
    const { kept, stores } = setup();
    await kept.adopt('u1');
    await kept.answers.put('u1', '["me"]', bytes('Asha'));
    await kept.files.put('u1', 'ORD1/photo', bytes('jpeg'), 'image/jpeg');
    await kept.forget();
    // owner() answers from memory; the next line checks that the stored owner was cleared too.
    expect(await kept.owner()).toBeNull();
    expect(stores.owner.value).toBeNull();
    expect(stores.answers.bytes.size + stores.files.bytes.size).toBe(0);
  });

  it('a new start reads the owner the last run left, and their entries', async () => {
    const first = setup();
    await first.kept.adopt('u1');
    await first.kept.answers.put('u1', '["me"]', bytes('Asha'));
    // A second createKept starts with no owner or index in memory, so both answers below must come
    // from the stores.
    const again = createKept(first.stores);
    expect(await again.owner()).toBe('u1');
    expect(text(await again.answers.get('u1', '["me"]'))).toBe('Asha');
  });
});

describe('KeptShelf', () => {
  it('drops the oldest entries first once past its bound, and never keeps one larger than it', async () => {
    const store = memoryShelf();
    const shelf = new KeptShelf(store, 10);
    await shelf.put('u1', 'a', bytes('1234'));
    await shelf.put('u1', 'b', bytes('1234'));
    await shelf.get('u1', 'a'); // reading does not make it newer
    // Sizes go 4 + 4 + 4 = 12, past 10, so `a` is dropped and 8 remain. Each put is stamped at
    // least 1 ms after the newest entry, so the order holds even within one millisecond.
    await shelf.put('u1', 'c', bytes('1234'));
    expect([...store.entries.keys()].sort()).toEqual(['u1/b', 'u1/c']);
    expect(await shelf.size()).toBe(8);

    // Replacing `b` counts its new size only: 8 + 4 for `c` = 12. The new `b` is now the newest,
    // so `c` goes.
    await shelf.put('u1', 'b', bytes('12345678'));
    expect([...store.entries.keys()]).toEqual(['u1/b']);
    // 11 bytes can never fit in 10, so put returns before writing and `b` is not evicted for it.
    await shelf.put('u1', 'huge', bytes('12345678901'));
    expect(await shelf.get('u1', 'huge')).toBeNull();
    expect(text(await shelf.get('u1', 'b'))).toBe('12345678');
  });

  it('ignores what it cannot trust: an entry listed under another owner, one whose bytes are gone', async () => {
    const store = memoryShelf();
    await store.write({ id: 'u2/x', owner: 'u1', at: 1, size: 1, type: '' }, bytes('x'));
    await store.write({ id: 'u1/gone', owner: 'u1', at: 2, size: 1, type: '' }, bytes('y'));
    store.bytes.delete('u1/gone');
    const shelf = new KeptShelf(store, 100);
    expect(await shelf.get('u1', 'x')).toBeNull();
    // Here the id `u2/x` is found, and only the comparison with the entry's owner refuses it.
    expect(await shelf.get('u2', 'x')).toBeNull();
    expect(await shelf.get('u1', 'gone')).toBeNull();
    // has() looks at the index alone; it says false because the get() above found no bytes and
    // took the entry out.
    expect(await shelf.has('u1', 'gone')).toBe(false);
  });

  it('behaves as if nothing were kept when the storage fails', async () => {
    const broken: KeptStore = {
      list: () => Promise.reject(new Error('quota')),
      read: () => Promise.reject(new Error('quota')),
      write: () => Promise.reject(new Error('quota')),
      remove: () => Promise.reject(new Error('quota')),
    };
    const shelf = new KeptShelf(broken, 100);
    await expect(shelf.put('u1', 'a', bytes('1'))).resolves.toBeUndefined();
    // The failed list counts as an empty index, so this returns null without calling read.
    await expect(shelf.get('u1', 'a')).resolves.toBeNull();
    await expect(shelf.drop()).resolves.toBeUndefined();
  });

  it.each([[''], ['u1']])('keeps nothing without an owner (owner %p reads)', async (reader) => {
    const shelf = new KeptShelf(memoryShelf(), 100);
    await shelf.put('', 'a', bytes('1'));
    expect(await shelf.get(reader, 'a')).toBeNull();
  });
});
