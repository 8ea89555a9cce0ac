// Placing an order so that one confirmation makes at most one order, whatever the
// network does. Each attempt has a document id and an order number fixed before its
// write (state/orderSettling.ts); the write is the one transaction of state/orderPlan.ts.
// Nothing is said before the attempt is settled on the server. An attempt that cannot
// be settled yet is kept on the device (state/pendingOrder.ts) and settled before
// anything new is written: a second order is never written while an earlier one may
// have landed.
//
// `OrderPlacement.place` is the whole placement for checkout, within PLACEMENT_TIMEOUT_MS.
import { FRESH_AFTER_TOKEN_MS, mayHaveLanded, noConnectionError, withTimeout } from '@/backend/commitDeadline';
import type { DocumentStore } from '@/backend/DocumentStore';
import { customerMessage, isRefusal } from '@/utils/errorText';
import { confirmedContent, orderPlan, PlacementRefusal, type CheckoutOrder, type FeesChanged } from './orderPlan';
import { LANDING_WINDOW_MS, newAttempt, settle, SETTLE_READ_MS } from './orderSettling';
import { pendingOrders, type PendingOrder, type PendingOrderStore } from './pendingOrder';

/** The longest the customer waits for a placement, settling included. */
export const PLACEMENT_TIMEOUT_MS = 25_000;

export const UNCONFIRMED_MESSAGE =
  'We could not confirm it yet. Check your connection: we will check again before placing anything.';
export const TOO_SLOW_MESSAGE = 'The network was too slow to place the order. Please try again.';

export const earlierOrderMessage = (orderId: string) => `Your earlier order ${orderId} was placed`;

export type PlacementResult =
  | { kind: 'placed'; docId: string; orderId: string }
  /** An earlier, other attempt turned out to have landed: nothing new was written. */
  | { kind: 'earlierPlaced'; docId: string; orderId: string; message: string }
  | FeesChanged
  /** `message` is a sentence for the customer; the raw failure went to the log. */
  | { kind: 'failed'; error: unknown; message: string };

/** What a check inside the commit that refused tells checkout. */
function refusalResult(error: PlacementRefusal): PlacementResult {
  const r = error.result;
  return r.kind === 'feesChanged' ? r : { kind: 'failed', error, message: r.message };
}

/** One checkout's placements: create one per screen and call `place` on each confirmation. */
export class OrderPlacement {
  constructor(
    private readonly store: DocumentStore,
    private readonly pending: PendingOrderStore = pendingOrders,
    private readonly timeoutMs = PLACEMENT_TIMEOUT_MS,
  ) {}

  async place(input: CheckoutOrder): Promise<PlacementResult> {
    const deadline = Date.now() + this.timeoutMs;
    try {
      const { user, address, cart } = input;
      if (!user) throw new Error('Please sign in to place an order.');
      if (!address) throw new Error('Please add a delivery address to proceed.');
      if (!cart.restaurantId || cart.cartItems.length === 0) throw new Error('Your cart is empty.');
      const content = confirmedContent(input);

      const earlier = await this.pending.load(user.uid);
      if (earlier) {
        const state = await settle(this.store, user.uid, earlier, earlier.landBy, deadline);
        if (state === 'unknown') return this.unconfirmed(noConnectionError());
        await this.pending.clear();
        if (state === 'landed') {
          return earlier.content === content
            ? { kind: 'placed', docId: earlier.docId, orderId: earlier.orderId }
            : {
                kind: 'earlierPlaced',
                docId: earlier.docId,
                orderId: earlier.orderId,
                message: earlierOrderMessage(earlier.orderId),
              };
        }
      }

      const attempt = newAttempt(this.store);
      const mine: PendingOrder = { uid: user.uid, ...attempt, content, landBy: Date.now() + LANDING_WINDOW_MS };
      // Kept before the write: a reload while it is on its way must not forget it.
      await this.pending.save(mine);
      const started = Date.now();
      try {
        await withTimeout(this.store.commit(orderPlan(input, attempt)), Math.max(0, deadline - Date.now()));
        await this.pending.clear();
        return { kind: 'placed', ...attempt };
      } catch (error) {
        const state = mayHaveLanded(error)
          ? await settle(this.store, user.uid, attempt, mine.landBy, deadline)
          : 'absent';
        if (state === 'landed') {
          await this.pending.clear();
          return { kind: 'placed', ...attempt };
        }
        if (state === 'unknown') return this.unconfirmed(error);
        await this.pending.clear();
        return await this.refused(error, input, Date.now() - started);
      }
    } catch (error) {
      console.error('Error placing order:', error);
      return { kind: 'failed', error, message: customerMessage(error) };
    }
  }

  private unconfirmed(error: unknown): PlacementResult {
    console.error('Error placing order:', error);
    return { kind: 'failed', error, message: UNCONFIRMED_MESSAGE };
  }

  /** A failure known to have stored nothing, in words that say why where we can tell. */
  private async refused(error: unknown, input: CheckoutOrder, tookMs: number): Promise<PlacementResult> {
    console.error('Error placing order:', error);
    if (error instanceof PlacementRefusal) return refusalResult(error);
    if (isRefusal(error)) {
      const why = await this.whyRefused(input);
      if (why) return why;
      // Nothing changed, and the write took longer than the rules give a token.
      if (tookMs > FRESH_AFTER_TOKEN_MS) return { kind: 'failed', error, message: TOO_SLOW_MESSAGE };
    }
    return { kind: 'failed', error, message: customerMessage(error) };
  }

  /**
   * The rules refused the write: a fresh look at what they compare (the fees, the
   * restaurant, the address) finds the reason the customer can act on, if any.
   */
  private async whyRefused(input: CheckoutOrder): Promise<PlacementResult | null> {
    try {
      const probe = orderPlan(input, { docId: 'probe', orderId: 'ORD-100000' });
      const docs = await withTimeout(
        Promise.all(probe.reads.map((r) => this.store.get(r.collection, r.id))),
        SETTLE_READ_MS,
      );
      probe.build({ docs, time: new Date().toISOString() });
    } catch (error) {
      if (error instanceof PlacementRefusal) return refusalResult(error);
      console.error('Error checking the order:', error);
    }
    return null;
  }
}
