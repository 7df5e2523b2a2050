import { createHash } from 'node:crypto';
import { createWriteStream, mkdirSync, type WriteStream } from 'node:fs';
import { mkdtemp, rm, unlink } from 'node:fs/promises';
import { once } from 'node:events';
import { join } from 'node:path';

/** What is kept of a received file: its first bytes (for its kind), size, digest and where it lies. */
export type SavedFile = {
  size: number;
  /** The first bytes, enough to tell the file's real kind. */
  head: Buffer;
  /** SHA-256 of all its bytes, hex. */
  digest: string;
  /** The temporary file, or null when it was not kept (beyond its limit, or not asked for). */
  path: string | null;
};

const HEAD_BYTES = 1024;

/**
 * The temporary folder of one request's upload files, made when the first file
 * arrives. `remove` deletes it with everything in it; it is safe to call more than once.
 */
export class UploadDir {
  private dir: Promise<string> | null = null;
  private n = 0;
  private removed = false;

  constructor(private readonly base: string) {}

  private folder(): Promise<string> {
    if (!this.dir) {
      mkdirSync(this.base, { recursive: true });
      this.dir = mkdtemp(join(this.base, 'upload-'));
    }
    return this.dir;
  }

  /**
   * Streams one file part to disk while it arrives, keeping at most `keep` bytes
   * of it on disk (a larger file is only counted). `count` sees every chunk and
   * may throw to stop the upload.
   */
  async save(
    stream: AsyncIterable<Buffer>,
    keep: number,
    count: (bytes: number) => void,
  ): Promise<SavedFile> {
    const hash = createHash('sha256');
    const heads: Buffer[] = [];
    let headLength = 0;
    let size = 0;
    let path: string | null = null;
    let out: WriteStream | null = null;
    const drop = async () => {
      if (!out) return;
      out.destroy();
      out = null;
      await unlink(path!).catch(() => {});
      path = null;
    };
    try {
      for await (const chunk of stream) {
        count(chunk.length);
        size += chunk.length;
        hash.update(chunk);
        if (headLength < HEAD_BYTES) {
          heads.push(chunk.subarray(0, HEAD_BYTES - headLength));
          headLength += heads[heads.length - 1].length;
        }
        if (size > keep) {
          await drop();
          continue;
        }
        if (!out) {
          if (this.removed) throw new Error('The upload was abandoned.');
          path = join(await this.folder(), `part-${++this.n}`);
          out = createWriteStream(path);
        }
        if (!out.write(chunk)) await once(out, 'drain');
      }
      if (out) {
        const file: WriteStream = out;
        file.end();
        await once(file, 'finish');
      }
    } catch (e) {
      await drop();
      throw e;
    }
    return { size, head: Buffer.concat(heads), digest: hash.digest('hex'), path };
  }

  async remove(): Promise<void> {
    this.removed = true;
    if (!this.dir) return;
    const dir = this.dir;
    this.dir = null;
    await rm(await dir, { recursive: true, force: true }).catch(() => {});
  }
}
