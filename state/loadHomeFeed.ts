// One load of the home feed, from the app's catalogue copy (backend/catalogue.ts).
//
// Invariants: the categories and the restaurants are the server's confirmed answer
// (the copy is followed live, so a second load in the session reads nothing new, and
// the screen follows the copy's later confirmed changes with `homeRestaurants`);
// the categories are handed over before the restaurants; the restaurants keep the
// copy's order, approved ones with a basicInfo only. Dish previews are not part of the
// load: each card reads its own when it is drawn (state/useDishPreviews.ts).
import type { DocData, QueryResult } from '@/backend';
import { approvedOnly, type Catalogue } from '@/backend/catalogue';
import { readCategory } from '@/backend/readers/category';
import { readRestaurant, type RestaurantView } from '@/backend/readers/restaurant';
import type { CategoryEntry } from '@/utils/homeFeed';

/**
 * One load of the feed. Categories are handed to `onCategories` as soon as they are
 * known, before the restaurants; a failing or stalled category or partner copy rejects.
 */
export async function loadHomeFeed(
  catalogue: Catalogue,
  onCategories: (categories: CategoryEntry[]) => void,
): Promise<RestaurantView[]> {
  console.log('Fetching Home Data...');
  const categories = catalogue.categories.confirmed();
  // Asked for with the categories rather than after them; the categories are still
  // handed over first.
  console.log('Fetching Restaurants...');
  const restaurants = catalogue.restaurants.confirmed();
  // Should the categories fail first, this answer is dropped unheard.
  restaurants.catch(() => undefined);
  const cats = await categories;
  console.log('Categories fetched:', cats.size);
  onCategories(cats.docs.map((d) => readCategory(d.id, d.data)));

  const partners = await restaurants;
  console.log('Restaurants fetched:', approvedOnly(partners).length);
  return homeRestaurants(partners);
}

/** The restaurants home lists from the copy of the partners: approved, with a basicInfo, in its order. */
export function homeRestaurants(partners: QueryResult<DocData>): RestaurantView[] {
  return approvedOnly(partners)
    .map(({ id, data }) => readRestaurant(id, data))
    .filter((r) => r.hasBasicInfo);
}
