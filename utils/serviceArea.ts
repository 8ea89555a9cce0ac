// Where the service delivers. Pure: no state, callable from anywhere.

export const EARTH_RADIUS_KM = 6371;
export const SERVICE_RADIUS_KM = 20;
export const SERVICE_CENTRES: readonly { latitude: number; longitude: number }[] = [
  { latitude: 27.9825, longitude: 74.9553 },
];

/** Great-circle (haversine) distance in km, unrounded. */
export function calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const halfDLat = ((lat2 - lat1) * Math.PI) / 180 / 2;
  const halfDLon = ((lon2 - lon1) * Math.PI) / 180 / 2;
  const a =
    Math.sin(halfDLat) ** 2 +
    Math.cos((lat1 * Math.PI) / 180) * Math.cos((lat2 * Math.PI) / 180) * Math.sin(halfDLon) ** 2;
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return EARTH_RADIUS_KM * c;
}

/** True when the point lies within the radius of a centre (the boundary counts as inside). */
export function checkServiceability(latitude: number, longitude: number): boolean {
  for (const centre of SERVICE_CENTRES) {
    if (calculateDistance(latitude, longitude, centre.latitude, centre.longitude) <= SERVICE_RADIUS_KM) return true;
  }
  return false;
}
