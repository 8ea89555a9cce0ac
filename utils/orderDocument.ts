// The order document checkout writes, field by field in the order it is built. Pure:
// the caller hands in the signed-in user, the cart, the bill shown and the restaurant
// position read at placement.
import type { AddressRecord, CostBreakdown, NewOrder, Position } from '@/backend/records';
import { DEFAULT_POINT } from './position';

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
    restaurantName: nonEmpty(input.restaurantName) ? input.restaurantName : 'Ruvia Restaurant',
    restaurantImage: nonEmpty(input.restaurantImage) ? input.restaurantImage : null,
    customerPhone: nonEmpty(user.phoneNumber) ? user.phoneNumber : nonEmpty(address.phone) ? address.phone : 'N/A',
    items: itemsText(input.lines),
    totalAmount: bill.grandTotal,
    status: 'PLACED',
    createdAt: input.createdAt,
    deliveryAddress: { ...address },
    restaurantLocation: input.restaurantLocation ?? { ...DEFAULT_POINT },
    orderId: input.orderId,
    riderId: null,
    instructions: '',
    paymentMethod: 'COD',
    paymentReference: 'COD',
    costBreakdown: { ...bill },
  };
}
