// One file of an order ("xs-file.php"), fetched with the user's login.
import { client, enc, TimeoutError, type RawResponse } from './client';
import { toMap, toStr } from './readers';
import type { Problem } from './result';
import { tokenRefused, unauthorized } from './session';
import { decodeUtf8 } from './utf8';
import { msgOffline } from './messages';

export const DOWNLOAD_TIMEOUT_MS = 60_000;

/** Path of an order's file, for the download flow. */
export const filePath = (orderId: string, part: string) =>
  `xs-file.php?order_id=${enc(orderId)}&part=${enc(part)}&download=1`;

/** The file's bytes and content type, or why there are none. */
export type FileReply =
  | { readonly ok: true; readonly bytes: Uint8Array; readonly contentType: string }
  | {
      readonly ok: false;
      readonly problem: Problem;
      readonly status: number;
      /** The server's own message, or "" when it gave none. */
      readonly message: string;
    };

/** Whether a reply carries the file itself. */
function isFile(status: number, contentType: string, body: Uint8Array): boolean {
  // A page typed text/html is an error page (a proxy's or the server's), never
  // one of an order's documents, whatever the part.
  const bare = contentType.split(';')[0].trim();
  return status === 200 && !contentType.includes('json') && bare !== 'text/html' && body.length > 0;
}

function serverMessage(response: RawResponse): string {
  try {
    const message = toStr(toMap(JSON.parse(decodeUtf8(response.body))).message);
    return message.trim() !== '' ? message : '';
  } catch {
    return '';
  }
}

export async function fetchOrderFile(orderId: string, part: string): Promise<FileReply> {
  const headers = await client.headers(true);
  if (headers === null) {
    unauthorized(null);
    return { ok: false, problem: 'unauthorized', status: 401, message: '' };
  }
  headers.Accept = '*/*';
  let response: RawResponse;
  try {
    response = await client.exchange(
      `${client.base}/${filePath(orderId, part)}`,
      { method: 'GET', headers },
      DOWNLOAD_TIMEOUT_MS,
    );
  } catch (e) {
    const problem = e instanceof TimeoutError ? 'timeout' : 'offline';
    return { ok: false, problem, status: 0, message: msgOffline() };
  }
  const contentType = (response.contentType ?? '').toLowerCase();
  if (response.status === 401) {
    tokenRefused(response.sentToken, null);
    return { ok: false, problem: 'unauthorized', status: 401, message: '' };
  }
  if (!isFile(response.status, contentType, response.body)) {
    return {
      ok: false,
      problem: 'refused',
      status: response.status,
      message: serverMessage(response),
    };
  }
  return { ok: true, bytes: response.body, contentType };
}
