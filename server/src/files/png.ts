/*
 * Draws small pictures in memory and encodes them as PNG using only Node's hashing and zlib. The
 * picture functions paint shapes onto a Canvas from back to front, then call png(), which deflates
 * the rows and wraps them in checksummed chunks. Seeds are hashed, so one seed gives the same
 * picture each time.
 */
import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

/**
 * Each entry is the result of eight single-bit steps of the reflected CRC-32 polynomial for one
 * byte value, which lets crc32 advance a whole byte per lookup.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number; the unsigned shift is needed because writeUInt32BE throws on a
  // negative one.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND
 * therefore takes 12 bytes: length, type and checksum, 4 each.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export type Rgba = [number, number, number, number];

/** A tiny RGBA drawing surface that encodes itself as PNG. */
export class Canvas {
  readonly data: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgba = [0, 0, 0, 0],
  ) {
    this.data = new Uint8Array(width * height * 4);
    this.rect(0, 0, width, height, background);
  }

  /**
   * Blends a colour over the pixel and ignores points outside the canvas, so shapes may run past
   * the edges. Coordinates must be whole numbers because they form an array index.
   */
  private set(x: number, y: number, c: Rgba): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const a = c[3] / 255;
    // A channel of 0 at alpha 160 over white becomes 255 * (1 - 160/255) = 95.
    for (let k = 0; k < 3; k++)
      this.data[i + k] = Math.round(c[k] * a + this.data[i + k] * (1 - a));
    this.data[i + 3] = Math.max(this.data[i + 3], c[3]);
  }

  rect(x: number, y: number, w: number, h: number, c: Rgba, radius = 0): void {
    for (let yy = Math.max(0, y); yy < Math.min(this.height, y + h); yy++) {
      for (let xx = Math.max(0, x); xx < Math.min(this.width, x + w); xx++) {
        if (radius > 0) {
          // Pixels in a corner square are measured from that corner's centre. With x = 0, w = 96
          // and radius 22, column 0 uses centre 22 and column 95 uses 73, both 22 away, so the
          // corners mirror each other.
          const cx = xx < x + radius ? x + radius : xx >= x + w - radius ? x + w - radius - 1 : xx;
          const cy = yy < y + radius ? y + radius : yy >= y + h - radius ? y + h - radius - 1 : yy;
          if ((xx - cx) ** 2 + (yy - cy) ** 2 > radius * radius) continue;
        }
        this.set(xx, yy, c);
      }
    }
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, c: Rgba): void {
    // Flooring the start keeps the loop on whole pixels even when the centre or radius is
    // fractional.
    for (let y = Math.floor(cy - ry); y <= cy + ry; y++) {
      for (let x = Math.floor(cx - rx); x <= cx + rx; x++) {
        if (((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1) this.set(x, y, c);
      }
    }
  }

  png(): Buffer {
    const stride = this.width * 4;
    const raw = Buffer.alloc((stride + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      // PNG puts a filter byte before each row, 0 meaning unfiltered, so a 240-pixel row takes 961
      // bytes.
      raw[y * (stride + 1)] = 0;
      raw.set(this.data.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
    }
    // The last three bytes stay zero: deflate compression, the standard filter method and no
    // interlacing.
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.width, 0);
    ihdr.writeUInt32BE(this.height, 4);
    ihdr[8] = 8; // bit depth
    ihdr[9] = 6; // RGBA
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

export function hexRgba(hex: string, alpha = 255): Rgba {
  const h = hex.replace('#', '');
  // Short colours are doubled, so "#abc" becomes aabbcc, or 170, 187, 204. Text that does not
  // parse gives NaN, which the bit operations turn into black.
  const n = Number.parseInt(h.length === 3 ? [...h].map((c) => c + c).join('') : h, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

const WHITE: Rgba = [255, 255, 255, 255];

/** A service's icon image: a card glyph on its colour. */
export function iconPng(color: string, size = 96): Buffer {
  const c = new Canvas(size, size);
  // Positions are laid out on a 96-pixel grid and scaled; those for rect are rounded because it
  // steps from them directly.
  const s = size / 96;
  c.rect(0, 0, size, size, hexRgba(color), Math.round(22 * s));
  c.rect(
    Math.round(18 * s),
    Math.round(28 * s),
    Math.round(60 * s),
    Math.round(40 * s),
    WHITE,
    Math.round(6 * s),
  );
  c.ellipse(34 * s, 44 * s, 8 * s, 8 * s, hexRgba(color));
  c.ellipse(34 * s, 62 * s, 12 * s, 5 * s, hexRgba(color));
  c.rect(
    Math.round(48 * s),
    Math.round(38 * s),
    Math.round(22 * s),
    Math.round(5 * s),
    hexRgba(color, 160),
  );
  c.rect(
    Math.round(48 * s),
    Math.round(49 * s),
    Math.round(16 * s),
    Math.round(5 * s),
    hexRgba(color, 110),
  );
  return c.png();
}

function seedColor(seed: string): Rgba {
  const d = createHash('sha256').update(seed).digest();
  // Each channel lands between 90 and 209; a hash byte of 250 gives 90 + 10 = 100.
  return [90 + (d[0] % 120), 90 + (d[1] % 120), 90 + (d[2] % 120), 255];
}

const SKIN: Rgba[] = [
  [241, 194, 125, 255],
  [224, 172, 105, 255],
  [198, 134, 66, 255],
  [141, 85, 36, 255],
];

/** A passport-style portrait for an order's photo. */
export function photoPng(seed: string): Buffer {
  const d = createHash('sha256').update(seed).digest();
  const skin = SKIN[d[0] % SKIN.length];
  const c = new Canvas(240, 300, [226, 234, 246, 255]);
  // Painting order matters: clothing, neck, hair, then the face over the hair. The clothing's
  // centre lies below the 300-pixel canvas, so only its top shows, from row 220.
  c.ellipse(120, 335, 118, 115, seedColor(seed + ':cloth'));
  c.rect(101, 175, 38, 50, skin, 12);
  c.ellipse(120, 112, 64, 74, [40, 30, 26, 255]);
  c.ellipse(120, 132, 52, 64, skin);
  return c.png();
}

/** A scanned-document picture for an order's image. */
export function documentPng(seed: string, color: string): Buffer {
  const c = new Canvas(640, 400, [226, 228, 233, 255]);
  c.rect(20, 20, 600, 360, WHITE, 18);
  c.rect(20, 20, 600, 70, hexRgba(color), 18);
  // Squares off the header's rounded lower corners, which end at row 89.
  c.rect(20, 70, 600, 20, hexRgba(color));
  c.rect(50, 120, 130, 160, seedColor(seed), 8);
  const grey: Rgba = [200, 204, 212, 255];
  const d = createHash('sha256').update(seed).digest();
  // Widths run from 180 to 379, so the longest line ends before column 589 and stays inside the
  // card.
  for (let i = 0; i < 6; i++) c.rect(210, 125 + i * 30, 180 + (d[i] % 200), 14, grey, 7);
  c.rect(50, 320, 540, 12, grey, 6);
  return c.png();
}
