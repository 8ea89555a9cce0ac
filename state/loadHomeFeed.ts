// One load of the home feed from the store.
//
// Invariants: one load costs one category query, one partner query and one dish query
// (at most 5 documents) per approved restaurant, the partner query in flight with the
// category one and the dish queries all together; restaurants are appended in the order
// their dish queries end; a restaurant without basicInfo never reaches the list.
import type { DocumentStore } from '@/backend/DocumentStore';
import { approvedRestaurantsQuery, categoriesQuery, dishPreviewsQuery } from '@/backend/queries';
import { readCategory } from '@/backend/readers/category';
import { readRestaurant } from '@/backend/readers/restaurant';
import {
  FALLBACK_PREVIEWS,
  PREVIEWS_PER_RESTAURANT,
  toFeaturedItem,
  type CategoryEntry,
  type FeaturedItem,
  type FeedRestaurant,
} from '@/utils/homeFeed';

async function loadPreviews(store: DocumentStore, partnerId: string): Promise<FeaturedItem[]> {
  try {
    const menu = await store.query(dishPreviewsQuery(partnerId, PREVIEWS_PER_RESTAURANT));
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
  const categories = store.query(categoriesQuery());
  // Started with the categories rather than after them: one round trip less before
  // the cards. The categories are still handed over first.
  console.log('Fetching Restaurants...');
  const restaurants = store.query(approvedRestaurantsQuery());
  // Should the categories fail first, this answer is dropped unheard.
  restaurants.catch(() => undefined);
  const cats = await categories;
  console.log('Categories fetched:', cats.size);
  onCategories(cats.docs.map((d) => readCategory(d.id, d.data)));

  const partners = await restaurants;
  console.log('Restaurants fetched:', partners.size);

  const list: FeedRestaurant[] = [];
  await Promise.all(
    partners.docs.map(async ({ id, data }) => {
      const restaurant = readRestaurant(id, data);
      if (!restaurant.hasBasicInfo) return;
      const items = await loadPreviews(store, id);
      list.push({
        ...restaurant,
        featuredItems: items.length > 0 ? items : FALLBACK_PREVIEWS.map((p) => ({ ...p })),
      });
    }),
  );
  return list;
}
