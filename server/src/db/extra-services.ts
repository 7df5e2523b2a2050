// Generated services for load tests of the catalogue screens: `/__dev/catalog`
// adds N native services spread over 12 categories of their own.
import type { DB } from './schema.ts';

export const EXTRA_PREFIX = 'GEN_';
/**
 * Slugs built from this prefix must come out the same in the category insert and the service
 * insert, because the service row refers to the category by slug.
 */
const CATEGORY_PREFIX = 'gen-';
export const MAX_EXTRA = 10_000;

const TOPICS = [
  'Agriculture',
  'Education',
  'Health',
  'Employment',
  'Housing',
  'Pension',
  'Police',
  'Revenue',
  'Welfare',
  'Transport',
  'Water Board',
  'Municipal',
];
const KINDS = [
  'Certificate',
  'Status',
  'Details',
  'Receipt',
  'Copy',
  'Verification',
  'Registration',
  'Records',
];
const ICONS = [
  'fa-solid fa-certificate',
  'fa-solid fa-file-lines',
  'fa-solid fa-id-card',
  'fa-solid fa-house',
  'fa-solid fa-tractor',
  'fa-solid fa-graduation-cap',
  'fa-solid fa-heart-pulse',
  'fa-solid fa-bus',
  'fa-solid fa-droplet',
  'fa-solid fa-landmark',
];
const COLORS = ['#2563EB', '#DC2626', '#16A34A', '#D97706', '#7C3AED', '#0891B2', '#DB2777'];

/** Removes the generated services (those with orders stay) and their emptied categories. */
function removeExtra(db: DB): void {
  // Orders refer to their service without a cascade, so deleting a service that has orders would
  // fail. The form fields of a deleted service go with it by cascade.
  db.prepare(
    `DELETE FROM services WHERE code LIKE '${EXTRA_PREFIX}%'
     AND code NOT IN (SELECT service_code FROM orders)`,
  ).run();
  // This runs after the services are gone, since a category is removable only when no service
  // names it.
  db.prepare(
    `DELETE FROM categories WHERE slug LIKE '${CATEGORY_PREFIX}%'
     AND slug NOT IN (SELECT category_slug FROM services)`,
  ).run();
}

/** Replaces the generated services with `count` new ones (0 removes them). */
export function setExtraServices(db: DB, count: number): number {
  // One transaction keeps the old set whole if an insert fails.
  db.transaction(() => {
    removeExtra(db);
    if (count === 0) return;
    // A category kept for a service with orders is still there, so its insert is skipped.
    const cat = db.prepare('INSERT OR IGNORE INTO categories (slug, name, sort) VALUES (?, ?, ?)');
    // Sort numbers from 100 up put these after the seeded categories, which count from 0. "Water
    // Board" gets the slug "gen-water-board".
    TOPICS.forEach((t, i) =>
      cat.run(CATEGORY_PREFIX + t.toLowerCase().replace(/ /g, '-'), t, 100 + i),
    );
    const svc = db.prepare(
      `INSERT OR IGNORE INTO services (code, name, category_slug, price, color, icon, has_icon_image,
         description, native, is_new, instant, manual, output, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?, 1, 1, ?, ?)`,
    );
    const field = db.prepare(
      `INSERT OR IGNORE INTO service_fields (service_code, position, name, type, label, max)
       VALUES (?, 0, 'number', 'text', 'Reference Number', 20)`,
    );
    // The topic changes at each step and the kind after every 12. For i = 13 the topic is index 1
    // and the kind floor(13 / 12) = 1, giving "Education Status 13" at (5 + 13) * 100 = 1800
    // paise.
    for (let i = 1; i <= count; i++) {
      const topic = TOPICS[i % TOPICS.length];
      const kind = KINDS[Math.floor(i / TOPICS.length) % KINDS.length];
      const code = `${EXTRA_PREFIX}${i}`;
      const name = `${topic} ${kind} ${i}`;
      svc.run(
        code,
        name,
        CATEGORY_PREFIX + topic.toLowerCase().replace(/ /g, '-'),
        (5 + (i % 50)) * 100,
        COLORS[i % COLORS.length],
        ICONS[i % ICONS.length],
        i % 5 === 0 ? 1 : 0,
        `${kind} of ${topic.toLowerCase()} records`,
        i % 97 === 0 ? 1 : 0,
        JSON.stringify({ kind: 'record', title: name, fields: [['Reference', 'in:number']] }),
        1000 + i,
      );
      field.run(code);
    }
  })();
  // The rows are counted again because kept services can push the total above `count`: with GEN_50
  // kept for its orders, asking for 10 gives 11.
  return (
    db.prepare(`SELECT COUNT(*) AS n FROM services WHERE code LIKE '${EXTRA_PREFIX}%'`).get() as {
      n: number;
    }
  ).n;
}
