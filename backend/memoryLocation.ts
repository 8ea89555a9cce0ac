// In-memory position and reverse geocoding for screen tests: a permission answer, a
// position, and named places answered nearest first within ADDRESS_BOUND_KM, as the
// local geocoding service answers (a candidate with no parts farther out). Tests may replace any
// method with a jest mock.
import { calculateDistance } from './distance';
import { position } from './readers/fields';
import type { Position } from './records';
import type { AddressCandidate, LocationService } from './LocationService';

export interface MemoryPlace extends Position {
  parts: AddressCandidate;
}

export interface MemoryLocationOptions {
  granted?: boolean;
  /** The customer said yes before this screen opened (no prompt needed); false unless told. */
  grantedBefore?: boolean;
  position?: Position | Error;
  places?: MemoryPlace[];
}

export interface MemoryLocation extends LocationService {
  granted: boolean;
  grantedBefore: boolean;
  position: Position | Error;
  places: MemoryPlace[];
}

/** How far from a place a point still has its address (the town service's bound). */
export const ADDRESS_BOUND_KM = 0.3;

export function nearestPlace<P extends Position>(
  places: readonly P[],
  point: Position,
  withinKm = ADDRESS_BOUND_KM,
): P | null {
  let best: P | null = null;
  let bestKm = withinKm;
  for (const p of places) {
    const km = calculateDistance(point.latitude, point.longitude, p.latitude, p.longitude);
    if (km <= bestKm) {
      best = p;
      bestKm = km;
    }
  }
  return best;
}

export function createMemoryLocation(options: MemoryLocationOptions = {}): MemoryLocation {
  const service: MemoryLocation = {
    granted: options.granted ?? true,
    grantedBefore: options.grantedBefore ?? false,
    position: options.position ?? { latitude: 27.985, longitude: 74.96 },
    places: options.places ?? [],
    async requestPermission() {
      return service.granted;
    },
    async permissionGranted() {
      return service.granted && service.grantedBefore;
    },
    async currentPosition() {
      if (service.position instanceof Error) throw service.position;
      return { ...service.position };
    },
    async reverseGeocode(point) {
      if (!position(point)) throw new Error('Invalid point');
      const place = nearestPlace(service.places, point);
      // No address at the point: one candidate with no parts, as the town service answers.
      return [place ? { ...place.parts } : {}];
    },
  };
  return service;
}
