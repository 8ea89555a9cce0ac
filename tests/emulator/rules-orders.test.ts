// Orders exactly as checkout builds and places them (the bill rules, the order
// document, the one-order placement) against the access rules on the emulator: every
// bill the app can show is accepted, and a retry of a placement that landed never
// makes a second order. A project of its own, so system/config may change per case.
import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteDoc, doc, setDoc, setLogLevel, type DocumentData, type Firestore } from 'firebase/firestore';
import { FirebaseStore } from '@/backend/firebase';
import type { AddressRecord, Position } from '@/backend/records';
import {
  FEES_CHANGED_MESSAGE,
  newAttempt,
  OrderPlacement,
  placeOrder,
  type CheckoutOrder,
} from '@/state/orderPlacement';
import { REFUSED_MESSAGE } from '@/utils/errorText';
import { computeBill, customerPoint, deliveryFeeFor, readFeeSettings, type Tip } from '@/utils/bill';
import { buildOrder } from '@/utils/orderDocument';
import { rulesTestEnvironment } from './rulesEnv';

const PROJECT_ID = 'demo-foodapp-rules-orders';
/**
 * Prefix of the customer, restaurant and address ids, so documents from an earlier run cannot be
 * mistaken for this one's.
 */
const run = `orders-${Date.now().toString(36)}`;
const PHONE = '+919876543210';
const HOME = { latitude: 27.985, longitude: 74.96 };
/**
 * A point the given distance due north of HOME. Distance over the earth's radius of 6371 km is an
 * angle in radians, then turned into degrees: 4.25 km gives about 0.0382, so latitude 27.985
 * becomes about 28.0232. With the longitude unchanged, the great-circle distance on that sphere is
 * the distance asked for.
 */
const kmNorth = (km: number) => ({
  latitude: HOME.latitude + (km / 6371) * (180 / Math.PI),
  longitude: HOME.longitude,
});

setLogLevel('error');
let env: RulesTestEnvironment;
/**
 * Raised by customer() and read by appOrder() for the restaurant id, so customer() has to run
 * first for a case to get a restaurant of its own.
 */
let n = 0;

beforeAll(async () => {
  env = await rulesTestEnvironment(PROJECT_ID);
});
afterAll(async () => {
  await env?.cleanup();
});

/**
 * For set-up a customer could not be relied on to make: partners, fee settings and changes to them
 * in mid-test. The write is awaited inside the callback, so it has landed before the test goes on.
 */
async function pastRules(write: (db: Firestore) => Promise<unknown>): Promise<void> {
  await env.withSecurityRulesDisabled(async (context) => {
    await write(context.firestore() as unknown as Firestore);
  });
}

/**
 * Signs in a new customer, so a query by user id sees only the orders of one test. The issue time
 * is set to now, in whole seconds, because the test library would otherwise stamp 0 and the rules
 * refuse an order on so old a token.
 */
function customer(): { uid: string; store: FirebaseStore } {
  n += 1;
  const uid = `${run}-customer-${n}`;
  const db = env
    .authenticatedContext(uid, {
      phone_number: PHONE,
      iat: Math.floor(Date.now() / 1000),
      firebase: { sign_in_provider: 'phone' },
    })
    .firestore() as unknown as Firestore;
  return { uid, store: new FirebaseStore(db) };
}

interface Case {
  /**
   * Null means that no settings document is stored at all, which differs from a document with null
   * or unusable fields.
   */
  config: DocumentData | null;
  itemsTotal: number;
  /**
   * Null leaves the location field out of the partner document instead of storing a null there.
   */
  restaurantLocation: Position | null;
  address?: Partial<AddressRecord>;
  tip: Tip | null;
}

/**
 * The overrides are spread last and so win over these defaults. A key present with the value
 * undefined also replaces its default.
 */
const savedAddress = (uid: string, over: Partial<AddressRecord> = {}): AddressRecord => ({
  userId: uid,
  type: 'Home',
  label: 'Home',
  fullAddress: '12 Station Road, Civil Lines',
  houseNo: '12',
  building: 'Shanti Niwas',
  landmark: '',
  isDefault: true,
  coords: HOME,
  createdAt: new Date().toISOString(),
  ...over,
});

/** What checkout writes for this cart, settings, restaurant and address. */
async function appOrder(c: Case, uid: string) {
  // Stores what the order will be checked against, then prices the cart with the app's own
  // functions from the same case. Keeping both on one config matters: a bill priced under other
  // settings than the stored ones is refused, as the test of changed fees shows.
  const restaurantId = `${run}-restaurant-${n}`;
  const address = savedAddress(uid, c.address);
  await pastRules(async (db) => {
    await setDoc(doc(db, 'partners', restaurantId), {
      type: 'RESTAURANT',
      isApproved: true,
      basicInfo: { restaurantName: 'Spice Route', ...(c.restaurantLocation ? { location: c.restaurantLocation } : {}) },
    });
    const config = doc(db, 'system', 'config');
    // One settings document serves the whole project, so a case must replace or delete what the
    // previous one left. setDoc without merge drops old fields, and the cases rely on running one
    // after another.
    await (c.config ? setDoc(config, c.config) : deleteDoc(config));
    await setDoc(doc(db, 'user_addresses', `${uid}-home`), address);
  });
  const settings = readFeeSettings(c.config);
  const fee = deliveryFeeFor(customerPoint(address), c.restaurantLocation, settings).fee;
  return {
    restaurantId,
    address,
    // A function, because the order id is known only once an attempt exists. A second call gives
    // the same order with a new createdAt.
    build: (orderId: string) =>
      buildOrder({
        user: { uid, phoneNumber: PHONE, displayName: null },
        restaurantId,
        restaurantName: 'Spice Route',
        restaurantImage: null,
        lines: [{ name: 'Thali', qty: 1 }],
        bill: computeBill(c.itemsTotal, settings, fee, c.tip),
        address,
        addressId: `${uid}-home`,
        restaurantLocation: c.restaurantLocation,
        orderId,
        createdAt: new Date().toISOString(),
      }),
  };
}

describe('orders as the app builds them are accepted', () => {
  const { coords: _none, ...withoutCoords } = savedAddress('x');
  test.each<[string, Case]>([
    ['the worked bill at the defaults', { config: null, itemsTotal: 250, restaurantLocation: kmNorth(4.25), tip: 20 }],
    [
      'the seeded town fees, no tip',
      {
        config: { platformFee: 6, taxPercentage: 5, minDeliveryFee: 25, deliveryFeePerKm: 12 },
        itemsTotal: 676,
        restaurantLocation: kmNorth(3.1),
        tip: null,
      },
    ],
    [
      'stored zeros and a null',
      {
        config: { platformFee: 0, taxPercentage: 0, minDeliveryFee: null, deliveryFeePerKm: 10 },
        itemsTotal: 199,
        restaurantLocation: kmNorth(1),
        tip: 50,
      },
    ],
    [
      'settings of the wrong kind from another program: an order at the defaults',
      {
        config: { platformFee: 'five', taxPercentage: 'NaN', minDeliveryFee: -10, deliveryFeePerKm: null },
        itemsTotal: 250,
        restaurantLocation: kmNorth(4.25),
        tip: 20,
      },
    ],
    [
      'settings stored as NaN and infinite numbers: the defaults',
      { config: { platformFee: NaN, taxPercentage: Infinity }, itemsTotal: 199, restaurantLocation: null, tip: null },
    ],
    [
      'a restaurant without a location: the minimum fee and no position',
      { config: null, itemsTotal: 99.9, restaurantLocation: null, tip: 30 },
    ],
    [
      'an address with top-level numbers instead of coords',
      {
        config: null,
        itemsTotal: 3 * 33.3,
        restaurantLocation: kmNorth(6.66),
        address: { ...withoutCoords, userId: undefined, latitude: HOME.latitude, longitude: HOME.longitude },
        tip: null,
      },
    ],
  ])('%s', async (_name, c) => {
    const { uid, store } = customer();
    // The table is built before any customer exists, so the real user id is put in here, over
    // whatever the row holds.
    const address = c.address ? { ...c.address, userId: uid } : undefined;
    const { build } = await appOrder({ ...c, address }, uid);
    const attempt = newAttempt(store);
    const order = build(attempt.orderId);
    await expect(placeOrder(store, attempt, order)).resolves.toBeUndefined();
    // Read back through the customer's own store, which also shows that she may read her order.
    // toEqual compares the fields deeply but overlooks keys whose value is undefined.
    const stored = await store.get('orders', attempt.docId);
    expect(stored.data).toEqual(order);
  });
});

test('a retry after a write that landed finds it, and a second write of the same order is refused', async () => {
  const { uid, store } = customer();
  const { build } = await appOrder({ config: null, itemsTotal: 250, restaurantLocation: kmNorth(4.25), tip: 20 }, uid);
  const attempt = newAttempt(store);
  await placeOrder(store, attempt, build(attempt.orderId));

  // As if the answer had been lost: the retry asks first and writes nothing.
  attempt.uncertain = true;
  // The spy is set after the first placement, so it counts only commits of the retry. It is
  // restored before the direct commit below, which must reach the emulator.
  const commit = jest.spyOn(store, 'commit');
  await placeOrder(store, attempt, build(attempt.orderId));
  expect(commit).not.toHaveBeenCalled();
  commit.mockRestore();

  // Had it written anyway, the same id is an update, which no customer may make.
  await expect(
    store.commit([{ kind: 'set', collection: 'orders', id: attempt.docId, data: { ...build(attempt.orderId) } }]),
  ).rejects.toMatchObject({ code: 'permission-denied' });
  // Counts by customer and not by document id, so a second order stored under a different id would
  // show up too.
  const mine = await store.query({ collection: 'orders', where: [['userId', uid]] });
  expect(mine.size).toBe(1);
});

describe('checkout placements against the rules', () => {
  const SEEDED = { platformFee: 6, taxPercentage: 5, minDeliveryFee: 25, deliveryFeePerKm: 12 };
  // The placement logs each refusal raw; the results are what these cases check.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  // Takes the console spy off again, so errors logged outside these cases stay visible.
  afterEach(() => jest.restoreAllMocks());

  /** Checkout as shown: the bill under `shownConfig`, the address stored, the restaurant read. */
  async function checkout(shownConfig: DocumentData | null) {
    // Only the documents appOrder() stores and their ids are used here; its build function is left
    // aside, because OrderPlacement is given the cart, address and bill instead.
    const { uid, store } = customer();
    const c: Case = { config: shownConfig, itemsTotal: 676, restaurantLocation: kmNorth(3.1), tip: null };
    const { restaurantId, address } = await appOrder(c, uid);
    // Prices the same cart, address and restaurant under any config, without touching the stored
    // one. That lets a test show one set of fees while another is in force. The bill and the
    // settings passed beside it must come from the same config.
    const input = (config: DocumentData | null): CheckoutOrder => {
      const settings = readFeeSettings(config);
      const fee = deliveryFeeFor(customerPoint(address), c.restaurantLocation, settings).fee;
      return {
        user: { uid, phoneNumber: PHONE, displayName: null },
        cart: {
          restaurantId,
          restaurantName: 'Spice Route',
          restaurantImage: null,
          cartItems: [{ name: 'Thali', qty: 1 }],
        },
        address: { id: `${uid}-home`, data: address },
        bill: computeBill(c.itemsTotal, settings, fee, c.tip),
        settings,
      };
    };
    const mine = async () => (await store.query({ collection: 'orders', where: [['userId', uid]] })).docs;
    return { uid, store, restaurantId, input, mine };
  }

  test('fees changed while checkout was open: told apart with the new settings, nothing written, then placed', async () => {
    const { store, input, mine } = await checkout(SEEDED);
    // Priced while the platform fee is 6. The stored fee then becomes 7, so the bill on screen no
    // longer agrees with the settings the rules read.
    const shown = input(SEEDED);
    const changed = { ...SEEDED, platformFee: 7 };
    await pastRules((db) => setDoc(doc(db, 'system', 'config'), changed));

    const placement = new OrderPlacement(store);
    const refused = await placement.place(shown);
    expect(refused).toEqual({ kind: 'feesChanged', settings: readFeeSettings(changed), message: FEES_CHANGED_MESSAGE });
    expect(await mine()).toEqual([]);

    // The same placement object is used again, now with a bill priced at 7, as when the customer
    // confirms the new total. Exactly one order must exist afterwards, which shows that the
    // refused try left nothing behind.
    const placed = await placement.place(input(changed));
    expect(placed).toMatchObject({ kind: 'placed' });
    const [order, ...others] = await mine();
    expect(others).toEqual([]);
    expect(order?.data).toMatchObject({ costBreakdown: { platformFee: 7 }, deliveryAddressId: shown.address?.id });
  });

  test('a refusal for another reason reads as a plain sentence, not the rules engine', async () => {
    const { store, restaurantId, input, mine } = await checkout(null);
    // The merge keeps the type, approval and location in place, so being offline is the one thing
    // that changed. Replacing the document would remove the approval too and blur the cause of the
    // refusal.
    await pastRules((db) => setDoc(doc(db, 'partners', restaurantId), { status: 'OFFLINE' }, { merge: true }));
    // Priced under the settings still in force, so the refusal must come back as a plain failure
    // and not as changed fees.
    const result = await new OrderPlacement(store).place(input(null));
    expect(result).toMatchObject({ kind: 'failed', message: REFUSED_MESSAGE });
    // The raw error stays in the result next to the customer's sentence, so the cause is not lost.
    // The pattern accepts either spelling of the permission error.
    expect(String((result as { error: unknown }).error)).toMatch(/PERMISSION_DENIED|permission/i);
    expect(await mine()).toEqual([]);
  });
});
