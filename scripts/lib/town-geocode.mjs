// Reverse lookup over the demo town's map (seed/town-map.json) and its named places
// (seed/town.json): a point on or beside a named place answers that place; else the
// nearest street, with a house number from its range and the area around; beyond the
// bound of the town's streets there is no address, as a real geocoder has none for
// empty desert. Pure: no files, no clock; loadTownMap reads the map once for callers.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// Jest loads this file as CommonJS, where import.meta is not there.
// eslint-disable-next-line no-undef -- defined only where Jest loads the file
const here = typeof __dirname === 'string' ? __dirname : path.dirname(fileURLToPath(import.meta.url));
export const TOWN_MAP_FILE = path.resolve(here, '..', '..', 'seed', 'town-map.json');

/** How far from the town's streets (or a named place) a point still has an address. */
export const ADDRESS_BOUND_M = 300;
/** A point this close to a named place is that place. */
export const PLACE_RADIUS_M = 30;

const M_PER_DEG_LAT = 111_320;

export function loadTownMap(file = TOWN_MAP_FILE) {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

/** Metres east and north of a reference latitude; flat is close enough over a town. */
function projector(lat0) {
  const kx = M_PER_DEG_LAT * Math.cos((lat0 * Math.PI) / 180);
  return ([lat, lon]) => [lon * kx, lat * M_PER_DEG_LAT];
}

/** Distance from p to segment ab (all [x, y] in metres), the fraction along it, and which side p is on. */
export function toSegment(p, a, b) {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / len2));
  const cx = a[0] + t * dx - p[0];
  const cy = a[1] + t * dy - p[1];
  return { d: Math.hypot(cx, cy), t, left: dx * (p[1] - a[1]) - dy * (p[0] - a[0]) > 0 };
}

/** The nearest street to the point: its distance and where along it (metres from its start). */
export function nearestStreet(streets, point) {
  const project = projector(point.latitude);
  const p = project([point.latitude, point.longitude]);
  let best = null;
  for (const street of streets ?? []) {
    const pts = street.points.map(project);
    let along = 0;
    let length = 0;
    let found = null;
    for (let i = 1; i < pts.length; i++) {
      const seg = Math.hypot(pts[i][0] - pts[i - 1][0], pts[i][1] - pts[i - 1][1]);
      const s = toSegment(p, pts[i - 1], pts[i]);
      if (!found || s.d < found.d) found = { d: s.d, at: along + s.t * seg, left: s.left };
      along += seg;
    }
    length = along;
    if (found && (!best || found.d < best.distanceM))
      best = { street, distanceM: found.d, fraction: length ? found.at / length : 0, left: found.left };
  }
  return best;
}

/** The house number at a fraction along a street: odd numbers on the left, even on the right. */
export function houseNumber(street, fraction, left) {
  const lo = Math.min(street.from, street.to);
  const hi = Math.max(street.from, street.to);
  let n = Math.round(street.from + fraction * (street.to - street.from));
  const odd = left;
  if ((Math.abs(n) % 2 === 1) !== odd) n += n + 1 <= hi ? 1 : -1;
  if (n < lo) n += 2;
  if (n > hi) n -= 2;
  return Math.max(lo, Math.min(hi, n));
}

function metresBetween(a, b) {
  const project = projector(a.latitude);
  const [ax, ay] = project([a.latitude, a.longitude]);
  const [bx, by] = project([b.latitude, b.longitude]);
  return Math.hypot(ax - bx, ay - by);
}

function nearestArea(areas, point) {
  let best = null;
  let bestM = Infinity;
  for (const area of areas ?? []) {
    const m = metresBetween(point, { latitude: area.centre[0], longitude: area.centre[1] });
    if (m < bestM) [best, bestM] = [area, m];
  }
  return best;
}

/**
 * What the town knows at a point, or null beyond ADDRESS_BOUND_M of every street and
 * place. A place answers { kind: 'place', place, distanceM }; a street answers
 * { kind: 'street', road, houseNumber, district, city, region, postalCode, distanceM }.
 * @param {{ map?: object | null, places?: object[] }} town
 * @param {{ latitude: number, longitude: number }} point
 */
export function reverseLookup({ map, places = [] }, point) {
  if (!Number.isFinite(point?.latitude) || !Number.isFinite(point?.longitude)) return null;
  let place = null;
  let placeM = Infinity;
  for (const p of places) {
    const m = metresBetween(point, p);
    if (m < placeM) [place, placeM] = [p, m];
  }
  if (place && placeM <= PLACE_RADIUS_M) return { kind: 'place', place, distanceM: placeM };
  const near = map ? nearestStreet(map.streets, point) : null;
  if (near && near.distanceM <= ADDRESS_BOUND_M && near.distanceM <= placeM) {
    const { street } = near;
    return {
      kind: 'street',
      road: street.name,
      houseNumber: houseNumber(street, near.fraction, near.left),
      district: street.area ?? nearestArea(map.areas, point)?.name ?? '',
      city: street.city ?? map.city ?? '',
      region: street.region ?? map.region ?? '',
      postalCode: street.postalCode ?? map.postalCode ?? '',
      distanceM: near.distanceM,
    };
  }
  if (place && placeM <= ADDRESS_BOUND_M) return { kind: 'place', place, distanceM: placeM };
  return null;
}

/** A street found by reverseLookup, as Nominatim answers an address with a house number. */
export function streetAnswer(found, lat, lon) {
  const address = { house_number: String(found.houseNumber), road: found.road };
  for (const [key, v] of [
    ['suburb', found.district],
    ['city', found.city],
    ['state', found.region],
    ['postcode', found.postalCode],
  ])
    if (v) address[key] = v;
  address.country_code = 'in';
  const shown = [`${found.houseNumber} ${found.road}`, found.district, found.city, found.region, found.postalCode];
  return {
    place_id: 0,
    lat: String(lat),
    lon: String(lon),
    name: '',
    display_name: shown.filter(Boolean).join(', '),
    address,
  };
}
