// An in-memory stand-in for expo-file-system's File, Directory and Paths, for
// the tests of the phone's file code:
//
//   jest.mock('expo-file-system', () => require('@/test-utils/memoryFileSystem').fileSystem);
//
// The disk and folders are this module's, so a test looks at them and clears them.
export const disk = new Map<string, Uint8Array | string>();
export const folders = new Set<string>();
/** What the folder picker answers next. */
export const picker: { next: () => Promise<unknown> } = {
  next: async () => {
    throw new Error('No folder picker answer set');
  },
};

export function clearDisk(): void {
  disk.clear();
  folders.clear();
}

const join = (parts: unknown[]) =>
  parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');

class Directory {
  uri: string;
  constructor(...parts: unknown[]) {
    this.uri = join(parts);
  }
  get exists() {
    return folders.has(this.uri);
  }
  create() {
    folders.add(this.uri);
  }
  createFile(name: string) {
    return new File(this, name);
  }
  static pickDirectoryAsync = () => picker.next();
}

class File {
  uri: string;
  constructor(...parts: unknown[]) {
    this.uri = join(parts);
  }
  get exists() {
    return disk.has(this.uri);
  }
  get contentUri() {
    return 'content://app/' + this.uri.split('/').pop();
  }
  create() {
    disk.set(this.uri, new Uint8Array());
  }
  write(value: Uint8Array | string) {
    disk.set(this.uri, value);
  }
  delete() {
    disk.delete(this.uri);
  }
  async text() {
    const v = disk.get(this.uri)!;
    return typeof v === 'string' ? v : new TextDecoder().decode(v);
  }
  async bytes() {
    const v = disk.get(this.uri)!;
    return typeof v === 'string' ? new TextEncoder().encode(v) : v;
  }
}

export const fileSystem = {
  Directory,
  File,
  Paths: { document: 'file:///docs', cache: 'file:///cache' },
};
