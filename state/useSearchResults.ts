// The results for one search text. Every text of two or more characters reads both
// collections in full and matches on the phone; only the answer for the text asked
// last is shown, and a failed search is logged and keeps the results shown before.
import { useEffect } from 'react';
import { useBackend } from '@/backend';
import { allDishesQuery, restaurantsQuery } from '@/backend/queries';
import { MIN_SEARCH_LENGTH, searchResults, type SearchResult } from '@/utils/search';
import { useOnce } from './useOnce';

export interface SearchAnswer {
  results: SearchResult[];
  loading: boolean;
}

export const searchable = (text: string): boolean => Array.from(text).length >= MIN_SEARCH_LENGTH;

export function useSearchResults(text: string): SearchAnswer {
  const { store } = useBackend();
  const enabled = searchable(text);
  const { value, error, loading } = useOnce(
    async () => {
      const [dishes, partners] = await Promise.all([store.query(allDishesQuery()), store.query(restaurantsQuery())]);
      return searchResults(dishes.docs, partners.docs, text);
    },
    [text],
    { keepLast: true, enabled },
  );
  useEffect(() => {
    if (error) console.error('Search error:', error);
  }, [error]);
  if (!enabled) return { results: [], loading: false };
  return { results: value ?? [], loading };
}
