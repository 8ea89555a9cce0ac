// Names on the town's tiles: street names along their streets and area names at their
// centres, in a small stroke font of capitals and figures, so any size and angle
// draws with the same line as the streets. Placed in world pixels of a zoom, so a
// name that spans two tiles is drawn in part on each.

// Each glyph: strokes in a box 4 wide and 6 high (y down), as "x,y x,y …|…" (one
// stroke between bars), read once into polylines.
const GLYPH_STROKES = {
  0: '1,0 3,0 4,1 4,5 3,6 1,6 0,5 0,1 1,0',
  1: '1,1 2,0 2,6|1,6 3,6',
  2: '0,1 1,0 3,0 4,1 4,2 0,6 4,6',
  3: '0,0 4,0 2,2.5 3,2.5 4,3.5 4,5 3,6 1,6 0,5',
  4: '3,6 3,0 0,4 4,4',
  5: '4,0 0,0 0,2.5 3,2.5 4,3.5 4,5 3,6 0,6',
  6: '3.5,0 1,0 0,1 0,5 1,6 3,6 4,5 4,3.5 3,2.5 0,2.5',
  7: '0,0 4,0 1.5,6',
  8: '1,3 0,2 0,1 1,0 3,0 4,1 4,2 3,3 1,3 0,4 0,5 1,6 3,6 4,5 4,4 3,3',
  9: '4,3.5 1,3.5 0,2.5 0,1 1,0 3,0 4,1 4,5 3,6 0.5,6',
  A: '0,6 2,0 4,6|0.7,4 3.3,4',
  B: '0,6 0,0 3,0 4,1 4,2 3,3 0,3|3,3 4,4 4,5 3,6 0,6',
  C: '4,1 3,0 1,0 0,1 0,5 1,6 3,6 4,5',
  D: '0,0 0,6 2.5,6 4,4.5 4,1.5 2.5,0 0,0',
  E: '4,0 0,0 0,6 4,6|0,3 3,3',
  F: '4,0 0,0 0,6|0,3 3,3',
  G: '4,1 3,0 1,0 0,1 0,5 1,6 3,6 4,5 4,3.5 2.5,3.5',
  H: '0,0 0,6|4,0 4,6|0,3 4,3',
  I: '2,0 2,6|1,0 3,0|1,6 3,6',
  J: '4,0 4,5 3,6 1,6 0,5',
  K: '0,0 0,6|4,0 0,3.5|1.3,2.6 4,6',
  L: '0,0 0,6 4,6',
  M: '0,6 0,0 2,3 4,0 4,6',
  N: '0,6 0,0 4,6 4,0',
  O: '1,0 3,0 4,1 4,5 3,6 1,6 0,5 0,1 1,0',
  P: '0,6 0,0 3,0 4,1 4,2 3,3 0,3',
  Q: '1,0 3,0 4,1 4,5 3,6 1,6 0,5 0,1 1,0|2.5,4.5 4,6',
  R: '0,6 0,0 3,0 4,1 4,2 3,3 0,3|2,3 4,6',
  S: '4,1 3,0 1,0 0,1 0,2 1,3 3,3 4,4 4,5 3,6 1,6 0,5',
  T: '0,0 4,0|2,0 2,6',
  U: '0,0 0,5 1,6 3,6 4,5 4,0',
  V: '0,0 2,6 4,0',
  W: '0,0 1,6 2,2.5 3,6 4,0',
  X: '0,0 4,6|4,0 0,6',
  Y: '0,0 2,3 4,0|2,3 2,6',
  Z: '0,0 4,0 0,6 4,6',
};
const GLYPHS = Object.fromEntries(
  Object.entries(GLYPH_STROKES).map(([ch, text]) => [
    ch,
    text.split('|').map((line) => line.split(' ').map((pt) => pt.split(',').map(Number))),
  ]),
);
const ADVANCE = 5.6;
const SPACE = 3.6;
const CAP_UNITS = 6;

/** Width of a text in glyph units. */
function textUnits(text) {
  let w = 0;
  for (const ch of text) w += GLYPHS[ch] ? ADVANCE : SPACE;
  return Math.max(0, w - (ADVANCE - 4));
}

/**
 * The strokes of a text centred on (cx, cy), along an angle (radians), with capitals
 * `capPx` high: polylines of [x, y] in the same pixels as the centre.
 */
export function textStrokes(text, cx, cy, angle, capPx) {
  const unit = capPx / CAP_UNITS;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const x0 = -textUnits(text) / 2;
  const out = [];
  let pen = x0;
  for (const ch of text.toUpperCase()) {
    const glyph = GLYPHS[ch];
    if (!glyph) {
      pen += SPACE;
      continue;
    }
    for (const line of glyph)
      out.push(
        line.map(([gx, gy]) => {
          const u = (pen + gx) * unit;
          const v = (gy - CAP_UNITS / 2) * unit;
          return [cx + u * cos - v * sin, cy + u * sin + v * cos];
        }),
      );
    pen += ADVANCE;
  }
  return out;
}

/** Pixels a text takes along its line at a cap height. */
export const textLength = (text, capPx) => (textUnits(text.toUpperCase()) * capPx) / CAP_UNITS;

/**
 * Where a street's name goes along a polyline (world pixels): on each straight stretch
 * long enough to hold it, about every `spacing` pixels, turned to read left to right.
 */
export function streetLabelSpots(points, text, capPx, spacing) {
  const need = textLength(text, capPx) + 3 * capPx;
  const spots = [];
  for (let i = 1; i < points.length; i++) {
    const [ax, ay] = points[i - 1];
    const [bx, by] = points[i];
    const len = Math.hypot(bx - ax, by - ay);
    if (len < need) continue;
    let angle = Math.atan2(by - ay, bx - ax);
    if (angle > Math.PI / 2) angle -= Math.PI;
    if (angle < -Math.PI / 2) angle += Math.PI;
    const count = Math.floor((len - need) / spacing) + 1;
    for (let k = 0; k < count; k++) {
      const t = (need / 2 + ((k + 0.5) * (len - need)) / count) / len;
      spots.push({ x: ax + t * (bx - ax), y: ay + t * (by - ay), angle });
    }
  }
  return spots;
}
