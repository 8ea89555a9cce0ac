// The store side of checkout's placement, bound to this backend, so the screen never
// holds the store itself: one `OrderPlacement` per checkout screen.
import { useMemo } from 'react';
import { useBackend } from '@/backend';
import { OrderPlacement } from './orderPlacement';

export function usePlacement(): OrderPlacement {
  const { store } = useBackend();
  return useMemo(() => new OrderPlacement(store), [store]);
}
