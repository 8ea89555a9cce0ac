// Placing an order so that one confirmation makes at most one order. Each attempt has
// a document id and an order number fixed before its first write; a retry after a
// failure reuses both, first asks whether the earlier write did land, and otherwise
// writes the same document again. A second document can therefore never appear: on
// Firebase the write is a transaction that the rules allow only as a create, so a
// late duplicate of the same id is refused rather than added.
//
// An attempt belongs to what the customer confirmed (restaurant, cart lines, bill,
// address): a retry with a changed cart is a new attempt, so the earlier write, had it
// landed, is never reported as the placement of a cart the customer no longer has. What
// the placement reads itself (the restaurant's stored copy, which a retry in a bad
// network may fail to read) does not make another order.
//
// `OrderPlacement.place` is the whole placement for checkout: it reads the restaurant,
// builds and writes the order, and answers with one of three results; a refusal
// because the fee settings changed meanwhile is told apart, with the new settings.
import type { AuthUser } from '@/backend/AuthService';
import { COMMIT_DEADLINE_MS, withDeadline } from '@/backend/commitDeadline';
import { toDocId } from '@/backend/docId';
import type { DocumentStore } from '@/backend/DocumentStore';
import { loadDefaultElseNewestAddress, ORDERS, PARTNERS, SYSTEM, SYSTEM_CONFIG_ID } from '@/backend/queries';
import type { AddressRecord, CostBreakdown, NewOrder, PartnerRecord, Position, SystemConfig } from '@/backend/records';
import { readFeeSettings } from '@/utils/bill';
import { customerMessage, isRefusal } from '@/utils/errorText';
import { buildOrder, newOrderNumber, usablePosition, type OrderLine } from '@/utils/orderDocument';
import { readPosition } from '@/utils/position';

/**
 * How long the customer waits at most, in all, before the placement counts as failed.
 * The commit bounds itself (backend/commitDeadline.ts) and says why; this also bounds
 * the check of an earlier attempt, and a store without a bound of its own.
 */
export const PLACEMENT_TIMEOUT_MS = COMMIT_DEADLINE_MS + 5_000;

/** How long the restaurant's position may take before the order goes out without one. */
export const POSITION_READ_MS = 5_000;

/** How long the fee settings may take to reload after a refusal. */
export const CONFIG_READ_MS = 5_000;

export const FEES_CHANGED_MESSAGE = 'The fees have changed. Please check your bill.';

export interface Attempt {
  docId: string;
  orderId: string;
  /** Set after a write failed: whether it landed is unknown until asked. */
  uncertain: boolean;
  /** What this attempt orders (see `confirmedContent`); set by `OrderPlacement`. */
  content?: string;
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

/**
 * For callers that build the order without the stored address's id: the address
 * checkout shows is the default, else the newest, so the id is that one's when its
 * data is the copy. Left out otherwise (the rules then refuse the order).
 */
async function withAddressId(store: DocumentStore, order: NewOrder): Promise<NewOrder> {
  if (order.deliveryAddressId !== undefined) return order;
  try {
    const found = await loadDefaultElseNewestAddress(store, order.userId);
    if (found && canonical(found.data) === canonical(order.deliveryAddress)) {
      return { ...order, deliveryAddressId: found.id };
    }
  } catch (error) {
    console.error('Error fetching address:', error);
  }
  return order;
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
        const named = await withAddressId(store, order);
        await store.commit([{ kind: 'set', collection: ORDERS, id: attempt.docId, data: { ...named } }]);
      })(),
      timeoutMs,
    );
    attempt.uncertain = false;
  } catch (error) {
    attempt.uncertain = true;
    throw error;
  }
}

/** system/config with each setting's default; all defaults when the document is missing. */
export async function loadFeeSettings(store: DocumentStore): Promise<SystemConfig> {
  const snap = await store.get(SYSTEM, SYSTEM_CONFIG_ID);
  return readFeeSettings(snap.exists ? snap.data : null);
}

const sameSettings = (a: SystemConfig, b: SystemConfig): boolean =>
  a.platformFee === b.platformFee &&
  a.taxPercentage === b.taxPercentage &&
  a.minDeliveryFee === b.minDeliveryFee &&
  a.deliveryFeePerKm === b.deliveryFeePerKm;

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

export type PlacementResult =
  | { kind: 'placed'; docId: string; orderId: string }
  /** Refused because system/config changed: nothing was written; show the bill anew. */
  | { kind: 'feesChanged'; settings: SystemConfig; message: typeof FEES_CHANGED_MESSAGE }
  /** `message` is a sentence for the customer; the raw failure went to the log. */
  | { kind: 'failed'; error: unknown; message: string };

interface RestaurantCopy {
  name: string | null;
  image: string | null;
  location: Position | null;
}

const nonEmptyText = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/**
 * The restaurant as stored now (the rules compare the order with it), the cart's copy
 * where the read fails; no position then, rather than a made-up one.
 */
async function readRestaurant(store: DocumentStore, cart: CheckoutOrder['cart']): Promise<RestaurantCopy> {
  const fromCart = { name: cart.restaurantName, image: cart.restaurantImage, location: null };
  const id = toDocId(cart.restaurantId);
  if (!id) return fromCart;
  try {
    const snap = await withTimeout(store.get<PartnerRecord>(PARTNERS, id), POSITION_READ_MS);
    if (!snap.exists) return fromCart;
    const info = snap.data?.basicInfo;
    const stored = typeof info === 'object' && info !== null ? (info as Record<string, unknown>) : {};
    return {
      // The menu's own fallback for a restaurant without a name.
      name: nonEmptyText(stored.restaurantName) ?? (cart.restaurantName === '' ? '' : 'Restaurant'),
      image: nonEmptyText(stored.restaurantImage),
      location: usablePosition(readPosition(stored.location)),
    };
  } catch (error) {
    console.error('Error fetching restaurant location:', error);
    return fromCart;
  }
}

/** One checkout's placements: create one per screen and call `place` on each confirmation. */
export class OrderPlacement {
  private attempt: Attempt | null = null;

  constructor(
    private readonly store: DocumentStore,
    private readonly timeoutMs = PLACEMENT_TIMEOUT_MS,
  ) {}

  async place(input: CheckoutOrder): Promise<PlacementResult> {
    try {
      const { user, address, cart } = input;
      if (!user) throw new Error('Please sign in to place an order.');
      if (!address) throw new Error('Please add a delivery address to proceed.');
      if (!cart.restaurantId || cart.cartItems.length === 0) throw new Error('Your cart is empty.');
      const restaurant = await readRestaurant(this.store, cart);

      const build = (attempt: Attempt) =>
        buildOrder({
          user,
          restaurantId: cart.restaurantId!,
          restaurantName: restaurant.name,
          restaurantImage: restaurant.image,
          lines: cart.cartItems.map((l) => ({ name: l.name, qty: l.qty })),
          bill: input.bill,
          address: address.data,
          addressId: address.id,
          restaurantLocation: restaurant.location,
          orderId: attempt.orderId,
          createdAt: new Date().toISOString(),
        });
      const content = confirmedContent(input);
      // Another order than the uncertain one gets its own id and number.
      const attempt = this.attempt?.content === content ? this.attempt : newAttempt(this.store);
      attempt.content = content;
      this.attempt = attempt;

      try {
        await placeOrder(this.store, attempt, build(attempt), this.timeoutMs);
      } catch (error) {
        const changed = isRefusal(error) ? await this.changedSettings(input.settings) : null;
        if (changed) {
          // A refusal writes nothing: the next confirmation is a new order at the new fees.
          this.attempt = null;
          console.error('Error placing order:', error);
          return { kind: 'feesChanged', settings: changed, message: FEES_CHANGED_MESSAGE };
        }
        throw error;
      }
      this.attempt = null;
      return { kind: 'placed', docId: attempt.docId, orderId: attempt.orderId };
    } catch (error) {
      console.error('Error placing order:', error);
      return { kind: 'failed', error, message: customerMessage(error) };
    }
  }

  /** The stored fee settings when they differ from `shown`; null when equal or unreadable. */
  private async changedSettings(shown: SystemConfig): Promise<SystemConfig | null> {
    try {
      const now = await withTimeout(loadFeeSettings(this.store), CONFIG_READ_MS);
      return sameSettings(now, shown) ? null : now;
    } catch (error) {
      console.error('Error fetching config:', error);
      return null;
    }
  }
}
