// A partners document as the profile sheet's saved-restaurant card shows it: the
// `restaurantName` and `restaurantType` of `basicInfo`, empty when missing or not text.
import { asMap, text } from './fields';

export interface SavedRestaurantView {
  id: string;
  name: string;
  type: string;
}

export function readSavedRestaurant(id: string, raw: unknown): SavedRestaurantView {
  const info = asMap(asMap(raw)?.basicInfo);
  return { id, name: text(info?.restaurantName), type: text(info?.restaurantType) };
}
