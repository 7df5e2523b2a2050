import { File } from 'expo-file-system';

import { HEAD_BYTES } from './fileSignature';

/** The first bytes of a picked file (fewer for a shorter file); throws when it cannot be read. */
export async function readHead(uri: string, size: number, _blob?: Blob): Promise<Uint8Array> {
  const handle = new File(uri).open();
  try {
    return handle.readBytes(Math.min(HEAD_BYTES, size));
  } finally {
    handle.close();
  }
}
