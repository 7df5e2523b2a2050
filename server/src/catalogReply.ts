// The body of services.php, built once per catalogue and kept with its gzip form. Only the
// balance differs between customers: it is the reply's last value, so the kept body ends just
// before it and each reply adds the customer's own balance and the closing brace.
import { createHash } from 'node:crypto';
import { constants, crc32, deflateRawSync } from 'node:zlib';

import { iconUrl } from './catalog.ts';
import type { DB } from './db/schema.ts';
import { toRupees } from './util.ts';

type CatalogueRow = {
  code: string;
  name: string;
  price: number;
  color: string;
  icon: string;
  has_icon_image: number;
  category: string;
  category_slug: string;
  description: string;
  native: number;
  is_new: number;
  web_path: string;
};

type Built = {
  key: string;
  etag: string;
  /** The JSON up to and including `"balance":`. */
  head: Buffer;
  /** `head` deflated and flushed to a byte boundary, with no final block. */
  headDeflated: Buffer;
  headCrc: number;
};

// Only the columns the reply reads. Categories first (CROSS JOIN keeps that loop order),
// each category's services after it: categories_sort and services_by_category then give
// the order without a sort of its own (the rowid makes each category's place distinct).
const SERVICES_SQL = `
  SELECT s.code, s.name, s.price, s.color, s.icon, s.has_icon_image, c.name AS category,
         s.category_slug, s.description, s.native, s.is_new, s.web_path
  FROM categories c CROSS JOIN services s ON s.category_slug = c.slug
  ORDER BY c.sort, c.rowid, s.sort`;

const CATEGORIES_SQL = `
  SELECT c.name, c.slug, COUNT(s.code) AS count FROM categories c
  JOIN services s ON s.category_slug = c.slug GROUP BY c.slug ORDER BY c.sort`;

// A gzip member header: deflate, no name, no time, unknown system.
const GZIP_HEADER = Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 0xff]);

function build(db: DB, key: string, publicUrl: string): Built {
  const rows = db.prepare(SERVICES_SQL).all() as CatalogueRow[];
  const services = rows.map((s) => ({
    code: s.code,
    name: s.name,
    price: toRupees(s.price),
    color: s.color,
    icon: s.icon,
    icon_url: iconUrl(s, publicUrl),
    category: s.category,
    category_slug: s.category_slug,
    description: s.description,
    native: s.native === 1,
    is_new: s.is_new === 1,
    web_path: s.web_path,
  }));
  const categories = db.prepare(CATEGORIES_SQL).all();
  const json = JSON.stringify({ ok: true, message: '', services, categories });
  const head = Buffer.from(json.slice(0, -1) + ',"balance":', 'utf8');
  const hash = createHash('sha256').update(head).digest('base64url').slice(0, 27);
  return {
    key,
    // Weak: the bytes of two replies differ in the balance, which this tag does not cover.
    etag: `W/"${hash}"`,
    head,
    headDeflated: deflateRawSync(head, { finishFlush: constants.Z_FULL_FLUSH }),
    headCrc: crc32(head),
  };
}

/** Whether an If-None-Match header names `etag` (weak comparison) or is "*". */
export function matchesEtag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
  const want = opaque(etag);
  return header.split(',').some((tag) => tag.trim() === '*' || opaque(tag) === want);
}

/** Whether an Accept-Encoding header takes gzip (and does not refuse it with q=0). */
export function acceptsGzip(header: string | undefined): boolean {
  if (!header) return false;
  return header.split(',').some((part) => {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    if (coding.trim() !== 'gzip' && coding.trim() !== 'x-gzip') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

export type CatalogueBody = { etag: string; body: Buffer; gzip: boolean };

export class CatalogueReply {
  private built: Built | null = null;

  constructor(private readonly db: DB) {}

  private current(publicUrl: string): Built {
    const { value } = this.db.prepare('SELECT value FROM catalog_version').get() as {
      value: number;
    };
    const key = `${value}:${publicUrl}`;
    if (this.built?.key !== key) this.built = build(this.db, key, publicUrl);
    return this.built;
  }

  /** The catalogue's tag as it stands, without building a body. */
  etag(publicUrl: string): string {
    return this.current(publicUrl).etag;
  }

  /** The whole reply for one customer, gzipped when `gzip`. */
  body(publicUrl: string, balancePaise: number, gzip: boolean): CatalogueBody {
    const b = this.current(publicUrl);
    const tail = Buffer.from(JSON.stringify(toRupees(balancePaise)) + '}', 'utf8');
    if (!gzip) return { etag: b.etag, body: Buffer.concat([b.head, tail]), gzip };
    // A deflate stream may go on after a full flush: the tail is its own final block.
    const trailer = Buffer.alloc(8);
    trailer.writeUInt32LE(crc32(tail, b.headCrc), 0);
    trailer.writeUInt32LE((b.head.length + tail.length) % 2 ** 32, 4);
    return {
      etag: b.etag,
      body: Buffer.concat([GZIP_HEADER, b.headDeflated, deflateRawSync(tail), trailer]),
      gzip,
    };
  }
}
