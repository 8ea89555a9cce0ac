import type { DocumentStore, QuerySpec } from '@/backend/DocumentStore';
import { createMemoryBackend, type MemoryStore } from '@/backend/memory';
import {
  deliveringList,
  FALLBACK_PREVIEWS,
  formatLocationLabel,
  PLACEHOLDER_DISH_IMAGE,
  toFeaturedItem,
  type FeedRestaurant,
} from '@/utils/homeFeed';
import { loadHomeFeed } from '@/state/loadHomeFeed';
import { calculateDistance } from '@/backend/distance';

// A point north of `from` at `km` along the meridian.
const north = (from: { latitude: number; longitude: number }, km: number) => ({
  latitude: from.latitude + (km / 6371) * (180 / Math.PI),
  longitude: from.longitude,
});

const HOME = { latitude: 27.98, longitude: 74.95 };

describe('dish previews', () => {
  test.each([
    [
      'a full dish',
      { name: 'Paneer Tikka', price: 240, oldPrice: 280, imageUrl: 'https://x/p.jpg', image: 'https://x/q.jpg' },
      { name: 'Paneer Tikka', price: '₹240', oldPrice: '₹280', image: 'https://x/p.jpg' },
    ],
    ['no name, no price, no picture', {}, { name: 'Delicious Item', price: '₹0', image: PLACEHOLDER_DISH_IMAGE }],
    [
      'empty name, price 0, oldPrice 0',
      { name: '', price: 0, oldPrice: 0 },
      { name: 'Delicious Item', price: '₹0', image: PLACEHOLDER_DISH_IMAGE },
    ],
    [
      'picture only under image',
      { name: 'Lassi', price: 60, image: 'https://x/l.jpg' },
      { name: 'Lassi', price: '₹60', image: 'https://x/l.jpg' },
    ],
    [
      'fractional prices without float tails',
      { name: 'Tea', price: 0.1 + 0.2, oldPrice: 12.5 },
      { name: 'Tea', price: '₹0.3', oldPrice: '₹12.5', image: PLACEHOLDER_DISH_IMAGE },
    ],
    [
      'a struck price that is not a price is left out',
      { name: 'Feast', price: 249, oldPrice: Number.POSITIVE_INFINITY },
      { name: 'Feast', price: '₹249', image: PLACEHOLDER_DISH_IMAGE },
    ],
    [
      'a price that is not a price: no ₹Infinity, and nothing struck beside it',
      { name: 'Deal', price: 1.5e308, oldPrice: 280 },
      { name: 'Deal', price: 'Not available', image: PLACEHOLDER_DISH_IMAGE },
    ],
  ])('%s', (_, dish, expected) => {
    expect(toFeaturedItem(dish)).toEqual(expected);
  });
});

describe('location label', () => {
  test.each([
    [{ label: 'Home', type: 'Home', fullAddress: '12 Station Road, Ward 4, Rerevara' }, 'Home, 12 Station Road'],
    [{ label: '', type: 'Other', fullAddress: 'Near Clock Tower' }, 'Other, Near Clock Tower'],
    [{ label: 'Gym', type: 'Other', fullAddress: 'Plot 7, Sector 2' }, 'Gym, Plot 7'],
    [{ label: 'Work', type: 'Work' }, 'Work'],
  ])('%j reads %s', (address, expected) => {
    expect(formatLocationLabel(address)).toBe(expected);
  });
});

describe('delivering list', () => {
  const at = (
    id: string,
    location?: { latitude: number; longitude: number },
  ): Pick<FeedRestaurant, 'id' | 'location'> => ({
    id,
    location: location ?? null,
  });

  test.each([
    [10, true],
    [10.01, false],
    [9.99, true],
    [25, false],
  ])('a restaurant %s km away is listed: %s', (km, listed) => {
    const r = at('r', north(HOME, km));
    expect(calculateDistance(HOME.latitude, HOME.longitude, r.location!.latitude, r.location!.longitude)).toBeCloseTo(
      km,
      6,
    );
    expect(deliveringList([r], HOME).map((x) => x.id)).toEqual(listed ? ['r'] : []);
  });

  it('keeps the order, keeps restaurants without a location, and lists everything without a delivery point', () => {
    const list = [at('far', north(HOME, 30)), at('near', north(HOME, 2)), at('nowhere'), at('edge', north(HOME, 10))];
    expect(deliveringList(list, HOME).map((r) => r.id)).toEqual(['near', 'nowhere', 'edge']);
    expect(deliveringList(list, null).map((r) => r.id)).toEqual(['far', 'near', 'nowhere', 'edge']);
  });
});

describe('one load of the feed', () => {
  let store: MemoryStore;
  let log: jest.SpyInstance;

  const restaurant = (id: string, extra: Record<string, unknown> = {}) =>
    store.seed('partners', id, { type: 'RESTAURANT', isApproved: true, basicInfo: { restaurantName: id }, ...extra });

  beforeEach(() => {
    store = createMemoryBackend().store;
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('lists approved restaurants with basicInfo, up to five previews each, and logs its progress', async () => {
    restaurant('open');
    restaurant('closed', { status: 'OFFLINE' });
    restaurant('unapproved', { isApproved: false });
    restaurant('rider', { type: 'RIDER' });
    store.seed('partners', 'bare', { type: 'RESTAURANT', isApproved: true });
    store.seed('partners', 'listed', { type: 'RESTAURANT', isApproved: true, basicInfo: ['Spice Court'] });
    for (let i = 1; i <= 7; i++)
      store.seed('menu_items', `d${i}`, { restaurantId: 'open', name: `Dish ${i}`, price: 100 + i });
    store.seed('categories', 'c1', { name: 'Pizza', imageUrl: 'https://x/pizza.png' });
    store.seed('categories', 'c2', { name: 'Thali' });

    const onCategories = jest.fn();
    const list = await loadHomeFeed(store, onCategories);

    expect(onCategories).toHaveBeenCalledWith([
      { id: 'c1', name: 'Pizza', imageUrl: 'https://x/pizza.png' },
      { id: 'c2', name: 'Thali' },
    ]);
    const byId = Object.fromEntries(list.map((r) => [r.id, r]));
    expect(Object.keys(byId).sort()).toEqual(['closed', 'open']);
    expect(byId.open!.featuredItems).toHaveLength(5);
    expect(byId.open!.status).toBe('ONLINE');
    expect(byId.closed!.status).toBe('OFFLINE');
    expect(byId.closed!.featuredItems).toEqual(FALLBACK_PREVIEWS);
    // "bare" (no basicInfo) and "listed" (a list for basicInfo) are fetched but never listed.
    // The partner query is asked for with the categories, before their answer.
    expect(log.mock.calls).toEqual([
      ['Fetching Home Data...'],
      ['Fetching Restaurants...'],
      ['Categories fetched:', 2],
      ['Restaurants fetched:', 4],
    ]);
  });

  // A store whose dish queries end in an order the test chooses, and that counts requests.
  function scripted(base: DocumentStore, dishDelay: Record<string, number>, failing: string[] = []) {
    const calls: string[] = [];
    const dishes = { inFlight: 0, most: 0 };
    const store: DocumentStore = Object.create(base);
    store.query = async <T>(spec: QuerySpec) => {
      calls.push(spec.collection);
      const rid = spec.where?.find(([f]) => f === 'restaurantId')?.[1];
      if (typeof rid === 'string') {
        dishes.most = Math.max(dishes.most, ++dishes.inFlight);
        await new Promise((r) => setTimeout(r, dishDelay[rid] ?? 0));
        dishes.inFlight--;
        if (failing.includes(rid)) throw new Error('menu unavailable');
      }
      return base.query<T>(spec);
    };
    return { store, calls, dishes };
  }

  it('queries every menu at once, appends each restaurant as its own query ends, and survives a failing menu', async () => {
    restaurant('slow');
    restaurant('fast');
    restaurant('broken');
    store.seed('menu_items', 'm1', { restaurantId: 'slow', name: 'Dal' });
    store.seed('menu_items', 'm2', { restaurantId: 'fast', name: 'Roti' });
    store.seed('menu_items', 'm3', { restaurantId: 'broken', name: 'Kheer' });
    const { store: s, calls, dishes } = scripted(store, { slow: 30, fast: 1, broken: 10 }, ['broken']);

    const list = await loadHomeFeed(s, () => undefined);

    expect(list.map((r) => r.id)).toEqual(['fast', 'broken', 'slow']);
    expect(list[1]!.featuredItems).toEqual(FALLBACK_PREVIEWS);
    expect(dishes.most).toBe(3);
    expect(calls.sort()).toEqual(['categories', 'menu_items', 'menu_items', 'menu_items', 'partners']);
    expect(log).toHaveBeenCalledWith(
      'Error fetching menu for',
      'broken',
      expect.objectContaining({ message: 'menu unavailable' }),
    );
  });

  it('hands over the categories before a failing restaurant query rejects', async () => {
    store.seed('categories', 'c1', { name: 'Pizza' });
    const { store: s } = scripted(store, {});
    const base = s.query.bind(s);
    s.query = async <T>(spec: QuerySpec) => {
      if (spec.collection === 'partners') throw new Error('permission-denied');
      return base<T>(spec);
    };
    const onCategories = jest.fn();
    await expect(loadHomeFeed(s, onCategories)).rejects.toThrow('permission-denied');
    expect(onCategories).toHaveBeenCalledWith([{ id: 'c1', name: 'Pizza' }]);
  });
});
