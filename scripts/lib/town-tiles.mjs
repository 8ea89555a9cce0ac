// The demo town's map tiles: seed/town-map.json drawn into standard 256-px web-Mercator
// tiles (the z/x/y scheme of every web map), in plain JS, so the map shows the town
// with no tile server to reach. Zooms MIN_TOWN_ZOOM–MAX_TOWN_ZOOM over the town are
// drawn; any other tile is plain land. scripts/lib/town-service.mjs serves them.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { png } from './picture.mjs';
import { streetLabelSpots, textStrokes } from './town-labels.mjs';

export const TILE_SIZE = 256;
export const MIN_TOWN_ZOOM = 12;
export const MAX_TOWN_ZOOM = 18;
/** Lanes between the blocks are drawn from this zoom on; below it they would be noise. */
const LANE_ZOOM = 15;
/** Metres between the lanes of a built-up block, and their width. */
const LANE_SPACING_M = 90;
const LANE_WIDTH_M = 3;
/** How far past the town's features tiles are still drawn (m). */
const MARGIN_M = 1000;

export const TILE_COLOURS = {
  land: '#F2EFE9',
  builtUp: '#E6DFD3',
  lane: '#F6F2EB',
  block: '#D9CFBF',
  park: '#C8E6B8',
  market: '#F3D3C3',
  water: '#A9D3EE',
  station: '#D8D2E6',
  railway: '#8E8898',
  streetCasing: '#BFB4A3',
  street: '#FFFFFF',
  mainCasing: '#D9B46A',
  main: '#FBE3A1',
  highwayCasing: '#C98E3A',
  highway: '#F5BE6A',
  label: '#3F3A34',
  areaLabel: '#7A6F62',
  halo: '#FFFFFF',
};

/** From which zoom street names show (main roads one zoom earlier), and area names until which. */
const STREET_LABEL_ZOOM = 16;
const AREA_LABEL_ZOOMS = [14, 16];

// Width in metres and the least width in pixels, so a street never vanishes zoomed out.
const STREET_LOOK = {
  street: { metres: 9, minPx: 1.6, fill: 'street', casing: 'streetCasing' },
  main: { metres: 14, minPx: 2, fill: 'main', casing: 'mainCasing' },
  highway: { metres: 18, minPx: 2.6, fill: 'highway', casing: 'highwayCasing' },
};
const DRAW_ORDER = ['street', 'main', 'highway'];

const rgb = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];
const COLOUR = Object.fromEntries(Object.entries(TILE_COLOURS).map(([k, v]) => [k, rgb(v)]));

/** World pixel position of a [lat, lon] at zoom z (web Mercator). */
export function worldPixel([lat, lon], z) {
  const scale = TILE_SIZE * 2 ** z;
  const phi = (Math.max(-85.05, Math.min(85.05, lat)) * Math.PI) / 180;
  return [((lon + 180) / 360) * scale, ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * scale];
}

/** The tile (x, y) at zoom z that holds a [lat, lon], and the pixel inside it. */
export function tileOf(latLon, z) {
  const [wx, wy] = worldPixel(latLon, z);
  const x = Math.floor(wx / TILE_SIZE);
  const y = Math.floor(wy / TILE_SIZE);
  return { x, y, px: Math.floor(wx - x * TILE_SIZE), py: Math.floor(wy - y * TILE_SIZE) };
}

const metresPerPixel = (lat, z) => (156_543.033_92 * Math.cos((lat * Math.PI) / 180)) / 2 ** z;

/** South-west and north-east corners around everything the map holds, with a margin. */
export function townBounds(map) {
  let s = 90;
  let w = 180;
  let n = -90;
  let e = -180;
  const add = ([lat, lon]) => {
    s = Math.min(s, lat);
    n = Math.max(n, lat);
    w = Math.min(w, lon);
    e = Math.max(e, lon);
  };
  for (const st of map.streets ?? []) st.points.forEach(add);
  for (const key of ['blocks', 'parks', 'markets', 'water']) for (const f of map[key] ?? []) f.polygon.forEach(add);
  if (map.station) map.station.polygon.forEach(add);
  (map.railway ?? []).forEach(add);
  const dLat = MARGIN_M / 111_320;
  const dLon = dLat / Math.cos((((s + n) / 2) * Math.PI) / 180);
  return { south: s - dLat, west: w - dLon, north: n + dLat, east: e + dLon };
}

/** True when a tile address is one a map may ask for (whole numbers, inside the world). */
export function isTileAddress(z, x, y) {
  return (
    [z, x, y].every(Number.isInteger) && z >= 0 && z <= MAX_TOWN_ZOOM && x >= 0 && y >= 0 && x < 2 ** z && y < 2 ** z
  );
}

class Canvas {
  constructor() {
    this.px = new Float32Array(TILE_SIZE * TILE_SIZE * 3);
  }
  fill([r, g, b]) {
    for (let i = 0; i < this.px.length; i += 3) [this.px[i], this.px[i + 1], this.px[i + 2]] = [r, g, b];
  }
  blend(x, y, [r, g, b], a) {
    if (a <= 0) return;
    const i = (y * TILE_SIZE + x) * 3;
    const k = a >= 1 ? 1 : a;
    this.px[i] += (r - this.px[i]) * k;
    this.px[i + 1] += (g - this.px[i + 1]) * k;
    this.px[i + 2] += (b - this.px[i + 2]) * k;
  }
  rgba() {
    const out = Buffer.alloc(TILE_SIZE * TILE_SIZE * 4);
    for (let i = 0, j = 0; i < this.px.length; i += 3, j += 4) {
      out[j] = Math.round(this.px[i]);
      out[j + 1] = Math.round(this.px[i + 1]);
      out[j + 2] = Math.round(this.px[i + 2]);
      out[j + 3] = 255;
    }
    return out;
  }
}

function segDistance(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len2));
  return [Math.hypot(ax + t * dx - px, ay + t * dy - py), t];
}

const clampRange = (lo, hi) => [Math.max(0, Math.floor(lo)), Math.min(TILE_SIZE - 1, Math.ceil(hi))];

/** Strokes a polyline (tile pixels) of width w; `dash` = [on, off] pixels along it, or null. */
function stroke(canvas, pts, w, colour, dash = null) {
  const half = w / 2;
  let along = 0;
  for (let i = 1; i < pts.length; i++) {
    const [ax, ay] = pts[i - 1];
    const [bx, by] = pts[i];
    const segLen = Math.hypot(bx - ax, by - ay);
    const [x0, x1] = clampRange(Math.min(ax, bx) - half - 1, Math.max(ax, bx) + half + 1);
    const [y0, y1] = clampRange(Math.min(ay, by) - half - 1, Math.max(ay, by) + half + 1);
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const [d, t] = segDistance(x + 0.5, y + 0.5, ax, ay, bx, by);
        const cover = half + 0.5 - d;
        if (cover <= 0) continue;
        if (dash && (along + t * segLen) % (dash[0] + dash[1]) > dash[0]) continue;
        canvas.blend(x, y, colour, cover);
      }
    }
    along += segLen;
  }
}

function inside(pts, x, y) {
  let result = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) result = !result;
  }
  return result;
}

/** Fills a polygon (tile pixels) with 2 × 2 samples a pixel for smooth edges. */
function fillPolygon(canvas, pts, colour) {
  const [x0, x1] = clampRange(Math.min(...pts.map((p) => p[0])), Math.max(...pts.map((p) => p[0])));
  const [y0, y1] = clampRange(Math.min(...pts.map((p) => p[1])), Math.max(...pts.map((p) => p[1])));
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      let n = 0;
      for (const [sx, sy] of [
        [0.25, 0.25],
        [0.75, 0.25],
        [0.25, 0.75],
        [0.75, 0.75],
      ])
        if (inside(pts, x + sx, y + sy)) n++;
      canvas.blend(x, y, colour, n / 4);
    }
  }
}

function boxMeets(pts, pad) {
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  return (
    Math.max(...xs) + pad >= 0 &&
    Math.min(...xs) - pad <= TILE_SIZE &&
    Math.max(...ys) + pad >= 0 &&
    Math.min(...ys) - pad <= TILE_SIZE
  );
}

/** The built-up land along the streets (their frontage), with the lanes between its blocks. */
function drawBuiltUp(canvas, streets, toTile, mpp, z, origin) {
  const segs = [];
  for (const st of streets) {
    const f = (st.frontage ?? 0) / mpp;
    if (f <= 0) continue;
    const pts = st.points.map(toTile);
    for (let i = 1; i < pts.length; i++) {
      const seg = [pts[i - 1], pts[i]];
      if (boxMeets(seg, f + 1)) segs.push([...seg[0], ...seg[1], f]);
    }
  }
  if (!segs.length) return;
  const lanes = z >= LANE_ZOOM;
  const spacing = LANE_SPACING_M / mpp;
  const laneHalf = LANE_WIDTH_M / mpp / 2;
  for (let y = 0; y < TILE_SIZE; y++) {
    for (let x = 0; x < TILE_SIZE; x++) {
      let best = -Infinity;
      for (const [ax, ay, bx, by, f] of segs) {
        const cover = f + 0.5 - segDistance(x + 0.5, y + 0.5, ax, ay, bx, by)[0];
        if (cover > best) best = cover;
        if (best >= 1) break;
      }
      if (best <= 0) continue;
      canvas.blend(x, y, COLOUR.builtUp, best);
      if (!lanes) continue;
      // The lane grid is fixed to the ground, so neighbouring tiles and zooms line up.
      const u = (((origin[0] + x + 0.5) % spacing) + spacing) % spacing;
      const v = (((origin[1] + y + 0.5) % spacing) + spacing) % spacing;
      const d = Math.min(Math.abs(u - spacing / 2), Math.abs(v - spacing / 2));
      canvas.blend(x, y, COLOUR.lane, Math.min(best, laneHalf + 0.5 - d));
    }
  }
}

const layouts = new WeakMap();

/** The names drawn at zoom z, as strokes in world pixels with their bounding boxes. */
function labelsAt(map, z) {
  let byZoom = layouts.get(map);
  if (!byZoom) layouts.set(map, (byZoom = new Map()));
  if (byZoom.has(z)) return byZoom.get(z);
  const labels = [];
  const add = (strokes, cap, colour) => {
    const xs = strokes.flat().map((p) => p[0]);
    const ys = strokes.flat().map((p) => p[1]);
    if (!xs.length) return;
    const box = [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
    labels.push({ strokes, box, line: Math.max(1.1, cap * 0.15), colour });
  };
  for (const st of map.streets ?? []) {
    const main = st.kind === 'main' || st.kind === 'highway';
    if (z < STREET_LABEL_ZOOM - (main ? 1 : 0)) continue;
    const cap = z >= 17 ? 10 : 8.5;
    const pts = st.points.map((p) => worldPixel(p, z));
    for (const spot of streetLabelSpots(pts, st.name, cap, 900))
      add(textStrokes(st.name, spot.x, spot.y, spot.angle, cap), cap, 'label');
  }
  if (z >= AREA_LABEL_ZOOMS[0] && z <= AREA_LABEL_ZOOMS[1])
    for (const area of map.areas ?? []) {
      const [x, y] = worldPixel(area.centre, z);
      add(textStrokes(area.name, x, y, 0, 11), 11, 'areaLabel');
    }
  byZoom.set(z, labels);
  return labels;
}

function drawLabels(canvas, map, z, ox, oy) {
  const pad = 4;
  const here = labelsAt(map, z).filter(
    ({ box }) =>
      box[2] + pad >= ox && box[0] - pad <= ox + TILE_SIZE && box[3] + pad >= oy && box[1] - pad <= oy + TILE_SIZE,
  );
  const local = (strokes) => strokes.map((line) => line.map(([x, y]) => [x - ox, y - oy]));
  for (const l of here) for (const line of local(l.strokes)) stroke(canvas, line, l.line + 3, COLOUR.halo);
  for (const l of here) for (const line of local(l.strokes)) stroke(canvas, line, l.line, COLOUR[l.colour]);
}

/** The tile's pixels: { width, height, pixels } (RGBA), town or plain land. */
export function drawTile(map, z, x, y) {
  const canvas = new Canvas();
  canvas.fill(COLOUR.land);
  if (z < MIN_TOWN_ZOOM || z > MAX_TOWN_ZOOM || !map)
    return { width: TILE_SIZE, height: TILE_SIZE, pixels: canvas.rgba() };
  const ox = x * TILE_SIZE;
  const oy = y * TILE_SIZE;
  const toTile = (p) => {
    const [wx, wy] = worldPixel(p, z);
    return [wx - ox, wy - oy];
  };
  const b = townBounds(map);
  const [bx0, by0] = toTile([b.north, b.west]);
  const [bx1, by1] = toTile([b.south, b.east]);
  if (bx1 < 0 || by1 < 0 || bx0 > TILE_SIZE || by0 > TILE_SIZE)
    return { width: TILE_SIZE, height: TILE_SIZE, pixels: canvas.rgba() };

  const midLat = (b.south + b.north) / 2;
  const mpp = metresPerPixel(midLat, z);
  const streets = map.streets ?? [];
  drawBuiltUp(canvas, streets, toTile, mpp, z, [ox, oy]);

  const areas = [
    ['markets', 'market'],
    ['parks', 'park'],
    ['water', 'water'],
    ['blocks', 'block'],
  ];
  for (const [key, colour] of areas)
    for (const f of map[key] ?? []) {
      const pts = f.polygon.map(toTile);
      if (boxMeets(pts, 1)) fillPolygon(canvas, pts, COLOUR[colour]);
    }
  if (map.station) {
    const pts = map.station.polygon.map(toTile);
    if (boxMeets(pts, 1)) fillPolygon(canvas, pts, COLOUR.station);
  }
  if (map.railway?.length) {
    const pts = map.railway.map(toTile);
    const w = Math.max(1.5, 4 / mpp);
    stroke(canvas, pts, w, COLOUR.railway);
    if (z >= LANE_ZOOM) stroke(canvas, pts, w * 0.45, COLOUR.lane, [12 / mpp, 12 / mpp]);
  }

  const looks = streets.map((st) => {
    const look = STREET_LOOK[st.kind] ?? STREET_LOOK.street;
    const w = Math.max(look.minPx, look.metres / mpp);
    return { st, look, w, pts: st.points.map(toTile) };
  });
  const visible = looks.filter((l) => boxMeets(l.pts, l.w + 2));
  for (const kind of DRAW_ORDER) {
    const ofKind = visible.filter((l) => (STREET_LOOK[l.st.kind] ? l.st.kind : 'street') === kind);
    const edge = z >= 14 ? 1.2 : 0.6;
    for (const l of ofKind) stroke(canvas, l.pts, l.w + 2 * edge, COLOUR[l.look.casing]);
    for (const l of ofKind) stroke(canvas, l.pts, l.w, COLOUR[l.look.fill]);
  }
  drawLabels(canvas, map, z, ox, oy);
  return { width: TILE_SIZE, height: TILE_SIZE, pixels: canvas.rgba() };
}

/** The tile as PNG bytes. */
export function tilePng(map, z, x, y) {
  const { width, height, pixels } = drawTile(map, z, x, y);
  return png(width, height, pixels);
}

const TILE_PATH = /^\/tiles\/(\d{1,2})\/(\d{1,6})\/(\d{1,6})\.png$/;
/** Tiles kept drawn in memory (a phone screen shows about 30 at a time). */
const CACHE_TILES = 2000;
// Bumped when the drawing changes, so browsers holding old tiles fetch the new ones.
const STYLE_VERSION = 2;

/**
 * Serves GET /tiles/{z}/{x}/{y}.png for the map (null: plain land only). Tiles are drawn
 * on first request and kept; browsers may keep them an hour and then revalidate by
 * ETag, which changes with the map data.
 */
export function tileServer(map) {
  const cache = new Map();
  const tag = `"${createHash('sha1')
    .update(`${STYLE_VERSION}:${JSON.stringify(map ?? null)}`)
    .digest('hex')
    .slice(0, 16)}"`;
  let land = null;
  const bounds = map ? townBounds(map) : null;
  const tileFor = (z, x, y) => {
    const drawn = map && z >= MIN_TOWN_ZOOM && tileMeets(bounds, z, x, y);
    if (!drawn) return (land ??= tilePng(null, z, x, y));
    const key = `${z}/${x}/${y}`;
    let bytes = cache.get(key);
    if (bytes) {
      cache.delete(key);
    } else {
      bytes = tilePng(map, z, x, y);
      if (cache.size >= CACHE_TILES) cache.delete(cache.keys().next().value);
    }
    cache.set(key, bytes);
    return bytes;
  };
  return {
    /** Answers a tile path; false when the path is not under /tiles/ at all. */
    send(pathname, req, res) {
      if (!pathname.startsWith('/tiles/')) return false;
      const common = { 'Access-Control-Allow-Origin': '*', 'Cross-Origin-Resource-Policy': 'cross-origin' };
      const m = TILE_PATH.exec(pathname);
      const [z, x, y] = m ? m.slice(1).map(Number) : [];
      if (!m || !isTileAddress(z, x, y)) {
        res.writeHead(404, { ...common, 'Content-Type': 'text/plain; charset=utf-8' }).end('No such tile');
        return true;
      }
      const cacheHeaders = { ...common, 'Cache-Control': 'public, max-age=3600', ETag: tag };
      if (req.headers['if-none-match'] === tag) {
        res.writeHead(304, cacheHeaders).end();
        return true;
      }
      const bytes = tileFor(z, x, y);
      res.writeHead(200, { ...cacheHeaders, 'Content-Type': 'image/png', 'Content-Length': bytes.length });
      res.end(bytes);
      return true;
    },
  };
}

function tileMeets(b, z, x, y) {
  const [x0, y0] = worldPixel([b.north, b.west], z);
  const [x1, y1] = worldPixel([b.south, b.east], z);
  const [tx, ty] = [x * TILE_SIZE, y * TILE_SIZE];
  return tx + TILE_SIZE >= x0 && tx <= x1 && ty + TILE_SIZE >= y0 && ty <= y1;
}
