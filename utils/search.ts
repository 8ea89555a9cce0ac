// Matching for the search screen. Dishes and partners are written by other programs,
// so a document whose name is not text (missing, a number, a map) is skipped rather
// than matched as "undefined", and a dish whose restaurantId cannot be a document id
// is skipped too: its row would open no menu.
import { toDocId } from '@/backend/docId';
import type { QueryDoc } from '@/backend/DocumentStore';
import { readPrice } from './money';

export const MIN_SEARCH_LENGTH = 2;

export type SearchResult =
  | { id: string; name: string; type: 'dish'; imageUrl?: string; restaurantId: string; price: number }
  | { id: string; name: string; type: 'restaurant'; imageUrl?: string };

const record = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

const picture = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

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
    const d = record(doc.data);
    const restaurantId = toDocId(d.restaurantId);
    if (typeof d.name !== 'string' || restaurantId === null || !nameMatches(d.name, text)) continue;
    const imageUrl = picture(d.imageUrl);
    out.push({
      id: doc.id,
      name: d.name,
      type: 'dish',
      restaurantId,
      price: readPrice(d.price) ?? 0,
      ...(imageUrl ? { imageUrl } : {}),
    });
  }
  for (const doc of partners) {
    const info = record(record(doc.data).basicInfo);
    if (typeof info.restaurantName !== 'string' || !nameMatches(info.restaurantName, text)) continue;
    const imageUrl = picture(info.restaurantImage);
    out.push({ id: doc.id, name: info.restaurantName, type: 'restaurant', ...(imageUrl ? { imageUrl } : {}) });
  }
  return out;
}
