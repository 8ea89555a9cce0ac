// An order as the order screens show it. Orders are written by other programs after
// placement (status, rider), so every field is read with a fallback.
import { toDocId } from '../docId';
import type { Position } from '../records';
import { asMap, numeric, position, text, textOrNumber } from './fields';
import { RESTAURANT_NAME_FALLBACK } from './restaurant';

export interface OrderView {
  /** The status as text ("" when missing); the status rules map any value to something. */
  status: string;
  orderId: string;
  /** The items line, e.g. "2x Lassi, 1x Naan". */
  items: string;
  /** "Restaurant" when missing. */
  restaurantName: string;
  /** null when missing or empty: the placeholder picture shows. */
  restaurantImage: string | null;
  /** 0 when missing; null when stored but not an amount (shown as "Not available", not as ₹0). */
  totalAmount: number | null;
  /** As stored: utils/orderDate reads and orders it. */
  createdAt: unknown;
  restaurantId: string | null;
  riderId: string | null;
  /** The order's own `rider` map, read item by item by readRider. */
  rider: Record<string, unknown> | null;
  restaurantLocation: Position | null;
  /** The `coords` of the delivery address. */
  deliveryPoint: Position | null;
}

export function readOrder(raw: unknown): OrderView {
  const o = asMap(raw) ?? {};
  const image = text(o.restaurantImage);
  return {
    status: textOrNumber(o.status),
    orderId: textOrNumber(o.orderId),
    items: textOrNumber(o.items),
    restaurantName: textOrNumber(o.restaurantName) || RESTAURANT_NAME_FALLBACK,
    restaurantImage: image === '' ? null : image,
    totalAmount: o.totalAmount === undefined || o.totalAmount === null ? 0 : numeric(o.totalAmount),
    createdAt: o.createdAt,
    restaurantId: toDocId(o.restaurantId),
    riderId: toDocId(o.riderId),
    rider: asMap(o.rider),
    restaurantLocation: position(o.restaurantLocation),
    deliveryPoint: position(asMap(o.deliveryAddress)?.coords),
  };
}
