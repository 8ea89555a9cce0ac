// Texts and order of saved addresses, and the address text of a geocoded point.
import type { AddressRecord } from '@/backend/records';
import { ADDRESS_PARTS, type AddressCandidate } from '@/backend/LocationService';

export const UNKNOWN_LOCATION = 'Unknown Location';

/**
 * The six parts of a candidate joined by ", " in their fixed order, leaving out each
 * one that is missing, not text or blank; "Unknown Location" when none is left.
 */
export function addressText(candidate: AddressCandidate | null | undefined): string {
  const parts: string[] = [];
  for (const key of ADDRESS_PARTS) {
    const v: unknown = candidate?.[key];
    if (typeof v === 'string' && v.trim() !== '') parts.push(v);
  }
  return parts.length ? parts.join(', ') : UNKNOWN_LOCATION;
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** What lists call an address: its label, else its type. */
export function addressLabel(a: Pick<AddressRecord, 'label' | 'type'>): string {
  return textOf(a.label) || textOf(a.type);
}

/** House number, building and the address text, joined by ", ". */
export function addressLine(a: Pick<AddressRecord, 'houseNo' | 'building' | 'fullAddress'>): string {
  return `${textOf(a.houseNo)}, ${textOf(a.building)}, ${textOf(a.fullAddress)}`;
}

/** Defaults first; within each group the given order stays. */
export function defaultsFirst<T extends { data: Pick<AddressRecord, 'isDefault'> }>(entries: readonly T[]): T[] {
  return [...entries.filter((e) => e.data.isDefault === true), ...entries.filter((e) => e.data.isDefault !== true)];
}
