// A Nominatim-style reverse answer read into the six address parts the screens use.
import type { AddressCandidate } from './LocationService';

type Answer = {
  error?: unknown;
  name?: unknown;
  address?: Record<string, unknown>;
};

const str = (v: unknown): string | undefined => (typeof v === 'string' && v.trim() ? v : undefined);

/**
 * The six parts of a Nominatim answer. Its error answer ("Unable to geocode": no
 * address there) is a candidate with no parts, which the screen shows as
 * "Unknown Location"; an answer that is no object is no candidate.
 */
export function candidateFromNominatim(answer: unknown): AddressCandidate | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  const a = answer as Answer;
  if (a.error !== undefined) return {};
  const addr = typeof a.address === 'object' && a.address !== null ? a.address : {};
  const road = str(addr.road) ?? str(addr.pedestrian) ?? str(addr.footway);
  const house = str(addr.house_number);
  return {
    name: str(a.name),
    street: road && house ? `${house} ${road}` : road,
    district: str(addr.suburb) ?? str(addr.neighbourhood) ?? str(addr.city_district) ?? str(addr.quarter),
    city: str(addr.city) ?? str(addr.town) ?? str(addr.village),
    region: str(addr.state) ?? str(addr.state_district),
    postalCode: str(addr.postcode),
  };
}
