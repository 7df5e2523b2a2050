// The device storage of the kept shelves, in memory, for tests. jest.setup.ts
// puts it in place of src/kept/store for every test.
import type { KeptEntry, KeptStore, OwnerStore, ShelfName } from '@/kept/storeTypes';

export type MemoryShelf = KeptStore & {
  entries: Map<string, KeptEntry>;
  bytes: Map<string, Uint8Array>;
};

export function memoryShelf(): MemoryShelf {
  const entries = new Map<string, KeptEntry>();
  const bytes = new Map<string, Uint8Array>();
  return {
    entries,
    bytes,
    list: async () => [...entries.values()],
    read: async (id) => bytes.get(id) ?? null,
    async write(entry, value) {
      entries.set(entry.id, entry);
      bytes.set(entry.id, value);
    },
    async remove(ids) {
      for (const id of ids) {
        entries.delete(id);
        bytes.delete(id);
      }
    },
  };
}

export function memoryOwner(): OwnerStore & { value: string | null } {
  const store = {
    value: null as string | null,
    read: async () => store.value,
    write: async (owner: string | null) => {
      store.value = owner;
    },
  };
  return store;
}

const shelves: Record<ShelfName, MemoryShelf> = { answers: memoryShelf(), files: memoryShelf() };

export const keptStore = (shelf: ShelfName): KeptStore => shelves[shelf];
export const ownerStore = memoryOwner();
/** The app's own shelves in this test file. */
export const memoryShelves = shelves;
