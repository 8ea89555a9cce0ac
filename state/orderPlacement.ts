// Placing an order so that one confirmation makes at most one order. Each attempt has
// a document id and an order number fixed before its first write; a retry after a
// failure reuses both, first asks whether the earlier write did land, and otherwise
// writes the same document again. A second document can therefore never appear: on
// Firebase the write is a transaction that the rules allow only as a create, so a
// late duplicate of the same id is refused rather than added.
import { COMMIT_DEADLINE_MS, withDeadline } from '@/backend/commitDeadline';
import type { DocumentStore } from '@/backend/DocumentStore';
import { ORDERS } from '@/backend/queries';
import type { NewOrder } from '@/backend/records';
import { newOrderNumber } from '@/utils/orderDocument';

/**
 * How long the customer waits at most, in all, before the placement counts as failed.
 * The commit bounds itself (backend/commitDeadline.ts) and says why; this also bounds
 * the check of an earlier attempt, and a store without a bound of its own.
 */
export const PLACEMENT_TIMEOUT_MS = COMMIT_DEADLINE_MS + 5_000;

/** How long the restaurant's position may take before the order goes out with the default point. */
export const POSITION_READ_MS = 5_000;

export interface Attempt {
  docId: string;
  orderId: string;
  /** Set after a write failed: whether it landed is unknown until asked. */
  uncertain: boolean;
}

export function newAttempt(store: DocumentStore): Attempt {
  return { docId: store.newId(ORDERS), orderId: newOrderNumber(), uncertain: false };
}

/** The earlier write of this attempt, if it reached the server. */
async function landedBefore(store: DocumentStore, uid: string, attempt: Attempt): Promise<boolean> {
  const found = await store.query({
    collection: ORDERS,
    where: [
      ['userId', uid],
      ['orderId', attempt.orderId],
    ],
  });
  return found.docs.some((d) => d.id === attempt.docId);
}

/** Settles like `work`, or rejects with the no-connection failure once `ms` have passed. */
export function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return withDeadline(work, ms, () => undefined);
}

/**
 * Writes the order of this attempt. Resolves once the server holds it (now or from an
 * earlier try); rejects otherwise, leaving the attempt marked uncertain for a retry.
 */
export async function placeOrder(
  store: DocumentStore,
  attempt: Attempt,
  order: NewOrder,
  timeoutMs = PLACEMENT_TIMEOUT_MS,
): Promise<void> {
  try {
    await withTimeout(
      (async () => {
        if (attempt.uncertain && (await landedBefore(store, order.userId, attempt))) return;
        await store.commit([{ kind: 'set', collection: ORDERS, id: attempt.docId, data: { ...order } }]);
      })(),
      timeoutMs,
    );
    attempt.uncertain = false;
  } catch (error) {
    attempt.uncertain = true;
    throw error;
  }
}
