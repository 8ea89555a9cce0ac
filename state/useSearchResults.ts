// The results for one search text. Both collections (every dish, every restaurant
// partner) are the app's catalogue copy (backend/catalogue.ts), followed live from the
// first opening of search (or home) until the app closes, and each text of two or
// more characters is matched against that copy, so a keystroke reads nothing and a
// second opening reads only what changed: the results are those a full read of both
// would give. A copy the server has not
// confirmed (not heard yet, failed, or cached while the server is out of reach) is not
// searched: that search fails, "Search error:" is logged and the results shown before
// stay.
import { useEffect, useMemo, useState } from 'react';
import type { CopyState } from '@/backend/catalogue';
import { MIN_SEARCH_LENGTH, searchResults, type SearchResult } from '@/utils/search';
import { useCatalogue, useCopy } from './useCatalogue';

export interface SearchAnswer {
  results: SearchResult[];
  loading: boolean;
}

export const searchable = (text: string): boolean => Array.from(text).length >= MIN_SEARCH_LENGTH;

const NONE: SearchResult[] = [];

/** Why a copy cannot be searched now, or null when it is the server's latest. */
function unusable(live: CopyState): Error | null {
  if (live.error) return live.error;
  if (live.value?.fromCache) {
    return Object.assign(new Error('The search data is not in step with the server: it is out of reach.'), {
      code: 'unavailable',
    });
  }
  return null;
}

export function useSearchResults(text: string): SearchAnswer {
  const catalogue = useCatalogue();
  const dishes = useCopy(catalogue.dishes);
  const partners = useCopy(catalogue.restaurants);
  const enabled = searchable(text);
  const failure = unusable(dishes) ?? unusable(partners);
  const ready = failure === null && dishes.value !== null && partners.value !== null;

  const fresh = useMemo(
    () => (enabled && ready ? searchResults(dishes.value!.docs, partners.value!.docs, text) : null),
    [enabled, ready, dishes.value, partners.value, text],
  );
  // What a failed search leaves on screen: the last results shown (empty after a
  // text too short to search).
  const [shown, setShown] = useState<SearchResult[]>(NONE);
  const latest = enabled ? fresh : NONE;
  if (latest !== null && latest !== shown) setShown(latest);

  // One log line per failed search: per text searched while the copy is unusable.
  const failing = enabled && failure !== null;
  useEffect(() => {
    if (failing) console.error('Search error:', failure);
    // Only a new text (or a new failure) is a new failed search.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failing, text]);

  if (!enabled) return { results: NONE, loading: false };
  return { results: latest ?? shown, loading: !ready && failure === null };
}
