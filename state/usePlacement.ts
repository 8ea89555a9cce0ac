// The store side of checkout's placement, bound to this backend, so the screen never
// holds the store itself.
import { useMemo } from 'react';
import { useBackend } from '@/backend';
import type { NewOrder } from '@/backend/records';
import { newAttempt, placeOrder, type Attempt } from './orderPlacement';
import { loadRestaurantLocation } from './useRestaurantLocation';

export function usePlacement() {
  const { store } = useBackend();
  return useMemo(
    () => ({
      loadRestaurantLocation: (id: string) => loadRestaurantLocation(store, id),
      newAttempt: () => newAttempt(store),
      placeOrder: (attempt: Attempt, order: NewOrder) => placeOrder(store, attempt, order),
    }),
    [store],
  );
}
