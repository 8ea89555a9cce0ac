// A Nominatim-style reverse answer read into the six address parts the screens use.
import type { AddressCandidate } from '../LocationService';
import { asMap, firstText } from './fields';

type Answer = {
  error?: unknown;
  name?: unknown;
  address?: Record<string, unknown>;
};

/**
 * The six parts of a Nominatim answer. Its error answer ("Unable to geocode": no
 * address there) is a candidate with no parts, which the screen shows as
 * "Unknown Location"; an answer that is no object is no candidate.
 */
export function candidateFromNominatim(answer: unknown): AddressCandidate | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  const a = answer as Answer;
  if (a.error !== undefined) return {};
  const addr = asMap(a.address) ?? {};
  const road = firstText(addr.road, addr.pedestrian, addr.footway);
  const house = firstText(addr.house_number);
  return {
    name: firstText(a.name),
    street: road && house ? `${house} ${road}` : road,
    district: firstText(addr.suburb, addr.neighbourhood, addr.city_district, addr.quarter),
    city: firstText(addr.city, addr.town, addr.village),
    region: firstText(addr.state, addr.state_district),
    postalCode: firstText(addr.postcode),
  };
}
