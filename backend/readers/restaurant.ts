// A partner document as the home list, the menu and the cart see a restaurant. Partners
// are written by other programs: basicInfo may be missing, a list or a text, and any of
// its fields may be of another type; each gets its fallback here.
import type { Position } from '../records';
import { asMap, bool, optionalText, position, text } from './fields';

/** The menu's and the order history's name for a restaurant without one. */
export const RESTAURANT_NAME_FALLBACK = 'Restaurant';
/** The stored order's name when checkout's cart has none. */
export const ORDER_RESTAURANT_NAME_FALLBACK = 'Ruvia Restaurant';

export interface RestaurantView {
  id: string;
  /** False when the document has no basicInfo map: such a partner is not listed on home. */
  hasBasicInfo: boolean;
  /** The stored restaurantName; empty when it is not text (the home card draws it as stored). */
  storedName: string;
  /** The stored restaurantName, or "Restaurant" when it is not text. */
  name: string;
  /** The stored restaurantImage, or null when it is not text. */
  image: string | null;
  type: string;
  area: string;
  location: Position | null;
  /** The stored status, "ONLINE" when missing or empty. */
  status: string;
  closed: boolean;
  /**
   * A restaurant that can be ordered from at all: of type "RESTAURANT" and approved (as
   * the rules require of an order). Open or closed is `closed`.
   */
  orderable: boolean;
}

export function readRestaurant(id: string, data: unknown): RestaurantView {
  const doc = asMap(data) ?? {};
  const info = asMap(doc.basicInfo);
  const fields = info ?? {};
  const status = optionalText(doc.status) ?? 'ONLINE';
  return {
    id,
    hasBasicInfo: info !== null,
    storedName: text(fields.restaurantName),
    name: text(fields.restaurantName, RESTAURANT_NAME_FALLBACK),
    image: typeof fields.restaurantImage === 'string' ? fields.restaurantImage : null,
    type: text(fields.restaurantType),
    area: text(asMap(fields.address)?.area),
    location: position(fields.location),
    status,
    closed: status === 'OFFLINE',
    orderable: doc.type === 'RESTAURANT' && doc.isApproved === true,
  };
}

/** Whether the restaurant says it is busy (tracking adds to its estimate); off unless stored as true. */
export function readBusy(data: unknown): boolean {
  return bool(asMap(data)?.busyMode);
}
