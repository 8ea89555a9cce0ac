// The order document checkout writes, field by field in the order it is built, and the
// one write that stores it. Pure: the caller hands in the signed-in user, the cart, the
// bill shown and the restaurant position read at placement.
//
// Two departures from the first design, both checked by firestore.rules: the order
// names the stored address it copies (`deliveryAddressId`), so the rules can compare
// the copy with it; and a restaurant whose position could not be read gets none
// (`restaurantLocation` null) instead of a fixed fallback point, which made tracking
// estimate from a restaurant 45 km away. Tracking then estimates as for a restaurant of
// unknown distance (utils/arrivalEstimate.ts).
import type { WriteOp } from '../DocumentStore';
import { ORDERS } from '../queries';
import { position } from '../readers/fields';
import { ORDER_RESTAURANT_NAME_FALLBACK } from '../readers/restaurant';
import type { AddressRecord, CostBreakdown, NewOrder, Position } from '../records';

export interface OrderLine {
  name: string;
  qty: number;
}

/** "2x Lassi, 1x Naan": every cart line, in cart order. */
export function itemsText(lines: readonly OrderLine[]): string {
  return lines.map((l) => `${l.qty}x ${l.name}`).join(', ');
}

/** "ORD-" and six digits, 100000 to 999999; shown to the customer, not unique. */
export function newOrderNumber(random: () => number = Math.random): string {
  return `ORD-${100000 + Math.floor(random() * 900000)}`;
}

export interface OrderInput {
  user: { uid: string; displayName?: string | null; phoneNumber?: string | null };
  restaurantId: string;
  restaurantName: string | null;
  restaurantImage: string | null;
  lines: readonly OrderLine[];
  bill: CostBreakdown;
  address: AddressRecord;
  /** The stored address's document id; absent only for callers that predate it. */
  addressId?: string;
  restaurantLocation: Position | null;
  orderId: string;
  createdAt: string;
}

const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v !== '';

export function buildOrder(input: OrderInput): NewOrder {
  const { user, address, bill } = input;
  return {
    userId: user.uid,
    userName: nonEmpty(user.displayName) ? user.displayName : 'Guest User',
    restaurantId: input.restaurantId,
    restaurantName: nonEmpty(input.restaurantName) ? input.restaurantName : ORDER_RESTAURANT_NAME_FALLBACK,
    restaurantImage: nonEmpty(input.restaurantImage) ? input.restaurantImage : null,
    customerPhone: nonEmpty(user.phoneNumber) ? user.phoneNumber : nonEmpty(address.phone) ? address.phone : 'N/A',
    items: itemsText(input.lines),
    totalAmount: bill.grandTotal,
    status: 'PLACED',
    createdAt: input.createdAt,
    deliveryAddress: { ...address },
    ...(input.addressId !== undefined ? { deliveryAddressId: input.addressId } : {}),
    // The readers' one rule for a usable point: an unusable one counts as none.
    restaurantLocation: position(input.restaurantLocation),
    orderId: input.orderId,
    riderId: null,
    instructions: '',
    paymentMethod: 'COD',
    paymentReference: 'COD',
    costBreakdown: { ...bill },
  };
}

/** The placement's one write: the whole order document under the attempt's id. */
export function newOrderOps(docId: string, order: NewOrder): WriteOp[] {
  return [{ kind: 'set', collection: ORDERS, id: docId, data: { ...order } }];
}
