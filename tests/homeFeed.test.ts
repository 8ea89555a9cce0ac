import { Catalogue } from '@/backend/catalogue';
import type { DocumentStore, QuerySpec } from '@/backend/DocumentStore';
import { createMemoryBackend, StoreError, type MemoryStore } from '@/backend/memory';
import {
  deliveringList,
  formatLocationLabel,
  isServiceable,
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

describe('serviceability', () => {
  const inside = { latitude: 27.98, longitude: 74.95 };
  const outside = { latitude: 27.6094, longitude: 75.1398 };
  const sameOutside = { ...outside };
  test.each([
    ['no delivery point', null, null, true],
    ['a point inside the area', inside, null, true],
    ['a point outside', outside, null, false],
    ['outside, "Browse app anyway" chosen for this point', outside, outside, true],
    ['outside, the choice made for an earlier point', outside, sameOutside, false],
  ])('%s: %s', (_, point, browsedAt, expected) => {
    expect(isServiceable(point, browsedAt)).toBe(expected);
  });
});

describe('one load of the feed', () => {
  let store: MemoryStore;
  let log: jest.SpyInstance;

  const restaurant = (id: string, extra: Record<string, unknown> = {}) =>
    store.seed('partners', id, { type: 'RESTAURANT', isApproved: true, basicInfo: { restaurantName: id }, ...extra });

  // The store's reads as the catalogue asks for them: listens and one-shot queries, by collection.
  function counted(base: DocumentStore, failing: (spec: QuerySpec) => Error | null = () => null) {
    const reads: string[] = [];
    const s: DocumentStore = Object.create(base);
    s.query = async <T>(spec: QuerySpec) => {
      reads.push(`query ${spec.collection}`);
      const fault = failing(spec);
      if (fault) throw fault;
      return base.query<T>(spec);
    };
    s.watchQuery = (spec, onNext, onError) => {
      reads.push(`listen ${spec.collection}`);
      const fault = failing(spec);
      if (fault) {
        setTimeout(() => onError?.(fault), 0);
        return () => undefined;
      }
      return base.watchQuery(spec, onNext, onError);
    };
    return { store: s, reads };
  }

  beforeEach(() => {
    store = createMemoryBackend().store;
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it("lists approved restaurants with basicInfo in the store's order, and logs its progress", async () => {
    restaurant('open');
    restaurant('closed', { status: 'OFFLINE' });
    restaurant('unapproved', { isApproved: false });
    restaurant('unapproved-text', { isApproved: 'true' });
    restaurant('rider', { type: 'RIDER' });
    store.seed('partners', 'bare', { type: 'RESTAURANT', isApproved: true });
    store.seed('partners', 'listed', { type: 'RESTAURANT', isApproved: true, basicInfo: ['Spice Court'] });
    store.seed('categories', 'c1', { name: 'Pizza', imageUrl: 'https://x/pizza.png' });
    store.seed('categories', 'c2', { name: 'Thali' });

    const onCategories = jest.fn();
    const list = await loadHomeFeed(new Catalogue(store), onCategories);

    expect(onCategories).toHaveBeenCalledWith([
      { id: 'c1', name: 'Pizza', imageUrl: 'https://x/pizza.png' },
      { id: 'c2', name: 'Thali' },
    ]);
    // The store's order (by document id), not the order of arrival.
    expect(list.map((r) => r.id)).toEqual(['closed', 'open']);
    expect(list.map((r) => r.status)).toEqual(['OFFLINE', 'ONLINE']);
    // "bare" (no basicInfo) and "listed" (a list for basicInfo) are approved but never listed.
    expect(log.mock.calls).toEqual([
      ['Fetching Home Data...'],
      ['Fetching Restaurants...'],
      ['Categories fetched:', 2],
      ['Restaurants fetched:', 4],
    ]);
  });

  it('reads the catalogue once per run: a second load reads nothing, yet sees what changed', async () => {
    restaurant('r1');
    const { store: s, reads } = counted(store);
    const catalogue = new Catalogue(s);
    expect((await loadHomeFeed(catalogue, () => undefined)).map((r) => r.id)).toEqual(['r1']);
    expect(reads.sort()).toEqual(['listen categories', 'listen partners']);

    restaurant('r2');
    await new Promise((r) => setTimeout(r, 0));
    expect((await loadHomeFeed(catalogue, () => undefined)).map((r) => r.id)).toEqual(['r1', 'r2']);
    expect(reads).toHaveLength(2);
  });

  it('hands over the categories before a refused restaurant copy rejects', async () => {
    store.seed('categories', 'c1', { name: 'Pizza' });
    const refused = new StoreError('permission-denied', 'refused');
    const { store: s } = counted(store, (spec) => (spec.collection === 'partners' ? refused : null));
    const onCategories = jest.fn();
    await expect(loadHomeFeed(new Catalogue(s), onCategories)).rejects.toBe(refused);
    expect(onCategories).toHaveBeenCalledWith([{ id: 'c1', name: 'Pizza' }]);
  });

  it('answers no load from a copy the server has not confirmed: out of reach it fails after the stall', async () => {
    restaurant('r1');
    const catalogue = new Catalogue(store, 50);
    await loadHomeFeed(catalogue, () => undefined);
    store.setReachable(false);
    await new Promise((r) => setTimeout(r, 0));
    await expect(loadHomeFeed(catalogue, () => undefined)).rejects.toMatchObject({ code: 'unavailable' });
    store.setReachable(true);
    await new Promise((r) => setTimeout(r, 0));
    expect((await loadHomeFeed(catalogue, () => undefined)).map((r) => r.id)).toEqual(['r1']);
  });
});

describe('dish previews of the catalogue', () => {
  it("reads a restaurant's first dishes once, again after a failure, and all again on reload", async () => {
    const store = createMemoryBackend().store;
    for (let i = 1; i <= 7; i++) store.seed('menu_items', `d${i}`, { restaurantId: 'r1', name: `Dish ${i}` });
    let failNext = true;
    const reads: string[] = [];
    const s: DocumentStore = Object.create(store);
    s.query = async <T>(spec: QuerySpec) => {
      reads.push(String(spec.where?.[0]?.[1]));
      if (failNext) {
        failNext = false;
        throw new Error('menu unavailable');
      }
      return store.query<T>(spec);
    };
    const catalogue = new Catalogue(s);
    await expect(catalogue.previews('r1', 5)).rejects.toThrow('menu unavailable');
    expect((await catalogue.previews('r1', 5)).docs).toHaveLength(5);
    await catalogue.previews('r1', 5);
    expect(reads).toEqual(['r1', 'r1']);
    catalogue.reloadPreviews();
    await catalogue.previews('r1', 5);
    expect(reads).toEqual(['r1', 'r1', 'r1']);
  });
});
