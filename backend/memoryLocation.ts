// In-memory position and reverse geocoding for screen tests: a permission answer, a
// position, and named places answered nearest first, as the local geocoding service
// answers. Tests may replace any method with a jest mock.
import { calculateDistance } from './distance';
import type { Position } from './records';
import type { AddressCandidate, LocationService } from './LocationService';

export interface MemoryPlace extends Position {
  parts: AddressCandidate;
}

export interface MemoryLocationOptions {
  granted?: boolean;
  position?: Position | Error;
  places?: MemoryPlace[];
}

export interface MemoryLocation extends LocationService {
  granted: boolean;
  position: Position | Error;
  places: MemoryPlace[];
}

export function nearestPlace<P extends Position>(places: readonly P[], point: Position): P | null {
  let best: P | null = null;
  let bestKm = Infinity;
  for (const p of places) {
    const km = calculateDistance(point.latitude, point.longitude, p.latitude, p.longitude);
    if (km < bestKm) {
      best = p;
      bestKm = km;
    }
  }
  return best;
}

export function createMemoryLocation(options: MemoryLocationOptions = {}): MemoryLocation {
  const service: MemoryLocation = {
    granted: options.granted ?? true,
    position: options.position ?? { latitude: 27.985, longitude: 74.96 },
    places: options.places ?? [],
    async requestPermission() {
      return service.granted;
    },
    async currentPosition() {
      if (service.position instanceof Error) throw service.position;
      return { ...service.position };
    },
    async reverseGeocode(point) {
      if (!Number.isFinite(point.latitude) || !Number.isFinite(point.longitude)) throw new Error('Invalid point');
      const place = nearestPlace(service.places, point);
      return place ? [{ ...place.parts }] : [];
    },
  };
  return service;
}
