import { isBusy } from '../busy.ts';
import { getService } from '../catalog.ts';
import type { DB } from '../db/schema.ts';
import { orderRecord, type OrderRow } from '../orders/orders.ts';
import { stamp } from '../util.ts';
import { recordPdf } from './pdf.ts';
import { documentPng, photoPng } from './png.ts';

export type FilePart = 'pdf' | 'photo' | 'image';
export type StoredFile = { filename: string; content_type: string; data: Buffer };

export function isFilePart(part: string): part is FilePart {
  return part === 'pdf' || part === 'photo' || part === 'image';
}

/** Whether the order's record announces this file. */
export function hasPart(order: OrderRow, part: FilePart): boolean {
  // The record is parsed only for a successful order, so every other status offers no parts.
  const r = order.status === 'success' ? orderRecord(order) : null;
  if (!r) return false;
  return part === 'pdf' ? r.has_pdf : part === 'photo' ? r.has_photo : r.has_image;
}

/**
 * The order's file for a part, made from its record on first request and kept with
 * the order afterwards. Call only when `hasPart` holds.
 */
export async function orderFile(db: DB, order: OrderRow, part: FilePart): Promise<StoredFile> {
  const kept = db
    .prepare('SELECT filename, content_type, data FROM order_files WHERE order_id = ? AND part = ?')
    .get(order.id, part) as StoredFile | undefined;
  if (kept) return kept;
  const record = orderRecord(order)!;
  const service = getService(db, order.service_code);
  let file: StoredFile;
  if (part === 'photo') {
    file = {
      filename: `${order.id}_photo.png`,
      content_type: 'image/png',
      data: photoPng(order.id),
    };
  } else if (part === 'image') {
    file = {
      filename: `${order.id}_image.png`,
      content_type: 'image/png',
      data: documentPng(order.id, service?.color ?? '#667EEA'),
    };
  } else {
    const data = await recordPdf(record, {
      orderId: order.id,
      service: service?.name ?? order.service_code,
      date: stamp(order.settled_at ?? order.created_at),
      photo: record.has_photo ? photoPng(order.id) : undefined,
    });
    file = { filename: `${order.id}.pdf`, content_type: 'application/pdf', data };
  }
  try {
    db.prepare(
      'INSERT OR IGNORE INTO order_files (order_id, part, filename, content_type, data) VALUES (?, ?, ?, ?, ?)',
    ).run(order.id, part, file.filename, file.content_type, file.data);
  } catch (e) {
    // A locked database: the file goes out all the same and is kept on a later request.
    if (!isBusy(e)) throw e;
  }
  return file;
}
