import { HEAD_BYTES } from './fileSignature';

/** The first bytes of a picked file (fewer for a shorter file); throws when it cannot be read. */
export async function readHead(uri: string, _size: number, blob?: Blob): Promise<Uint8Array> {
  const source = blob ?? (await (await fetch(uri)).blob());
  return new Uint8Array(await source.slice(0, HEAD_BYTES).arrayBuffer());
}
