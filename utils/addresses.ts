// The address text of a geocoded point; the texts of a saved address come from its reader.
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
