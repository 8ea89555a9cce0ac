// The rider card of tracking: each item from the order's own `rider` map first, then
// the rider's partner document, then a fixed fallback. Both sources are written by
// other programs, so only text values with content count.
import { asMap, optionalText } from './fields';

/** Drawn as a person icon: no picture to fetch. */
export const RIDER_PLACEHOLDER_PICTURE = 'app-picture:rider-placeholder';

export interface RiderView {
  picture: string;
  name: string;
  /** "RJ 50 SP 1234 • Bike"; "Bike • Vehicle" with no vehicle data. */
  vehicle: string;
  /** Digits with an optional leading +, ready for "tel:"; null when there is none. */
  phone: string | null;
}

/** Only what a dialler can take: a leading + and digits. */
export function dialNumber(raw: string | null): string | null {
  if (!raw) return null;
  const trimmed = raw.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return null;
  return trimmed.startsWith('+') ? `+${digits}` : digits;
}

/** The card's contents, or null while there is neither a `rider` map nor a rider document. */
export function readRider(embedded: unknown, riderDoc: unknown): RiderView | null {
  const rider = asMap(embedded);
  const doc = asMap(riderDoc);
  if (!rider && !doc) return null;
  const personal = asMap(doc?.personalInfo);
  const vehicleInfo = asMap(doc?.vehicleInfo);
  const contact = asMap(doc?.contactInfo);
  return {
    picture: optionalText(rider?.image) ?? optionalText(personal?.selfie) ?? RIDER_PLACEHOLDER_PICTURE,
    name: optionalText(rider?.name) ?? optionalText(personal?.fullName) ?? 'Delivery Partner',
    vehicle: `${optionalText(rider?.vehicle) ?? optionalText(vehicleInfo?.vehicleNo) ?? 'Bike'} • ${optionalText(vehicleInfo?.vehicleType) ?? 'Vehicle'}`,
    phone: dialNumber(optionalText(rider?.phone) ?? optionalText(contact?.mobile) ?? optionalText(doc?.mobile)),
  };
}
