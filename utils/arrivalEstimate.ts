// The arrival estimate of a tracked order: 3 minutes per km of straight-line distance
// from the restaurant to the delivery point, plus 10, plus 15 while the restaurant is
// busy, rounded up to whole minutes.
import type { OrderView } from '@/backend/readers/order';
import type { Position } from '@/backend/records';
import { calculateDistance } from '@/backend/distance';

export const FIRST_ARRIVAL_TEXT = '18 mins';
export const BUSY_EXTRA_MINUTES = 15;
/** The estimate when the restaurant's position is unknown: the first text's minutes. */
export const UNKNOWN_DISTANCE_MINUTES = 18;

export function arrivalMinutes(restaurant: Position, delivery: Position, busy: boolean): number {
  const distance = calculateDistance(restaurant.latitude, restaurant.longitude, delivery.latitude, delivery.longitude);
  // toFixed(9) drops float noise, so an exact 17.5 rounds to 18 and 17.000000001 to 17.
  return Math.ceil(Number((3 * distance + 10 + (busy ? BUSY_EXTRA_MINUTES : 0)).toFixed(9)));
}

/**
 * "18 mins" for an order, or null when its delivery address lacks `coords` (the screen
 * then keeps the text it showed). An order without a usable `restaurantLocation` (the
 * restaurant's position could not be read at placement) is estimated as for a
 * restaurant of unknown distance, never from a made-up point far away.
 */
export function arrivalText(
  order: Pick<OrderView, 'restaurantLocation' | 'deliveryPoint'>,
  busy: boolean,
): string | null {
  const { restaurantLocation, deliveryPoint } = order;
  if (!deliveryPoint) return null;
  if (!restaurantLocation) return `${UNKNOWN_DISTANCE_MINUTES + (busy ? BUSY_EXTRA_MINUTES : 0)} mins`;
  return `${arrivalMinutes(restaurantLocation, deliveryPoint, busy)} mins`;
}
