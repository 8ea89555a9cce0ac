// One home card's dish previews, read once the card is near (on screen or in the next
// screenful) and kept for the session by the catalogue.
// null while the read runs; the stock pair once it ended empty or failed.
import { useSyncExternalStore } from 'react';
import { FALLBACK_PREVIEWS, PREVIEWS_PER_RESTAURANT, toFeaturedItem, type FeaturedItem } from '@/utils/homeFeed';
import { useCatalogue } from './useCatalogue';
import { useOnce } from './useOnce';

const firstRound = () => 0;

/** `wanted`: the card is near enough to read them; once read they stay. */
export function useDishPreviews(restaurantId: string, wanted = true): readonly FeaturedItem[] | null {
  const catalogue = useCatalogue();
  // A pull-to-refresh makes the cards on screen read theirs again.
  const round = useSyncExternalStore(catalogue.onPreviewReload, catalogue.previewGeneration, firstRound);
  const { value } = useOnce(
    async () => {
      try {
        const menu = await catalogue.previews(restaurantId, PREVIEWS_PER_RESTAURANT);
        return menu.docs.map((d) => toFeaturedItem(d.data));
      } catch (error) {
        // One restaurant's menu failing costs that card its own previews, nothing else.
        console.log('Error fetching menu for', restaurantId, error);
        return [];
      }
    },
    [restaurantId, round],
    { keepLast: true, enabled: wanted },
  );
  if (value === null) return null;
  return value.length > 0 ? value : FALLBACK_PREVIEWS;
}
