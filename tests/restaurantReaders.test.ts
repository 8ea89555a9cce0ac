import { readCategory } from '@/backend/readers/category';
import { orderablePrice, readDish, readDishEntry, readDishPreview, readOptions } from '@/backend/readers/dish';
import { position } from '@/backend/readers/fields';
import { readBusy, readRestaurant } from '@/backend/readers/restaurant';

describe('readRestaurant', () => {
  const full = {
    status: 'OFFLINE',
    basicInfo: {
      restaurantName: 'Spice Court',
      restaurantImage: 'https://x/s.png',
      restaurantType: 'North Indian',
      address: { area: 'Ward 4' },
      location: { latitude: 27.6, longitude: 75.1 },
    },
  };

  it('reads every field of a full document', () => {
    expect(readRestaurant('r1', full)).toEqual({
      id: 'r1',
      hasBasicInfo: true,
      storedName: 'Spice Court',
      name: 'Spice Court',
      image: 'https://x/s.png',
      type: 'North Indian',
      area: 'Ward 4',
      location: { latitude: 27.6, longitude: 75.1 },
      status: 'OFFLINE',
      closed: true,
      orderable: false,
    });
  });

  test.each([
    ['an approved restaurant', { type: 'RESTAURANT', isApproved: true }, true],
    ['one not approved', { type: 'RESTAURANT', isApproved: false }, false],
    ['one whose approval is missing', { type: 'RESTAURANT' }, false],
    ['approval written as text', { type: 'RESTAURANT', isApproved: 'true' }, false],
    ['a rider', { type: 'RIDER', isApproved: true }, false],
    ['a partner without a type', { isApproved: true }, false],
  ])('%s can be ordered from: %s', (_, data, orderable) => {
    expect(readRestaurant('r3', { ...full, ...data }).orderable).toBe(orderable);
  });

  test.each([
    ['no document', undefined, false],
    ['no basicInfo', { status: 'ONLINE' }, false],
    ['a list for basicInfo', { basicInfo: ['Spice Court'] }, false],
    ['a text for basicInfo', { basicInfo: 'Spice Court' }, false],
    [
      'fields of the wrong type',
      {
        status: 7,
        basicInfo: {
          restaurantName: 42,
          restaurantImage: {},
          restaurantType: null,
          address: 'Ward 4',
          location: { latitude: '27', longitude: 75 },
        },
      },
      true,
    ],
  ])('%s falls back field by field', (_, data, hasBasicInfo) => {
    expect(readRestaurant('r2', data)).toEqual({
      id: 'r2',
      hasBasicInfo,
      storedName: '',
      name: 'Restaurant',
      image: null,
      type: '',
      area: '',
      location: null,
      status: 'ONLINE',
      closed: false,
      orderable: false,
    });
  });
});

describe('dish readers', () => {
  it('a menu dish keeps unread fields, drops a stray qty and cleans its options', () => {
    const dish = readDish('d1', {
      name: '',
      price: '249',
      isVeg: 'yes',
      qty: 40,
      stock: 3,
      imageUrl: '',
      isCustomizable: true,
      sizes: [{ name: 'Large', price: 299 }, 'junk', { id: 5, price: '1 extra' }],
      addons: 'none',
    });
    expect(dish).toEqual({
      id: 'd1',
      name: 'Delicious Item',
      price: 249,
      available: true,
      isVeg: false,
      description: '',
      stock: 3,
      isCustomizable: true,
      sizes: [
        { id: '#0', name: 'Large', price: 299, amount: 299 },
        { id: '5', name: '', price: '1 extra', amount: 1 },
      ],
      addons: [],
    });
  });

  test.each([
    [{ name: 'Lassi', price: 60, oldPrice: '80', image: 'https://x/l.jpg' }, 'Lassi', 60, 80, 'https://x/l.jpg'],
    [
      { imageUrl: 'https://x/a.jpg', image: 'https://x/b.jpg', price: 'n/a', oldPrice: -5 },
      'Delicious Item',
      null,
      null,
      'https://x/a.jpg',
    ],
    [{ name: 3, imageUrl: '', image: '' }, 'Delicious Item', 0, null, null],
  ])('preview of %j', (data, name, price, oldPrice, image) => {
    expect(readDishPreview(data)).toEqual({ name, price, oldPrice, image });
  });

  test.each([
    [{ name: 'Dosa', restaurantId: 'p1', price: 120, imageUrl: 'https://x/d.jpg' }, 'Dosa', 'p1', 'https://x/d.jpg'],
    [{ name: 12, restaurantId: '../x', imageUrl: 7 }, null, null, null],
  ])('search entry of %j', (data, name, restaurantId, imageUrl) => {
    expect(readDishEntry('d', data)).toMatchObject({ name, restaurantId, imageUrl });
  });
});

// One rule for every stored price a dish, a size or an add-on carries, whichever reader
// meets it: null is "not a price", and nothing can be ordered at it.
describe('the price rule', () => {
  test.each<[string, unknown, number | null]>([
    ['a price', 149, 149],
    ['nothing to pay', 0, 0],
    ['paise', 12.5, 12.5],
    ['the largest price', 100000, 100000],
    ['a negative price', -50, null],
    ['not a number', Number.NaN, null],
    ['infinity', Number.POSITIVE_INFINITY, null],
    ['a huge finite number', 1.5e308, null],
    ['over a lakh', 100001, null],
    ['numeric text', '120', 120],
    ['numeric text with a leading space', ' 30', 30],
    ['text led by a number', '12.5 extra', 12.5],
    ['text with an exponent that overflows', '1e400', null],
    ['negative text', '-5', null],
    ['text without a number', 'free', null],
    ['a map', { rupees: 5 }, null],
    ['a boolean', true, null],
  ])('%s (%p) reads as %p', (_, stored, expected) => {
    const dish = readDish('d', { price: stored });
    expect(dish.price).toBe(expected);
    expect(dish.available).toBe(expected !== null);
    expect(readOptions([{ id: 'o', price: stored }])[0]!.amount).toBe(expected);
    expect(readDishPreview({ price: stored }).price).toBe(expected);
    expect(readDishEntry('d', { price: stored }).price).toBe(expected);
    expect(orderablePrice(stored)).toBe(expected);
  });

  test.each([undefined, null, '', '  '])('a missing price (%p) is ₹0 and orderable, but no unit price', (stored) => {
    const dish = readDish('d', stored === undefined ? {} : { price: stored });
    expect(dish).toMatchObject({ price: 0, available: true });
    expect(readOptions([{ id: 'o', price: stored }])[0]!.amount).toBe(0);
    expect(readDishEntry('d', { price: stored }).price).toBe(0);
    expect(readDishPreview({ price: stored, oldPrice: stored })).toMatchObject({ price: 0, oldPrice: null });
    // A cart line always carries its unit: without one it is not orderable.
    expect(orderablePrice(stored)).toBeNull();
  });

  test.each<[string, unknown[], boolean]>([
    ['no sizes', [], true],
    ['one good size among bad ones', [{ price: -1 }, { price: 'x' }, { price: 299 }], true],
    ['every size bad', [{ price: -1 }, { price: Number.NaN }], false],
  ])('a dish with %s is available: %p', (_, sizes, available) => {
    expect(readDish('d', { price: 199, sizes }).available).toBe(available);
  });
});

test.each([
  [
    { name: 'Pizza', imageUrl: 'https://x/p.png' },
    { id: 'c', name: 'Pizza', imageUrl: 'https://x/p.png' },
  ],
  [
    { name: 5, imageUrl: '' },
    { id: 'c', name: '' },
  ],
  [null, { id: 'c', name: '' }],
])('category %j', (data, expected) => {
  expect(readCategory('c', data)).toEqual(expected);
});

describe('the usable-point rule', () => {
  test.each([
    [
      'a point',
      { latitude: 27.6, longitude: 75.1 },
      { latitude: 27.6, longitude: 75.1 },
      { latitude: 27.6, longitude: 75.1 },
    ],
    ['the equator and the meridian', { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 0 }, null],
    ['one zero', { latitude: 27.6, longitude: 0 }, { latitude: 27.6, longitude: 0 }, null],
    [
      'the poles and the date line',
      { latitude: -90, longitude: 180 },
      { latitude: -90, longitude: 180 },
      { latitude: -90, longitude: 180 },
    ],
    ['off the globe', { latitude: 91, longitude: 75 }, null, null],
    ['not finite', { latitude: Infinity, longitude: 75 }, null, null],
    ['numbers as text', { latitude: '27.6', longitude: '75.1' }, null, null],
    ['a list', [27.6, 75.1], null, null],
    ['nothing', null, null, null],
  ])('%s', (_, raw, usable, withZeroAbsent) => {
    expect(position(raw)).toEqual(usable);
    expect(position(raw, { zeroIsAbsent: true })).toEqual(withZeroAbsent);
  });

  it('keeps only the two numbers', () => {
    expect(position({ latitude: 1, longitude: 2, altitude: 3 })).toEqual({ latitude: 1, longitude: 2 });
  });
});

describe('the busy flag tracking adds to its estimate', () => {
  test.each([
    [{ busyMode: true }, true],
    [{ busyMode: 'true' }, false],
    [{}, false],
    [null, false],
  ])('busy for %j: %s', (data, busy) => {
    expect(readBusy(data)).toBe(busy);
  });
});
