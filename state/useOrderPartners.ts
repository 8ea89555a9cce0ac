// The two partner documents tracking follows live beside the order: the restaurant's
// busy flag and the rider. Each listener follows the id the order names now.
import type { DocData, DocSnapshot } from '@/backend/DocumentStore';
import { PARTNERS } from '@/backend/queries';
import { readBusy } from '@/backend/readers/restaurant';
import { readRider, type RiderView } from '@/backend/readers/rider';
import type { OrderView } from '@/backend/readers/order';
import { useLiveDoc } from './useLive';

const exists = (snap: DocSnapshot<DocData>) => snap.exists && snap.data !== null;

/** Whether the restaurant is busy; a document that does not exist leaves the flag as it was. */
export function useRestaurantBusy(restaurantId: string | null): boolean {
  // Kept through a failure and an order without a restaurant too: the flag stays as it was.
  const { value: snap } = useLiveDoc<DocData>(PARTNERS, restaurantId, { keepLast: true, keeps: exists });
  return snap?.exists && snap.data ? readBusy(snap.data) : false;
}

/** The rider card of an order: its `rider` map, then the rider's live document (kept while it is missing). */
export function useRider(order: Pick<OrderView, 'rider' | 'riderId'> | null): RiderView | null {
  const riderId = order?.riderId ?? null;
  const { value: snap } = useLiveDoc<DocData>(PARTNERS, riderId, { keepLast: 'whileFollowing', keeps: exists });
  const doc = snap?.exists ? (snap.data ?? null) : null;
  return order ? readRider(order.rider, doc) : null;
}
