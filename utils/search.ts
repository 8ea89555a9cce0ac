// Matching for the search screen. Dishes and partners are written by other programs,
// so a document whose name is not text (missing, a number, a map) is skipped rather
// than matched as "undefined", and a dish whose restaurantId cannot be a document id
// is skipped too: its row would open no menu.
import type { QueryDoc } from '@/backend/DocumentStore';
import { readDishEntry } from '@/backend/readers/dish';
import { readRestaurant } from '@/backend/readers/restaurant';

export const MIN_SEARCH_LENGTH = 2;

export type SearchResult =
  // A dish's price is null when the stored one is not a price (its row says "Not available").
  | { id: string; name: string; type: 'dish'; imageUrl?: string; restaurantId: string; price: number | null }
  | { id: string; name: string; type: 'restaurant'; imageUrl?: string };

/** Case-insensitive substring; spaces count and nothing is trimmed. */
export function nameMatches(name: string, text: string): boolean {
  return name.toLowerCase().includes(text.toLowerCase());
}

/** Every matching dish in the order given, then every matching restaurant; no limit, no de-duplication. */
export function searchResults(
  dishes: readonly QueryDoc[],
  partners: readonly QueryDoc[],
  text: string,
): SearchResult[] {
  const out: SearchResult[] = [];
  for (const doc of dishes) {
    const { name, restaurantId, price, imageUrl } = readDishEntry(doc.id, doc.data);
    if (name === null || restaurantId === null || !nameMatches(name, text)) continue;
    out.push({ id: doc.id, name, type: 'dish', restaurantId, price, ...(imageUrl ? { imageUrl } : {}) });
  }
  for (const doc of partners) {
    const r = readRestaurant(doc.id, doc.data);
    // A name that is not text reads as empty, which no search text matches.
    if (!r.hasBasicInfo || r.storedName === '' || !nameMatches(r.storedName, text)) continue;
    out.push({ id: doc.id, name: r.storedName, type: 'restaurant', ...(r.image ? { imageUrl: r.image } : {}) });
  }
  return out;
}
