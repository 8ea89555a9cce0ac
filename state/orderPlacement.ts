// Placing an order so that one confirmation makes at most one order, whatever the
// network does. Each attempt has a document id and an order number fixed before its
// write; the write is one transaction that reads the fee settings, the restaurant and
// the address as the server holds them and writes nothing when they differ from what
// the customer confirmed.
//
// A failed write may still have stored the order (its reply was lost; the SDK's retry
// was then refused because the first try had stored it). So nothing is said before the
// attempt is settled: its own document is looked up on the server. Absent counts only
// once it can no longer land (the commit's bound; the rules refuse a write that comes
// later). An attempt that cannot be settled yet is kept on the device
// (state/pendingOrder.ts) and settled before anything new is written: a second order
// is never written while an earlier one may have landed.
//
// `OrderPlacement.place` is the whole placement for checkout, within PLACEMENT_TIMEOUT_MS.
import type { AuthUser } from '@/backend/AuthService';
import {
  COMMIT_DEADLINE_MS,
  FRESH_AFTER_TOKEN_MS,
  mayHaveLanded,
  noConnectionError,
  withTimeout,
} from '@/backend/commitDeadline';
import type { CommitContext, DocumentStore } from '@/backend/DocumentStore';
import { ORDERS, PARTNERS, SYSTEM, SYSTEM_CONFIG_ID, USER_ADDRESSES } from '@/backend/queries';
import { readFeeSettings } from '@/backend/readers/feeSettings';
import { readRestaurant, RESTAURANT_NAME_FALLBACK } from '@/backend/readers/restaurant';
import type { AddressRecord, CostBreakdown, NewOrder, Position, SystemConfig } from '@/backend/records';
import { customerPoint, deliveryFeeFor } from '@/utils/bill';
import { customerMessage, isRefusal } from '@/utils/errorText';
import { buildOrder, newOrderNumber, type OrderLine } from '@/utils/orderDocument';
import { pendingOrders, type PendingOrder, type PendingOrderStore } from './pendingOrder';

/** The longest the customer waits for a placement, settling included. */
export const PLACEMENT_TIMEOUT_MS = 25_000;

/** How long one look on the server for an attempt's document may take. */
export const SETTLE_READ_MS = 5_000;

/** After its start, the time by which an attempt has landed or never will (plus a margin). */
export const LANDING_WINDOW_MS = COMMIT_DEADLINE_MS + 1_000;

export const FEES_CHANGED_MESSAGE = 'The fees have changed. Please check your bill.';
export const UNCONFIRMED_MESSAGE =
  'We could not confirm it yet. Check your connection: we will check again before placing anything.';
export const RESTAURANT_CLOSED_MESSAGE = 'This restaurant is not taking orders right now.';
export const ADDRESS_CHANGED_MESSAGE = 'Your delivery address has changed. Please check it and try again.';
export const TOO_SLOW_MESSAGE = 'The network was too slow to place the order. Please try again.';

export const earlierOrderMessage = (orderId: string) => `Your earlier order ${orderId} was placed`;

/** Plain data as text with its keys sorted, so equal data gives equal text. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** Checkout as the customer confirms it. */
export interface CheckoutOrder {
  user: Pick<AuthUser, 'uid' | 'displayName' | 'phoneNumber'> | null;
  cart: {
    restaurantId: string | null;
    restaurantName: string | null;
    restaurantImage: string | null;
    cartItems: readonly OrderLine[];
  };
  /** The stored address the card shows, with its document id. */
  address: { id: string; data: AddressRecord } | null;
  bill: CostBreakdown;
  /** The fee settings the bill was computed with. */
  settings: SystemConfig;
}

/** What the customer confirmed, as text: equal text, the same order. */
export function confirmedContent(input: CheckoutOrder): string {
  return canonical({
    uid: input.user?.uid ?? null,
    restaurantId: input.cart.restaurantId,
    lines: input.cart.cartItems.map((l) => ({ name: l.name, qty: l.qty })),
    bill: input.bill,
    address: input.address,
  });
}

export type PlacementResult =
  | { kind: 'placed'; docId: string; orderId: string }
  /** An earlier, other attempt turned out to have landed: nothing new was written. */
  | { kind: 'earlierPlaced'; docId: string; orderId: string; message: string }
  /** The fees (or the restaurant's position) differ from the bill's: nothing was written. */
  | {
      kind: 'feesChanged';
      settings: SystemConfig;
      restaurantLocation: Position | null;
      message: typeof FEES_CHANGED_MESSAGE;
    }
  /** `message` is a sentence for the customer; the raw failure went to the log. */
  | { kind: 'failed'; error: unknown; message: string };

/** A check inside the commit that refused: nothing of this try was written. */
class PlacementRefusal extends Error {
  constructor(
    readonly result: Extract<PlacementResult, { kind: 'feesChanged' }> | { kind: 'refused'; message: string },
  ) {
    super(result.message);
    this.name = 'PlacementRefusal';
  }
}

/**
 * The order's writes, built inside the commit's transaction from the server's copies:
 * refused (PlacementRefusal) when the fees, the restaurant or the address differ from
 * what checkout showed, so the order is always the one on the customer's screen.
 */
export function orderPlan(input: CheckoutOrder, attempt: Attempt) {
  const { user, address, cart } = input;
  const restaurantId = cart.restaurantId!;
  return {
    reads: [
      { collection: SYSTEM, id: SYSTEM_CONFIG_ID },
      { collection: PARTNERS, id: restaurantId },
      { collection: USER_ADDRESSES, id: address!.id },
    ],
    build({ docs, time }: CommitContext) {
      const [config, partner, stored] = docs;
      const settings = readFeeSettings(config?.exists ? config.data : null);
      if (!partner?.exists) throw new PlacementRefusal({ kind: 'refused', message: RESTAURANT_CLOSED_MESSAGE });
      const restaurant = readRestaurant(partner.id, partner.data);
      if (!restaurant.orderable || restaurant.closed) {
        throw new PlacementRefusal({ kind: 'refused', message: RESTAURANT_CLOSED_MESSAGE });
      }
      if (!stored?.exists || canonical(stored.data) !== canonical(address!.data)) {
        throw new PlacementRefusal({ kind: 'refused', message: ADDRESS_CHANGED_MESSAGE });
      }
      const fee = deliveryFeeFor(customerPoint(address!.data), restaurant.location, settings).fee;
      if (!sameSettings(settings, input.settings) || fee !== input.bill.deliveryFee) {
        throw new PlacementRefusal({
          kind: 'feesChanged',
          settings,
          restaurantLocation: restaurant.location,
          message: FEES_CHANGED_MESSAGE,
        });
      }
      const order: NewOrder = buildOrder({
        user: user!,
        restaurantId,
        // The menu's fallback for a restaurant without a name; an empty cart name gives
        // the order's own fallback (buildOrder).
        restaurantName:
          restaurant.storedName !== ''
            ? restaurant.storedName
            : cart.restaurantName === ''
              ? ''
              : RESTAURANT_NAME_FALLBACK,
        restaurantImage: restaurant.image,
        lines: cart.cartItems.map((l) => ({ name: l.name, qty: l.qty })),
        bill: input.bill,
        address: address!.data,
        addressId: address!.id,
        restaurantLocation: restaurant.location,
        orderId: attempt.orderId,
        createdAt: time,
      });
      return [{ kind: 'set' as const, collection: ORDERS, id: attempt.docId, data: { ...order } }];
    },
  };
}

const sameSettings = (a: SystemConfig, b: SystemConfig): boolean =>
  a.platformFee === b.platformFee &&
  a.taxPercentage === b.taxPercentage &&
  a.minDeliveryFee === b.minDeliveryFee &&
  a.deliveryFeePerKm === b.deliveryFeePerKm;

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

type Settled = 'landed' | 'absent' | 'unknown';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Looks the attempt up until it is known, or until `deadline` (phone-clock ms). An
 * absence before `landBy` is not final: the write may still be on its way, so the
 * look is made again once it can no longer land, when the deadline allows.
 */
async function settle(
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
    if (error instanceof PlacementRefusal) {
      const r = error.result;
      return r.kind === 'feesChanged' ? r : { kind: 'failed', error, message: r.message };
    }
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
      if (error instanceof PlacementRefusal) {
        const r = error.result;
        return r.kind === 'feesChanged' ? r : { kind: 'failed', error, message: r.message };
      }
      console.error('Error checking the order:', error);
    }
    return null;
  }
}
