// The parsing and printing of CSS colours that the `color` stand-in
// (color.web.js) needs, as color-string does them (same patterns, clamping and
// output), for the web build. Colour names come from the table react-native-web
// already carries for its styles, not from color-name's copy of it.
// src/__tests__/colorStandIn.test.ts runs the stand-in against `color` itself.
import processColor from 'react-native-web/dist/exports/processColor';

const clamp = (n, min, max) => Math.min(Math.max(min, n), max);

const ABBR = /^#([a-f0-9]{3,4})$/i;
const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
/**
 * Commas between channels may be left out, so the lookahead insists on a comma or space after the
 * first two. Without it, backtracking could split rgb(123) into 1, 2 and 3.
 */
const RGBA =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const PER =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const KEYWORD = /^(\w+)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
const HWB =
  /^hwb\(\s*([+-]?\d{0,3}(?:\.\d+)?)(?:deg)?\s*,\s*([+-]?[\d.]+)%\s*,\s*([+-]?[\d.]+)%\s*(?:,\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

/**
 * Group 5 is the percent sign, so 50% gives 0.5 and a bare 0.5 stays 0.5. RGBA and PER must both
 * keep alpha in groups 4 and 5.
 */
const alphaOf = (m) => (m[5] ? parseFloat(m[4]) * 0.01 : parseFloat(m[4]));

function named(name) {
  // Answered first because the last line gives alpha 1 to whatever name reaches it.
  if (name === 'transparent') return [0, 0, 0, 0];
  // Only a name: processColor also reads numbers and other notations.
  const argb = /^[a-z]+$/.test(name) ? processColor(name) : null;
  if (argb == null) return null;
  return [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255, 1];
}

function getRgb(string) {
  if (!string) return null;
  const rgb = [0, 0, 0, 1];
  let m;
  if ((m = string.match(HEX))) {
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(m[1].slice(2 * i, 2 * i + 2), 16);
    if (m[2]) rgb[3] = parseInt(m[2], 16) / 255;
  } else if ((m = string.match(ABBR))) {
    const digits = m[1];
    // A short digit is doubled: in #f008 the f becomes ff, 255, and the 8 becomes 88, so alpha is
    // 136 / 255, about 0.53.
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(digits[i] + digits[i], 16);
    if (digits[3]) rgb[3] = parseInt(digits[3] + digits[3], 16) / 255;
  } else if ((m = string.match(RGBA))) {
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(m[i + 1], 0);
    if (m[4]) rgb[3] = alphaOf(m);
  } else if ((m = string.match(PER))) {
    for (let i = 0; i < 3; i++) rgb[i] = Math.round(parseFloat(m[i + 1]) * 2.55);
    if (m[4]) rgb[3] = alphaOf(m);
  } else if ((m = string.match(KEYWORD))) {
    return named(m[1]);
  } else {
    return null;
  }
  // Numbers out of range are pulled in rather than refused: rgb(300, -5, 0) becomes 255, 0, 0.
  for (let i = 0; i < 3; i++) rgb[i] = clamp(rgb[i], 0, 255);
  rgb[3] = clamp(rgb[3], 0, 1);
  return rgb;
}

/**
 * Serves both HSL and HWB, whose patterns capture hue, two percentages and alpha in the same
 * order. A hue of -30 wraps to 330, and an absent alpha parses as NaN and becomes 1.
 */
function getHue(pattern, string) {
  const m = string && string.match(pattern);
  if (!m) return null;
  const alpha = parseFloat(m[4]);
  return [
    ((parseFloat(m[1]) % 360) + 360) % 360,
    clamp(parseFloat(m[2]), 0, 100),
    clamp(parseFloat(m[3]), 0, 100),
    clamp(isNaN(alpha) ? 1 : alpha, 0, 1),
  ];
}

/**
 * Gives the model and four numbers, alpha last, or null when no pattern fits, which color() turns
 * into an error. Hex codes and names have no model prefix, so they fall to getRgb.
 */
function get(string) {
  const prefix = string.substring(0, 3).toLowerCase();
  const model = prefix === 'hsl' || prefix === 'hwb' ? prefix : 'rgb';
  const value =
    model === 'hsl' ? getHue(HSL, string) : model === 'hwb' ? getHue(HWB, string) : getRgb(string);
  return value ? { model, value } : null;
}

function hexDouble(num) {
  const str = Math.round(num).toString(16).toUpperCase();
  return str.length < 2 ? '0' + str : str;
}

/**
 * Keyed by model name because Color.string picks the printer by its model. It appends alpha only
 * when that isn't 1, so three entries mean opaque.
 */
const to = {
  hex: (rgba) =>
    '#' +
    hexDouble(rgba[0]) +
    hexDouble(rgba[1]) +
    hexDouble(rgba[2]) +
    (rgba[3] < 1 ? hexDouble(Math.round(rgba[3] * 255)) : ''),
  rgb: (rgba) => {
    const [r, g, b] = rgba.slice(0, 3).map(Math.round);
    return rgba.length < 4 || rgba[3] === 1
      ? `rgb(${r}, ${g}, ${b})`
      : `rgba(${r}, ${g}, ${b}, ${rgba[3]})`;
  },
  hsl: (hsla) =>
    hsla.length < 4 || hsla[3] === 1
      ? `hsl(${hsla[0]}, ${hsla[1]}%, ${hsla[2]}%)`
      : `hsla(${hsla[0]}, ${hsla[1]}%, ${hsla[2]}%, ${hsla[3]})`,
  hwb: (hwba) =>
    `hwb(${hwba[0]}, ${hwba[1]}%, ${hwba[2]}%${hwba.length >= 4 && hwba[3] !== 1 ? ', ' + hwba[3] : ''})`,
};

export default { get, to };
