import { readHead } from '../readHead';

/**
 * Jest lets a lifted mock factory use outer variables only when their names begin with "mock".
 */
const mockOpened: { uri: string; read: number[]; closed: boolean }[] = [];
jest.mock('expo-file-system', () => ({
  File: class {
    mockUri: string;
    constructor(path: string) {
      this.mockUri = path;
    }
    open() {
      const mockPath = this.mockUri;
      const handle = { uri: mockPath, read: [] as number[], closed: false };
      mockOpened.push(handle);
      return {
        readBytes: (n: number) => {
          handle.read.push(n);
          // The path picks the behaviour: any name containing "broken" fails on reading, after the
          // open has succeeded.
          if (mockPath.includes('broken')) throw new Error('I/O error');
          return new Uint8Array(n).fill(7);
        },
        close: () => void (handle.closed = true),
      };
    }
  },
}));

// Emptied in place, because the mocked class keeps pushing to this same array.
beforeEach(() => (mockOpened.length = 0));

describe('the first bytes of a picked file', () => {
  it('reads at most eight bytes and closes the file', async () => {
    // The size given caps the read: 150,000 bytes are cut to 8, while a 3-byte file is asked for
    // 3.
    expect(await readHead('file:///cache/a.pdf', 150_000)).toEqual(new Uint8Array(8).fill(7));
    expect(await readHead('file:///cache/b.pdf', 3)).toHaveLength(3);
    expect(mockOpened.map((h) => [h.read, h.closed])).toEqual([
      [[8], true],
      [[3], true],
    ]);
  });

  it('closes the file when it cannot be read, and says so', async () => {
    await expect(readHead('file:///cache/broken.pdf', 100)).rejects.toThrow('I/O error');
    // The handle is closed even though the read threw, and the error still reaches the caller.
    expect(mockOpened[0].closed).toBe(true);
  });
});
