// expo-linear-gradient in the web build (see metro.config.js). Its web side
// measures every gradient box (onLayout) and draws it again once the size is
// known, which costs a forced layout and a second frame for each app bar,
// button and backdrop at start. A CSS gradient at the angle the package draws
// in its first frame, whose ends reach the box's corners at any size, needs
// neither. src/__tests__/webStandIns.test.ts compares it with the package.
import { createElement } from 'react';
import { View } from 'react-native';

function point(p, fallback) {
  if (p == null) return fallback;
  return Array.isArray(p) ? [p[0] ?? fallback[0], p[1] ?? fallback[1]] : [p.x, p.y];
}

/** The CSS background of a gradient from `start` to `end` (0–1 of the box). */
export function gradientImage(colors, locations, start, end) {
  const [x0, y0] = point(start, [0, 0]);
  const [x1, y1] = point(end, [0, 1]);
  const angle = 90 + (Math.atan2(y1 - y0, x1 - x0) * 180) / Math.PI;
  const stops = colors.map((color, i) =>
    locations && locations[i] ? `${color} ${Math.max(0, Math.min(1, locations[i])) * 100}%` : color,
  );
  return `linear-gradient(${angle}deg, ${stops.join(', ')})`;
}

export function LinearGradient({ colors, locations, start, end, dither: _dither, style, ...rest }) {
  const fill = { backgroundImage: gradientImage(colors, locations, start, end) };
  return createElement(View, { ...rest, style: [style, fill] });
}
