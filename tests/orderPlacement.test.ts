// Checkout's placement on the in-memory store: the three results, the attempt that
// belongs to one cart, and the order a restaurant without a position gets.
import { readOrder } from '@/backend/readers/order';
import { MemoryStore } from '@/backend/memory';
import type { AddressRecord, OrderRecord, SystemConfig } from '@/backend/records';
import { SYSTEM_CONFIG_DEFAULTS } from '@/backend/records';
import { FEES_CHANGED_MESSAGE, OrderPlacement, type CheckoutOrder, type PlacementResult } from '@/state/orderPlacement';
import { arrivalText } from '@/utils/arrivalEstimate';
import { computeBill } from '@/utils/bill';
import { NO_CONNECTION_MESSAGE, REFUSED_MESSAGE } from '@/utils/errorText';
import { savedAddress } from './helpers/fixtures';

const UID = 'u1';
const ADDRESS: AddressRecord = savedAddress({ userId: UID, fullAddress: '12 Station Road' });
const SPICE = { latitude: 28.0, longitude: 74.96 };
const D = SYSTEM_CONFIG_DEFAULTS;

let logged: unknown[][];
beforeEach(() => {
  logged = [];
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void logged.push(args));
});
afterEach(() => jest.restoreAllMocks());

function town(basicInfo: Record<string, unknown> = { restaurantName: 'Spice Route', location: SPICE }): MemoryStore {
  const store = new MemoryStore();
  store.seed('partners', 'rA', { type: 'RESTAURANT', isApproved: true, basicInfo });
  store.seed('user_addresses', 'a1', { ...ADDRESS });
  return store;
}

const checkout = (lines: { name: string; qty: number }[], settings: SystemConfig = D): CheckoutOrder => ({
  user: { uid: UID, phoneNumber: '+919876543210', displayName: null },
  cart: { restaurantId: 'rA', restaurantName: 'Spice Route', restaurantImage: null, cartItems: lines },
  address: { id: 'a1', data: ADDRESS },
  bill: computeBill(
    lines.reduce((sum, l) => sum + 100 * l.qty, 0),
    settings,
    settings.minDeliveryFee,
    null,
  ),
  settings,
});
const THALI = [{ name: 'Thali', qty: 1 }];
const TWO_THALIS = [{ name: 'Thali', qty: 2 }];

const orders = (store: MemoryStore) =>
  store.ids('orders').map((id) => ({ id, ...(store.peek('orders', id) as unknown as OrderRecord) }));
const lostAnswer = (store: MemoryStore) => {
  const commit = store.commit.bind(store);
  return jest.spyOn(store, 'commit').mockImplementationOnce(async (ops) => {
    await commit(ops);
    throw Object.assign(new Error('Failed to get document from server.'), { code: 'unavailable' });
  });
};

describe('a retry after a write whose answer was lost', () => {
  test('with the same cart finds the earlier order: one order, reported placed', async () => {
    const store = town();
    const placement = new OrderPlacement(store);
    lostAnswer(store);
    expect(await placement.place(checkout(THALI))).toMatchObject({ kind: 'failed', message: NO_CONNECTION_MESSAGE });
    const retry = await placement.place(checkout(THALI));
    const [only, ...more] = orders(store);
    expect(more).toEqual([]);
    expect(retry).toEqual({ kind: 'placed', docId: only?.id, orderId: only?.orderId });
  });

  test('with the same cart whose restaurant cannot be read this time: still the one earlier order', async () => {
    const store = town();
    const placement = new OrderPlacement(store);
    lostAnswer(store);
    await placement.place(checkout(THALI));
    const get = store.get.bind(store);
    jest
      .spyOn(store, 'get')
      .mockImplementation((c, id) => (c === 'partners' ? Promise.reject(new Error('offline')) : get(c, id)));
    expect(await placement.place(checkout(THALI))).toMatchObject({ kind: 'placed' });
    expect(orders(store)).toHaveLength(1);
  });

  test('with a changed cart is a new order: "placed" names the new cart, never the old one', async () => {
    const store = town();
    const placement = new OrderPlacement(store);
    lostAnswer(store);
    await placement.place(checkout(THALI));
    const retry = (await placement.place(checkout(TWO_THALIS))) as Extract<PlacementResult, { kind: 'placed' }>;
    expect(retry.kind).toBe('placed');
    const placed = orders(store).find((o) => o.id === retry.docId);
    expect(placed).toMatchObject({ items: '2x Thali', orderId: retry.orderId });
    // The earlier write did land (its answer was lost): it is another order, another number.
    expect(
      orders(store)
        .map((o) => o.items)
        .sort(),
    ).toEqual(['1x Thali', '2x Thali']);
    expect(new Set(orders(store).map((o) => o.orderId)).size).toBe(2);
  });
});

describe('a refusal', () => {
  const refusal = () => Object.assign(new Error("false for 'create' @ L279"), { code: 'permission-denied' });

  test('because the fees changed meanwhile: its own result with the new settings, nothing written', async () => {
    const store = town();
    store.seed('system', 'config', { platformFee: 7 });
    store.failOn('commit', refusal());
    const result = await new OrderPlacement(store).place(checkout(THALI));
    expect(result).toEqual({ kind: 'feesChanged', settings: { ...D, platformFee: 7 }, message: FEES_CHANGED_MESSAGE });
    expect(orders(store)).toEqual([]);
    // The raw refusal stays in the log.
    expect(logged).toContainEqual(['Error placing order:', expect.objectContaining({ code: 'permission-denied' })]);
  });

  test.each([
    ['the fees are as shown', (store: MemoryStore) => store.seed('system', 'config', {}), REFUSED_MESSAGE],
    ['the fees cannot be reloaded', (store: MemoryStore) => store.failOn('get', new Error('offline')), REFUSED_MESSAGE],
  ])('when %s: a failure in plain words', async (_name, arrange, message) => {
    const store = town();
    store.failOn('commit', refusal());
    const placement = new OrderPlacement(store);
    arrange(store);
    const result = await placement.place(checkout(THALI));
    expect(result).toMatchObject({ kind: 'failed', message });
    expect(JSON.stringify((result as { message: string }).message)).not.toMatch(/@ L|evaluation error/);
  });
});

describe('the order written', () => {
  test('copies the restaurant as stored now and names the address', async () => {
    const store = town({ restaurantName: 'Spice Route (new)', restaurantImage: 'https://img/s.png', location: SPICE });
    await new OrderPlacement(store).place(checkout(THALI));
    expect(orders(store)[0]).toMatchObject({
      restaurantName: 'Spice Route (new)',
      restaurantImage: 'https://img/s.png',
      restaurantLocation: SPICE,
      deliveryAddress: ADDRESS,
      deliveryAddressId: 'a1',
    });
  });

  // Tracking estimates 3 min per km + 10: the old fallback point 45 km off read "147 mins".
  test.each([
    ['without a stored position', { restaurantName: 'Spice Route' }],
    ['with a position off the globe', { restaurantName: 'Spice Route', location: { latitude: 1.5e308, longitude: 1 } }],
  ])('a restaurant %s: no position in the order, and tracking estimates an unknown distance', async (_name, info) => {
    const store = town(info);
    expect(await new OrderPlacement(store).place(checkout(THALI))).toMatchObject({ kind: 'placed' });
    const [order] = orders(store);
    expect(order?.restaurantLocation).toBeNull();
    const view = readOrder(order);
    expect(arrivalText(view, false)).toBe('18 mins');
    expect(arrivalText(view, true)).toBe('33 mins');
    // With its position, the same order is timed by distance.
    expect(arrivalText({ ...view, restaurantLocation: SPICE }, false)).toBe('16 mins');
  });

  test("a restaurant read that fails: the cart's copy and no position, and the failure logged", async () => {
    const store = town();
    store.failOn('get', Object.assign(new Error('Failed to get document from server.'), { code: 'unavailable' }));
    expect(await new OrderPlacement(store).place(checkout(THALI))).toMatchObject({ kind: 'placed' });
    expect(orders(store)[0]).toMatchObject({ restaurantName: 'Spice Route', restaurantLocation: null });
    expect(logged.map((l) => l[0])).toContain('Error fetching restaurant location:');
  });

  test.each([
    ['no user', { user: null }, 'Please sign in to place an order.'],
    ['no address', { address: null }, 'Please add a delivery address to proceed.'],
  ])('%s: nothing written, the reason in plain words', async (_name, over, message) => {
    const store = town();
    const result = await new OrderPlacement(store).place({ ...checkout(THALI), ...over });
    expect(result).toMatchObject({ kind: 'failed', message });
    expect(orders(store)).toEqual([]);
  });
});
