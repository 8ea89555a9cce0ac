// The collections and the queries the screens run on them, named for what they give.
// Collection names are written here once; keep every QuerySpec that orders in this
// file next to its constant so tests/indexes.test.ts can read it.
import type { DocumentStore, QuerySpec } from './DocumentStore';
import { readFeeSettings, type FeeSettings } from './readers/feeSettings';
import { readUser } from './readers/user';

export const USERS = 'users';
export const USER_ADDRESSES = 'user_addresses';
export const PARTNERS = 'partners';
export const MENU_ITEMS = 'menu_items';
export const CATEGORIES = 'categories';
export const ORDERS = 'orders';
export const SYSTEM = 'system';
export const SYSTEM_CONFIG_ID = 'config';

export const RESTAURANT = 'RESTAURANT';

/** The user's first saved address (store order, not necessarily the default). */
export const firstAddressQuery = (uid: string): QuerySpec => ({
  collection: USER_ADDRESSES,
  where: [['userId', uid]],
  limit: 1,
});

/** Every saved address of the user. */
export const addressesQuery = (uid: string): QuerySpec => ({ collection: USER_ADDRESSES, where: [['userId', uid]] });

/** The user's addresses marked default (the client keeps at most one). */
export const defaultAddressesQuery = (uid: string): QuerySpec => ({
  collection: USER_ADDRESSES,
  where: [
    ['userId', uid],
    ['isDefault', true],
  ],
});

export const defaultAddressQuery = (uid: string): QuerySpec => ({ ...defaultAddressesQuery(uid), limit: 1 });

export const newestAddressQuery = (uid: string): QuerySpec => ({
  collection: USER_ADDRESSES,
  where: [['userId', uid]],
  orderByDesc: 'createdAt',
  limit: 1,
});

/** The user's orders, newest first. */
export const ordersQuery = (uid: string): QuerySpec => ({
  collection: ORDERS,
  where: [['userId', uid]],
  orderByDesc: 'createdAt',
});

export const newestOrderQuery = (uid: string): QuerySpec => ({
  collection: ORDERS,
  where: [['userId', uid]],
  orderByDesc: 'createdAt',
  limit: 1,
});

export const categoriesQuery = (): QuerySpec => ({ collection: CATEGORIES });

export const approvedRestaurantsQuery = (): QuerySpec => ({
  collection: PARTNERS,
  where: [
    ['type', RESTAURANT],
    ['isApproved', true],
  ],
});

export const restaurantsQuery = (): QuerySpec => ({ collection: PARTNERS, where: [['type', RESTAURANT]] });

/** The first `count` of `restaurantsQuery`, in the same (the store's) order. */
export const firstRestaurantsQuery = (count: number): QuerySpec => ({ ...restaurantsQuery(), limit: count });

export const dishesQuery = (restaurantId: string): QuerySpec => ({
  collection: MENU_ITEMS,
  where: [['restaurantId', restaurantId]],
});

export const dishPreviewsQuery = (restaurantId: string, count = 5): QuerySpec => ({
  ...dishesQuery(restaurantId),
  limit: count,
});

export const allDishesQuery = (): QuerySpec => ({ collection: MENU_ITEMS });

/** The favourite restaurant ids of a profile: text entries only, duplicates dropped, in list order. */
export function favoriteIds(profile: unknown): string[] {
  return readUser(profile).favorites;
}

/** system/config with each setting's default; all defaults when the document is missing. */
export async function loadFeeSettings(store: DocumentStore): Promise<FeeSettings> {
  const snap = await store.get(SYSTEM, SYSTEM_CONFIG_ID);
  return readFeeSettings(snap.exists ? snap.data : null);
}
