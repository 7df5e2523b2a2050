// A phone keeps the shelves in the app's document folder (kept/<shelf>/): one
// file per entry and an index of the entries, so listing reads one small file.
// Files rather than a database: the entries are whole replies and documents
// read and written as a piece, which needs no query engine in the app.
import { Directory, File, Paths } from 'expo-file-system';

import {
  isEntry,
  type KeptEntry,
  type KeptStore,
  type OwnerStore,
  type ShelfName,
} from './storeTypes';

function folder(...parts: string[]): Directory {
  const dir = new Directory(Paths.document, 'kept', ...parts);
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

const fileName = (id: string) => encodeURIComponent(id);

export function keptStore(shelf: ShelfName): KeptStore {
  const dir = () => folder(shelf);
  const indexFile = () => new File(folder(), shelf + '.json');
  let held: KeptEntry[] | null = null;

  const readIndex = async (): Promise<KeptEntry[]> => {
    if (held) return held;
    const file = indexFile();
    let list: unknown = [];
    try {
      list = file.exists ? JSON.parse(await file.text()) : [];
    } catch {
      list = [];
    }
    held = Array.isArray(list) ? list.filter(isEntry) : [];
    return held;
  };
  const writeIndex = (list: KeptEntry[]) => {
    held = list;
    const file = indexFile();
    file.create({ overwrite: true });
    file.write(JSON.stringify(list));
  };

  return {
    list: async () => [...(await readIndex())],
    async read(id) {
      const file = new File(dir(), fileName(id));
      return file.exists ? file.bytes() : null;
    },
    async write(entry, bytes) {
      const file = new File(dir(), fileName(entry.id));
      file.create({ overwrite: true });
      file.write(bytes);
      writeIndex([...(await readIndex()).filter((e) => e.id !== entry.id), entry]);
    },
    async remove(ids) {
      const gone = new Set(ids);
      writeIndex((await readIndex()).filter((e) => !gone.has(e.id)));
      for (const id of ids) {
        const file = new File(dir(), fileName(id));
        if (file.exists) file.delete();
      }
    },
  };
}

export const ownerStore: OwnerStore = {
  async read() {
    const file = new File(folder(), 'owner');
    return file.exists ? (await file.text()) || null : null;
  },
  async write(owner) {
    const file = new File(folder(), 'owner');
    if (!owner) {
      if (file.exists) file.delete();
      return;
    }
    file.create({ overwrite: true });
    file.write(owner);
  },
};
