// The one contract of reverse geocoding, run on the in-memory service of the screen
// tests (memory.test.ts) and on the browser implementation against the demo town's
// local geocoding service (tests/emulator/geocoder.test.ts). Both answer from a list
// of named places: the nearest one within 300 m, its parts; farther out, one candidate
// with no parts (the screen's "Unknown Location").
import type { AddressCandidate, LocationService } from '@/backend/LocationService';
import type { Position } from '@/backend/records';

export interface FixturePlace extends Position {
  parts: { name: string; street: string; district: string; city: string; region: string; postalCode: string };
}

export interface GeocodingSubject {
  service: LocationService;
  close?: () => Promise<void>;
}

export type MakeSubject = (places: FixturePlace[]) => Promise<GeocodingSubject>;

export const PLACES: FixturePlace[] = [
  {
    latitude: 27.985,
    longitude: 74.96,
    parts: {
      name: '',
      street: '12 Station Road',
      district: 'Civil Lines',
      city: 'Rerevara',
      region: 'Rajasthan',
      postalCode: '331001',
    },
  },
  {
    latitude: 27.9825,
    longitude: 74.9553,
    parts: {
      name: 'Clock Tower',
      street: 'Clock Tower Road',
      district: 'Sadar Bazaar',
      city: 'Rerevara',
      region: 'Rajasthan',
      postalCode: '331001',
    },
  },
  {
    latitude: 28.2,
    longitude: 74.9553,
    parts: { name: 'Village Khedi', street: '', district: '', city: '', region: 'Rajasthan', postalCode: '331022' },
  },
];

/** The parts a candidate names, empty ones dropped (services differ in how they leave a part out). */
function named(c: AddressCandidate | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(c ?? {})) if (typeof v === 'string' && v !== '') out[k] = v;
  return out;
}

export function runGeocodingContract(make: MakeSubject): void {
  describe('reverse geocoding', () => {
    let subject: GeocodingSubject | null = null;
    const open = async (places: FixturePlace[] = PLACES) => (subject = await make(places)).service;
    afterEach(async () => {
      await subject?.close?.();
      subject = null;
    });

    test.each([
      ['on a place', { latitude: 27.985, longitude: 74.96 }, 0],
      ['nearer one place than another', { latitude: 27.9829, longitude: 74.9558 }, 1],
      ['beside a place', { latitude: 28.2018, longitude: 74.9553 }, 2],
    ])('answers the nearest place with its parts: %s', async (_, point, index) => {
      const service = await open();
      const found = await service.reverseGeocode(point);
      expect(found).toHaveLength(1);
      expect(named(found[0])).toEqual(named(PLACES[index]!.parts));
    });

    test('parts the place lacks come back empty or missing, never as other text', async () => {
      const service = await open();
      const [found] = await service.reverseGeocode({ latitude: 28.2, longitude: 74.9553 });
      for (const key of ['street', 'district', 'city'] as const) expect(found?.[key] ?? '').toBe('');
      expect(found?.region).toBe('Rajasthan');
    });

    test.each([
      ['with no place at all', [], { latitude: 27.98, longitude: 74.95 }],
      ['400 m from the nearest place', PLACES, { latitude: 28.2036, longitude: 74.9553 }],
      ['far out of town', PLACES, { latitude: 28.5, longitude: 75.2 }],
    ])('%s the answer is one candidate with no parts', async (_, places, point) => {
      const service = await open(places);
      const found = await service.reverseGeocode(point);
      expect(found).toHaveLength(1);
      expect(named(found[0])).toEqual({});
    });

    test('a point that is no point is refused', async () => {
      const service = await open();
      await expect(service.reverseGeocode({ latitude: Number.NaN, longitude: 74.95 })).rejects.toThrow();
    });
  });
}
