// The browser's reverse geocoding against the demo town's local service: the shared
// contract, the town's own streets and map tiles, then what the browser side must
// survive (a service that is down, answers an error, or never answers). Needs no
// emulator: each case starts its own service.
import { spawn } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { createBrowserLocation } from '@/backend/deviceLocation.web';
import { runGeocodingContract, type FixturePlace } from '../location/contract';

// The service runs as the plain ES module it is, in a child node (this jest project
// compiles to CommonJS, where a module's own URL is not known).
const START_SNIPPET = `
const { startGeocoder } = await import('./scripts/lib/town-service.mjs');
const { port, places } = JSON.parse(process.env.GEOCODER_START);
try {
  const g = await startGeocoder({ port, places });
  process.stdout.write(g.url + '\\n');
} catch (e) {
  process.stderr.write(e.message);
  process.exit(1);
}
`;

interface Started {
  url: string;
  port: number;
  close: () => Promise<void>;
}

/** Starts the service on the given places, or on the demo town (its places and map) without. */
function startGeocoder(places: FixturePlace[] | undefined, port = 0): Promise<Started> {
  const child = spawn(process.execPath, ['--input-type=module', '-e', START_SNIPPET], {
    cwd: path.resolve(__dirname, '..', '..'),
    env: { ...process.env, GEOCODER_START: JSON.stringify({ port, places }) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  child.stderr.on('data', (d: Buffer) => (err += d.toString()));
  const exited = new Promise<void>((r) => child.once('exit', () => r()));
  return new Promise((resolve, reject) => {
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      const url = out.split('\n')[0];
      if (out.includes('\n') && url)
        resolve({
          url,
          port: Number(new URL(url).port),
          close: async () => {
            child.kill('SIGTERM');
            await exited;
          },
        });
    });
    child.once('exit', () => reject(new Error(err || 'the geocoder exited')));
  });
}

runGeocodingContract(async (places) => {
  const geocoder = await startGeocoder(places);
  return { service: createBrowserLocation({ geocoderUrl: geocoder.url }), close: geocoder.close };
});

describe('the local service', () => {
  test('lets the web app read its answers from another origin, and refuses a second start on its port', async () => {
    const geocoder = await startGeocoder([]);
    try {
      const res = await fetch(`${geocoder.url}/reverse?format=jsonv2&lat=27.9&lon=74.9`);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      expect(await res.json()).toEqual({ error: 'Unable to geocode' });
      await expect(startGeocoder([], geocoder.port)).rejects.toThrow(`${geocoder.port} (GEOCODER_PORT) is taken`);
    } finally {
      await geocoder.close();
    }
  });
});

describe('the demo town', () => {
  let town: Started;
  beforeAll(async () => {
    town = await startGeocoder(undefined);
  });
  afterAll(() => town.close());

  test('names a street with a house number in town, and has no address 5 km out', async () => {
    const service = createBrowserLocation({ geocoderUrl: town.url });
    const [found] = await service.reverseGeocode({ latitude: 27.978, longitude: 74.98 });
    expect(found).toMatchObject({
      district: 'Indira Colony',
      city: 'Rerevara',
      region: 'Rajasthan',
      postalCode: '331001',
    });
    expect(found?.street).toMatch(/^\d+ Indira Colony Road$/);
    await expect(service.reverseGeocode({ latitude: 27.906, longitude: 74.931 })).resolves.toEqual([{}]);
  });

  test('serves map tiles with cache headers, revalidated by ETag, and nothing else under /tiles/', async () => {
    const res = await fetch(`${town.url}/tiles/16/46413/27458.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('cache-control')).toMatch(/public, max-age=\d+/);
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    const again = await fetch(`${town.url}/tiles/16/46413/27458.png`, {
      headers: { 'If-None-Match': res.headers.get('etag') ?? '' },
    });
    expect(again.status).toBe(304);
    for (const bad of ['/tiles/19/0/0.png', '/tiles/2/4/0.png', '/tiles/16/46413.png', '/tiles/16/a/1.png'])
      expect([bad, (await fetch(`${town.url}${bad}`)).status]).toEqual([bad, 404]);
  });
});

describe('the browser side', () => {
  const point = { latitude: 27.98, longitude: 74.95 };

  async function server(handler: http.RequestListener): Promise<{ url: string; close: () => Promise<void> }> {
    const srv = http.createServer(handler);
    await new Promise<void>((r) => srv.listen(0, '127.0.0.1', r));
    const { port } = srv.address() as AddressInfo;
    return {
      url: `http://127.0.0.1:${port}`,
      close: () =>
        new Promise((r) => {
          srv.closeAllConnections();
          srv.close(() => r());
        }),
    };
  }

  test.each([
    ['an error status', (_req: http.IncomingMessage, res: http.ServerResponse) => res.writeHead(503).end('{}'), /503/],
    ['text that is not JSON', (_req: http.IncomingMessage, res: http.ServerResponse) => res.end('<html>'), /JSON/],
    ['no answer in time', () => undefined, /timed out/],
  ])('rejects on %s', async (_, handler, message) => {
    const s = await server(handler);
    try {
      const service = createBrowserLocation({ geocoderUrl: s.url, timeoutMs: 300 });
      await expect(service.reverseGeocode(point)).rejects.toThrow(message);
    } finally {
      await s.close();
    }
  });

  test('rejects when the service is down', async () => {
    const s = await server(() => undefined);
    await s.close();
    await expect(createBrowserLocation({ geocoderUrl: s.url }).reverseGeocode(point)).rejects.toThrow();
  });

  test('asks for the point in the Nominatim form', async () => {
    const asked: string[] = [];
    const s = await server((req, res) => {
      asked.push(req.url ?? '');
      res.end('{"error":"Unable to geocode"}');
    });
    try {
      await expect(createBrowserLocation({ geocoderUrl: `${s.url}/` }).reverseGeocode(point)).resolves.toEqual([{}]);
      expect(asked).toEqual(['/reverse?format=jsonv2&addressdetails=1&lat=27.98&lon=74.95']);
    } finally {
      await s.close();
    }
  });
});
