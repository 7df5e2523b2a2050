// What the app keeps of the logged-in user on the device: the last answers the
// screens read and the result files opened or saved, each shelf bounded, held
// for one user at a time and deleted at logout.
import { KeptShelf } from './shelf';
import { keptStore, ownerStore } from './store';
import type { KeptStore, OwnerStore } from './storeTypes';

export const ANSWERS_MAX_BYTES = 4 * 1024 * 1024;
export const FILES_MAX_BYTES = 100 * 1024 * 1024;

export type Kept = ReturnType<typeof createKept>;

export function createKept(stores: { answers: KeptStore; files: KeptStore; owner: OwnerStore }) {
  const answers = new KeptShelf(stores.answers, ANSWERS_MAX_BYTES);
  const files = new KeptShelf(stores.files, FILES_MAX_BYTES);
  const shelves = [answers, files];
  let owner: Promise<string | null> | null = null;

  const current = (): Promise<string | null> => {
    owner ??= stores.owner.read().catch(() => null);
    return owner;
  };

  return {
    answers,
    files,

    /** The user whose data is kept, or null (nobody logged in since the last logout). */
    owner: current,

    /**
     * Keeps from now on for `userId`. Whatever another user left (a logout
     * whose deletion did not finish) is deleted first.
     */
    async adopt(userId: string): Promise<void> {
      if (!userId) return;
      const was = current();
      owner = Promise.resolve(userId);
      if ((await was) === userId) return;
      await Promise.all(shelves.map((s) => s.drop((o) => o !== userId)));
      await stores.owner.write(userId).catch(() => undefined);
    },

    /** Logout: nothing more is kept, and everything kept is deleted. */
    async forget(): Promise<void> {
      owner = Promise.resolve(null);
      await stores.owner.write(null).catch(() => undefined);
      await Promise.all(shelves.map((s) => s.drop()));
    },
  };
}

export const kept = createKept({
  answers: keptStore('answers'),
  files: keptStore('files'),
  owner: ownerStore,
});
