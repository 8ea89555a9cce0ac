// The rider card of tracking: each item from the order's own `rider` map first, then
// the rider's partner document, then a fixed fallback. Both sources are written by
// other programs, so only text values count.
/** Drawn as a person icon: no picture to fetch. */
export const RIDER_PLACEHOLDER_PICTURE = 'app-picture:rider-placeholder';

export interface RiderCard {
  picture: string;
  name: string;
  /** "RJ 50 SP 1234 • Bike"; "Bike • Vehicle" with no vehicle data. */
  vehicle: string;
  /** Digits with an optional leading +, ready for "tel:"; null when there is none. */
  phone: string | null;
}

type Fields = Record<string, unknown>;

const isMap = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v : null);
const inner = (doc: Fields | null, key: string): Fields | null => (doc && isMap(doc[key]) ? doc[key] : null);

/** Only what a dialler can take: a leading + and digits. */
export function dialNumber(raw: string | null): string | null {
  if (!raw) return null;
  const trimmed = raw.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return null;
  return trimmed.startsWith('+') ? `+${digits}` : digits;
}

/** The card's contents, or null while there is neither a `rider` map nor a rider document. */
export function riderCard(embedded: unknown, riderDoc: unknown): RiderCard | null {
  const rider = isMap(embedded) ? embedded : null;
  const doc = isMap(riderDoc) ? riderDoc : null;
  if (!rider && !doc) return null;
  const personal = inner(doc, 'personalInfo');
  const vehicleInfo = inner(doc, 'vehicleInfo');
  const contact = inner(doc, 'contactInfo');
  return {
    picture: text(rider?.image) ?? text(personal?.selfie) ?? RIDER_PLACEHOLDER_PICTURE,
    name: text(rider?.name) ?? text(personal?.fullName) ?? 'Delivery Partner',
    vehicle: `${text(rider?.vehicle) ?? text(vehicleInfo?.vehicleNo) ?? 'Bike'} • ${text(vehicleInfo?.vehicleType) ?? 'Vehicle'}`,
    phone: dialNumber(text(rider?.phone) ?? text(contact?.mobile) ?? text(doc?.mobile)),
  };
}
