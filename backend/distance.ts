// Distance on the globe, for the in-memory location service and the service-area rules alike.

export const EARTH_RADIUS_KM = 6371;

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
