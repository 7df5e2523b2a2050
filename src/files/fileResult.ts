/** The outcome of one download of an order's file; downloads never throw. */
export type FileResult = {
  readonly ok: boolean;
  /** Text for the user on failure; "" on success. */
  readonly message: string;
  /** Where the file was written; "" on failure. */
  readonly path: string;
  /** The content type settled for the file; "" on failure. */
  readonly mimeType: string;
  /** The file's bytes on success. */
  readonly bytes?: Uint8Array;
  /** The login was missing or refused; the app sends the user to login itself. */
  readonly unauthorized?: boolean;
};

/** The parts an order can have a file for. */
export type FilePart = 'pdf' | 'photo' | 'image';

export function fileFailure(message: string, unauthorized = false): FileResult {
  return Object.freeze({ ok: false, message, path: '', mimeType: '', unauthorized });
}
