/*
 * Checks the functions that turn stored order and rider values into what is displayed: status
 * wording, dates, arrival estimates and the views built by the two readers. Values are passed
 * straight in and the results compared, with no store and no state shared beyond constants, so the
 * tests can run in any order. Most arrival texts go through readOrder first, which covers the path
 * from a raw document to the minutes shown. Malformed values sit beside valid ones throughout,
 * because each must end in a fallback and not in an exception.
 */
import { arrivalMinutes, arrivalText } from '@/utils/arrivalEstimate';
import { formatOrderDate, newestFirst } from '@/utils/orderDate';
import { badgeColour, badgeText, isActiveStatus, litStepIndex, statusMessage } from '@/utils/orderStatus';
import { readOrder } from '@/backend/readers/order';
import { readRider, RIDER_PLACEHOLDER_PICTURE } from '@/backend/readers/rider';

const A = { latitude: 27.985, longitude: 74.96 };
/**
 * Moves along a meridian, so the arc in radians is km / 6371 and the longitude stays as it is. One
 * km is about 0.009 degrees.
 */
const northBy = (km: number) => ({ latitude: A.latitude + (km / 6371) * (180 / Math.PI), longitude: A.longitude });

describe('status texts', () => {
  // The columns are the message, the lit step, whether the status is active, and the badge colour;
  // -1 lights no step. PICKED_UP and ARRIVED share step 3 with ON_THE_WAY but are no longer
  // active. The "toString" row guards against a plain object lookup, which would find the
  // inherited method and treat it as a known status.
  test.each([
    ['PLACED', 'Restaurant is reviewing your order...', 0, true, '#007AFF'],
    ['PREPARING', 'Chef is preparing your meal', 1, true, '#007AFF'],
    ['READY', 'Rider is assigned', 2, true, '#8E8E93'],
    ['ON_THE_WAY', 'Rider is on the way to restaurant', 3, true, '#007AFF'],
    ['PICKED_UP', 'Rider has picked up your order', 3, false, '#8E8E93'],
    ['ARRIVED', 'Rider is near your location', 3, false, '#8E8E93'],
    ['DELIVERED', 'Order delivered. Enjoy!', 4, false, '#00a651'],
    ['CANCELLED', 'This order was cancelled.', -1, false, '#FF3B30'],
    ['LOST', 'Processing your order...', -1, false, '#8E8E93'],
    [7, 'Processing your order...', -1, false, '#8E8E93'],
    [undefined, 'Processing your order...', -1, false, '#8E8E93'],
    ['toString', 'Processing your order...', -1, false, '#8E8E93'],
  ])('%p', (status, message, lit, active, colour) => {
    expect([statusMessage(status), litStepIndex(status), isActiveStatus(status), badgeColour(status)]).toEqual([
      message,
      lit,
      active,
      colour,
    ]);
  });

  test('a badge always has a text', () => {
    // A number is shown as its digits, while null and an object, which have no useful text, become
    // "UNKNOWN".
    expect([badgeText('READY'), badgeText(7), badgeText(null), badgeText({})]).toEqual([
      'READY',
      '7',
      'UNKNOWN',
      'UNKNOWN',
    ]);
  });
});

describe('order dates', () => {
  // India is 5:30 ahead of UTC, so 19:00 on 4 January becomes 00:30 on the 5th and 06:35 becomes
  // 12:05 pm; these rows cover the change of day and both sides of twelve. A number is refused
  // even where it would be valid epoch milliseconds.
  test.each([
    ['2025-01-05T09:00:00.000Z', '5 Jan 2025, 02:30 pm'],
    ['2025-01-04T19:00:00.000Z', '5 Jan 2025, 12:30 am'],
    ['2025-12-31T06:35:00.000Z', '31 Dec 2025, 12:05 pm'],
    ['not a time', 'Date unavailable'],
    [1736067600000, 'Date unavailable'],
  ])('%p reads %p in India', (createdAt, shown) => {
    // The zone is passed explicitly, so the result does not depend on where the tests run.
    expect(formatOrderDate(createdAt, 'Asia/Kolkata')).toBe(shown);
  });

  test('newest first by time, unreadable times last', () => {
    const e = (id: string, createdAt: unknown) => ({ id, order: { createdAt } });
    const sorted = newestFirst([
      e('bad', 5),
      e('old', '2025-01-05T09:00:00.000Z'),
      // Not the same text form, so text order would put it first; time order does not.
      e('new', '2025-01-05T14:31:00+05:30'),
    ]);
    // 14:31 at +05:30 is 09:01 UTC, one minute after "old". The entry with createdAt 5 came first
    // in the input and still ends last.
    expect(sorted.map((x) => x.id)).toEqual(['new', 'old', 'bad']);
  });
});

describe('arrival estimate', () => {
  test.each([
    [2.5, false, 18],
    [2.5, true, 33],
    [0, false, 10],
    [1, false, 13],
  ])('%p km, busy %p: %p mins', (km, busy, minutes) => {
    // Three minutes per km plus 10, plus 15 when busy, rounded up: 2.5 km gives 17.5 and so 18.
    // One km must give exactly 13, so tiny errors in the computed distance may not tip it to 14.
    expect(arrivalMinutes(A, northBy(km), busy)).toBe(minutes);
  });

  test('only restaurantLocation and the coords of the address count', () => {
    // Goes through readOrder, so these cases also settle which fields of the raw document count as
    // positions.
    const of = (doc: unknown, busy = false) => arrivalText(readOrder(doc), busy);
    expect(of({ restaurantLocation: A, deliveryAddress: { coords: northBy(2.5) } })).toBe('18 mins');
    expect(of({ restaurantLocation: A, deliveryAddress: { coords: northBy(2.5) } }, true)).toBe('33 mins');
    // A position directly on the address is not read, only the one under coords. Without a
    // delivery point there is no estimate at all, whereas an unknown restaurant still gets one.
    expect(of({ restaurantLocation: A, deliveryAddress: { latitude: 1, longitude: 2 } })).toBeNull();
    // A restaurant of unknown position: the estimate for an unknown distance, busy or not.
    expect(of({ restaurantLocation: 'here', deliveryAddress: { coords: A } })).toBe('18 mins');
    expect(of({ restaurantLocation: null, deliveryAddress: { coords: A } }, true)).toBe('33 mins');
    // 1.5e308 is a finite number, so checking for finiteness would let it through; it has to be
    // rejected by range.
    expect(of({ restaurantLocation: { latitude: 1.5e308, longitude: 75 }, deliveryAddress: { coords: A } })).toBe(
      '18 mins',
    );
    // No document means no delivery point, and being busy does not bring an estimate back.
    expect(of(null, true)).toBeNull();
  });
});

describe('rider reader', () => {
  // The two mobile numbers differ on purpose: the result shows that the one under contactInfo wins
  // over the top-level one.
  const doc = {
    personalInfo: { fullName: 'Arjun Meena', selfie: 'https://img/arjun.png' },
    vehicleInfo: { vehicleNo: 'RJ 50 SP 1234', vehicleType: 'Bike' },
    contactInfo: { mobile: '+91 98765 00001' },
    mobile: '+919999999999',
  };
  // With both sources absent the result is null, but an empty embedded map already counts as a
  // rider and gets the placeholders. Spaces are dropped from the phone number, and "call me"
  // yields null because it is no number. Without a vehicle number the text starts with "Bike";
  // without a type it ends in "Vehicle".
  test.each([
    ['neither source', undefined, null, null],
    [
      'the rider document',
      undefined,
      doc,
      {
        picture: 'https://img/arjun.png',
        name: 'Arjun Meena',
        vehicle: 'RJ 50 SP 1234 • Bike',
        phone: '+919876500001',
      },
    ],
    [
      'the embedded map first, item by item',
      { name: 'Ravi', phone: '123' },
      doc,
      { picture: 'https://img/arjun.png', name: 'Ravi', vehicle: 'RJ 50 SP 1234 • Bike', phone: '123' },
    ],
    [
      'an empty embedded map alone',
      {},
      null,
      { picture: RIDER_PLACEHOLDER_PICTURE, name: 'Delivery Partner', vehicle: 'Bike • Vehicle', phone: null },
    ],
    [
      'a number without a type, and the top-level mobile',
      undefined,
      { vehicleInfo: { vehicleNo: 'RJ 1' }, mobile: '+919876500002' },
      {
        picture: RIDER_PLACEHOLDER_PICTURE,
        name: 'Delivery Partner',
        vehicle: 'RJ 1 • Vehicle',
        phone: '+919876500002',
      },
    ],
    [
      'wrong shapes are ignored',
      'Ravi',
      { personalInfo: 'x', vehicleInfo: { vehicleNo: 5 }, contactInfo: { mobile: 'call me' } },
      { picture: RIDER_PLACEHOLDER_PICTURE, name: 'Delivery Partner', vehicle: 'Bike • Vehicle', phone: null },
    ],
  ])('%s', (_name, embedded, riderDoc, expected) => {
    expect(readRider(embedded, riderDoc)).toEqual(expected);
  });
});

describe('order reader', () => {
  // Where a wrong type still has a clear meaning it is converted: 7 becomes "7" and "249" becomes
  // 249. Otherwise a fallback applies. "a/b" is refused as an id because a slash separates the
  // parts of a document path, and an empty image becomes null so that it is not taken for an
  // address.
  test.each([
    [
      'a complete order as placed',
      {
        status: 'PLACED',
        orderId: 'FA1',
        items: '2x Lassi',
        restaurantName: 'Spice Route',
        restaurantImage: 'https://img/spice.png',
        totalAmount: 331.5,
        restaurantId: 'rA',
        riderId: 'rider1',
        restaurantLocation: A,
        deliveryAddress: { coords: northBy(1) },
      },
      {
        status: 'PLACED',
        orderId: 'FA1',
        items: '2x Lassi',
        restaurantName: 'Spice Route',
        restaurantImage: 'https://img/spice.png',
        totalAmount: 331.5,
        restaurantId: 'rA',
        riderId: 'rider1',
        restaurantLocation: A,
        deliveryPoint: northBy(1),
      },
    ],
    [
      'wrong types fall back',
      {
        status: 7,
        orderId: 123,
        items: null,
        restaurantName: '',
        restaurantImage: '',
        totalAmount: '249',
        restaurantId: 'a/b',
        riderId: ['x'],
        restaurantLocation: 'north',
        deliveryAddress: { latitude: 1, longitude: 2 },
      },
      {
        status: '7',
        orderId: '123',
        items: '',
        restaurantName: 'Restaurant',
        restaurantImage: null,
        totalAmount: 249,
        restaurantId: null,
        riderId: null,
        restaurantLocation: null,
        deliveryPoint: null,
      },
    ],
    [
      'not a map at all',
      'order',
      {
        status: '',
        orderId: '',
        items: '',
        restaurantName: 'Restaurant',
        restaurantImage: null,
        totalAmount: 0,
        restaurantId: null,
        riderId: null,
        restaurantLocation: null,
        deliveryPoint: null,
      },
    ],
  ])('%s', (_name, doc, expected) => {
    // Compares only the fields listed, so the view may carry others without failing these rows.
    expect(readOrder(doc)).toMatchObject(expected);
  });
});
