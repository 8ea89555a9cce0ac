// The search screen's text and handlers. The field's text is the search: a change of
// two or more characters asks state/useSearchResults, and a `q` route parameter (from a
// category) fills the field and searches at once; an opening without one focuses the
// field shortly after.
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { useHydrated } from '@/state/useHydrated';
import { useSearchResults } from '@/state/useSearchResults';
import { haptics } from '@/utils/haptics';
import { restaurantHref } from '@/utils/restaurantRoute';
import type { SearchResult } from '@/utils/search';

const FOCUS_DELAY_MS = 150;

/** A repeated parameter arrives as a list: its first entry counts. */
function firstText(param: string | string[] | undefined): string {
  const v = Array.isArray(param) ? param[0] : param;
  return typeof v === 'string' ? v : '';
}

export function useSearch() {
  const params = useLocalSearchParams<{ q?: string | string[] }>();
  // The page built ahead of time knew no query: its first render in the browser reads
  // none either, and takes `q` right after (as a new `q` while open would be).
  const hydrated = useHydrated();
  const q = hydrated ? firstText(params.q) : '';
  const inputRef = useRef<TextInput>(null);
  const [searchText, setSearchText] = useState(q);
  // A new `q` while the screen stays open replaces the text, as a fresh opening would.
  const [shownQ, setShownQ] = useState(q);
  if (q !== shownQ) {
    setShownQ(q);
    setSearchText(q);
  }
  const { results, loading } = useSearchResults(searchText);

  useEffect(() => {
    if (q !== '') return undefined;
    const timer = setTimeout(() => inputRef.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [q]);

  const clear = () => {
    haptics.light();
    setSearchText('');
  };

  const openResult = (item: SearchResult) => {
    haptics.selection();
    const id = item.type === 'restaurant' ? item.id : item.restaurantId;
    router.push(restaurantHref(id));
  };

  const pick = (name: string) => {
    haptics.selection();
    setSearchText(name);
  };

  return { inputRef, searchText, setSearchText, results, loading, clear, openResult, pick };
}
