// The profile sheet's saved restaurants: read afresh at every opening (a null `ids`
// means the section is closed), one read per favourite. Only the load of the current
// opening may fill the list, so an earlier slow one never overwrites it. Ids that
// cannot be document ids count as missing documents.
import { useState } from 'react';
import { useBackend } from '@/backend';
import { toDocId } from '@/backend/docId';
import { PARTNERS } from '@/backend/queries';
import { readSavedRestaurant, type SavedRestaurantView } from '@/backend/readers/savedRestaurant';
import { useOnce } from './useOnce';

export interface SavedRestaurants {
  restaurants: SavedRestaurantView[];
  loading: boolean;
}

const NONE: SavedRestaurantView[] = [];

export function useSavedRestaurants(ids: string[] | null): SavedRestaurants {
  const { store } = useBackend();
  const key = ids === null ? null : JSON.stringify(ids);
  // Counts the openings: the same ids opened again are read again.
  const [opening, setOpening] = useState<{ key: string | null; round: number }>({ key: null, round: 0 });
  if (key !== opening.key) setOpening({ key, round: opening.round + 1 });

  const list = ids ?? NONE;
  const read = useOnce(
    async () => {
      try {
        const snaps = await Promise.all(
          list.map((id) => {
            const docId = toDocId(id);
            return docId === null ? null : store.get(PARTNERS, docId);
          }),
        );
        return snaps.flatMap((s) => (s && s.exists && s.data ? [readSavedRestaurant(s.id, s.data)] : []));
      } catch (error) {
        console.error(error);
        throw error;
      }
    },
    [key, opening.round],
    // After a failed read the list shown before stays.
    { enabled: list.length > 0, keepLast: true },
  );
  if (list.length === 0) return { restaurants: NONE, loading: false };
  return { restaurants: read.value ?? NONE, loading: read.loading };
}
