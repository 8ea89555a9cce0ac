// The demo town's promises to the journeys: the named ids really have the property
// they are named for, and the home counts follow from the data.
import { createMemoryBackend } from '@/backend/memory';
import type { MenuItemRecord, PartnerRecord } from '@/backend/records';
import {
  BUSY_RESTAURANT_ID,
  CLOSED_RESTAURANT_ID,
  CUSTOMIZABLE_DISH_ID,
  CUSTOMIZABLE_RESTAURANT_ID,
  DEMO_ADDRESS_COORDS,
  DISH_WITHOUT_PICTURE_ID,
  FAR_RESTAURANT_ID,
  HOME_COUNT_WITH_DEMO_ADDRESS,
  HOME_COUNT_WITHOUT_ADDRESS,
  LARGE_MENU_RESTAURANT_ID,
  NO_BASIC_INFO_RESTAURANT_ID,
  NO_DISHES_RESTAURANT_ID,
  NO_LOCATION_RESTAURANT_ID,
  NO_STATUS_RESTAURANT_ID,
  OUTSIDE_SERVICE_POINT,
  RIDER_IDS,
  seedStore,
  TOWN,
  UNAPPROVED_RESTAURANT_ID,
} from '@/seed/town';
import { orderablePrice } from '@/backend/readers/dish';
import { calculateDistance } from '@/backend/distance';
import { checkServiceability } from '@/utils/serviceArea';

const partners = TOWN.collections.partners;
const dishes = Object.values(TOWN.collections.menu_items);
const dishesOf = (id: string) => dishes.filter((d) => d.restaurantId === id);
const partner = (id: string): PartnerRecord => {
  const p = partners[id];
  if (!p) throw new Error(`no partner ${id}`);
  return p;
};
const kmFromDemo = (p: PartnerRecord) => {
  const loc = p.basicInfo?.location;
  return loc
    ? calculateDistance(DEMO_ADDRESS_COORDS.latitude, DEMO_ADDRESS_COORDS.longitude, loc.latitude, loc.longitude)
    : null;
};

describe('demo town', () => {
  const homeListed = Object.values(partners).filter(
    (p) => p.type === 'RESTAURANT' && p.isApproved === true && p.basicInfo !== undefined,
  );

  test('home counts follow from the data', () => {
    const near = homeListed.filter((p) => {
      const km = kmFromDemo(p);
      return km === null || km <= 10;
    });
    // Named as in seed/town.ts, so a restaurant added to the seed shows which constant to change.
    expect({ HOME_COUNT_WITHOUT_ADDRESS: homeListed.length, HOME_COUNT_WITH_DEMO_ADDRESS: near.length }).toEqual({
      HOME_COUNT_WITHOUT_ADDRESS,
      HOME_COUNT_WITH_DEMO_ADDRESS,
    });
  });

  test('service area: demo address inside, outside point and far restaurant placed as named', () => {
    expect(checkServiceability(DEMO_ADDRESS_COORDS.latitude, DEMO_ADDRESS_COORDS.longitude)).toBe(true);
    expect(checkServiceability(OUTSIDE_SERVICE_POINT.latitude, OUTSIDE_SERVICE_POINT.longitude)).toBe(false);
    const far = partner(FAR_RESTAURANT_ID);
    expect(far.isApproved).toBe(true);
    expect(kmFromDemo(far)).toBeGreaterThan(10);
    const loc = far.basicInfo!.location!;
    expect(checkServiceability(loc.latitude, loc.longitude)).toBe(true);
  });

  test.each<[string, string, (p: PartnerRecord) => boolean]>([
    ['closed', CLOSED_RESTAURANT_ID, (p) => p.status === 'OFFLINE' && p.isApproved === true],
    ['busy', BUSY_RESTAURANT_ID, (p) => p.busyMode === true && p.status !== 'OFFLINE'],
    ['without status', NO_STATUS_RESTAURANT_ID, (p) => !('status' in p) && p.isApproved === true],
    ['not approved', UNAPPROVED_RESTAURANT_ID, (p) => p.isApproved === false && p.type === 'RESTAURANT'],
    ['without basicInfo', NO_BASIC_INFO_RESTAURANT_ID, (p) => p.basicInfo === undefined && p.isApproved === true],
    ['without location', NO_LOCATION_RESTAURANT_ID, (p) => !!p.basicInfo && p.basicInfo.location === undefined],
    [
      'without dishes',
      NO_DISHES_RESTAURANT_ID,
      (p) => p.isApproved === true && dishesOf(NO_DISHES_RESTAURANT_ID).length === 0,
    ],
    ['with a long menu', LARGE_MENU_RESTAURANT_ID, () => dishesOf(LARGE_MENU_RESTAURANT_ID).length > 5],
  ])('a restaurant %s', (_label, id, holds) => {
    expect(holds(partner(id))).toBe(true);
  });

  test('riders carry the fields tracking reads', () => {
    for (const id of RIDER_IDS) {
      const r = partner(id);
      expect(r.type).toBe('RIDER');
      expect(r.personalInfo?.fullName).toEqual(expect.any(String));
      expect(r.vehicleInfo?.vehicleNo).toEqual(expect.any(String));
      expect(r.contactInfo?.mobile ?? r.mobile).toMatch(/^\+91\d{10}$/);
    }
  });

  test('the customizable pizza prices the example line at 419, with a text price read as a number', () => {
    const dish = TOWN.collections.menu_items[CUSTOMIZABLE_DISH_ID] as MenuItemRecord;
    expect(dish).toMatchObject({ restaurantId: CUSTOMIZABLE_RESTAURANT_ID, price: 199, isCustomizable: true });
    const large = dish.sizes!.find((s) => s.name === 'Large');
    const extras = dish.addons!.filter((a) => a.name === 'Extra Cheese' || a.name === 'Olives');
    expect(extras.some((a) => typeof a.price === 'string')).toBe(true);
    const unit = orderablePrice(large?.price)! + extras.reduce((sum, a) => sum + orderablePrice(a.price)!, 0);
    expect(unit).toBe(419);
  });

  test('every dish belongs to a partner and its options are readable, with unique ids', () => {
    for (const d of dishes) {
      expect(partners[d.restaurantId!]).toBeDefined();
      for (const list of [d.sizes ?? [], d.addons ?? []]) {
        expect(new Set(list.map((o) => o.id)).size).toBe(list.length);
        for (const o of list) expect(orderablePrice(o.price)).not.toBeNull();
      }
    }
    const noPicture = TOWN.collections.menu_items[DISH_WITHOUT_PICTURE_ID]!;
    expect(noPicture.imageUrl ?? noPicture.image).toBeUndefined();
    expect(Object.keys(TOWN.collections.categories).length).toBeGreaterThanOrEqual(9);
  });

  test('seedStore writes the town, so the home query finds the approved restaurants', async () => {
    const { store } = createMemoryBackend();
    await seedStore(store);
    const approved = await store.query({
      collection: 'partners',
      where: [
        ['type', 'RESTAURANT'],
        ['isApproved', true],
      ],
    });
    // The home list then drops the one without basicInfo.
    expect(approved.size).toBe(HOME_COUNT_WITHOUT_ADDRESS + 1);
    expect((await store.get('system', 'config')).data).toEqual(TOWN.collections.system.config);
  });
});

test('every named place carries the six address parts the geocoder answers, as text', () => {
  expect(TOWN.places.length).toBeGreaterThan(0);
  for (const place of TOWN.places) {
    expect(Object.keys(place.parts).sort()).toEqual(['city', 'district', 'name', 'postalCode', 'region', 'street']);
    for (const v of Object.values(place.parts)) expect(typeof v).toBe('string');
    expect(Object.values(place.parts).some((v) => v !== '')).toBe(true);
  }
});
