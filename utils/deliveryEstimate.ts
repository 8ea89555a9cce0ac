// The distance and time text shown on home cards and in the menu header; one rule for both.
import { position } from '@/backend/readers/fields';
import type { Position } from '@/backend/records';
import { calculateDistance } from '@/backend/distance';

export const DEFAULT_ESTIMATE = '30 mins';

/**
 * "2.0 km • 30 mins" from the customer's point to a restaurant's; "30 mins" when the
 * customer's point is unknown or the restaurant's latitude or longitude is missing, 0
 * or off the globe (an unusable position counts as none).
 */
export function calculateDistanceTime(
  userCoords: Position | null | undefined,
  latitude: number | null | undefined,
  longitude: number | null | undefined,
): string {
  const at = position({ latitude, longitude }, { zeroIsAbsent: true });
  if (!userCoords || !at) return DEFAULT_ESTIMATE;
  const d = calculateDistance(userCoords.latitude, userCoords.longitude, at.latitude, at.longitude);
  const tenths = Math.round(d * 10) / 10;
  // toFixed(9) drops float noise, so 3 × 10.000000000000002 + 10 is 40, not 41.
  const minutes = Math.max(30, Math.ceil(Number((3 * d + 10).toFixed(9))));
  return `${tenths.toFixed(1)} km • ${minutes} mins`;
}
