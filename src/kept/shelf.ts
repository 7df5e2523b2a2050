// A bounded shelf of what the app keeps on the device for one user at a time:
// entries carry their owner (a user id), every read checks it, and when the
// shelf grows past its bound the oldest entries go first. Storage that fails
// or holds something unreadable behaves as if nothing were kept.
import type { KeptEntry, KeptStore } from './storeTypes';

export type KeptItem = { readonly bytes: Uint8Array; readonly at: number; readonly type: string };

const idOf = (owner: string, name: string) => `${owner}/${name}`;

export class KeptShelf {
  private index: Promise<Map<string, KeptEntry>> | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: KeptStore,
    readonly maxBytes: number,
  ) {}

  // One change at a time, so the index and the store never disagree.
  private serial<R>(job: () => Promise<R>, fallback: R): Promise<R> {
    const run = this.queue.then(job).catch(() => fallback);
    this.queue = run;
    return run;
  }

  private entries(): Promise<Map<string, KeptEntry>> {
    this.index ??= this.store.list().then(
      (list) => new Map(list.map((e) => [e.id, e])),
      () => new Map(),
    );
    return this.index;
  }

  /** Keeps `bytes` as `name` of `owner`, replacing what was kept under it. */
  put(owner: string, name: string, bytes: Uint8Array, type = ''): Promise<void> {
    return this.serial(async () => {
      if (!owner || bytes.length > this.maxBytes) return;
      const index = await this.entries();
      const entry: KeptEntry = {
        id: idOf(owner, name),
        owner,
        at: Math.max(Date.now(), ...[...index.values()].map((e) => e.at + 1)),
        size: bytes.length,
        type,
      };
      await this.store.write(entry, bytes);
      index.set(entry.id, entry);
      await this.evict(index);
    }, undefined);
  }

  private async evict(index: Map<string, KeptEntry>): Promise<void> {
    let total = 0;
    for (const e of index.values()) total += e.size;
    if (total <= this.maxBytes) return;
    const gone: string[] = [];
    for (const e of [...index.values()].sort((a, b) => a.at - b.at)) {
      if (total <= this.maxBytes) break;
      total -= e.size;
      gone.push(e.id);
      index.delete(e.id);
    }
    await this.store.remove(gone);
  }

  /** What `owner` has kept as `name`, or null. */
  get(owner: string, name: string): Promise<KeptItem | null> {
    return this.serial(async () => {
      if (!owner) return null;
      const index = await this.entries();
      const entry = index.get(idOf(owner, name));
      if (!entry || entry.owner !== owner) return null;
      const bytes = await this.store.read(entry.id);
      if (!bytes) {
        index.delete(entry.id);
        return null;
      }
      return { bytes, at: entry.at, type: entry.type };
    }, null);
  }

  /** Whether `owner` has something kept as `name`. */
  has(owner: string, name: string): Promise<boolean> {
    return this.serial(async () => {
      const entry = (await this.entries()).get(idOf(owner, name));
      return !!owner && entry?.owner === owner;
    }, false);
  }

  /** Deletes every entry `which` picks (every one by default). */
  drop(which: (owner: string) => boolean = () => true): Promise<void> {
    return this.serial(async () => {
      const index = await this.entries();
      const gone = [...index.values()].filter((e) => which(e.owner)).map((e) => e.id);
      for (const id of gone) index.delete(id);
      if (gone.length) await this.store.remove(gone);
    }, undefined);
  }

  /** Bytes kept in all. */
  async size(): Promise<number> {
    let total = 0;
    for (const e of (await this.entries()).values()) total += e.size;
    return total;
  }
}
