import { SYSTEM_CONFIG_DEFAULTS } from '@/backend/records';
import { readFeeSettings } from '@/backend/readers/feeSettings';
import { deliveryPoint } from '@/backend/readers/address';
import { computeBill, deliveryFeeFor, roundHalfUp, taxesFor } from '@/utils/bill';
import { buildOrder, itemsText, newOrderNumber } from '@/backend/writes/order';
import { calculateDistance } from '@/backend/distance';

const D = SYSTEM_CONFIG_DEFAULTS;
// A restaurant due north of the customer: a point `km` away along the meridian.
const CUSTOMER = { latitude: 27.985, longitude: 74.96 };
const northBy = (km: number) => ({ latitude: CUSTOMER.latitude + (km / 6371) * (180 / Math.PI), longitude: 74.96 });

describe('fee settings', () => {
  test.each([
    ['no document', null, { platformFee: 5, taxPercentage: 5, minDeliveryFee: 30, deliveryFeePerKm: 10 }],
    [
      'stored zeros are kept',
      { platformFee: 0, taxPercentage: 0, minDeliveryFee: 0, deliveryFeePerKm: 0 },
      {
        platformFee: 0,
        taxPercentage: 0,
        minDeliveryFee: 0,
        deliveryFeePerKm: 0,
      },
    ],
    ['null and missing take the default', { platformFee: null, minDeliveryFee: 25 }, { ...D, minDeliveryFee: 25 }],
    ['text or negative is not trusted', { platformFee: '9', taxPercentage: -5 }, D],
    [
      'text, NaN, infinite or negative by another program: the defaults',
      { platformFee: 'five', taxPercentage: 'NaN', minDeliveryFee: -10, deliveryFeePerKm: Infinity },
      D,
    ],
    ['NaN as a number', { taxPercentage: NaN, platformFee: 7 }, { ...D, platformFee: 7 }],
  ])('%s', (_name, doc, expected) => {
    expect(readFeeSettings(doc)).toEqual(expected);
  });
});

describe('rounding and fees', () => {
  test.each([
    [250, 5, 13], // 12.5 rounds up
    [199, 5, 10], // 9.95
    [250, 0, 0],
    [99.9, 5, 5], // 4.995
  ])('GST on %p at %p%% is %p', (total, pct, taxes) => {
    expect(taxesFor(total, pct)).toBe(taxes);
  });

  test.each([
    [42.5, 43],
    [42.49999999999, 43], // float noise below a paisa is not a real .49
    [2.4999, 2],
    [0, 0],
  ])('roundHalfUp(%p) = %p', (v, r) => expect(roundHalfUp(v)).toBe(r));

  test.each([
    ['2.34 km is raised to the minimum', 2.34, D, 30],
    ['4.25 km rounds 42.5 up', 4.25, D, 43],
    ['the seeded town rate and minimum', 3, { ...D, deliveryFeePerKm: 12, minDeliveryFee: 25 }, 36],
    ['no upper limit', 80, D, 800],
  ])('%s', (_name, km, settings, fee) => {
    const restaurant = northBy(km);
    expect(
      calculateDistance(CUSTOMER.latitude, CUSTOMER.longitude, restaurant.latitude, restaurant.longitude),
    ).toBeCloseTo(km, 9);
    expect(deliveryFeeFor(CUSTOMER, restaurant, settings).fee).toBe(fee);
  });

  test('a missing position charges the minimum and reports no distance', () => {
    expect(deliveryFeeFor(null, CUSTOMER, { ...D, minDeliveryFee: 25 })).toEqual({ fee: 25, distance: null });
    expect(deliveryFeeFor(CUSTOMER, null, D)).toEqual({ fee: 30, distance: null });
  });
});

describe("an address's delivery point", () => {
  test.each([
    ['coords', { coords: { latitude: 1, longitude: 2 } }, { latitude: 1, longitude: 2 }],
    ['top-level numbers without coords', { latitude: 3, longitude: 4 }, { latitude: 3, longitude: 4 }],
    ['each number by itself', { coords: { latitude: 1 }, latitude: 9, longitude: 4 }, { latitude: 1, longitude: 4 }],
    ['a zero counts as absent', { coords: { latitude: 0, longitude: 2 }, latitude: 5 }, { latitude: 5, longitude: 2 }],
    ['text is not a number', { coords: { latitude: '1', longitude: 2 } }, null],
    ['no position at all', { label: 'Home' }, null],
  ])('%s', (_name, address, point) => {
    expect(deliveryPoint(address)).toEqual(point);
  });
});

describe('the bill', () => {
  test('the worked bill: 250, 4.25 km, defaults, tip 20', () => {
    const fee = deliveryFeeFor(CUSTOMER, northBy(4.25), D).fee;
    expect(computeBill(250, D, fee, 20)).toEqual({
      itemsTotal: 250,
      taxes: 13,
      platformFee: 5,
      deliveryFee: 43,
      riderTip: 20,
      discount: 0,
      grandTotal: 331,
    });
  });

  test('fractional prices leave no float tail, and zeros are used as zeros', () => {
    // 0.1 + 0.2 style sums: 3 × 33.3 is 99.9, then 5 + 30 + 0 + 0.
    const bill = computeBill(3 * 33.3, { ...D, platformFee: 0 }, 30, null);
    expect(bill).toEqual({
      itemsTotal: 99.9,
      taxes: 5,
      platformFee: 0,
      deliveryFee: 30,
      riderTip: 0,
      discount: 0,
      grandTotal: 134.9,
    });
    expect(String(bill.grandTotal)).toBe('134.9');
  });
});

describe('the order document', () => {
  const base = {
    user: { uid: 'u1', displayName: null, phoneNumber: '+919876543210' },
    restaurantId: 'r1',
    restaurantName: 'Spice Route',
    restaurantImage: null,
    lines: [
      { name: 'Lassi', qty: 2 },
      { name: 'Naan', qty: 1 },
    ],
    bill: computeBill(250, D, 43, 20),
    address: { userId: 'u1', type: 'Home', label: 'Home', phone: '+911111111111' },
    restaurantLocation: null,
    orderId: 'ORD-123456',
    createdAt: '2025-01-05T09:00:00.000Z',
  };

  test('every field, in the order it is built, with the fallbacks', () => {
    const order = buildOrder({ ...base, restaurantName: '', user: { uid: 'u1', phoneNumber: null }, addressId: 'a1' });
    expect(Object.keys(order)).toEqual([
      'userId',
      'userName',
      'restaurantId',
      'restaurantName',
      'restaurantImage',
      'customerPhone',
      'items',
      'totalAmount',
      'status',
      'createdAt',
      'deliveryAddress',
      'deliveryAddressId',
      'restaurantLocation',
      'orderId',
      'riderId',
      'instructions',
      'paymentMethod',
      'paymentReference',
      'costBreakdown',
    ]);
    expect(order).toMatchObject({
      userName: 'Guest User',
      restaurantName: 'Ruvia Restaurant',
      restaurantImage: null,
      customerPhone: '+911111111111',
      items: '2x Lassi, 1x Naan',
      totalAmount: 331,
      status: 'PLACED',
      deliveryAddressId: 'a1',
      // No made-up point: tracking estimates as for an unknown distance.
      restaurantLocation: null,
      riderId: null,
      instructions: '',
      paymentMethod: 'COD',
      paymentReference: 'COD',
    });
    expect(order.costBreakdown).toEqual(base.bill);
    expect(buildOrder({ ...base, address: {}, user: { uid: 'u1' } }).customerPhone).toBe('N/A');
    expect(buildOrder(base).customerPhone).toBe('+919876543210');
  });

  test('the restaurant position: copied when it is on the globe, none otherwise', () => {
    const at = (p: { latitude: number; longitude: number } | null) =>
      buildOrder({ ...base, restaurantLocation: p }).restaurantLocation;
    expect(at({ latitude: 27.6, longitude: 75.13 })).toEqual({ latitude: 27.6, longitude: 75.13 });
    expect(at({ latitude: 1.5e308, longitude: 75.13 })).toBeNull();
    expect(at({ latitude: 27.6, longitude: -180.5 })).toBeNull();
    expect(at({ latitude: NaN, longitude: 75.13 })).toBeNull();
    expect('deliveryAddressId' in buildOrder(base)).toBe(false);
  });

  test('order numbers span 100000 to 999999', () => {
    expect(newOrderNumber(() => 0)).toBe('ORD-100000');
    expect(newOrderNumber(() => 0.9999999)).toBe('ORD-999999');
    expect(itemsText([])).toBe('');
  });
});
