// The order submission: one multipart upload of a service form's values and files.
import { Platform } from 'react-native';

import { TIMEOUT_SCALE } from '@/config';
import { SubmitResult } from '@/models/submitResult';
import type { Api as ApiType, RawResponse } from './index';
import { MSG_OFFLINE } from './messages';

export const SUBMIT_TIMEOUT_MS = 150_000;
export const MSG_SUBMIT_TOO_SLOW =
  'The server took too long to answer. Please check "My requests" before trying again.';

/** The header that lets the server tell a resend of one submission from a new order. */
export const KEY_HEADER = 'Idempotency-Key';

/**
 * A random id for one submission (a version 4 UUID): a new one for each
 * confirmed order, the same one for any resend of its upload.
 */
export function newSubmissionKey(): string {
  const c = (globalThis as { crypto?: Crypto }).crypto;
  if (typeof c?.randomUUID === 'function') return c.randomUUID();
  const bytes = new Uint8Array(16);
  if (typeof c?.getRandomValues === 'function') c.getRandomValues(bytes);
  else for (let i = 0; i < 16; i++) bytes[i] = Math.floor(Math.random() * 256);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A chosen file as the upload needs it. */
export type UploadFile = {
  /** Where the picker left the file (a file: address on a phone, a blob: one on the web). */
  readonly path: string;
  /** The name the picker reported. */
  readonly name: string;
  /** The file itself, when the picker handed it over (the web build). */
  readonly blob?: Blob;
};

/** Content type by the file name's ending; anything unknown goes as a PDF. */
export function contentTypeOf(fileName: string): string {
  const n = fileName.toLowerCase();
  if (n.endsWith('.png')) return 'image/png';
  if (n.endsWith('.jpg') || n.endsWith('.jpeg')) return 'image/jpeg';
  return 'application/pdf';
}

/**
 * The name a file is uploaded under: the last segment of its path. In the web
 * build the path is a blob: address that carries no name, so the picked
 * file's own name is used instead.
 */
export function uploadName(field: string, file: UploadFile, web: boolean): string {
  const name = web ? file.name : file.path.slice(file.path.lastIndexOf('/') + 1);
  return name || field + '.pdf';
}

async function buildBody(
  code: string,
  mode: string,
  fields: ReadonlyMap<string, string>,
  files: ReadonlyMap<string, UploadFile>,
): Promise<FormData> {
  // "code" and "mode" come first; fields of those names only change their values.
  const texts = new Map<string, string>([
    ['code', code],
    ['mode', mode],
  ]);
  for (const [name, value] of fields) texts.set(name, value);
  const body = new FormData();
  for (const [name, value] of texts) body.append(name, value);
  const web = Platform.OS === 'web';
  for (const [name, file] of files) {
    const fileName = uploadName(name, file, web);
    const type = contentTypeOf(fileName);
    if (web) {
      const blob = file.blob ?? (await (await fetch(file.path)).blob());
      body.append(name, blob.slice(0, blob.size, type), fileName);
    } else {
      // React Native's FormData streams the file from its address.
      body.append(name, { uri: file.path, name: fileName, type } as unknown as Blob);
    }
  }
  return body;
}

/**
 * What a submission sends: the service code, the form's texts and files, the
 * mode, and the submission's key.
 */
export type SubmitArgs = [
  code: string,
  fields: ReadonlyMap<string, string>,
  files: ReadonlyMap<string, UploadFile>,
  mode: string,
  key?: string,
];

/**
 * Sends a service order and never fails: anything but a readable answer comes
 * back as a transport failure. The whole exchange has 150 s; an answer that
 * comes later is dropped unread. `key` names this submission for the server
 * (`Idempotency-Key`), so a resend of it is not charged again; a new one is
 * made when none is given.
 */

export async function xsSubmit(
  // The API facade passes itself, as this module sits below it.
  Api: typeof ApiType,
  code: string,
  fields: ReadonlyMap<string, string>,
  files: ReadonlyMap<string, UploadFile>,
  mode: string,
  key: string = newSubmissionKey(),
): Promise<SubmitResult> {
  const auth = await Api.headers(true, false);
  if (auth === null) return SubmitResult.transport(Api.unauthorized(null).message);
  const headers = { ...auth, [KEY_HEADER]: key };

  let expired = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<SubmitResult>((resolve) => {
    timer = setTimeout(() => {
      expired = true;
      resolve(SubmitResult.transport(MSG_SUBMIT_TOO_SLOW));
    }, SUBMIT_TIMEOUT_MS * TIMEOUT_SCALE);
  });
  const exchange = (async (): Promise<SubmitResult> => {
    let raw: RawResponse;
    try {
      raw = await Api.withClient(async (client) => {
        const body = await buildBody(code, mode, fields, files);
        const res = await client.fetch(`${Api.base}/xs-submit.php`, {
          method: 'POST',
          headers,
          body,
        });
        const bytes = new Uint8Array(await res.arrayBuffer());
        return { status: res.status, body: bytes, sentToken: Api.sentToken(headers) };
      });
    } catch {
      return SubmitResult.transport(MSG_OFFLINE);
    }
    // Too late: not even a 401 may act on the session any more.
    if (expired) return SubmitResult.transport(MSG_SUBMIT_TOO_SLOW);
    const r = Api.parse(raw, true);
    if (r.unauthorized || r.offline) return SubmitResult.transport(r.message);
    return SubmitResult.fromJson(r.data);
  })();
  try {
    return await Promise.race([exchange, limit]);
  } finally {
    clearTimeout(timer);
  }
}
