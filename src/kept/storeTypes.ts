/** What a shelf lists of one kept entry; the bytes are read apart. */
export type KeptEntry = {
  /** The owner's id, "/", then the entry's name. */
  readonly id: string;
  readonly owner: string;
  /** When it was kept (ms); the oldest go first. */
  readonly at: number;
  readonly size: number;
  /** A content type, for files. */
  readonly type: string;
};

/** The platform's storage of one shelf. */
export type KeptStore = {
  list(): Promise<KeptEntry[]>;
  read(id: string): Promise<Uint8Array | null>;
  write(entry: KeptEntry, bytes: Uint8Array): Promise<void>;
  remove(ids: readonly string[]): Promise<void>;
};

export type ShelfName = 'answers' | 'files';

/** Whose data the shelves hold now: the user id of the last login. */
export type OwnerStore = {
  read(): Promise<string | null>;
  write(owner: string | null): Promise<void>;
};

export const isEntry = (e: unknown): e is KeptEntry => {
  const m = e as Partial<KeptEntry> | null;
  return (
    typeof m === 'object' &&
    m !== null &&
    typeof m.id === 'string' &&
    typeof m.owner === 'string' &&
    m.id.startsWith(m.owner + '/') &&
    typeof m.at === 'number' &&
    typeof m.size === 'number' &&
    typeof m.type === 'string'
  );
};
