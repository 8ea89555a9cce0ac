import { readCategory } from '@/backend/readers/category';
import { readDish, readDishEntry, readDishPreview } from '@/backend/readers/dish';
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
    });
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
      isVeg: false,
      description: '',
      stock: 3,
      isCustomizable: true,
      sizes: [
        { id: '#0', name: 'Large', price: 299 },
        { id: '5', name: '', price: '1 extra' },
      ],
      addons: [],
    });
  });

  test.each([
    [{ name: 'Lassi', price: 60, oldPrice: '80', image: 'https://x/l.jpg' }, 'Lassi', 60, 80, 'https://x/l.jpg'],
    [
      { imageUrl: 'https://x/a.jpg', image: 'https://x/b.jpg', price: 'n/a' },
      'Delicious Item',
      0,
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
