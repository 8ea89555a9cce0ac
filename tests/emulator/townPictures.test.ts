// The demo town's pictures and its ready customer: every picture the seed names is a
// drawn file of phone size, the local service hands them to any origin and nothing
// outside their folder, and the demo customer's documents agree with the app's rules.
// Needs no emulator: the service is started on a free port here.
import fs from 'node:fs';
import path from 'node:path';
import type { AddressRecord, MenuItemRecord } from '@/backend/records';
import { deliveryPoint } from '@/backend/readers/address';
import { computeBill, deliveryFeeFor } from '@/utils/bill';
import { checkServiceability } from '@/utils/serviceArea';
import { DISH_WITHOUT_PICTURE_ID, TOWN } from '@/seed/town';
import { startGeocoder } from '../../scripts/lib/town-service.mjs';
import { demoCustomerDocuments } from '../../scripts/lib/demo-town.mjs';
import { PICTURES_DIR, withPictureAddresses } from '../../scripts/lib/town-pictures.mjs';

const { partners, menu_items: dishes, categories } = TOWN.collections;

/** Width and height from a PNG's header. */
function pngSize(file: string): { width: number; height: number } {
  const bytes = fs.readFileSync(file);
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

const fileOf = (address: string) => path.join(PICTURES_DIR, address.replace(/^\/pictures\//, ''));

describe('the town names drawn pictures', () => {
  const restaurants = Object.entries(partners).filter(([, p]) => p.type === 'RESTAURANT' && p.basicInfo);
  const riders = Object.entries(partners).filter(([, p]) => p.type === 'RIDER');

  test.each([
    ['dish', Object.values(dishes).map((d) => d.imageUrl ?? d.image), { width: 400, height: 240 }],
    ['category', Object.values(categories).map((c) => c.imageUrl), { width: 128, height: 128 }],
    ['restaurant', restaurants.map(([, p]) => p.basicInfo?.restaurantImage), { width: 256, height: 256 }],
    ['rider', riders.map(([, p]) => p.personalInfo?.selfie), { width: 128, height: 128 }],
  ])('every %s picture is a file of its phone size', (_kind, addresses, size) => {
    const named = addresses.filter((a): a is string => typeof a === 'string');
    expect(named.length).toBeGreaterThan(0);
    for (const address of named) {
      expect(address).toMatch(/^\/pictures\/[a-z0-9-]+\.png$/);
      expect(pngSize(fileOf(address))).toEqual(size);
    }
  });

  test('only the dishes kept as the edge case go without one; every category and restaurant has one', () => {
    const without = Object.entries(dishes)
      .filter(([, d]: [string, MenuItemRecord]) => !d.imageUrl && !d.image)
      .map(([id]) => id);
    expect(without).toContain(DISH_WITHOUT_PICTURE_ID);
    expect(without.length).toBeLessThanOrEqual(2);
    for (const c of Object.values(categories)) expect(c.imageUrl).toBeTruthy();
    for (const [, p] of restaurants) expect(p.basicInfo?.restaurantImage).toBeTruthy();
  });

  test('the whole set stays small for a phone', () => {
    const files = fs.readdirSync(PICTURES_DIR).filter((f) => f.endsWith('.png'));
    const sizes = files.map((f) => fs.statSync(path.join(PICTURES_DIR, f)).size);
    expect(Math.max(...sizes)).toBeLessThan(60 * 1024);
    expect(sizes.reduce((a, b) => a + b, 0)).toBeLessThan(3 * 1024 * 1024);
  });

  test('the seed turns picture paths into addresses of the service and leaves other values alone', () => {
    const data = {
      imageUrl: '/pictures/dish-naan.png',
      list: [{ image: '/pictures/x.png' }],
      selfie: 'data:image/png;base64,AAAA',
      name: '/pictures of the town',
      price: 49,
    };
    expect(withPictureAddresses(data, 'http://10.0.0.5:8090/')).toEqual({
      imageUrl: 'http://10.0.0.5:8090/pictures/dish-naan.png',
      list: [{ image: 'http://10.0.0.5:8090/pictures/x.png' }],
      selfie: 'data:image/png;base64,AAAA',
      name: '/pictures of the town',
      price: 49,
    });
  });
});

describe('the local service', () => {
  let service: { url: string; close: () => Promise<void> };
  beforeAll(async () => {
    service = await startGeocoder({ port: 0, places: [] });
  });
  afterAll(() => service.close());

  test('serves a picture to any origin as a PNG', async () => {
    const address = dishes['dish-chicken-biryani']!.imageUrl!;
    const res = await fetch(`${service.url}${address}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(Buffer.from(await res.arrayBuffer()).equals(fs.readFileSync(fileOf(address)))).toBe(true);
  });

  test.each([
    '/pictures/missing.png',
    '/pictures/../town.json',
    '/pictures/%2e%2e/town.json',
    '/pictures/',
    '/pictures/a/b.png',
  ])('%s is a 404', async (urlPath) => {
    const res = await fetch(`${service.url}${urlPath}`);
    expect(res.status).toBe(404);
  });
});

describe('the demo customer', () => {
  const docs = demoCustomerDocuments(undefined, 'http://127.0.0.1:8090') as {
    users: Record<string, Record<string, unknown>>;
    user_addresses: Record<string, AddressRecord>;
    orders: Record<string, Record<string, unknown>>;
  };
  const c = TOWN.demoCustomer;
  const order = docs.orders[c.pastOrder.id]!;

  test('is registered with a default address inside the service area', () => {
    expect(docs.users[c.uid]).toMatchObject({ firstName: c.firstName, phoneNumber: c.phoneNumber });
    const address = docs.user_addresses[c.addressId]!;
    expect(address).toMatchObject({ userId: c.uid, isDefault: true });
    const point = deliveryPoint(address)!;
    expect(checkServiceability(point.latitude, point.longitude)).toBe(true);
  });

  test('has a delivered order whose bill is the one checkout would have worked out', () => {
    const restaurant = partners[c.pastOrder.restaurantId]!.basicInfo!;
    const menu = Object.values(dishes).filter((d) => d.restaurantId === c.pastOrder.restaurantId);
    const itemsTotal = c.pastOrder.lines.reduce((sum, l) => {
      const dish = menu.find((d) => d.name === l.name);
      expect(dish).toBeDefined();
      return sum + Number(dish!.price) * l.qty;
    }, 0);
    const { fee } = deliveryFeeFor(
      deliveryPoint(docs.user_addresses[c.addressId]!),
      restaurant.location!,
      TOWN.collections.system.config,
    );
    expect(order.costBreakdown).toEqual(computeBill(itemsTotal, TOWN.collections.system.config, fee, null));
    expect(order).toMatchObject({
      userId: c.uid,
      status: 'DELIVERED',
      totalAmount: c.pastOrder.costBreakdown.grandTotal,
      restaurantName: restaurant.restaurantName,
      restaurantImage: `http://127.0.0.1:8090${restaurant.restaurantImage}`,
      items: '1x Chicken Biryani, 1x Mirchi ka Salan',
    });
    expect(partners[String(order.riderId)]?.type).toBe('RIDER');
  });
});
