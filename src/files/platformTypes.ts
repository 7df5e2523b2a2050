import type { FileResult } from './fileResult';

/** What the file opener answered. */
export type OpenAnswer =
  | { kind: 'opened' }
  | { kind: 'notFound' }
  | { kind: 'noApp' }
  /** Permission denied or any other error, with the opener's message. */
  | { kind: 'failed'; message: string };

/** The few things the file actions need from the platform. */
export type FilePlatform = {
  /** Writes `bytes` as `name` into the download folder (created when missing); gives the path. */
  write(name: string, bytes: Uint8Array): Promise<string>;
  read(path: string): Promise<Uint8Array>;
  /** Hands the file to another app (a viewer); throws when the opener itself fails. */
  open(file: FileResult): Promise<OpenAnswer>;
  /** Lets the user save the bytes somewhere; false when they cancelled. Throws on failure. */
  save(bytes: Uint8Array, suggestedName: string, mimeType: string): Promise<boolean>;
  /**
   * Opens the share sheet with the file; throws when it cannot be opened.
   * "downloaded": there was no share sheet for files (a browser without the
   * Web Share API), so the file was downloaded instead.
   */
  share(file: FileResult, text: string): Promise<'downloaded' | void>;
};

/** The name of a file at `path`: what follows its last "/". */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
