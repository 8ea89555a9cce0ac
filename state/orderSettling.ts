// Whether an attempt at an order has landed. A failed write may still have stored the
// order (its reply was lost; the SDK's retry was then refused because the first try had
// stored it), so the attempt's own document is looked up on the server. Absent counts
// only once it can no longer land (the commit's bound; the rules refuse a write that
// comes later).
import { COMMIT_DEADLINE_MS, withTimeout } from '@/backend/commitDeadline';
import type { DocumentStore } from '@/backend/DocumentStore';
import { ORDERS } from '@/backend/queries';
import { newOrderNumber } from '@/backend/writes/order';

/** How long one look on the server for an attempt's document may take. */
export const SETTLE_READ_MS = 5_000;

/** After its start, the time by which an attempt has landed or never will (plus a margin). */
export const LANDING_WINDOW_MS = COMMIT_DEADLINE_MS + 1_000;

/** One try at an order: its document id and order number, fixed before its write. */
export interface Attempt {
  docId: string;
  orderId: string;
}

export function newAttempt(store: DocumentStore): Attempt {
  return { docId: store.newId(ORDERS), orderId: newOrderNumber() };
}

/** Whether the attempt's document is on the server now; throws when the server cannot say. */
export async function attemptLanded(
  store: DocumentStore,
  uid: string,
  attempt: Attempt,
  ms = SETTLE_READ_MS,
): Promise<boolean> {
  // A query the rules allow (the customer's own orders), not a read by id: a missing
  // order has no owner for the rules to compare.
  const found = await withTimeout(
    store.query({
      collection: ORDERS,
      where: [
        ['userId', uid],
        ['orderId', attempt.orderId],
      ],
    }),
    ms,
  );
  return found.docs.some((d) => d.id === attempt.docId);
}

export type Settled = 'landed' | 'absent' | 'unknown';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Looks the attempt up until it is known, or until `deadline` (phone-clock ms). An
 * absence before `landBy` is not final: the write may still be on its way, so the
 * look is made again once it can no longer land, when the deadline allows.
 */
export async function settle(
  store: DocumentStore,
  uid: string,
  attempt: Attempt,
  landBy: number,
  deadline: number,
): Promise<Settled> {
  for (;;) {
    const left = deadline - Date.now();
    if (left <= 0) return 'unknown';
    try {
      if (await attemptLanded(store, uid, attempt, Math.min(SETTLE_READ_MS, left))) return 'landed';
      if (Date.now() >= landBy) return 'absent';
    } catch (error) {
      console.error('Error checking the order:', error);
      return 'unknown';
    }
    const wait = landBy - Date.now();
    if (Date.now() + wait + 500 >= deadline) return 'unknown';
    await sleep(wait);
  }
}
