// The result files opened or saved, kept on the device for the logged-in user
// so they open again without a network (the kept shelf deletes them at logout).
import { kept } from '@/kept';
import { Observable, type Watchable } from '@/observable';

const nameOf = (orderId: string, part: string) => `${orderId}/${part}`;
// Counts what was newly kept, for the marks on screen.
const changes = new Observable(0);

export const keptFiles = {
  changes: changes as Watchable<number>,

  async keep(orderId: string, part: string, bytes: Uint8Array, mimeType: string): Promise<void> {
    const owner = await kept.owner();
    if (!owner) return;
    await kept.files.put(owner, nameOf(orderId, part), bytes, mimeType);
    changes.set(changes.value + 1);
  },

  async get(
    orderId: string,
    part: string,
  ): Promise<{ bytes: Uint8Array; mimeType: string } | null> {
    const owner = await kept.owner();
    const item = owner ? await kept.files.get(owner, nameOf(orderId, part)) : null;
    return item && { bytes: item.bytes, mimeType: item.type };
  },

  async has(orderId: string, part: string): Promise<boolean> {
    const owner = await kept.owner();
    return !!owner && kept.files.has(owner, nameOf(orderId, part));
  },
};
