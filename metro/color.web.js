// A small stand-in for the `color` package in the web build (see metro.config.js).
// Paper and React Navigation share one copy of `color` (package.json's overrides)
// and only parse CSS colours and call alpha, fade, mix, lighten, darken,
// isLight/isDark, rgb, hex and string on them; `color` builds every colour model
// for that, and its model tables weigh more than all of those operations. Parsing
// and printing are color-string's (colorString.web.js), as in `color`, and the arithmetic follows
// `color` step by step (rounding and clamping included), so the results are the
// same: src/__tests__/colorStandIn.test.ts runs both side by side.
import colorString from './colorString.web.js';

const CHANNELS = 3;

// `color` clamps each channel of a model when a colour is made.
const hue = (v) => ((v % 360) + 360) % 360;
const upTo = (max) => (v) => Math.max(0, Math.min(max, v));
const LIMITS = {
  rgb: [upTo(255), upTo(255), upTo(255)],
  hsl: [hue, upTo(100), upTo(100)],
  hwb: [hue, upTo(100), upTo(100)],
};

function rgbToHsl([red, green, blue]) {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s;
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb(hsl) {
  const h = hsl[0] / 360;
  const s = hsl[1] / 100;
  const l = hsl[2] / 100;
  if (s === 0) {
    const val = l * 255;
    return [val, val, val];
  }
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let val;
    if (6 * t3 < 1) val = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) val = t2;
    else if (3 * t3 < 2) val = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else val = t1;
    rgb[i] = val * 255;
  }
  return rgb;
}

function hwbToRgb(hwb) {
  const h = hwb[0] / 360;
  let wh = hwb[1] / 100;
  let bl = hwb[2] / 100;
  const ratio = wh + bl;
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  const i = Math.floor(6 * h);
  const v = 1 - bl;
  let f = 6 * h - i;
  if ((i & 0x01) !== 0) f = 1 - f;
  const n = wh + f * (v - wh);
  let rgb;
  switch (i) {
    case 1:
      rgb = [n, v, wh];
      break;
    case 2:
      rgb = [wh, v, n];
      break;
    case 3:
      rgb = [wh, n, v];
      break;
    case 4:
      rgb = [n, wh, v];
      break;
    case 5:
      rgb = [v, wh, n];
      break;
    default:
      rgb = [v, n, wh];
  }
  return rgb.map((c) => c * 255);
}

const TO = {
  rgb: { hsl: rgbToHsl },
  hsl: { rgb: hslToRgb },
  hwb: { rgb: hwbToRgb, hsl: (c) => rgbToHsl(hwbToRgb(c)) },
};

const roundTo = (places) => (num) => Number(num.toFixed(places));

class Color {
  constructor(model, channels, alpha) {
    const limits = LIMITS[model];
    this.model = model;
    this.color = channels
      .slice(0, CHANNELS)
      .map((c, i) => limits[i](typeof c === 'number' ? c : 0));
    this.valpha = Math.max(0, Math.min(1, typeof alpha === 'number' ? alpha : 1));
    Object.freeze(this);
  }

  to(model) {
    if (this.model === model) return new Color(model, this.color, this.valpha);
    return new Color(model, TO[this.model][model](this.color), this.valpha);
  }

  rgb() {
    return this.to('rgb');
  }

  hsl() {
    return this.to('hsl');
  }

  round(places) {
    const round = roundTo(Math.max(places || 0, 0));
    return new Color(this.model, this.color.map(round), this.valpha);
  }

  string(places) {
    const self = this.round(typeof places === 'number' ? places : 1);
    const args = self.valpha === 1 ? self.color : self.color.concat(this.valpha);
    return colorString.to[self.model](args);
  }

  toString() {
    return this.string();
  }

  hex() {
    return colorString.to.hex(this.rgb().round().color);
  }

  alpha(val) {
    if (val === undefined) return this.valpha;
    return new Color(this.model, this.color, Math.max(0, Math.min(1, val)));
  }

  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  isDark() {
    // YIQ, as `color` weighs it.
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  // Like `color`, these change lightness after the colour is made, past its clamp.
  lighten(ratio) {
    const hsl = this.hsl();
    hsl.color[2] += hsl.color[2] * ratio;
    return hsl;
  }

  darken(ratio) {
    const hsl = this.hsl();
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  }

  // Sass's mix, as `color` ports it.
  mix(mixinColor, weight) {
    if (!mixinColor || !mixinColor.rgb) {
      throw new Error(
        'Argument to "mix" was not a Color instance, but rather an instance of ' +
          typeof mixinColor,
      );
    }
    const color1 = mixinColor.rgb();
    const color2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.alpha() - color2.alpha();
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2.0;
    const w2 = 1 - w1;
    const channel = (i) => w1 * upTo(255)(color1.color[i]) + w2 * upTo(255)(color2.color[i]);
    return new Color(
      'rgb',
      [channel(0), channel(1), channel(2)],
      color1.alpha() * p + color2.alpha() * (1 - p),
    );
  }
}

export default function color(value) {
  if (value instanceof Color) return new Color(value.model, value.color, value.valpha);
  if (value == null) return new Color('rgb', [0, 0, 0], 1);
  if (typeof value === 'number') {
    const n = value & 0xffffff;
    return new Color('rgb', [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff], 1);
  }
  if (typeof value === 'string') {
    const result = colorString.get(value);
    if (result === null) throw new Error('Unable to parse color from string: ' + value);
    return new Color(result.model, result.value, result.value[CHANNELS]);
  }
  // Arrays and channel objects, which neither passes, are left out.
  throw new Error('Unable to parse color: ' + JSON.stringify(value));
}
