// The demo town's map: its tiles show the streets where the map data puts them, their
// names zoomed in, and plain land elsewhere, and its reverse lookup names a street only within the bound of
// the town's streets. Needs no emulator.
import { TOWN } from '@/seed/town';
import { decodePng } from '../../scripts/lib/picture.mjs';
import { ADDRESS_BOUND_M, loadTownMap, nearestStreet, reverseLookup } from '../../scripts/lib/town-geocode.mjs';
import { drawTile, isTileAddress, TILE_COLOURS, TILE_SIZE, tileOf, tilePng } from '../../scripts/lib/town-tiles.mjs';

interface Street {
  name: string;
  kind: string;
  from: number;
  to: number;
  points: [number, number][];
}
const MAP = loadTownMap() as { streets: Street[] };
const TOWN_LOOKUP = { map: MAP, places: TOWN.places };

const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

function pixelAt(latLon: [number, number], z: number): number[] {
  const { x, y, px, py } = tileOf(latLon, z);
  const { pixels } = drawTile(MAP, z, x, y);
  const i = (py * TILE_SIZE + px) * 4;
  return [...pixels.subarray(i, i + 3)];
}

/** A point `metres` east of another. */
const east = ([lat, lon]: [number, number], metres: number): [number, number] => [
  lat,
  lon + metres / (111_320 * Math.cos((lat * Math.PI) / 180)),
];

describe('tiles', () => {
  // Clock Tower Road (a main road) runs east–west along 27.9825, Indira Colony Road (a
  // street) along 27.978; the town lake lies around 27.966, 74.955.
  test.each([
    ['on a main road', [27.9825, 74.948], 17, 'main'],
    ['on a street', [27.978, 74.98], 16, 'street'],
    ['in the lake', [27.966, 74.955], 15, 'water'],
    ['in Nehru Park', [27.993, 74.939], 16, 'park'],
    ['5 km out of town', [27.906, 74.931], 16, 'land'],
    ['in town, zoomed out past the town zooms', [27.9825, 74.948], 11, 'land'],
  ] as const)('a pixel %s has its colour', (_, point, z, colour) => {
    expect(pixelAt([...point], z)).toEqual(rgb(TILE_COLOURS[colour]));
  });

  test('beside a road the tile shows the blocks lining it, not the road', () => {
    const near = pixelAt([27.978 + 60 / 111_320, 74.98], 16);
    expect(near).not.toEqual(rgb(TILE_COLOURS.street));
    expect([rgb(TILE_COLOURS.builtUp), rgb(TILE_COLOURS.lane)]).toContainEqual(near);
  });

  test.each([
    [17, 'label', true],
    [15, 'label', true],
    [14, 'label', false],
    [14, 'areaLabel', true],
  ] as const)('at zoom %i the tiles along Clock Tower Road show %s text: %s', (z, colour, shown) => {
    // The road's eastern stretch, 74.9553–74.968, at its middle and ends.
    const ink = rgb(TILE_COLOURS[colour]);
    const tiles = new Set([74.956, 74.9615, 74.967].map((lon) => JSON.stringify(tileOf([27.9825, lon], z))));
    let inked = 0;
    for (const t of tiles) {
      const { x, y } = JSON.parse(t) as { x: number; y: number };
      const { pixels } = drawTile(MAP, z, x, y);
      for (let i = 0; i < pixels.length; i += 4)
        if (pixels[i] === ink[0] && pixels[i + 1] === ink[1] && pixels[i + 2] === ink[2]) inked++;
    }
    expect(inked > 20).toBe(shown);
  });

  test('a tile beyond the town is plain land throughout, and comes out as a 256-px PNG', () => {
    const { x, y } = tileOf([27.906, 74.931], 16);
    const { width, height, pixels } = decodePng(tilePng(MAP, 16, x, y));
    expect([width, height]).toEqual([TILE_SIZE, TILE_SIZE]);
    const land = rgb(TILE_COLOURS.land);
    for (let i = 0; i < pixels.length; i += 4)
      if (pixels[i] !== land[0] || pixels[i + 1] !== land[1] || pixels[i + 2] !== land[2])
        throw new Error(`pixel ${i / 4} is not land`);
  });

  test.each([
    [16, 46413, 27458, true],
    [0, 0, 0, true],
    [19, 1, 1, false],
    [3, 8, 0, false],
    [3, -1, 0, false],
    [3, 1.5, 0, false],
  ])('tile %i/%d/%d is a tile address: %s', (z, x, y, ok) => {
    expect(isTileAddress(z, x, y)).toBe(ok);
  });
});

describe('reverse lookup', () => {
  // Dune Road runs north out of town, alone: off it, the bound is all that counts.
  const DUNE_ROAD: [number, number] = [28.085, 74.9575];

  test.each([
    ['on the road', 0, 'Dune Road'],
    ['just inside the bound', ADDRESS_BOUND_M - 40, 'Dune Road'],
    ['just past the bound', ADDRESS_BOUND_M + 40, null],
    ['5 km away', 5000, null],
  ])('a point %s of a lone road: %s', (_, metres, road) => {
    const [latitude, longitude] = east(DUNE_ROAD, metres);
    const found = reverseLookup(TOWN_LOOKUP, { latitude, longitude });
    expect(found?.kind === 'street' ? found.road : found).toBe(road);
  });

  test('a point at a named place is that place; a point 100 m on along the street is the street', () => {
    const place = TOWN.places.find((p) => p.name === '12 Station Road')!;
    expect(reverseLookup(TOWN_LOOKUP, place)).toMatchObject({ kind: 'place', place: { name: '12 Station Road' } });
    expect(reverseLookup(TOWN_LOOKUP, { latitude: 27.9857, longitude: 74.9607 })).toMatchObject({
      kind: 'street',
      road: 'Station Road',
      city: 'Rerevara',
      region: 'Rajasthan',
      postalCode: '331001',
    });
  });

  test('house numbers grow along a street, odd on one side and even on the other', () => {
    const at = (lat: number, metresEast: number) => {
      const [latitude, longitude] = east([lat, 74.965], metresEast);
      const found = reverseLookup(TOWN_LOOKUP, { latitude, longitude });
      if (found?.kind !== 'street' || found.road !== 'Gandhi Marg') throw new Error(`not Gandhi Marg at ${lat}`);
      return found.houseNumber as number;
    };
    const [west, eastSide] = [at(27.963, -20), at(27.963, 20)];
    expect(new Set([west % 2, eastSide % 2])).toEqual(new Set([0, 1]));
    expect(at(27.96, 20)).toBeGreaterThan(at(27.975, 20));
    const gandhi = MAP.streets.find((s) => s.name === 'Gandhi Marg')!;
    for (const n of [west, eastSide]) expect(n).toBeGreaterThanOrEqual(gandhi.from);
  });

  test('a walk across town meets many streets and areas', () => {
    const roads = new Set<string>();
    const areas = new Set<string>();
    for (let i = 0; i <= 40; i++) {
      const found = reverseLookup(TOWN_LOOKUP, { latitude: 27.955 + i * 0.001, longitude: 74.935 + i * 0.001 });
      if (found?.kind === 'street') {
        roads.add(found.road);
        areas.add(found.district);
      }
    }
    expect(roads.size).toBeGreaterThanOrEqual(6);
    expect(areas.size).toBeGreaterThanOrEqual(4);
  });

  test.each([
    ['named place', TOWN.places.map((p) => [p.name, p.latitude, p.longitude] as const)],
    [
      'restaurant',
      Object.entries(TOWN.collections.partners).flatMap(([id, p]) => {
        const at = p.basicInfo?.location;
        return at ? [[id, at.latitude, at.longitude] as const] : [];
      }),
    ],
  ])('every %s lies on a street of the map', (_, points) => {
    expect(points.length).toBeGreaterThan(0);
    const off = points.filter(
      ([, latitude, longitude]) => nearestStreet(MAP.streets, { latitude, longitude })!.distanceM > 20,
    );
    expect(off).toEqual([]);
  });

  test('a point that is no point has no address', () => {
    expect(reverseLookup(TOWN_LOOKUP, { latitude: Number.NaN, longitude: 74.95 })).toBeNull();
  });
});
