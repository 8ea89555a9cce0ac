// Where the service delivers. Pure: no state, callable from anywhere.
import { calculateDistance } from '@/backend/distance';

export const SERVICE_RADIUS_KM = 20;
export const SERVICE_CENTRES: readonly { latitude: number; longitude: number }[] = [
  { latitude: 27.9825, longitude: 74.9553 },
];

/** True when the point lies within the radius of a centre (the boundary counts as inside). */
export function checkServiceability(latitude: number, longitude: number): boolean {
  for (const centre of SERVICE_CENTRES) {
    if (calculateDistance(latitude, longitude, centre.latitude, centre.longitude) <= SERVICE_RADIUS_KM) return true;
  }
  return false;
}
