// The home feed's rules: how dishes become previews, the header's location text and
// the 10 km list. No React and no store here: one load lives in state/loadHomeFeed.ts,
// the screen state in state/useHomeFeed.ts.
import type { CategoryView } from '@/backend/readers/category';
import { readDishPreview } from '@/backend/readers/dish';
import type { RestaurantView } from '@/backend/readers/restaurant';
import type { AddressRecord, Position } from '@/backend/records';
import { formatRupees } from '@/utils/money';
import { calculateDistance } from '@/backend/distance';

/** Restaurants farther than this from the delivery point are not listed. */
export const LIST_RADIUS_KM = 10;
export const PREVIEWS_PER_RESTAURANT = 5;
/** Categories shown in the home row before the "More" tile. */
export const CATEGORY_ROW_SIZE = 8;

/**
 * Pictures of our own for dishes without one. A picture is a web address or one of
 * these names, which components/HomePicture resolves to a bundled file.
 */
export const PLACEHOLDER_DISH_IMAGE = 'app-picture:dish-placeholder';
export const STOCK_SPECIAL_IMAGE = 'app-picture:dish-special';
export const STOCK_CHEF_IMAGE = 'app-picture:dish-chef';

export type CategoryEntry = CategoryView;

export interface FeaturedItem {
  name: string;
  price: string;
  oldPrice?: string;
  image: string;
}

/** A listed restaurant: its view and up to five previews (the stock pair when it has none). */
export interface FeedRestaurant extends RestaurantView {
  featuredItems: FeaturedItem[];
}

export const FALLBACK_PREVIEWS: readonly FeaturedItem[] = [
  { name: 'Special Item', price: '₹199', oldPrice: '₹249', image: STOCK_SPECIAL_IMAGE },
  { name: 'Chef Special', price: '₹249', oldPrice: '₹399', image: STOCK_CHEF_IMAGE },
];

export function toFeaturedItem(data: unknown): FeaturedItem {
  const dish = readDishPreview(data);
  const item: FeaturedItem = {
    name: dish.name,
    price: formatRupees(dish.price),
    image: dish.image ?? PLACEHOLDER_DISH_IMAGE,
  };
  // A former price beside one that is not a price would read as a discount.
  if (dish.oldPrice && dish.price !== null) item.oldPrice = formatRupees(dish.oldPrice);
  return item;
}

export const isClosed = (restaurant: Pick<FeedRestaurant, 'status'>): boolean => restaurant.status === 'OFFLINE';

/**
 * The header text for the first saved address: "Home, 12 Station Road" — the label
 * (its type when the label is empty) and the part of the full address before its
 * first comma. An address without a full address shows the label alone.
 */
export function formatLocationLabel(address: Pick<AddressRecord, 'label' | 'type' | 'fullAddress'>): string {
  const label = typeof address.label === 'string' ? address.label : '';
  const type = typeof address.type === 'string' ? address.type : '';
  const name = label || type || 'Home';
  const full = typeof address.fullAddress === 'string' ? address.fullAddress : '';
  if (!full) return name;
  const comma = full.indexOf(',');
  return `${name}, ${comma === -1 ? full : full.slice(0, comma)}`;
}

/**
 * The restaurants to show, in their order: all when the delivery point is unknown;
 * otherwise those without a location and those at most 10 km away (10 included).
 */
export function deliveringList<T extends Pick<RestaurantView, 'location'>>(
  restaurants: readonly T[],
  userCoords: Position | null,
): T[] {
  if (!userCoords) return [...restaurants];
  return restaurants.filter((r) => {
    const at = r.location;
    if (!at) return true;
    const d = calculateDistance(userCoords.latitude, userCoords.longitude, at.latitude, at.longitude);
    return d <= LIST_RADIUS_KM;
  });
}
