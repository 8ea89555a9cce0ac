// Orders exactly as checkout builds and places them (the bill rules, the order
// document, the one-order placement) against the access rules on the emulator: every
// bill the app can show is accepted, and a retry of a placement that landed never
// makes a second order. A project of its own, so system/config may change per case.
import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteDoc, doc, setDoc, setLogLevel, type DocumentData, type Firestore } from 'firebase/firestore';
import { FirebaseStore } from '@/backend/firebase';
import type { AddressRecord, NewOrder, Position } from '@/backend/records';
import { OrderPlacement } from '@/state/orderPlacement';
import { FEES_CHANGED_MESSAGE, RESTAURANT_CLOSED_MESSAGE, type CheckoutOrder } from '@/state/orderPlan';
import { attemptLanded, newAttempt } from '@/state/orderSettling';
import type { PendingOrder, PendingOrderStore } from '@/state/pendingOrder';
import { REFUSED_MESSAGE } from '@/utils/errorText';
import { deliveryPoint, readCheckoutAddress } from '@/backend/readers/address';
import { readFeeSettings } from '@/backend/readers/feeSettings';
import { computeBill, deliveryFeeFor, type Tip } from '@/utils/bill';
import { buildOrder, newOrderOps } from '@/backend/writes/order';
import { HOME, kmNorth, restaurant, savedAddress } from '../helpers/fixtures';
import { rulesTestEnvironment } from './rulesEnv';

const PROJECT_ID = 'demo-foodapp-rules-orders';
const run = `orders-${Date.now().toString(36)}`;
const PHONE = '+919876543210';

setLogLevel('error');

/**
 * Goes through the same ops builder as the app but without OrderPlacement, so these cases meet the
 * rules directly and can commit orders that checkout itself would not build.
 */
const commitOrder = (store: FirebaseStore, id: string, order: NewOrder) => store.commit(newOrderOps(id, order));

/** The device's storage, per placement. */
function device(): PendingOrderStore {
  // The slot lives in the closure, so each call of device starts with empty storage. load gives
  // the pending order only to the customer who saved it, and null to anyone else. The void
  // operator discards the assigned value, as save and clear must resolve to nothing.
  let slot: PendingOrder | null = null;
  return {
    load: async (uid) => (slot?.uid === uid ? slot : null),
    save: async (p) => void (slot = p),
    clear: async () => void (slot = null),
  };
}
let env: RulesTestEnvironment;
let n = 0;

beforeAll(async () => {
  env = await rulesTestEnvironment(PROJECT_ID);
});
afterAll(async () => {
  // The environment is undefined when beforeAll failed, hence the optional call.
  await env?.cleanup();
});

/**
 * For what the customer may not write herself: partners and the system settings. The callback's
 * promise is awaited inside, so the documents are in place when this resolves.
 */
async function pastRules(write: (db: Firestore) => Promise<unknown>): Promise<void> {
  await env.withSecurityRulesDisabled(async (context) => {
    await write(context.firestore() as unknown as Firestore);
  });
}

function customer(): { uid: string; store: FirebaseStore } {
  // Also numbers the restaurant: appOrder reads n for its id, so a case calls customer first and
  // appOrder after it. With n at 3 the pair is customer-3 and restaurant-3, and no two cases share
  // either.
  n += 1;
  const uid = `${run}-customer-${n}`;
  // The issue time is in whole seconds, as in a real ID token. It is set to now because the rules
  // measure an order's arrival against it.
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
   * Null stands for no settings document at all, which is not the same as a document with null
   * fields.
   */
  config: DocumentData | null;
  itemsTotal: number;
  restaurantLocation: Position | null;
  /** The customer's stored address; the fixture's home when absent. */
  address?: (uid: string) => AddressRecord;
  tip: Tip | null;
}

const homeOf = (uid: string): AddressRecord => savedAddress({ userId: uid, createdAt: new Date().toISOString() });

/** What checkout writes for this cart, settings, restaurant and address. */
async function appOrder(c: Case, uid: string) {
  const restaurantId = `${run}-restaurant-${n}`;
  const address = (c.address ?? homeOf)(uid);
  const partner = restaurant({}, { restaurantImage: undefined, location: c.restaurantLocation ?? undefined });
  // The rules compare an order with the stored partner, settings and address, so all three are
  // written before any order is built or committed.
  await pastRules(async (db) => {
    await setDoc(doc(db, 'partners', restaurantId), partner);
    const config = doc(db, 'system', 'config');
    // The settings document is shared by all cases in this project. A case without settings must
    // delete it, or it would be judged by the fees that an earlier case left behind.
    await (c.config ? setDoc(config, c.config) : deleteDoc(config));
    await setDoc(doc(db, 'user_addresses', `${uid}-home`), address);
  });
  const settings = readFeeSettings(c.config);
  // Worked out from the same settings, address and restaurant position that were just stored, so
  // the app's figure and the one the rules derive start from equal inputs.
  const fee = deliveryFeeFor(deliveryPoint(address), c.restaurantLocation, settings).fee;
  return {
    restaurantId,
    address,
    // A function rather than a finished order: the order number comes from an attempt made later,
    // and createdAt is read when it is called, which keeps it close to the commit.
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
  // Moves the position from coords to two top-level fields. deliveryPoint has to find it there,
  // and the rules have to reach the same distance from it.
  const withoutCoords = (uid: string): AddressRecord => {
    const { coords: _none, ...rest } = homeOf(uid);
    return { ...rest, latitude: HOME.latitude, longitude: HOME.longitude };
  };
  // The rows vary settings, position and tip around what can make the app's bill and the rules'
  // check drift apart: zeros, nulls, text and non-finite numbers in the settings, a missing
  // position, and totals such as 99.9 that binary floating point cannot hold exactly.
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
        address: withoutCoords,
        tip: null,
      },
    ],
  ])('%s', async (_name, c) => {
    const { uid, store } = customer();
    const { build } = await appOrder(c, uid);
    const attempt = newAttempt(store);
    const order = build(attempt.orderId);
    await expect(commitOrder(store, attempt.docId, order)).resolves.toBeUndefined();
    const stored = await store.get('orders', attempt.docId);
    // Acceptance is not enough: the document read back must equal the one built, with no field
    // changed or lost on the way.
    expect(stored.data).toEqual(order);
  });
});

test('a second write onto a stored order is refused, so a lost reply is settled by reading it', async () => {
  const { uid, store } = customer();
  const { build } = await appOrder({ config: null, itemsTotal: 250, restaurantLocation: kmNorth(4.25), tip: 20 }, uid);
  const attempt = newAttempt(store);
  // Asked before the commit, the check must say no; otherwise the yes further down would prove
  // nothing.
  expect(await attemptLanded(store, uid, attempt)).toBe(false);
  await commitOrder(store, attempt.docId, build(attempt.orderId));
  // The SDK's retry after a lost reply meets the stored order: an update, which no customer may make.
  await expect(commitOrder(store, attempt.docId, build(attempt.orderId))).rejects.toMatchObject({
    code: 'permission-denied',
  });
  expect(await attemptLanded(store, uid, attempt)).toBe(true);
  // The refused second write leaves one order, found by customer and not by document id, so a copy
  // under another id would be counted too.
  const mine = await store.query({ collection: 'orders', where: [['userId', uid]] });
  expect(mine.size).toBe(1);
});

// The rows with an old rate show that the stored settings decide, not those the app last read. At
// 4.9 km a rate of 12 gives 58.8, so 59, but with 20 stored the fee is 98 and 59 is refused. At
// 0.78 km the distance part is 12 × 0.78 = 9.36, below the minimum, so the stored minimum of 20
// applies and the earlier 25 is refused.
describe('the delivery fee is the distance fee of the stored positions and settings', () => {
  // 10 per km from 4.25 km: 42.5, so the app's fee is 43; the minimum 30 below 3 km.
  test.each<[string, Position | null, DocumentData | null, number, boolean]>([
    ["the app's fee at 4.25 km", kmNorth(4.25), null, 43, true],
    ['a rupee below the unrounded figure', kmNorth(4.25), null, 42, true],
    ['two rupees off', kmNorth(4.25), null, 45, false],
    ['the old per-km rate (12 → 20) at 4.9 km', kmNorth(4.9), { deliveryFeePerKm: 20 }, 59, false],
    ['the new per-km rate at 4.9 km', kmNorth(4.9), { deliveryFeePerKm: 20 }, 98, true],
    ['the minimum under 3 km', kmNorth(0.78), null, 30, true],
    ['the old minimum (25 → 20) at 0.78 km', kmNorth(0.78), { minDeliveryFee: 20, deliveryFeePerKm: 12 }, 25, false],
    ['the new minimum at 0.78 km', kmNorth(0.78), { minDeliveryFee: 20, deliveryFeePerKm: 12 }, 20, true],
    ['a distance fee for a restaurant without a position', null, null, 43, false],
    ['the minimum for a restaurant without a position', null, null, 30, true],
  ])('%s', async (_name, restaurantLocation, config, deliveryFee, accepted) => {
    const { uid, store } = customer();
    const { build } = await appOrder({ config, itemsTotal: 250, restaurantLocation, tip: null }, uid);
    const attempt = newAttempt(store);
    const order = build(attempt.orderId);
    const bill = order.costBreakdown;
    // The total is added up again with the substituted fee, so the bill stays consistent and a
    // refusal can come only from the fee itself. The sum has no tip because these cases pass none;
    // with a tip it would come out too low.
    const grandTotal = bill.itemsTotal + bill.taxes + bill.platformFee + deliveryFee;
    const off = { ...order, totalAmount: grandTotal, costBreakdown: { ...bill, deliveryFee, grandTotal } };
    const write = commitOrder(store, attempt.docId, off);
    await (accepted
      ? expect(write).resolves.toBeUndefined()
      : expect(write).rejects.toMatchObject({ code: 'permission-denied' }));
  });

  test('a restaurant with a position needs it in the order: none is refused', async () => {
    const { uid, store } = customer();
    const { build } = await appOrder(
      { config: null, itemsTotal: 250, restaurantLocation: kmNorth(4.25), tip: null },
      uid,
    );
    const attempt = newAttempt(store);
    // Everything else in the order is as the app builds it, so the missing position alone causes
    // the refusal.
    await expect(
      commitOrder(store, attempt.docId, { ...build(attempt.orderId), restaurantLocation: null }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe("an order's time is the server's, within two minutes", () => {
  // The limit of 120 seconds lies between the rows: 60 behind passes, 180 ahead does not. The
  // later rows are clock errors far beyond it.
  test.each<[string, number, boolean]>([
    ['now', 0, true],
    ['a minute behind', -60_000, true],
    ['three minutes ahead', 3 * 60_000, false],
    ['two hours ahead (a phone clock)', 2 * 3600_000, false],
    ['a day behind', -86_400_000, false],
  ])('%s', async (_name, skew, accepted) => {
    const { uid, store } = customer();
    const { build } = await appOrder(
      { config: null, itemsTotal: 250, restaurantLocation: kmNorth(4.25), tip: null },
      uid,
    );
    const attempt = newAttempt(store);
    // The skewed time replaces the one set by build, and is taken from the clock right before the
    // commit, so the seeding above does not add to the skew.
    const order = { ...build(attempt.orderId), createdAt: new Date(Date.now() + skew).toISOString() };
    const write = commitOrder(store, attempt.docId, order);
    await (accepted
      ? expect(write).resolves.toBeUndefined()
      : expect(write).rejects.toMatchObject({ code: 'permission-denied' }));
  });
});

describe('checkout placements against the rules', () => {
  const SEEDED = { platformFee: 6, taxPercentage: 5, minDeliveryFee: 25, deliveryFeePerKm: 12 };
  // The placement logs each refusal raw; the results are what these cases check.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  // Puts the real console.error back after each case, so the silence does not reach past this
  // group.
  afterEach(() => jest.restoreAllMocks());

  /** Checkout as shown: the bill under `shownConfig`, the address stored, the restaurant read. */
  async function checkout(shownConfig: DocumentData | null) {
    // Seeds the documents under the settings first shown. A case then changes what is stored
    // behind the back of the open checkout and places what the customer still sees.
    const { uid, store } = customer();
    const c: Case = { config: shownConfig, itemsTotal: 676, restaurantLocation: kmNorth(3.1), tip: null };
    const { restaurantId, address } = await appOrder(c, uid);
    // Rebuilds the checkout for any settings without storing anything. The settings passed here
    // and those in the database can therefore differ, which is the situation the fee case needs.
    const input = (config: DocumentData | null): CheckoutOrder => {
      const settings = readFeeSettings(config);
      const fee = deliveryFeeFor(deliveryPoint(address), c.restaurantLocation, settings).fee;
      return {
        user: { uid, phoneNumber: PHONE, displayName: null },
        cart: {
          restaurantId,
          restaurantName: 'Spice Route',
          restaurantImage: null,
          cartItems: [{ name: 'Thali', qty: 1 }],
        },
        address: readCheckoutAddress(`${uid}-home`, address),
        bill: computeBill(c.itemsTotal, settings, fee, c.tip),
        settings,
      };
    };
    // Reads as the signed-in customer, under the rules, and afresh on each call, so it shows the
    // state after the latest placement.
    const mine = async () => (await store.query({ collection: 'orders', where: [['userId', uid]] })).docs;
    return { uid, store, restaurantId, input, mine };
  }

  test('fees changed while checkout was open: told apart with the new settings, nothing written, then placed', async () => {
    const { store, input, mine } = await checkout(SEEDED);
    const shown = input(SEEDED);
    // One rupee on the platform fee, from 6 to 7. The bill in shown was computed before and still
    // carries 6.
    const changed = { ...SEEDED, platformFee: 7 };
    await pastRules((db) => setDoc(doc(db, 'system', 'config'), changed));

    const placement = new OrderPlacement(store, device());
    const refused = await placement.place(shown);
    // The refusal brings the settings now stored and the restaurant's position, which is what a
    // new bill needs, so the customer can be shown the changed amount without another read.
    expect(refused).toEqual({
      kind: 'feesChanged',
      settings: readFeeSettings(changed),
      restaurantLocation: kmNorth(3.1),
      message: FEES_CHANGED_MESSAGE,
    });
    // Checked before the second placement; afterwards an order written by the refused one could no
    // longer be told from the accepted one by a simple count.
    expect(await mine()).toEqual([]);

    // The same placement object is used again, so this also shows that a refusal for changed fees
    // leaves it able to place the corrected order.
    const placed = await placement.place(input(changed));
    expect(placed).toMatchObject({ kind: 'placed' });
    // Taking the first order and requiring the rest to be empty proves that exactly one exists.
    // Its platform fee of 7 shows that it is the one placed under the new settings.
    const [order, ...others] = await mine();
    expect(others).toEqual([]);
    expect(order?.data).toMatchObject({ costBreakdown: { platformFee: 7 }, deliveryAddressId: shown.address?.id });
  });

  test('a restaurant closed meanwhile: said so, nothing written', async () => {
    const { store, restaurantId, input, mine } = await checkout(null);
    // The merge changes the status alone. A plain set would replace the whole document and drop
    // the name and position, and the placement might then fail for another reason.
    await pastRules((db) => setDoc(doc(db, 'partners', restaurantId), { status: 'OFFLINE' }, { merge: true }));
    const result = await new OrderPlacement(store, device()).place(input(null));
    expect(result).toMatchObject({ kind: 'failed', message: RESTAURANT_CLOSED_MESSAGE });
    expect(await mine()).toEqual([]);
  });

  test('a refusal by the rules alone reads as a plain sentence, not the rules engine', async () => {
    const { store, input, mine } = await checkout(null);
    // Another number than the one signed in: only the rules can tell.
    const shown = input(null);
    // The number differs from the phone_number claim in her token, while the bill, restaurant and
    // address all still match what is stored.
    const result = await new OrderPlacement(store, device()).place({
      ...shown,
      user: { ...shown.user!, phoneNumber: '+919000000099' },
    });
    expect(result).toMatchObject({ kind: 'failed', message: REFUSED_MESSAGE });
    // The result keeps the raw error beside the plain message. Matching it shows that the refusal
    // came from the rules and not from a check in the placement.
    expect(String((result as { error: unknown }).error)).toMatch(/PERMISSION_DENIED|permission/i);
    expect(await mine()).toEqual([]);
  });
});
