// The home feed's data rules: what one load reads, how documents become display
// entries, the header's location text and the 10 km list. No React here; the screen
// state lives in state/useHomeFeed.ts.
//
// Invariants: one load costs one category query, one partner query and one dish query
// (at most 5 documents) per approved restaurant; restaurants are appended in the order
// their dish queries end; a restaurant without basicInfo never reaches the list.
import type { DocumentStore } from '@/backend/DocumentStore';
import { approvedRestaurantsQuery, categoriesQuery, dishPreviewsQuery } from '@/backend/queries';
import type {
  AddressRecord,
  CategoryRecord,
  MenuItemRecord,
  PartnerRecord,
  Position,
  RestaurantBasicInfo,
} from '@/backend/records';
import { formatRupees, readPrice } from '@/utils/money';
import { readPosition } from '@/utils/position';
import { calculateDistance } from '@/utils/serviceArea';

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

export interface CategoryEntry {
  id: string;
  name: string;
  imageUrl?: string;
}

export interface FeaturedItem {
  name: string;
  price: string;
  oldPrice?: string;
  image: string;
}

export interface FeedRestaurant {
  id: string;
  basicInfo: RestaurantBasicInfo;
  featuredItems: FeaturedItem[];
  status: string;
}

export const FALLBACK_PREVIEWS: readonly FeaturedItem[] = [
  { name: 'Special Item', price: '₹199', oldPrice: '₹249', image: STOCK_SPECIAL_IMAGE },
  { name: 'Chef Special', price: '₹249', oldPrice: '₹399', image: STOCK_CHEF_IMAGE },
];

const nonEmptyText = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

export function toCategoryEntry(id: string, data: CategoryRecord): CategoryEntry {
  const entry: CategoryEntry = { id, name: typeof data.name === 'string' ? data.name : '' };
  const imageUrl = nonEmptyText(data.imageUrl);
  if (imageUrl) entry.imageUrl = imageUrl;
  return entry;
}

export function toFeaturedItem(data: MenuItemRecord): FeaturedItem {
  const price = readPrice(data.price);
  const oldPrice = readPrice(data.oldPrice);
  const item: FeaturedItem = {
    name: nonEmptyText(data.name) ?? 'Delicious Item',
    price: formatRupees(price ?? 0),
    image: nonEmptyText(data.imageUrl) ?? nonEmptyText(data.image) ?? PLACEHOLDER_DISH_IMAGE,
  };
  if (oldPrice) item.oldPrice = formatRupees(oldPrice);
  return item;
}

export const isClosed = (restaurant: Pick<FeedRestaurant, 'status'>): boolean => restaurant.status === 'OFFLINE';

async function loadPreviews(store: DocumentStore, partnerId: string): Promise<FeaturedItem[]> {
  try {
    const menu = await store.query<MenuItemRecord>(dishPreviewsQuery(partnerId, PREVIEWS_PER_RESTAURANT));
    return menu.docs.map((d) => toFeaturedItem(d.data));
  } catch (error) {
    // One restaurant's menu failing must not cost the whole list.
    console.log('Error fetching menu for', partnerId, error);
    return [];
  }
}

/**
 * One load of the feed. Categories are handed to `onCategories` as soon as they are
 * read, before the restaurants; a failing category or partner query rejects.
 */
export async function loadHomeFeed(
  store: DocumentStore,
  onCategories: (categories: CategoryEntry[]) => void,
): Promise<FeedRestaurant[]> {
  console.log('Fetching Home Data...');
  const cats = await store.query<CategoryRecord>(categoriesQuery());
  console.log('Categories fetched:', cats.size);
  onCategories(cats.docs.map((d) => toCategoryEntry(d.id, d.data)));

  console.log('Fetching Restaurants...');
  const partners = await store.query<PartnerRecord>(approvedRestaurantsQuery());
  console.log('Restaurants fetched:', partners.size);

  const list: FeedRestaurant[] = [];
  await Promise.all(
    partners.docs.map(async ({ id, data }) => {
      const basicInfo = data.basicInfo;
      // A list is an object too, but holds none of the fields: no basicInfo at all.
      if (!basicInfo || typeof basicInfo !== 'object' || Array.isArray(basicInfo)) return;
      const items = await loadPreviews(store, id);
      list.push({
        id,
        basicInfo,
        featuredItems: items.length > 0 ? items : FALLBACK_PREVIEWS.map((p) => ({ ...p })),
        status: nonEmptyText(data.status) ?? 'ONLINE',
      });
    }),
  );
  return list;
}

/**
 * The header text for the first saved address: "Home, 12 Station Road" — the label
 * (its type when the label is empty) and the part of the full address before its
 * first comma. An address without a full address shows the label alone.
 */
export function formatLocationLabel(address: Pick<AddressRecord, 'label' | 'type' | 'fullAddress'>): string {
  const name = nonEmptyText(address.label) ?? nonEmptyText(address.type) ?? 'Home';
  const full = nonEmptyText(address.fullAddress);
  if (!full) return name;
  const comma = full.indexOf(',');
  return `${name}, ${comma === -1 ? full : full.slice(0, comma)}`;
}

/**
 * The restaurants to show, in their order: all when the delivery point is unknown;
 * otherwise those without a location and those at most 10 km away (10 included).
 */
export function deliveringList<T extends Pick<FeedRestaurant, 'basicInfo'>>(
  restaurants: readonly T[],
  userCoords: Position | null,
): T[] {
  if (!userCoords) return [...restaurants];
  return restaurants.filter((r) => {
    const at = readPosition(r.basicInfo.location);
    if (!at) return true;
    const d = calculateDistance(userCoords.latitude, userCoords.longitude, at.latitude, at.longitude);
    return d <= LIST_RADIUS_KM;
  });
}

export const sameCoords = (a: Position | null, b: Position | null): boolean =>
  a === b || (a !== null && b !== null && a.latitude === b.latitude && a.longitude === b.longitude);
