// What a placement's commit checks and writes. The write is one transaction that reads
// the fee settings, the restaurant and the address as the server holds them and writes
// nothing when they differ from what the customer confirmed, so the order is always the
// one on the customer's screen.
import type { AuthUser } from '@/backend/AuthService';
import type { CommitContext } from '@/backend/DocumentStore';
import { PARTNERS, SYSTEM, SYSTEM_CONFIG_ID, USER_ADDRESSES } from '@/backend/queries';
import { deliveryPoint, type CheckoutAddressView } from '@/backend/readers/address';
import { readFeeSettings } from '@/backend/readers/feeSettings';
import { readRestaurant, RESTAURANT_NAME_FALLBACK } from '@/backend/readers/restaurant';
import type { CostBreakdown, Position, SystemConfig } from '@/backend/records';
import { buildOrder, newOrderOps, type OrderLine } from '@/backend/writes/order';
import { deliveryFeeFor } from '@/utils/bill';
import type { Attempt } from './orderSettling';

export const FEES_CHANGED_MESSAGE = 'The fees have changed. Please check your bill.';
export const RESTAURANT_CLOSED_MESSAGE = 'This restaurant is not taking orders right now.';
export const ADDRESS_CHANGED_MESSAGE = 'Your delivery address has changed. Please check it and try again.';

/** Checkout as the customer confirms it. */
export interface CheckoutOrder {
  user: Pick<AuthUser, 'uid' | 'displayName' | 'phoneNumber'> | null;
  cart: {
    restaurantId: string | null;
    restaurantName: string | null;
    restaurantImage: string | null;
    cartItems: readonly OrderLine[];
  };
  /** The address the card shows: its stored data (which the order copies) and its document id. */
  address: CheckoutAddressView | null;
  bill: CostBreakdown;
  /** The fee settings the bill was computed with. */
  settings: SystemConfig;
}

/** The fees (or the restaurant's position) differ from the bill's: nothing was written. */
export interface FeesChanged {
  kind: 'feesChanged';
  settings: SystemConfig;
  restaurantLocation: Position | null;
  message: typeof FEES_CHANGED_MESSAGE;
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
  const { address } = input;
  return canonical({
    uid: input.user?.uid ?? null,
    restaurantId: input.cart.restaurantId,
    lines: input.cart.cartItems.map((l) => ({ name: l.name, qty: l.qty })),
    bill: input.bill,
    // The stored address and its id only: the view is drawn from them.
    address: address ? { id: address.id, data: address.data } : null,
  });
}

/** A check inside the commit that refused: nothing of this try was written. */
export class PlacementRefusal extends Error {
  constructor(readonly result: FeesChanged | { kind: 'refused'; message: string }) {
    super(result.message);
    this.name = 'PlacementRefusal';
  }
}

const sameSettings = (a: SystemConfig, b: SystemConfig): boolean =>
  a.platformFee === b.platformFee &&
  a.taxPercentage === b.taxPercentage &&
  a.minDeliveryFee === b.minDeliveryFee &&
  a.deliveryFeePerKm === b.deliveryFeePerKm;

/**
 * The order's writes, built inside the commit's transaction from the server's copies:
 * refused (PlacementRefusal) when the fees, the restaurant or the address differ from
 * what checkout showed.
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
      const fee = deliveryFeeFor(deliveryPoint(address!.data), restaurant.location, settings).fee;
      if (!sameSettings(settings, input.settings) || fee !== input.bill.deliveryFee) {
        throw new PlacementRefusal({
          kind: 'feesChanged',
          settings,
          restaurantLocation: restaurant.location,
          message: FEES_CHANGED_MESSAGE,
        });
      }
      const order = buildOrder({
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
      return newOrderOps(attempt.docId, order);
    },
  };
}
