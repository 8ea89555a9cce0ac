// Every order of the signed-in user, newest first, followed live. A failure keeps what
// the list showed.
import { useMemo } from 'react';
import type { DocData } from '@/backend/DocumentStore';
import { ordersQuery } from '@/backend/queries';
import { readOrder, type OrderView } from '@/backend/readers/order';
import { newestFirst } from '@/utils/orderDate';
import { useLiveQuery } from './useLive';
import { useRemembered } from './useRemembered';

export interface OrderEntry {
  id: string;
  order: OrderView;
}

export interface Orders {
  orders: OrderEntry[];
  loading: boolean;
  error: Error | null;
  /** The latest answer (a result or a failure), a new object each time one comes. */
  answer: object | null;
}

const NONE: OrderEntry[] = [];

export function useOrders(uid: string | null | undefined): Orders {
  const { value, error, loading } = useLiveQuery<DocData>(uid ? ordersQuery(uid) : null, (e) =>
    console.error('Error fetching orders:', e),
  );
  const sorted = useMemo(
    () => (value ? newestFirst(value.docs).map((d) => ({ id: d.id, order: readOrder(d.data) })) : null),
    [value],
  );
  const orders = useRemembered<OrderEntry[]>(sorted, NONE);
  return { orders, loading, error, answer: value ?? error };
}
