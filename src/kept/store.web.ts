// The browser keeps the shelves in IndexedDB: per shelf, one object store of
// the bytes and one of the entries, so listing never reads the bytes.
import { isEntry, type KeptStore, type OwnerStore, type ShelfName } from './storeTypes';

const DB = 'tulvero-kept';
/**
 * Each name becomes two object stores when the database is created. A shelf added here also needs
 * a higher version in open(), or browsers that already have the database would not get its stores.
 */
const SHELVES: readonly ShelfName[] = ['answers', 'files'];
const OWNER_KEY = 'kept-owner';

let opened: Promise<IDBDatabase> | null = null;

/**
 * Both shelves share one connection, and calls made while it opens wait on the same promise. A
 * failure clears `opened` before it is rethrown, so the next call tries again.
 */
function open(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    req.onupgradeneeded = () => {
      for (const shelf of SHELVES) {
        req.result.createObjectStore(shelf);
        req.result.createObjectStore(shelf + '-entries');
      }
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  }).catch((e: unknown) => {
    opened = null;
    throw e;
  });
  return opened;
}

/**
 * Waits for the whole transaction, not its requests: a put can succeed and the transaction still
 * abort, for example over quota.
 */
const done = (tx: IDBTransaction) =>
  new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = tx.onabort = () => reject(tx.error);
  });

const answer = <T>(req: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });

export function keptStore(shelf: ShelfName): KeptStore {
  const entries = shelf + '-entries';
  return {
    async list() {
      const db = await open();
      const all = await answer(db.transaction(entries).objectStore(entries).getAll());
      return all.filter(isEntry);
    },
    async read(id) {
      const db = await open();
      const value: unknown = await answer(db.transaction(shelf).objectStore(shelf).get(id));
      // A missing key answers undefined, which becomes the null that KeptStore promises.
      return value instanceof Uint8Array ? value : null;
    },
    async write(entry, bytes) {
      const db = await open();
      // One transaction covers both stores, so the bytes and their entry are saved together or not
      // at all. Nothing may be awaited between the puts except their own requests, as an idle
      // transaction commits itself.
      const tx = db.transaction([shelf, entries], 'readwrite');
      tx.objectStore(shelf).put(bytes, entry.id);
      tx.objectStore(entries).put(entry, entry.id);
      await done(tx);
    },
    async remove(ids) {
      const db = await open();
      const tx = db.transaction([shelf, entries], 'readwrite');
      for (const id of ids) {
        tx.objectStore(shelf).delete(id);
        tx.objectStore(entries).delete(id);
      }
      await done(tx);
    },
  };
}

export const ownerStore: OwnerStore = {
  async read() {
    // Without localStorage this reads as no owner. Being async, a throw from the storage becomes a
    // rejection, which createKept catches.
    return globalThis.localStorage?.getItem(OWNER_KEY) ?? null;
  },
  async write(owner) {
    if (owner) globalThis.localStorage?.setItem(OWNER_KEY, owner);
    else globalThis.localStorage?.removeItem(OWNER_KEY);
  },
};
