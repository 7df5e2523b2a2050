// Downloading one file of an order ("xs-file.php") with the user's login and
// writing it into the app's download folder.
import {
  fileFailure,
  MSG_FILE_FAILED,
  MSG_FILE_LOGGED_OUT,
  MSG_FILE_NOT_FOUND,
  MSG_FILE_NOT_WRITTEN,
  type FileResult,
} from '@/files/fileResult';
import { filePlatform } from '@/files/platform';
import { toMap, toStr } from './readers';
import { decodeUtf8 } from './utf8';
import type { Api as ApiType, RawResponse } from './index';
import { MSG_OFFLINE } from './messages';

export const DOWNLOAD_TIMEOUT_MS = 60_000;

type Settled = { ext: string; mimeType: string };

/** Extension and content type of a file from its reply's content type. */
export function settleType(contentType: string, part: string): Settled {
  const bare = contentType.split(';')[0].trim();
  if (bare.includes('pdf')) return { ext: 'pdf', mimeType: 'application/pdf' };
  if (bare.includes('png')) return { ext: 'png', mimeType: bare };
  if (bare.includes('jpeg') || bare.includes('jpg')) return { ext: 'jpg', mimeType: 'image/jpeg' };
  if (bare.includes('webp')) return { ext: 'webp', mimeType: bare };
  if (bare.includes('gif')) return { ext: 'gif', mimeType: bare };
  if (part === 'pdf') return { ext: 'pdf', mimeType: 'application/pdf' };
  if (part === 'image' || part === 'photo') return { ext: 'jpg', mimeType: 'image/jpeg' };
  return { ext: 'bin', mimeType: bare || 'application/octet-stream' };
}

/** An order id as a file name: every character outside A–Z, a–z, 0–9, "_", "-" becomes one "_". */
export function safeName(orderId: string): string {
  return orderId.replace(/[^A-Za-z0-9_-]/gu, '_');
}

/** Whether a reply carries the file itself. */
function isFile(status: number, contentType: string, body: Uint8Array): boolean {
  // A page typed text/html is an error page (a proxy's or the server's), never
  // one of an order's documents, whatever the part.
  const bare = contentType.split(';')[0].trim();
  return status === 200 && !contentType.includes('json') && bare !== 'text/html' && body.length > 0;
}

function failureText(response: RawResponse): string {
  const fallback = response.status === 404 ? MSG_FILE_NOT_FOUND : MSG_FILE_FAILED;
  try {
    const value: unknown = JSON.parse(decodeUtf8(response.body));
    const message = toStr(toMap(value).message);
    return message.trim() !== '' ? message : fallback;
  } catch {
    return fallback;
  }
}

export async function downloadFile(
  api: typeof ApiType,
  orderId: string,
  part: string,
): Promise<FileResult> {
  const headers = await api.headers(true);
  if (headers === null) {
    api.unauthorized(null);
    return fileFailure(MSG_FILE_LOGGED_OUT, true);
  }
  headers.Accept = '*/*';
  let response: RawResponse;
  try {
    response = await api.exchange(
      `${api.base}/${api.filePath(orderId, part)}`,
      { method: 'GET', headers },
      DOWNLOAD_TIMEOUT_MS,
    );
  } catch {
    return fileFailure(MSG_OFFLINE);
  }
  const contentType = (response.contentType ?? '').toLowerCase();
  if (response.status === 401) {
    api.tokenRefused(response.sentToken, null);
    return fileFailure(MSG_FILE_LOGGED_OUT, true);
  }
  if (!isFile(response.status, contentType, response.body)) {
    return fileFailure(failureText(response));
  }
  const { ext, mimeType } = settleType(contentType, part);
  let path: string;
  try {
    path = await filePlatform.write(`${safeName(orderId)}_${part}.${ext}`, response.body);
  } catch {
    return fileFailure(MSG_FILE_NOT_WRITTEN);
  }
  return Object.freeze({ ok: true, message: '', path, mimeType, bytes: response.body });
}
