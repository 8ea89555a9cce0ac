// The signed-in user's newest order, followed live. An empty result, or a failure after
// the first, keeps the order shown so far. Only server-confirmed answers arrive, so an
// empty one is the truth; a stalled first listen is an error, and the listen goes on.
import { useMemo, useState } from 'react';
import type { DocData } from '@/backend/DocumentStore';
import { newestOrderQuery } from '@/backend/queries';
import { readOrder, type OrderView } from '@/backend/readers/order';
import { arrivalText, FIRST_ARRIVAL_TEXT } from '@/utils/arrivalEstimate';
import { useLiveQuery } from './useLive';

export interface NewestOrder {
  /** The order to show: the newest one delivered so far. */
  order: OrderView | null;
  /** The latest delivery's order (a new object per delivery); null for an empty result. */
  latest: OrderView | null;
  loading: boolean;
  error: Error | null;
  /** Whether the server has answered for this user. */
  heard: boolean;
  /** What is shown is what the server last confirmed; it is out of reach now. */
  offline: boolean;
  retry: () => void;
}

export function useNewestOrder(uid: string | null | undefined): NewestOrder {
  const live = useLiveQuery<DocData>(uid ? newestOrderQuery(uid) : null, {
    onError: (e) => console.error('Error fetching order:', e),
    keepLast: true,
    keeps: (result) => result.docs.length > 0,
  });
  const { value, error, loading, heard, offline, retry } = live;
  const order = useMemo(() => (value?.docs[0] ? readOrder(value.docs[0].data) : null), [value]);
  const newest = live.latest;
  const latest = useMemo(() => (newest?.docs[0] ? readOrder(newest.docs[0].data) : null), [newest]);
  return { order, latest, loading, error, heard, offline, retry };
}

/**
 * The arrival text of the order shown; without both positions it keeps the text it
 * showed. A text computed here, not a read: its last value is kept beside it.
 */
export function useArrivalEstimate(order: OrderView | null, busy: boolean): string {
  const [shown, setShown] = useState(FIRST_ARRIVAL_TEXT);
  const text = order ? arrivalText(order, busy) : null;
  if (text !== null && text !== shown) setShown(text);
  return text ?? shown;
}
