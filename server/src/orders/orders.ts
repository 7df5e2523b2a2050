import { readFileSync } from 'node:fs';

import {
  getFields,
  getService,
  parseOptions,
  serviceOutput,
  type FieldRow,
  type ServiceRow,
} from '../catalog.ts';
import type { DB } from '../db/schema.ts';
import { addEntry, balanceOf, chargeOrder } from '../ledger.ts';
import { orderId } from '../util.ts';
import { buildRecord, type ResultRecord } from './record.ts';

export type OrderRow = {
  id: string;
  user_id: number;
  service_code: string;
  mode: 'instant' | 'manual';
  status: 'success' | 'pending' | 'rejected' | 'notfound' | 'failed';
  /**
   * Paise taken when the order was placed, 0 when nothing was found or the lookup failed. It keeps
   * its value after a refund.
   */
  charged: number;
  ref: string;
  inputs: string;
  /**
   * A ResultRecord as JSON, filled in only on success.
   */
  result: string | null;
  remarks: string;
  created_at: number;
  /**
   * When settleDue may settle the order; null means it never picks it up.
   */
  settle_at: number | null;
  /**
   * Null while pending, and equal to created_at for instant orders.
   */
  settled_at: number | null;
};

/** A checked upload file, waiting in its temporary file until the order is placed. */
export type Upload = { field: string; filename: string; contentType: string; path: string };

export class InsufficientBalance extends Error {
  constructor(
    readonly balance: number,
    readonly price: number,
  ) {
    super('Insufficient wallet balance. Please add money and try again.');
  }
}

/** The value that identifies a request in lists: its first text field, else its first value. */
export function refOf(fields: FieldRow[], values: Record<string, string>): string {
  // Empty values are passed over in both searches. The second skips passwords and files, so a
  // password field never ends up in the stored reference.
  const first =
    fields.find((f) => f.type === 'text' && values[f.name]) ??
    fields.find((f) => f.type !== 'password' && f.type !== 'file' && values[f.name]);
  return first ? values[first.name].slice(0, 80) : '';
}

/**
 * Demo inputs: a reference whose number (its last run of four or more digits) is all
 * zeros finds no record, as in 000000000000 or MH12AB0000; all nines stands for the
 * government server being down.
 */
export function demoOutcome(ref: string): 'notfound' | 'failed' | null {
  // No digit may follow the run: "MH12AB0000" yields "0000", while "AB1234-56" yields nothing and
  // counts as an ordinary reference.
  const digits = /(\d{4,})\D*$/.exec(ref)?.[1];
  if (!digits) return null;
  if (/^0+$/.test(digits)) return 'notfound';
  if (/^9+$/.test(digits)) return 'failed';
  return null;
}

/** Values as a record shows them: select values become their option labels. */
export function displayValues(
  fields: FieldRow[],
  values: Record<string, string>,
): Record<string, string> {
  const out: Record<string, string> = { ...values };
  for (const f of fields) {
    if (f.type !== 'select' || f.options === null) continue;
    // A value that matches no option stays as it was entered.
    const opt = parseOptions(JSON.parse(f.options)).find((o) => o.value === values[f.name]);
    if (opt) out[f.name] = opt.label;
  }
  return out;
}

/**
 * Draws ids until one is unused. placeOrder calls it while holding the write lock, so no other
 * connection can take the id before the insert.
 */
function newOrderId(db: DB): string {
  const exists = db.prepare('SELECT 1 FROM orders WHERE id = ?');
  for (;;) {
    const id = orderId('TV');
    if (!exists.get(id)) return id;
  }
}

export type PlaceResult = { order: OrderRow; balance: number };

/**
 * Records an order and charges the wallet in one transaction. Throws
 * InsufficientBalance (nothing written) when the wallet cannot pay for it.
 */
export function placeOrder(
  db: DB,
  args: {
    userId: number;
    service: ServiceRow;
    fields: FieldRow[];
    mode: 'instant' | 'manual';
    values: Record<string, string>;
    uploads: Upload[];
    manualDelayS: number;
    now: number;
  },
): PlaceResult {
  const { userId, service, fields, mode, values, uploads, now } = args;
  const run = db.transaction((): PlaceResult => {
    const id = newOrderId(db);
    const ref = refOf(fields, values);
    // Passwords are used for the request only and never stored.
    const kept = Object.fromEntries(
      fields
        .filter((f) => f.type !== 'password' && f.type !== 'file')
        .map((f) => [f.name, values[f.name] ?? '']),
    );
    const demo = mode === 'instant' ? demoOutcome(ref) : null;
    let status: OrderRow['status'];
    let charged = 0;
    let result: ResultRecord | null = null;
    let remarks = '';
    if (demo === 'notfound') {
      status = 'notfound';
      remarks = 'No record found for these details.';
    } else if (demo === 'failed') {
      status = 'failed';
      remarks = 'The government server did not respond.';
    } else {
      const balance = balanceOf(db, userId);
      if (service.price > balance) throw new InsufficientBalance(balance, service.price);
      charged = service.price;
      if (mode === 'instant') {
        status = 'success';
        result = buildRecord(serviceOutput(service), displayValues(fields, values), id, now, false);
      } else {
        status = 'pending';
        remarks = 'Waiting for our team.';
      }
    }
    const settleAt =
      status === 'pending' && args.manualDelayS > 0 ? now + args.manualDelayS * 1000 : null;
    db.prepare(
      `INSERT INTO orders (id, user_id, service_code, mode, status, charged, ref, inputs, result, remarks,
                           created_at, settle_at, settled_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      userId,
      service.code,
      mode,
      status,
      charged,
      ref,
      JSON.stringify(kept),
      result ? JSON.stringify(result) : null,
      remarks,
      now,
      settleAt,
      status === 'pending' ? null : now,
    );
    if (charged > 0) {
      chargeOrder(db, {
        userId,
        orderId: id,
        amount: charged,
        service: service.name,
        mode,
        at: now,
      });
    }
    const insertFile = db.prepare(
      'INSERT INTO order_files (order_id, part, filename, content_type, data) VALUES (?, ?, ?, ?, ?)',
    );
    // One file in memory at a time, only for as long as it takes to store it.
    for (const u of uploads)
      insertFile.run(id, `upload:${u.field}`, u.filename, u.contentType, readFileSync(u.path));
    const order = db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow;
    return { order, balance: balanceOf(db, userId) };
  });
  return run.immediate();
}

/**
 * Settles a pending manual order: success with the team's document, or rejected with a
 * refund. Returns false when the order is not pending (already settled or unknown).
 */
export function settleOrder(
  db: DB,
  id: string,
  outcome: 'success' | 'rejected',
  now: number,
): boolean {
  return db
    .transaction(() => {
      // The status filter, read under the write lock, lets an order settle only once; a second
      // call finds no row and cannot refund again.
      const order = db
        .prepare("SELECT * FROM orders WHERE id = ? AND status = 'pending'")
        .get(id) as OrderRow | undefined;
      if (!order) return false;
      const service = getService(db, order.service_code);
      // Without its catalogue entry the order stays pending and nothing is written.
      if (!service) return false;
      if (outcome === 'success') {
        const fields = getFields(db, service.code);
        const values = JSON.parse(order.inputs) as Record<string, string>;
        const record = buildRecord(
          serviceOutput(service),
          displayValues(fields, values),
          id,
          now,
          true,
        );
        db.prepare(
          "UPDATE orders SET status = 'success', result = ?, remarks = ?, settled_at = ? WHERE id = ?",
        ).run(JSON.stringify(record), 'Completed by our team.', now, id);
      } else {
        db.prepare(
          "UPDATE orders SET status = 'rejected', remarks = ?, settled_at = ? WHERE id = ?",
        ).run(
          order.charged > 0
            ? 'Rejected: no record matches these details. The amount was refunded.'
            : 'Rejected: no record matches these details.',
          now,
          id,
        );
        // Gives back what was actually charged, not the service's current price, which may have
        // changed since.
        if (order.charged > 0) {
          addEntry(db, {
            userId: order.user_id,
            type: 'credit',
            amount: order.charged,
            kind: 'refund',
            orderId: id,
            service: service.name,
            description: 'Refund for a rejected request',
            at: now,
          });
        }
      }
      return true;
    })
    .immediate();
}

/** Settles the manual orders whose waiting time is over. */
export function settleDue(db: DB, now: number): number {
  // The list is read outside any transaction, and each order then settles in its own. One settled
  // in the meantime returns false and is left out of the count.
  const due = db
    .prepare(
      "SELECT id, ref FROM orders WHERE status = 'pending' AND settle_at IS NOT NULL AND settle_at <= ?",
    )
    .all(now) as { id: string; ref: string }[];
  let n = 0;
  for (const o of due) {
    // An all-zero reference is rejected; every other one succeeds.
    if (settleOrder(db, o.id, demoOutcome(o.ref) === 'notfound' ? 'rejected' : 'success', now)) n++;
  }
  return n;
}

/** The order of this user, or undefined (also for another user's order). */
export function ownOrder(db: DB, userId: number, id: string): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?').get(id, userId) as
    OrderRow | undefined;
}

export function orderRecord(order: OrderRow): ResultRecord | null {
  // Gives null for orders that hold no result, such as pending or rejected ones.
  return order.result ? (JSON.parse(order.result) as ResultRecord) : null;
}
