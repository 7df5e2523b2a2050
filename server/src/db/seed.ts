/*
 * Fills an empty database with the catalogue, two accounts and a believable past for each. seed
 * does it all in one transaction and in a fixed order: the catalogue first, because seedHistory
 * reads services and fields back from the tables, then the users, then their orders, top-ups and
 * ledger entries. seedHistory works backwards from the balance wanted at the end and adds an
 * opening credit to reach it. reseed empties the data tables and calls seed again. Times are
 * counted back from `now`, so the history looks recent whenever it is written.
 */
import { hashPasswordSync, sha256 } from '../auth.ts';
import { getFields, getService } from '../catalog.ts';
import { addEntry, balanceOf, chargeOrder } from '../ledger.ts';
import { displayValues, refOf } from '../orders/orders.ts';
import { buildRecord } from '../orders/record.ts';
import { resetSettings } from '../settings.ts';
import { secretToken, startOfDay } from '../util.ts';
import { CATEGORIES, SERVICES, type OutputDef } from './catalog-data.ts';
import { DATA_TABLES, type DB } from './schema.ts';
import { SAMPLES } from './seed-samples.ts';

export const DEMO_USER = { username: 'demo', mobile: '9876543210', email: 'demo@tulvero.test' };
/**
 * Username, mobile and email must each differ from the demo user's, because all three columns are
 * unique.
 */
export const OTHER_USER = { username: 'other', mobile: '9876500001', email: 'other@tulvero.test' };
/** The demo wallet after the seed, in paise. */
export const DEMO_BALANCE = 125_000;

/**
 * Categories go in before the services that refer to them, and each service before its fields. The
 * inserts are plain, so a duplicate slug or code in the definitions fails the whole seed.
 */
function seedCatalog(db: DB): void {
  const cat = db.prepare('INSERT INTO categories (slug, name, sort) VALUES (?, ?, ?)');
  CATEGORIES.forEach(([slug, name], i) => cat.run(slug, name, i));
  const svc = db.prepare(
    `INSERT INTO services (code, name, title, category_slug, price, color, icon, has_icon_image, description,
       native, is_new, web_path, instant, manual, warn, output, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const field = db.prepare(
    `INSERT INTO service_fields (service_code, position, name, type, label, placeholder, hint, max, pattern,
       error, numeric, options, default_value, accept, max_mb)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  SERVICES.forEach((s, i) => {
    // A service is native unless its definition says otherwise. One that is not native gets 0 for
    // both instant and manual, whatever it declares.
    const native = s.native ?? true;
    // Prices are defined in rupees and stored in whole paise. The rounding matters because 1.15 *
    // 100 gives 114.99999999999999 in floating point, which has to become 115.
    svc.run(
      s.code,
      s.name,
      s.title ?? '',
      s.category,
      Math.round(s.price * 100),
      s.color,
      s.icon,
      s.iconImage ? 1 : 0,
      s.description,
      native ? 1 : 0,
      s.isNew ? 1 : 0,
      s.webPath ?? '',
      native && s.instant ? 1 : 0,
      native && s.manual ? 1 : 0,
      s.warn ?? '',
      JSON.stringify(
        s.output ?? ({ kind: 'record', title: s.name, fields: [] } satisfies OutputDef),
      ),
      i,
    );
    // The position in the array is part of the primary key and gives the field's place in the
    // form. Upload limits apply to file fields alone, with "pdf" and 5 as defaults; other types
    // store NULL there.
    (s.fields ?? []).forEach((f, pos) =>
      field.run(
        s.code,
        pos,
        f.name,
        f.type,
        f.label,
        f.placeholder ?? '',
        f.hint ?? '',
        f.max ?? 0,
        f.pattern ?? '',
        f.error ?? '',
        f.numeric ? 1 : 0,
        f.options === undefined ? null : JSON.stringify(f.options),
        f.default ?? '',
        f.type === 'file' ? (f.accept ?? 'pdf') : null,
        f.type === 'file' ? (f.max_mb ?? 5) : null,
      ),
    );
  });
}

function addUser(
  db: DB,
  u: { username: string; mobile: string; email: string },
  name: string,
  password: string,
  at: number,
): number {
  const r = db
    .prepare(
      `INSERT INTO users (username, mobile, email, name, password_hash, user_type, status, created_at)
       VALUES (?, ?, ?, ?, ?, 'Retailer', 'active', ?)`,
    )
    .run(u.username, u.mobile, u.email, name, hashPasswordSync(password), at);
  // The driver types this id as number or bigint, while the rest of the seed works with a number.
  return Number(r.lastInsertRowid);
}

const DAY = 86_400_000;

/**
 * `at` is in milliseconds. `status` must be one of the four that have a remark in seedHistory.
 */
type Past = { at: number; code: string; mode: 'instant' | 'manual'; status: string };

/** Writes past orders and top-ups, then an opening credit that makes the wallet `target`. */
function seedHistory(
  db: DB,
  userId: number,
  past: Past[],
  topups: [number, number][],
  target: number,
  now: number,
) {
  // Counts orders within one user; the user id in the order id keeps two users' orders apart. User
  // 1's first order is TV01S00001.
  let serial = 0;
  const insertOrder = db.prepare(
    `INSERT INTO orders (id, user_id, service_code, mode, status, charged, ref, inputs, result, remarks,
       created_at, settle_at, settled_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?)`,
  );
  // Every wallet movement is also noted here, so that the balance can be replayed in time order at
  // the end.
  const events: { at: number; delta: number }[] = [];
  for (const p of past) {
    const service = getService(db, p.code)!;
    const fields = getFields(db, p.code);
    const id = `TV${String(userId).padStart(2, '0')}S${String(++serial).padStart(5, '0')}`;
    // A copy, because the "notfound" case below changes a value and the shared sample must stay as
    // it is.
    const values = { ...SAMPLES[p.code] };
    // Zeroing the digits of the first text field makes input that fits a failed lookup: "AB12"
    // would become "AB00".
    if (p.status === 'notfound') {
      const f = fields.find((x) => x.type === 'text');
      if (f) values[f.name] = values[f.name].replace(/[0-9]/g, '0');
    }
    // A lookup that found nothing costs nothing.
    const charged = p.status === 'notfound' ? 0 : service.price;
    const result =
      p.status === 'success'
        ? JSON.stringify(
            buildRecord(
              JSON.parse(service.output),
              displayValues(fields, values),
              id,
              p.at,
              p.mode === 'manual',
            ),
          )
        : null;
    // The cast only satisfies the type checker; the lookup uses the real status.
    const remarks = {
      success: p.mode === 'manual' ? 'Completed by our team.' : '',
      pending: 'Waiting for our team.',
      rejected: 'Rejected: the uploaded document was not readable. The amount was refunded.',
      notfound: 'No record found for these details.',
    }[p.status as 'success'];
    // Manual orders settle three hours after they were placed and instant ones at once. A pending
    // order has no settling time yet.
    const settled =
      p.status === 'pending' ? null : p.at + (p.mode === 'manual' ? 3 * 3_600_000 : 0);
    insertOrder.run(
      id,
      userId,
      p.code,
      p.mode,
      p.status,
      charged,
      refOf(fields, values),
      JSON.stringify(values),
      result,
      remarks,
      p.at,
      settled,
    );
    // The ledger accepts only amounts above 0, so an order that cost nothing leaves no entry.
    if (charged > 0) {
      chargeOrder(db, {
        userId,
        orderId: id,
        amount: charged,
        service: service.name,
        mode: p.mode,
        at: p.at,
      });
      events.push({ at: p.at, delta: -charged });
      // The refund carries the same order id as the charge. The unique ledger index allows that
      // because the kind differs, but it would refuse a second refund.
      if (p.status === 'rejected') {
        addEntry(db, {
          userId,
          type: 'credit',
          amount: charged,
          kind: 'refund',
          orderId: id,
          service: service.name,
          description: 'Refund for a rejected request',
          at: settled!,
        });
        events.push({ at: settled!, delta: charged });
      }
    }
  }
  // Each top-up is a payment already approved, credited one minute after it was made. For 200
  // rupees the amount is 20,000 paise and the total, with 2% on top, 20,400. The hash of a fresh
  // random token fills page_hash, which must be unique.
  topups.forEach(([at, rupees], i) => {
    const id = `TOP${String(userId).padStart(2, '0')}${String(i + 1).padStart(4, '0')}`;
    const amount = rupees * 100;
    db.prepare(
      `INSERT INTO payments (order_id, kind, user_id, amount, total, status, page_hash, announced, created_at, settled_at)
       VALUES (?, 'topup', ?, ?, ?, 'approved', ?, 1, ?, ?)`,
    ).run(id, userId, amount, Math.round(amount * 1.02), sha256(secretToken()), at, at + 60_000);
    addEntry(db, {
      userId,
      type: 'credit',
      amount,
      kind: 'topup',
      orderId: id,
      service: 'Wallet top-up',
      description: 'Added via VeroUPI',
      at: at + 60_000,
    });
    events.push({ at: at + 60_000, delta: amount });
  });
  // This must come after all other entries, since it makes up the difference. If the balance so
  // far were -40,000 paise, a target of 125,000 would need an opening of 165,000. The result has
  // to be above 0 or the ledger refuses it.
  const opening = target - balanceOf(db, userId);
  // One day before the earliest movement, so the opening credit comes first. Including `now` keeps
  // the result finite when there are no events.
  const first = Math.min(...events.map((e) => e.at), now) - DAY;
  let running = opening;
  // Orders and top-ups were added in separate groups, and demoPast lists the newest first, so they
  // need sorting. A correct final balance alone would not show a dip below zero on the way; the
  // throw undoes the whole seed.
  for (const e of events.sort((a, b) => a.at - b.at)) {
    running += e.delta;
    if (running < 0) throw new Error('Seed history would overdraw the wallet.');
  }
  addEntry(db, {
    userId,
    type: 'credit',
    amount: opening,
    kind: 'opening',
    orderId: null,
    service: 'Opening balance',
    description: 'Wallet opened',
    at: first,
  });
}

/** Past orders spread over the last six weeks, two of them today. */
function demoPast(now: number): Past[] {
  // Stepping through the sample codes by 7 mixes neighbouring services in the history.
  const codes = Object.keys(SAMPLES);
  const today = startOfDay(now);
  const out: Past[] = [];
  for (let i = 0; i < 36; i++) {
    const code = codes[(i * 7) % codes.length];
    const s = getServiceModes(code);
    // The first two fall at 60% and 30% of the day so far, so they are today and not in the
    // future; at noon that is 07:12 and 03:36. The others go back 1.15 days per step, plus up to
    // four hours: i = 35 lands 40.25 days ago.
    const at =
      i < 2
        ? today + Math.floor((now - today) * (i === 0 ? 0.6 : 0.3))
        : now - i * 1.15 * DAY - (i % 5) * 3_600_000;
    let mode: 'instant' | 'manual' = s.instant ? 'instant' : 'manual';
    // A service that offers both modes goes to the manual one at every third step.
    if (s.instant && s.manual && i % 3 === 0) mode = 'manual';
    let status = 'success';
    // The order of these tests matters: recent manual orders are still pending, and only older
    // ones with an odd index can be rejected. Instant orders miss at i = 5, 11, 17 and so on.
    if (mode === 'manual' && i < 8) status = 'pending';
    else if (mode === 'manual' && i % 2 === 1) status = 'rejected';
    else if (mode === 'instant' && i % 6 === 5) status = 'notfound';
    out.push({ at, code, mode, status });
  }
  return out;
}

/**
 * Reads the definitions, not the database. Every key in SAMPLES must be the code of a defined
 * service, or `def` is undefined and the next line throws.
 */
function getServiceModes(code: string): { instant: boolean; manual: boolean } {
  const def = SERVICES.find((s) => s.code === code)!;
  return { instant: Boolean(def.instant), manual: Boolean(def.manual) };
}

export function seed(db: DB, passwords: { demo: string; other: string }, now = Date.now()): void {
  db.transaction(() => {
    seedCatalog(db);
    // Sixty days back is earlier than the oldest demo movement, at about 40 days, and its opening
    // credit a day before that.
    const created = now - 60 * DAY;
    const demoId = addUser(db, DEMO_USER, 'Demo Retailer', passwords.demo, created);
    const otherId = addUser(db, OTHER_USER, 'Other Retailer', passwords.other, created);
    // Amounts are in rupees. The top-ups come five days apart, from 40 days ago down to 5, each
    // five hours earlier than `now` in the day.
    const topups: [number, number][] = [200, 300, 100, 200, 100, 200, 100, 200].map((r, i) => [
      now - (40 - i * 5) * DAY - 5 * 3_600_000,
      r,
    ]);
    seedHistory(db, demoId, demoPast(now), topups, DEMO_BALANCE, now);
    const otherPast: Past[] = [
      { at: now - 3 * DAY, code: 'NID_PRINT', mode: 'instant', status: 'success' },
      { at: now - 2 * DAY, code: 'VOTER_PRINT', mode: 'instant', status: 'success' },
      { at: now - 1 * DAY, code: 'RC_DETAILS', mode: 'instant', status: 'success' },
      { at: now - 0.5 * DAY, code: 'INCOME_CERT', mode: 'manual', status: 'pending' },
    ];
    seedHistory(db, otherId, otherPast, [[now - 5 * DAY, 200]], 30_000, now);
  })();
}

/**
 * One user is proof enough, because seed commits the users together with everything else.
 */
export function isSeeded(db: DB): boolean {
  return db.prepare('SELECT 1 FROM users LIMIT 1').get() !== undefined;
}

/** Back to the seed: all data rows go, the server's secret stays. */
export function reseed(db: DB, passwords: { demo: string; other: string }): void {
  db.transaction(() => {
    // The list runs from children to parents, which the foreign keys require: services cannot go
    // while orders still name them. catalog_version is not in it and only moves forward, so a
    // catalogue reply built before the reseed is not taken for the new one.
    for (const t of DATA_TABLES) db.prepare(`DELETE FROM ${t}`).run();
    resetSettings(db);
  })();
  seed(db, passwords);
}
