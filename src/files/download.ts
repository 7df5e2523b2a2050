// Downloading one file of an order with the user's login and writing it into
// the app's download folder.
import { fetchOrderFile } from '@/api/orderFiles';
import { thisDevice } from '@/platformWords';
import { fileFailure, type FileResult } from './fileResult';
import { keptFiles } from './keptFiles';
import { filePlatform } from './platform';
import { t } from './texts';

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

// Written where the platform keeps downloads, as a fresh download is.
async function written(
  orderId: string,
  part: string,
  bytes: Uint8Array,
  { ext, mimeType }: Settled,
): Promise<FileResult> {
  let path: string;
  try {
    path = await filePlatform.write(`${safeName(orderId)}_${part}.${ext}`, bytes);
  } catch {
    return fileFailure(t('notWritten', { device: thisDevice() }));
  }
  return Object.freeze({ ok: true, message: '', path, mimeType, bytes });
}

export async function downloadFile(orderId: string, part: string): Promise<FileResult> {
  const reply = await fetchOrderFile(orderId, part);
  if (!reply.ok) {
    // Out of reach of the server, a copy kept on the device opens instead.
    const unreached =
      reply.problem === 'offline' || reply.problem === 'timeout' || reply.status >= 500;
    const copy = unreached ? await keptFiles.get(orderId, part) : null;
    if (copy) return written(orderId, part, copy.bytes, settleType(copy.mimeType, part));
    if (reply.problem === 'unauthorized') return fileFailure(t('loggedOut'), true);
    if (reply.problem !== 'refused') return fileFailure(reply.message);
    const fallback = t(reply.status === 404 ? 'notFound' : 'failed');
    return fileFailure(reply.message || fallback);
  }
  const settled = settleType(reply.contentType, part);
  const file = await written(orderId, part, reply.bytes, settled);
  if (file.ok) void keptFiles.keep(orderId, part, reply.bytes, settled.mimeType);
  return file;
}
