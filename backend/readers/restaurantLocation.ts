// Where a restaurant is, from its partner document's basicInfo: the fee distance and the
// order's restaurantLocation both start here.
import type { Position } from '../records';
import { asMap, position } from './fields';

export function readRestaurantLocation(raw: unknown): Position | null {
  return position(asMap(asMap(raw)?.basicInfo)?.location);
}
