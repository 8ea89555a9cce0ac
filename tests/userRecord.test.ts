// users/{uid} as stored by this app, by other programs and by earlier merges: the
// reader's fallbacks, the registration proof, and the registration write's shape.
import { favoriteIds } from '@/backend/queries';
import { readSavedRestaurant } from '@/backend/readers/savedRestaurant';
import { readUser } from '@/backend/readers/user';
import { registrationOps } from '@/backend/writes/registration';
import { isRegistered } from '@/utils/registration';

describe('readUser', () => {
  test.each<[string, unknown, Partial<ReturnType<typeof readUser>>]>([
    [
      'a registered profile',
      { firstName: 'Asha', lastName: 'Rao', phoneNumber: '+919876543210', mobile: '98', collection: ['p1'] },
      {
        firstName: 'Asha',
        lastName: 'Rao',
        phoneNumber: '+919876543210',
        mobile: '98',
        favorites: ['p1'],
        registered: true,
      },
    ],
    ['a token merge only', { pushToken: 'T', updatedAt: 'x' }, { firstName: '', favorites: [], registered: false }],
    ['a blank first name', { firstName: '   ', lastName: 'Rao' }, { firstName: '   ', registered: false }],
    [
      'wrong-typed fields',
      { firstName: 42, lastName: { a: 1 }, mobile: ['x'], phoneNumber: 9876543210, collection: 'p1' },
      { firstName: '', lastName: '', mobile: '', phoneNumber: '', favorites: [], registered: false },
    ],
    ['not a document', null, { firstName: '', favorites: [], registered: false }],
    ['a list', ['Asha'], { firstName: '', favorites: [] }],
  ])('%s', (_name, raw, expected) => {
    expect(readUser(raw)).toMatchObject(expected);
  });

  it('keeps text favourites once each, in list order', () => {
    const raw = { collection: ['b', 3, 'a', null, 'b', { id: 'c' }, 'a', 'c'] };
    expect(readUser(raw).favorites).toEqual(['b', 'a', 'c']);
    expect(favoriteIds(raw)).toEqual(['b', 'a', 'c']);
    expect(favoriteIds(undefined)).toEqual([]);
  });

  it('counts only a document with a first name as registered', () => {
    expect(isRegistered({ id: 'u', exists: false, data: null })).toBe(false);
    expect(isRegistered({ id: 'u', exists: true, data: { collection: ['p1'] } })).toBe(false);
    expect(isRegistered({ id: 'u', exists: true, data: { firstName: 'Asha' } })).toBe(true);
  });
});

describe('readSavedRestaurant', () => {
  test.each<[string, unknown, string, string]>([
    [
      'both fields',
      { basicInfo: { restaurantName: 'Spice Route', restaurantType: 'North Indian' } },
      'Spice Route',
      'North Indian',
    ],
    ['no basicInfo', { type: 'RESTAURANT' }, '', ''],
    ['basicInfo not a map', { basicInfo: ['Spice Route'] }, '', ''],
    ['fields not text', { basicInfo: { restaurantName: 7, restaurantType: null } }, '', ''],
  ])('%s', (_name, raw, name, type) => {
    expect(readSavedRestaurant('r1', raw)).toEqual({ id: 'r1', name, type });
  });
});

describe('registrationOps', () => {
  it('replaces users/{uid} with exactly the six registration fields', () => {
    const now = new Date('2026-03-01T10:00:00.000Z');
    const ops = registrationOps(
      'u-1',
      { firstName: 'Asha', lastName: 'Rao', phoneNumber: '+91987', pushToken: null },
      now,
    );
    expect(ops).toEqual([
      {
        kind: 'set',
        collection: 'users',
        id: 'u-1',
        data: {
          firstName: 'Asha',
          lastName: 'Rao',
          phoneNumber: '+91987',
          createdAt: '2026-03-01T10:00:00.000Z',
          pushToken: null,
          updatedAt: '2026-03-01T10:00:00.000Z',
        },
      },
    ]);
  });
});
