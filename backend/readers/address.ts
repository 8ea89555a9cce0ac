// A saved address as the screens show it. Other programs write these documents too, so
// every field may be missing or of another type: texts fall back to empty, the default
// flag to off and the point to none.
import type { Position } from '../records';
import { asMap, bool, position, text } from './fields';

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
