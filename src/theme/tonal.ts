// Material-style tonal palettes: a tone is CIE L* (0 black … 100 white) at a
// fixed hue, with as much of the wanted chroma as sRGB can show.

type Lch = { l: number; c: number; h: number };

const WHITE = { x: 0.95047, y: 1, z: 1.08883 };

function toLinear(v: number): number {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function fromLinear(v: number): number {
  const c = v <= 0.0031308 ? v * 12.92 : 1.055 * v ** (1 / 2.4) - 0.055;
  return c * 255;
}

const labF = (t: number) => (t > 216 / 24389 ? Math.cbrt(t) : ((24389 / 27) * t + 16) / 116);
const labFInv = (t: number) => (t ** 3 > 216 / 24389 ? t ** 3 : (116 * t - 16) / (24389 / 27));

export function hexToLch(hex: string): Lch {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map(toLinear);
  const x = 0.4124 * r + 0.3576 * g + 0.1805 * b;
  const y = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  const z = 0.0193 * r + 0.1192 * g + 0.9505 * b;
  const fx = labF(x / WHITE.x);
  const fy = labF(y / WHITE.y);
  const fz = labF(z / WHITE.z);
  const l = 116 * fy - 16;
  const a = 500 * (fx - fy);
  const bb = 200 * (fy - fz);
  const h = ((Math.atan2(bb, a) * 180) / Math.PI + 360) % 360;
  return { l, c: Math.hypot(a, bb), h };
}

/** Linear sRGB of an LCh colour; may fall outside 0…1 when out of gamut. */
function lchToLinearRgb({ l, c, h }: Lch): [number, number, number] {
  const rad = (h * Math.PI) / 180;
  const fy = (l + 16) / 116;
  const fx = fy + (c * Math.cos(rad)) / 500;
  const fz = fy - (c * Math.sin(rad)) / 200;
  const x = WHITE.x * labFInv(fx);
  const y = WHITE.y * labFInv(fy);
  const z = WHITE.z * labFInv(fz);
  return [
    3.2406 * x - 1.5372 * y - 0.4986 * z,
    -0.9689 * x + 1.8758 * y + 0.0415 * z,
    0.0557 * x - 0.204 * y + 1.057 * z,
  ];
}

const inGamut = (rgb: number[]) => rgb.every((v) => v >= -1e-4 && v <= 1 + 1e-4);

function toHex(rgb: number[]): string {
  return (
    '#' +
    rgb
      .map((v) => Math.round(Math.min(255, Math.max(0, fromLinear(v)))))
      .map((v) => v.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()
  );
}

/** The colour at `tone` of a palette with the given hue and chroma. */
export function tone(hue: number, chroma: number, t: number): string {
  if (t <= 0) return '#000000';
  if (t >= 100) return '#FFFFFF';
  let rgb = lchToLinearRgb({ l: t, c: chroma, h: hue });
  if (inGamut(rgb)) return toHex(rgb);
  // Largest chroma that stays inside sRGB at this tone.
  let lo = 0;
  let hi = chroma;
  for (let i = 0; i < 24; i++) {
    const mid = (lo + hi) / 2;
    if (inGamut(lchToLinearRgb({ l: t, c: mid, h: hue }))) lo = mid;
    else hi = mid;
  }
  rgb = lchToLinearRgb({ l: t, c: lo, h: hue });
  return toHex(rgb);
}

export type TonalPalette = (t: number) => string;

export function tonalPalette(hue: number, chroma: number): TonalPalette {
  return (t) => tone(hue, chroma, t);
}

/** The five key palettes of a light Material scheme built from one seed. */
export function keyPalettes(seed: string) {
  const { h, c } = hexToLch(seed);
  return {
    primary: tonalPalette(h, Math.max(c, 48)),
    secondary: tonalPalette(h, 16),
    tertiary: tonalPalette((h + 60) % 360, 24),
    neutral: tonalPalette(h, 4),
    neutralVariant: tonalPalette(h, 8),
    error: tonalPalette(25, 84),
  };
}
