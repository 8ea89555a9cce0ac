// The records the tests build, one of each: a customer, a saved address (and the
// add-address form that makes one), a restaurant, an order. Each is built here once and
// varied by override, so a test names only what its case is about. Plain data: the
// store suites, the rules suites and the screen tests all use them.
import type { AuthUser } from '@/backend/AuthService';
import type { AddressRecord, Position } from '@/backend/records';
import { newAddressRecord, type AddressForm } from '@/backend/writes/addresses';

export const CUSTOMER: AuthUser = { uid: 'user-1', phoneNumber: '+919876543210', displayName: null };

/** The customer's home, inside the service area. */
export const HOME: Position = { latitude: 27.985, longitude: 74.96 };

/** The point `km` north of `from` (along its meridian). */
export const kmNorth = (km: number, from: Position = HOME): Position => ({
  latitude: from.latitude + (km / 6371) * (180 / Math.PI),
  longitude: from.longitude,
});

/** What the add-address form holds when the customer saves that home. */
export function addressForm(over: Partial<AddressForm> = {}): AddressForm {
  return {
    type: 'Home',
    customLabel: '',
    fullAddress: '12 Station Road, Civil Lines',
    houseNo: '12',
    building: 'Shanti Niwas',
    landmark: '',
    isDefault: false,
    coords: HOME,
    ...over,
  };
}

/**
 * A saved address as add-address stores it (built by its own builder): the customer's
 * first address, so the default, made from `addressForm()`.
 */
export function savedAddress(over: Partial<AddressRecord> = {}): AddressRecord {
  const record = newAddressRecord({
    userId: CUSTOMER.uid,
    form: addressForm(),
    createdAt: '2025-01-01T10:00:00.000Z',
    isFirst: true,
  });
  return { ...record, ...over };
}

/**
 * A listed restaurant's partner document; `basicInfo` fields are varied one by one (a
 * field given as undefined is left out, as Firestore stores no undefined).
 */
export function restaurant(
  over: Record<string, unknown> = {},
  basicInfo: Record<string, unknown> = {},
): Record<string, unknown> {
  const info: Record<string, unknown> = {
    restaurantName: 'Spice Route',
    restaurantImage: 'https://img/spice.png',
    location: kmNorth(2.5),
    ...basicInfo,
  };
  for (const [k, v] of Object.entries(info)) if (v === undefined) delete info[k];
  return { type: 'RESTAURANT', isApproved: true, basicInfo: info, ...over };
}

/** An order of the customer as the other programs leave it after placement. */
export function placedOrder(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    userId: CUSTOMER.uid,
    restaurantId: 'rA',
    restaurantName: 'Spice Route',
    items: '2x Lassi, 1x Naan',
    totalAmount: 331,
    status: 'PLACED',
    createdAt: '2025-01-05T09:00:00.000Z',
    deliveryAddress: { coords: HOME },
    restaurantLocation: kmNorth(2.5),
    orderId: 'ORD-123456',
    riderId: null,
    ...over,
  };
}
