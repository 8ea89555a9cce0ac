// Where the cart's restaurant is, for the delivery fee: read once per restaurant. A
// restaurant without a readable position keeps the one read before.
import { useEffect } from 'react';
import { useBackend, type DocumentStore } from '@/backend';
import { PARTNERS } from '@/backend/queries';
import { readRestaurantLocation } from '@/backend/readers/restaurantLocation';
import type { Position } from '@/backend/records';
import { useOnce } from './useOnce';

/** The restaurant's position, or null when its document is missing or has none. */
export async function loadRestaurantLocation(store: DocumentStore, partnerId: string): Promise<Position | null> {
  const snap = await store.get(PARTNERS, partnerId);
  return snap.exists ? readRestaurantLocation(snap.data) : null;
}

export function useRestaurantLocation(partnerId: string | null): Position | null {
  const { store } = useBackend();
  const { value, error } = useOnce(
    async () => (partnerId ? loadRestaurantLocation(store, partnerId) : null),
    [partnerId],
    // A restaurant without a readable position (or a failed read) keeps the one before.
    { enabled: partnerId !== null, keepLast: true, keeps: (position) => position !== null },
  );
  useEffect(() => {
    if (error) console.error('Error fetching restaurant location:', error);
  }, [error]);
  return value;
}
