// Every order of the signed-in user, newest first, followed live. Only what the server
// confirmed counts as heard: before that the list is loading, and a stalled first
// listen is a failure (never an empty list). A failure or an outage after that keeps
// what the list showed, marked offline; the listen goes on and recovers by itself.
import { useMemo } from 'react';
import type { DocData } from '@/backend/DocumentStore';
import { ordersQuery } from '@/backend/queries';
import { readOrder, type OrderView } from '@/backend/readers/order';
import { newestFirst } from '@/utils/orderDate';
import { useLiveQuery } from './useLive';

export interface OrderEntry {
  id: string;
  order: OrderView;
}

export interface Orders {
  orders: OrderEntry[];
  loading: boolean;
  error: Error | null;
  /** Whether the server has answered for this user (the list is then the truth). */
  heard: boolean;
  /** The list shown is what the server last confirmed; it is out of reach now. */
  offline: boolean;
  /** Starts the listen again. */
  retry: () => void;
  /** The latest answer (a result or a failure), a new object each time one comes. */
  answer: object | null;
}

const NONE: OrderEntry[] = [];

export function useOrders(uid: string | null | undefined): Orders {
  const { value, latest, error, loading, heard, offline, retry } = useLiveQuery<DocData>(
    uid ? ordersQuery(uid) : null,
    { onError: (e) => console.error('Error fetching orders:', e), keepLast: true },
  );
  const orders = useMemo(
    () => (value ? newestFirst(value.docs.map((d) => ({ id: d.id, order: readOrder(d.data) }))) : NONE),
    [value],
  );
  return { orders, loading, error, heard, offline, retry, answer: latest ?? error };
}
