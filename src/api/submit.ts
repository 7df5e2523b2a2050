// The order submission: one multipart upload of a service form's values and files.
import { Platform } from 'react-native';

import { TIMEOUT_SCALE } from '@/config';
import { client, type RawResponse } from './client';
import { msgOffline } from './messages';
import { failed, type ApiResult } from './result';
import { unauthorized } from './session';
import { t } from './texts';

export const SUBMIT_TIMEOUT_MS = 150_000;
/** The text of a submission the server did not answer in time, in the app's language. */
export const msgSubmitTooSlow = (): string => t('submitTooSlow');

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
 * Sends a service order and never fails: anything but a readable answer comes
 * back as its problem. The whole exchange has 150 s; an answer that comes
 * later is dropped unread. `key` names this submission for the server
 * (`Idempotency-Key`), so a resend of it is not charged again; a new one is
 * made when none is given.
 */
export async function submitOrder(
  code: string,
  fields: ReadonlyMap<string, string>,
  files: ReadonlyMap<string, UploadFile>,
  mode: string,
  key: string = newSubmissionKey(),
): Promise<ApiResult> {
  const auth = await client.headers(true, false);
  if (auth === null) return unauthorized(null);
  const headers = { ...auth, [KEY_HEADER]: key };

  let expired = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const tooSlow = () => failed('timeout', msgSubmitTooSlow(), 0);
  const limit = new Promise<ApiResult>((resolve) => {
    timer = setTimeout(() => {
      expired = true;
      resolve(tooSlow());
    }, SUBMIT_TIMEOUT_MS * TIMEOUT_SCALE);
  });
  const exchange = (async (): Promise<ApiResult> => {
    let raw: RawResponse;
    try {
      raw = await client.withClient(async (http) => {
        const body = await buildBody(code, mode, fields, files);
        const res = await http.fetch(`${client.base}/xs-submit.php`, {
          method: 'POST',
          headers,
          body,
        });
        const bytes = new Uint8Array(await res.arrayBuffer());
        return { status: res.status, body: bytes, sentToken: client.sentToken(headers) };
      });
    } catch {
      return failed('offline', msgOffline(), 0);
    }
    // Too late: not even a 401 may act on the session any more.
    if (expired) return tooSlow();
    return client.parse(raw, true);
  })();
  try {
    return await Promise.race([exchange, limit]);
  } finally {
    clearTimeout(timer);
  }
}
