// The demo town's service: a small Nominatim-style reverse geocoder on 127.0.0.1 that
// answers GET /reverse?lat=&lon= from the town's map and named places
// (scripts/lib/town-geocode.mjs): a place, else the nearest street with a house
// number, and no address beyond 300 m of the town's streets.
// The emulator script starts and stops it next to the emulators; on its own:
//   node scripts/dev/geocoder.mjs        stay up until Ctrl-C (port GEOCODER_PORT, 8090)
//
// Answer (200): { place_id, lat, lon, name, display_name, address: { house_number,
// road, suburb, city, state, postcode, country_code } }, parts left out where there
// are none; { error: "Unable to geocode" } where there is no address; 400 with
// { error } for a bad point, as Nominatim does. Every answer may be read from any
// origin (the web app). It also serves the town's pictures: GET /pictures/<name>.png
// (scripts/lib/town-pictures.mjs), and its map tiles: GET /tiles/{z}/{x}/{y}.png
// (scripts/lib/town-tiles.mjs).
import http from 'node:http';
import { loadTownMap, reverseLookup, streetAnswer } from './town-geocode.mjs';
import { sendPicture } from './town-pictures.mjs';
import { tileServer } from './town-tiles.mjs';

export const DEFAULT_GEOCODER_PORT = 8090;
const HOST = '127.0.0.1';

/** A place as Nominatim would answer for it; empty parts are left out. */
export function nominatimAnswer(place, index) {
  const parts = place.parts ?? {};
  const address = {};
  const put = (key, v) => {
    if (typeof v === 'string' && v !== '') address[key] = v;
  };
  put('road', parts.street);
  put('suburb', parts.district);
  put('city', parts.city);
  put('state', parts.region);
  put('postcode', parts.postalCode);
  address.country_code = 'in';
  return {
    place_id: index + 1,
    lat: String(place.latitude),
    lon: String(place.longitude),
    name: parts.name ?? '',
    display_name: place.fullAddress ?? '',
    address,
  };
}

function send(res, status, body) {
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': 'Accept, Content-Type',
    'Cache-Control': 'no-store',
  });
  res.end(JSON.stringify(body));
}

function number(raw) {
  if (raw === null || raw.trim() === '') return NaN;
  return Number(raw);
}

export function handle(places, req, res, map = null, tiles = tileServer(map)) {
  const url = new URL(req.url ?? '/', 'http://localhost');
  if (req.method === 'OPTIONS') return send(res, 204, {});
  if (req.method !== 'GET') return send(res, 405, { error: 'Method not allowed' });
  if (url.pathname === '/' || url.pathname === '/status')
    return send(res, 200, { status: 'ok', places: places.length });
  // The town's pictures, so a phone reaches them where it reaches the geocoder.
  if (sendPicture(url.pathname, res)) return;
  if (tiles.send(url.pathname, req, res)) return;
  if (url.pathname !== '/reverse') return send(res, 404, { error: 'Not found' });
  const lat = number(url.searchParams.get('lat'));
  const lon = number(url.searchParams.get('lon'));
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
    return send(res, 400, { error: { code: 400, message: 'Floating-point number expected for parameter lat/lon' } });
  }
  const found = reverseLookup({ map, places }, { latitude: lat, longitude: lon });
  if (!found) return send(res, 200, { error: 'Unable to geocode' });
  if (found.kind === 'street') return send(res, 200, streetAnswer(found, lat, lon));
  return send(res, 200, nominatimAnswer(found.place, places.indexOf(found.place)));
}

/**
 * Starts the service; resolves with { port, url, close() } once it listens, or rejects
 * with a message that says why (the port is taken, …). Port 0 picks a free one. Without
 * places it answers from the demo town (its places and map); with places, from those
 * and the map given, if any.
 * @param {{ port?: number, host?: string, places?: object[], map?: object | null }} [options]
 * @returns {Promise<{ port: number, url: string, close: () => Promise<void> }>}
 */
export async function startGeocoder({ port = DEFAULT_GEOCODER_PORT, host = HOST, places, map } = {}) {
  // Loaded only when needed, so tests can hand in their own places without the seed module.
  const list = places ?? (await import('./demo-town.mjs')).loadTown().places ?? [];
  const townMap = map !== undefined ? map : places ? null : loadTownMap();
  return listen(port, host, list, townMap);
}

function listen(port, host, places, map) {
  const tiles = tileServer(map);
  return new Promise((resolve, reject) => {
    const server = http.createServer((req, res) => {
      try {
        handle(places, req, res, map, tiles);
      } catch (e) {
        send(res, 500, { error: String(e?.message ?? e) });
      }
    });
    server.once('error', (e) => {
      const why = e.code === 'EADDRINUSE' ? `${port} (GEOCODER_PORT) is taken` : `${e.code ?? ''} ${e.message}`.trim();
      reject(Object.assign(new Error(`the geocoder could not start: ${why}`), { code: e.code }));
    });
    server.listen(port, host, () => {
      const actual = server.address().port;
      resolve({
        port: actual,
        url: `http://${host}:${actual}`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections?.();
          }),
      });
    });
  });
}
