// Checkout's placement on the in-memory store: an attempt is settled on the server
// before anything is said, an unsettled one outlives the screen and is settled before
// anything new is written, and the order is checked against the fees, the restaurant
// and the address as stored at the moment of the write.
import { readOrder } from '@/backend/readers/order';
import { MemoryStore } from '@/backend/memory';
import type { AddressRecord, OrderRecord, Position, SystemConfig } from '@/backend/records';
import { SYSTEM_CONFIG_DEFAULTS } from '@/backend/records';
import {
  earlierOrderMessage,
  OrderPlacement,
  PLACEMENT_TIMEOUT_MS,
  UNCONFIRMED_MESSAGE,
  type PlacementResult,
} from '@/state/orderPlacement';
import {
  ADDRESS_CHANGED_MESSAGE,
  FEES_CHANGED_MESSAGE,
  RESTAURANT_CLOSED_MESSAGE,
  type CheckoutOrder,
} from '@/state/orderPlan';
import type { PendingOrder, PendingOrderStore } from '@/state/pendingOrder';
import { arrivalText } from '@/utils/arrivalEstimate';
import { NO_CONNECTION_MESSAGE } from '@/backend/commitDeadline';
import { deliveryPoint, readCheckoutAddress } from '@/backend/readers/address';
import { computeBill, deliveryFeeFor } from '@/utils/bill';
import { REFUSED_MESSAGE } from '@/utils/errorText';
import { savedAddress } from './helpers/fixtures';

const UID = 'u1';
const ADDRESS: AddressRecord = savedAddress({ userId: UID, fullAddress: '12 Station Road' });
// 1.67 km north of the address: 17 at 10 per km, so the minimum 30 applies by default.
const SPICE = { latitude: 28.0, longitude: 74.96 };
const D = SYSTEM_CONFIG_DEFAULTS;
/**
 * This and the next builder make real Error objects with a string code attached; the log check
 * further down finds the refusal by that code, not by its text.
 */
const unavailable = () => Object.assign(new Error('Failed to get documents from server.'), { code: 'unavailable' });
const refusal = () => Object.assign(new Error("false for 'create' @ L279"), { code: 'permission-denied' });

/**
 * One entry per console.error call, holding its arguments; emptied before each test so that no
 * test sees another's log.
 */
let logged: unknown[][];
beforeEach(() => {
  logged = [];
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void logged.push(args));
});
afterEach(() => {
  jest.restoreAllMocks();
  // The held-answer test switches to fake timers; without this, the tests after it would wait on a
  // clock that nobody advances.
  jest.useRealTimers();
});

/**
 * The ids rA and a1 are the ones checkout() refers to. basicInfo replaces the default whole, so a
 * caller that passes only a name gets a restaurant without a position. No system/config is seeded,
 * and a checkout quoted at the defaults must still be placed.
 */
function town(basicInfo: Record<string, unknown> = { restaurantName: 'Spice Route', location: SPICE }): MemoryStore {
  const store = new MemoryStore();
  store.seed('partners', 'rA', { type: 'RESTAURANT', isApproved: true, basicInfo });
  store.seed('user_addresses', 'a1', { ...ADDRESS });
  return store;
}

/** The device's storage as a plain slot: a new OrderPlacement on it is a reload. */
function device(): PendingOrderStore & { slot: PendingOrder | null } {
  // The methods read and write d.slot rather than a private variable, so a test can inspect the
  // kept attempt or plant one directly.
  const d = {
    slot: null as PendingOrder | null,
    // Another customer's attempt is hidden but not removed. There is a single slot, so a later
    // save replaces whatever it held, whoever owned it.
    load: async (uid: string) => (d.slot && d.slot.uid === uid ? d.slot : null),
    save: async (p: PendingOrder) => void (d.slot = p),
    clear: async () => void (d.slot = null),
  };
  return d;
}

/**
 * A checkout as the customer last saw it, built from constants and not from the store. Each unit
 * costs 100, and the bill comes from the same helpers as production. Passing settings or a
 * position that differ from the stored ones therefore gives a stale quote, which is how the fee
 * tests provoke a refusal.
 */
const checkout = (
  lines: { name: string; qty: number }[],
  settings: SystemConfig = D,
  restaurant: Position | null = SPICE,
): CheckoutOrder => ({
  user: { uid: UID, phoneNumber: '+919876543210', displayName: null },
  cart: { restaurantId: 'rA', restaurantName: 'Spice Route', restaurantImage: null, cartItems: lines },
  address: readCheckoutAddress('a1', ADDRESS),
  bill: computeBill(
    lines.reduce((sum, l) => sum + 100 * l.qty, 0),
    settings,
    deliveryFeeFor(deliveryPoint(ADDRESS), restaurant, settings).fee,
    null,
  ),
  settings,
});
const THALI = [{ name: 'Thali', qty: 1 }];
const TWO_THALIS = [{ name: 'Thali', qty: 2 }];

/**
 * Looks straight into the store with ids and peek, so it still works while a test has queries set
 * to fail.
 */
const orders = (store: MemoryStore) =>
  store.ids('orders').map((id) => ({ id, ...(store.peek('orders', id) as unknown as OrderRecord) }));

describe('a write whose reply was lost', () => {
  test('is settled on the server at once: "placed", one order, nothing kept', async () => {
    const store = town();
    const pending = device();
    // The order is written but the caller hears nothing back, so only a check on the server can
    // tell this from a failed write.
    store.loseCommitReplies();
    const result = await new OrderPlacement(store, pending).place(checkout(THALI));
    // An empty rest proves there is no second order, and the ids expected below must be those of
    // the document really stored.
    const [only, ...more] = orders(store);
    expect(more).toEqual([]);
    expect(result).toEqual({ kind: 'placed', docId: only?.id, orderId: only?.orderId });
    expect(pending.slot).toBeNull();
  });

  test('when the check cannot be answered: not confirmed yet, kept; the same cart later is that one order', async () => {
    const store = town();
    const pending = device();
    store.loseCommitReplies();
    // The check that settles an attempt is a query, so failing queries leave the outcome open
    // although the order exists.
    store.failOn('query', unavailable());
    expect(await new OrderPlacement(store, pending).place(checkout(THALI))).toMatchObject({
      kind: 'failed',
      message: UNCONFIRMED_MESSAGE,
    });
    // The kept docId is already that of the stored order. This is what lets the next placement
    // recognise it instead of writing a duplicate.
    expect(pending.slot).toMatchObject({ uid: UID, docId: orders(store)[0]?.id });

    store.failOn('query', null);
    // A reload: a new placement on the same device.
    const retry = await new OrderPlacement(store, pending).place(checkout(THALI));
    const [only, ...more] = orders(store);
    expect(more).toEqual([]);
    expect(retry).toEqual({ kind: 'placed', docId: only?.id, orderId: only?.orderId });
    expect(pending.slot).toBeNull();
  });

  test('then a changed cart: told of the earlier order, nothing new until a fresh confirmation', async () => {
    const store = town();
    const pending = device();
    store.loseCommitReplies();
    store.failOn('query', unavailable());
    await new OrderPlacement(store, pending).place(checkout(THALI));
    store.failOn('query', null);
    const [earlier] = orders(store);

    // The quantity differs from the kept attempt, so answering "placed" would pass off the
    // one-thali order as this cart. The earlier order is reported instead, and the count below
    // stays at one.
    const told = await new OrderPlacement(store, pending).place(checkout(TWO_THALIS));
    expect(told).toEqual({
      kind: 'earlierPlaced',
      docId: earlier?.id,
      orderId: earlier?.orderId,
      message: earlierOrderMessage(String(earlier?.orderId)),
    });
    expect(orders(store)).toHaveLength(1);

    // The earlier order was settled by the call before, so the same cart now goes through as a
    // second order.
    expect(await new OrderPlacement(store, pending).place(checkout(TWO_THALIS))).toMatchObject({ kind: 'placed' });
    expect(
      orders(store)
        .map((o) => o.items)
        .sort(),
    ).toEqual(['1x Thali', '2x Thali']);
  });

  test("another customer's unsettled attempt is not this customer's", async () => {
    const store = town();
    const pending = device();
    // Planted directly in the slot, with landBy a minute ahead, so the attempt is still open when
    // u1 places an order.
    pending.slot = {
      uid: 'someone-else',
      docId: 'x1',
      orderId: 'ORD-123456',
      content: '',
      landBy: Date.now() + 60_000,
    };
    // If the placement tried to settle the foreign attempt, it would meet this failure and end
    // unconfirmed as in the tests above; "placed" shows that it did not.
    store.failOn('query', unavailable());
    expect(await new OrderPlacement(store, pending).place(checkout(THALI))).toMatchObject({ kind: 'placed' });
  });

  test('held unanswered: the whole placement ends within its bound, not confirmed, and kept', async () => {
    // Must come before the placement starts, so that its timeouts are set on the fake clock.
    jest.useFakeTimers();
    const store = town();
    const pending = device();
    store.holdAnswers(true);
    let result: PlacementResult | undefined;
    // Not awaited: the promise cannot settle until the clock is moved below, so awaiting it here
    // would hang the test.
    void new OrderPlacement(store, pending).place(checkout(THALI)).then((r) => (result = r));
    // The async form lets promise callbacks run between timers, so a deadline set after an earlier
    // step also fires. The clock stops at exactly the bound; a placement that took longer would
    // leave result undefined.
    await jest.advanceTimersByTimeAsync(PLACEMENT_TIMEOUT_MS);
    expect(result).toMatchObject({ kind: 'failed', message: UNCONFIRMED_MESSAGE });
    // The write may have reached the server, so the attempt has to survive for a later check.
    expect(pending.slot).not.toBeNull();
  });
});

describe('the fees of the moment', () => {
  // Each change alters the bill of one thali 1.67 km away. The distance charge is 17 at 10 per km,
  // so the minimum decides: lowering it from 30 to 20 makes the fee 20. At 20 per km the distance
  // gives about 33, which passes the minimum of 30.
  test.each<[string, Partial<SystemConfig>]>([
    ['the platform fee', { platformFee: 7 }],
    ['GST', { taxPercentage: 12 }],
    ['the minimum fee', { minDeliveryFee: 20 }],
    ['the per-km fee', { deliveryFeePerKm: 20 }],
  ])('%s changed under an open checkout: refused with the new settings, then placed at them', async (_n, change) => {
    const store = town();
    store.seed('system', 'config', { ...D, ...change });
    const placement = new OrderPlacement(store, device());
    const result = await placement.place(checkout(THALI));
    // The answer carries the stored settings and position, which are the inputs needed to work out
    // a new bill without another read.
    expect(result).toEqual({
      kind: 'feesChanged',
      settings: { ...D, ...change },
      restaurantLocation: SPICE,
      message: FEES_CHANGED_MESSAGE,
    });
    expect(orders(store)).toEqual([]);

    // The same cart quoted at the new settings. It goes through the same placement object, so a
    // refusal over fees must not block the next try.
    const again = checkout(THALI, { ...D, ...change });
    expect(await placement.place(again)).toMatchObject({ kind: 'placed' });
    expect(orders(store)[0]?.costBreakdown).toEqual(again.bill);
  });

  test('a restaurant that moved: refused with its position, nothing written', async () => {
    // A further 0.1 degrees north, about 12.8 km from the address. At 10 per km that comes to
    // about 128, far from the 30 quoted.
    const moved = { latitude: 28.1, longitude: 74.96 };
    const store = town({ restaurantName: 'Spice Route', location: moved });
    const result = await new OrderPlacement(store, device()).place(checkout(THALI));
    expect(result).toMatchObject({ kind: 'feesChanged', restaurantLocation: moved });
    expect(orders(store)).toEqual([]);
  });
});

describe('a refusal', () => {
  // Each row changes the store after town() has filled it; seeding rA again puts a closed or
  // unapproved restaurant in place of the open one.
  test.each<[string, (store: MemoryStore) => unknown, string]>([
    [
      'the restaurant closed',
      (s) =>
        s.seed('partners', 'rA', {
          type: 'RESTAURANT',
          isApproved: true,
          status: 'OFFLINE',
          basicInfo: { location: SPICE },
        }),
      RESTAURANT_CLOSED_MESSAGE,
    ],
    [
      'the restaurant unapproved',
      (s) => s.seed('partners', 'rA', { type: 'RESTAURANT', isApproved: false, basicInfo: { location: SPICE } }),
      RESTAURANT_CLOSED_MESSAGE,
    ],
    ['the address deleted', (s) => s.delete('user_addresses', 'a1'), ADDRESS_CHANGED_MESSAGE],
  ])('%s: nothing written, and the reason in plain words', async (_name, arrange, message) => {
    const store = town();
    // Awaited because a row's change may be asynchronous; the placement must not start before it
    // is done.
    await arrange(store);
    const result = await new OrderPlacement(store, device()).place(checkout(THALI));
    expect(result).toMatchObject({ kind: 'failed', message });
    expect(orders(store)).toEqual([]);
  });

  test('by the rules with nothing changed: the plain sentence, the raw one only in the log', async () => {
    const store = town();
    // The stored data still matches the checkout, so no specific reason such as a closed
    // restaurant can be given.
    store.failOn('commit', refusal());
    const result = await new OrderPlacement(store, device()).place(checkout(THALI));
    expect(result).toMatchObject({ kind: 'failed', message: REFUSED_MESSAGE });
    expect(logged).toContainEqual(['Error placing order:', expect.objectContaining({ code: 'permission-denied' })]);
  });

  test('the server out of reach: the no-connection sentence, nothing kept (nothing was sent)', async () => {
    const store = town();
    const pending = device();
    store.setReachable(false);
    expect(await new OrderPlacement(store, pending).place(checkout(THALI))).toMatchObject({
      kind: 'failed',
      message: NO_CONNECTION_MESSAGE,
    });
    // A lost reply also ends as "failed" but keeps its attempt; here there is nothing on the
    // server to settle later.
    expect(pending.slot).toBeNull();
  });
});

describe('the order written', () => {
  test('copies the restaurant as stored now, names the address, and is dated in server time', async () => {
    // The cart says "Spice Route" with no image, so the values expected below can only have come
    // from the store.
    const store = town({ restaurantName: 'Spice Route (new)', restaurantImage: 'https://img/s.png', location: SPICE });
    // The phone's clock two hours fast: the order still carries the server's time.
    store.setServerClockOffset(-2 * 3600_000);
    await new OrderPlacement(store, device()).place(checkout(THALI));
    const [order] = orders(store);
    expect(order).toMatchObject({
      restaurantName: 'Spice Route (new)',
      restaurantImage: 'https://img/s.png',
      restaurantLocation: SPICE,
      deliveryAddress: ADDRESS,
      deliveryAddressId: 'a1',
    });
    // An order dated by the device would be 7,200,000 ms off; the 5,000 allowed only cover the
    // time the test takes.
    expect(Math.abs(Date.parse(String(order?.createdAt)) - (Date.now() - 2 * 3600_000))).toBeLessThan(5_000);
  });

  // Tracking estimates 3 min per km + 10: the old fallback point 45 km off read "147 mins".
  test.each([
    ['without a stored position', { restaurantName: 'Spice Route' }],
    ['with a position off the globe', { restaurantName: 'Spice Route', location: { latitude: 1.5e308, longitude: 1 } }],
  ])('a restaurant %s: no position in the order, and tracking estimates an unknown distance', async (_name, info) => {
    // The checkout below is quoted with a null position to match this store; a fee quoted for
    // SPICE would rest on a distance the stored restaurant cannot give.
    const store = town(info);
    expect(await new OrderPlacement(store, device()).place(checkout(THALI, D, null))).toMatchObject({
      kind: 'placed',
    });
    const [order] = orders(store);
    expect(order?.restaurantLocation).toBeNull();
    const view = readOrder(order);
    // Equal to a ride of 2.5 km: 10 + 3 × 2.5 = 17.5, rounded up to 18. A busy rider adds 15, so
    // 32.5 becomes 33. With SPICE, 1.67 km gives 15.01 and so 16.
    expect(arrivalText(view, false)).toBe('18 mins');
    expect(arrivalText(view, true)).toBe('33 mins');
    // With its position, the same order is timed by distance.
    expect(arrivalText({ ...view, restaurantLocation: SPICE }, false)).toBe('16 mins');
  });

  test.each([
    ['no user', { user: null }, 'Please sign in to place an order.'],
    ['no address', { address: null }, 'Please add a delivery address to proceed.'],
  ])('%s: nothing written, the reason in plain words', async (_name, over, message) => {
    const store = town();
    // Only one field is replaced by null and the store is in order, so the missing field alone
    // causes the refusal.
    const result = await new OrderPlacement(store, device()).place({ ...checkout(THALI), ...over });
    expect(result).toMatchObject({ kind: 'failed', message });
    expect(orders(store)).toEqual([]);
  });
});
