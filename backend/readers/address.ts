// A saved address as the screens show it. Other programs write these documents too, so
// every field may be missing or of another type: texts fall back to empty, the default
// flag to off and the point to none.
import type { QueryDoc } from '../DocumentStore';
import type { AddressRecord, Position } from '../records';
import { asMap, bool, coordinate, position, text } from './fields';

export interface AddressView {
  id: string;
  userId: string;
  /** The type as stored ("Home", "Work", "Other" or whatever another program wrote). */
  type: string;
  /** The label as stored; may be empty. */
  label: string;
  fullAddress: string;
  houseNo: string;
  building: string;
  landmark: string;
  isDefault: boolean;
  /** The delivery point, when the document holds a usable one. */
  coords: Position | null;
  createdAt: string;
  /** What lists call the address (see `addressLabel`). */
  title: string;
  /** The one-line text of the address (see `addressLine`). */
  line: string;
}

/** What lists call an address: its label, else its type. */
export function addressLabel(a: { label?: unknown; type?: unknown }): string {
  return text(a.label) || text(a.type);
}

/** House number, building and the address text, joined by ", ". */
export function addressLine(a: { houseNo?: unknown; building?: unknown; fullAddress?: unknown }): string {
  return `${text(a.houseNo)}, ${text(a.building)}, ${text(a.fullAddress)}`;
}

export function readAddress(id: string, raw: unknown): AddressView {
  const a = asMap(raw) ?? {};
  return {
    id,
    userId: text(a.userId),
    type: text(a.type),
    label: text(a.label),
    fullAddress: text(a.fullAddress),
    houseNo: text(a.houseNo),
    building: text(a.building),
    landmark: text(a.landmark),
    isDefault: bool(a.isDefault),
    coords: position(a.coords),
    createdAt: text(a.createdAt),
    title: addressLabel(a),
    line: addressLine(a),
  };
}

/** Defaults first; within each group the given order stays. */
export function defaultsFirst(addresses: readonly AddressView[]): AddressView[] {
  return [...addresses.filter((a) => a.isDefault), ...addresses.filter((a) => !a.isDefault)];
}

/**
 * Where an order to this address is delivered, for the fee: each number from `coords`,
 * else the top-level one; a missing, null or zero value counts as absent.
 */
export function deliveryPoint(raw: unknown): Position | null {
  const a = asMap(raw);
  if (!a) return null;
  const coords = asMap(a.coords);
  const rule = { zeroIsAbsent: true };
  const latitude = coordinate(coords?.latitude, 'latitude', rule) ?? coordinate(a.latitude, 'latitude', rule);
  const longitude = coordinate(coords?.longitude, 'longitude', rule) ?? coordinate(a.longitude, 'longitude', rule);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/**
 * The address checkout delivers to: the stored data as it is (the order copies it and
 * the rules compare the copy with the document), its view for the card and its point.
 */
export interface CheckoutAddressView {
  id: string;
  data: AddressRecord;
  view: AddressView;
  point: Position | null;
}

export function readCheckoutAddress(id: string, raw: unknown): CheckoutAddressView {
  return { id, data: (asMap(raw) ?? {}) as AddressRecord, view: readAddress(id, raw), point: deliveryPoint(raw) };
}

/**
 * The default address, else the newest: `byDefault` is the answer of the default
 * query, `newest` that of the newest query (undefined while it is not needed or not
 * in). null when neither has one; undefined while the newest is still to come.
 */
export function defaultElseNewest<T>(
  byDefault: readonly QueryDoc<T>[],
  newest: readonly QueryDoc<T>[] | undefined,
): QueryDoc<T> | null | undefined {
  if (byDefault[0]) return byDefault[0];
  return newest === undefined ? undefined : (newest[0] ?? null);
}
