// The kinds of file a form takes, told by their first bytes, so that a file
// renamed to another extension is caught before the upload. Plain code with
// no imports: the local server checks uploads with it too (the app words a
// mismatch in fileKind.ts).

export type FileKind = 'pdf' | 'jpeg' | 'png';

/** How many bytes from the start are enough to tell the kinds apart. */
export const HEAD_BYTES = 8;

const SIGNATURES: readonly (readonly [FileKind, readonly number[]])[] = [
  ['pdf', [0x25, 0x50, 0x44, 0x46, 0x2d]], // "%PDF-"
  ['jpeg', [0xff, 0xd8, 0xff]],
  ['png', [0x89, 0x50, 0x4e, 0x47]], // "\x89PNG"
];

/** The kind of file its first bytes show, or null for none of the kinds. */
export function kindOfContent(head: Uint8Array): FileKind | null {
  for (const [kind, signature] of SIGNATURES) {
    if (signature.every((byte, i) => head[i] === byte)) return kind;
  }
  return null;
}

/** The kind an extension names ("jpg" and "jpeg" alike), or null. */
export function kindOfExt(ext: string): FileKind | null {
  switch (ext.toLowerCase()) {
    case 'pdf':
      return 'pdf';
    case 'jpg':
    case 'jpeg':
      return 'jpeg';
    case 'png':
      return 'png';
    default:
      return null;
  }
}

export const isImageKind = (kind: FileKind | null) => kind === 'jpeg' || kind === 'png';
