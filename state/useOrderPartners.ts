// The two partner documents tracking follows live beside the order: the restaurant's
// busy flag and the rider. Each listener follows the id the order names now.
import { useState } from 'react';
import type { DocData } from '@/backend/DocumentStore';
import { PARTNERS } from '@/backend/queries';
import { readBusy } from '@/backend/readers/restaurant';
import { readRider, type RiderView } from '@/backend/readers/rider';
import type { OrderView } from '@/backend/readers/order';
import { useLiveDoc } from './useLive';
import { useRemembered } from './useRemembered';

/** Whether the restaurant is busy; a document that does not exist leaves the flag as it was. */
export function useRestaurantBusy(restaurantId: string | null): boolean {
  const { value: snap } = useLiveDoc<DocData>(PARTNERS, restaurantId);
  return useRemembered(snap?.exists && snap.data ? readBusy(snap.data) : null, false);
}

/** The rider card of an order: its `rider` map, then the rider's live document (kept while it is missing). */
export function useRider(order: Pick<OrderView, 'rider' | 'riderId'> | null): RiderView | null {
  const riderId = order?.riderId ?? null;
  const { value: snap } = useLiveDoc<DocData>(PARTNERS, riderId);
  const [kept, setKept] = useState<DocData | null>(null);
  const fromDoc = snap?.exists ? snap.data : null;
  if (riderId === null && kept !== null) setKept(null);
  else if (fromDoc && fromDoc !== kept) setKept(fromDoc);
  const doc = riderId === null ? null : (fromDoc ?? kept);
  return order ? readRider(order.rider, doc) : null;
}
