// The shapes the demo town's pictures are drawn from (lib/picture.mjs renders them):
// sizes, the supersampling, and the plates, bowls, tables and leaves many dishes share.
import { and, circle, ellipse, hex } from '../picture.mjs';

export const SS = 3;
export const W = 400;
export const H = 240;

export const not = (f) => (x, y) => !f(x, y);
export const above = (y0) => (_x, y) => y <= y0;
export const move =
  (shape, dx, dy, s = 1) =>
  (x, y) =>
    shape((x - dx) / s, (y - dy) / s);
export const ring = (cx, cy, r0, r1) => and(circle(cx, cy, r1), not(circle(cx, cy, r0)));

// Points spread over an ellipse by the golden angle, so every run draws the same.
export function spread(cx, cy, rx, ry, count, offset = 0) {
  const out = [];
  for (let i = 0; i < count; i++) {
    const t = ((i + offset) * 137.508 * Math.PI) / 180;
    const rr = Math.sqrt((i + 0.5) / count);
    out.push([cx + Math.cos(t) * rx * rr, cy + Math.sin(t) * ry * rr, t]);
  }
  return out;
}
export const leaves = (cx, cy, rx, ry, n, colour = '#3C9A3C', off = 3) =>
  spread(cx, cy, rx, ry, n, off).map(([x, y, t]) => [ellipse(x, y, 7, 3.5, t), hex(colour)]);

// Warm table backgrounds, lighter in the middle.
export const table = (inner, outer) => {
  const a = hex(inner);
  const b = hex(outer);
  return (x, y) => {
    const d = Math.min(1, Math.hypot((x - W / 2) / W, (y - H / 2) / H) * 1.6);
    return [0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * d).concat(1);
  };
};
export const shadow = (cx, cy, rx, ry) => [ellipse(cx, cy, rx, ry), hex('#000000', 0.22)];

// A bowl seen from above at a slant: rim, then what it holds.
export function bowl(cx, cy, rx, ry, fill, rim = '#C9CDD3', inner = '#9EA4AD') {
  return [
    shadow(cx + 6, cy + 12, rx + 4, ry + 4),
    [ellipse(cx, cy, rx, ry), hex(rim)],
    [ellipse(cx, cy + 2, rx - 6, ry - 5), hex(inner)],
    [ellipse(cx, cy + 3, rx - 11, ry - 9), hex(fill)],
  ];
}
export const plate = (cx, cy, rx, ry, colour = '#F4F1EA', edge = '#DCD6CA') => [
  shadow(cx + 6, cy + 10, rx, ry),
  [ellipse(cx, cy, rx, ry), hex(edge)],
  [ellipse(cx, cy, rx - 10, ry - 7), hex(colour)],
];

// --- dish kinds -------------------------------------------------------------
