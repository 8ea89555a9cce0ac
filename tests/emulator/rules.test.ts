// The access rules on the Firestore emulator: every read and write the app makes is
// allowed, and every row of the attack matrix is refused. The suite works in a project
// of its own on the shared emulator, so it may set system/config per case (the fee
// checks) without touching the seeded town the journeys read; each test still works
// on ids of its own. Customers are phone sign-ins, as the Auth emulator mints them.
import {
  assertFails,
  assertSucceeds,
  type RulesTestEnvironment,
  type TokenOptions,
} from '@firebase/rules-unit-testing';
import {
  addDoc,
  arrayRemove,
  arrayUnion,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  setDoc,
  setLogLevel,
  updateDoc,
  where,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore';
import type { QueryResult } from '@/backend/DocumentStore';
import { FirebaseStore } from '@/backend/firebase';
import {
  addFavoriteWrite,
  removeFavoriteWrite,
  sendFavoriteWrite,
  type FavoriteWrite,
} from '@/backend/writes/favorites';
import { deleteAddressOps, makeDefaultOps, newAddressOps, type AddressForm } from '@/backend/writes/addresses';
import { buildOrder, newOrderOps } from '@/backend/writes/order';
import { pushTokenFields, registrationOps } from '@/backend/writes/registration';
import { readFeeSettings } from '@/backend/readers/feeSettings';
import type { AddressRecord, NewOrder } from '@/backend/records';
import { computeBill, deliveryFeeFor } from '@/utils/bill';
import { addressForm, savedAddress } from '../helpers/fixtures';
import { rulesTestEnvironment } from './rulesEnv';

const PROJECT_ID = 'demo-foodapp-rules';
/**
 * Prefixes the user, partner and case ids, so reruns on the same emulator do not collide. afterAll
 * deletes by this prefix, and a new case that writes an id or owner without it would leave its
 * document behind.
 */
const run = `rules-${Date.now().toString(36)}`;
// Times as the app writes them: read from the clock when a write is built.
const now = () => new Date().toISOString();
/**
 * Negative values give past times: secondsFromNow(-86400) is this moment yesterday.
 */
const secondsFromNow = (s: number) => new Date(Date.now() + s * 1000).toISOString();
/**
 * Alice's and bob's tokens carry these numbers, and the order and registration shapes carry
 * alice's. A shape holding bob's number therefore disagrees with the token alice signs in with.
 */
const PHONES = { alice: '+919876543210', bob: '+919812345678' };
/**
 * Written once in beforeAll and shared by the cases. Its name, picture and position must stay
 * equal to what appOrder copies, or orders that should pass would be refused.
 */
const RESTAURANT = `${run}-restaurant`;
// Approved and open, with neither name, picture nor position stored.
const BARE_RESTAURANT = `${run}-bare`;
const PICTURE = 'https://example.com/r.png';
/**
 * Only the latitude differs between this point and RESTAURANT_POSITION, so the distance is a plain
 * arc along the meridian: 4.25 / 6371 radians is about 0.0382 degrees, with no correction for
 * longitude.
 */
const HOME_POINT = { latitude: 27.6094, longitude: 75.1398 };
// 4.25 km north of the customer's home: 42.5 at the default 10 per km, so a fee of 43.
const RESTAURANT_POSITION = {
  latitude: HOME_POINT.latitude + (4.25 / 6371) * (180 / Math.PI),
  longitude: HOME_POINT.longitude,
};
/**
 * A partner document of type RIDER, stored in beforeAll. Signed in by phone it may be read by id,
 * but it must not turn up in a list or serve as an order's restaurant.
 */
const RIDER = `${run}-rider`;

/**
 * Set in beforeAll. It stays undefined when the emulator cannot be reached, which afterAll has to
 * allow for.
 */
let env: RulesTestEnvironment;

// Every refusal would otherwise print the SDK's warning with a stack.
setLogLevel('error');

/**
 * The user ids are new for each attempt, while the restaurant and rider ids are the same
 * throughout the run.
 */
interface Ids {
  alice: string;
  bob: string;
  restaurant: string;
  rider: string;
}

/**
 * Counts calls across the whole module. beforeAll takes number 1, so the first case to run gets
 * alice-2 and bob-2.
 */
let counter = 0;
/**
 * Called once per attempt, so a profile, address or order left by one case belongs to a user that
 * no later case signs in as.
 */
function freshIds(): Ids {
  counter += 1;
  return {
    alice: `${run}-alice-${counter}`,
    bob: `${run}-bob-${counter}`,
    restaurant: RESTAURANT,
    rider: RIDER,
  };
}

// --- The shapes the app writes ---

const REGISTRATION = { firstName: 'Asha', lastName: 'Verma', phoneNumber: PHONES.alice, pushToken: null };

/** What registration writes, built as the screen builds it; `over` varies a field. */
const registration = (over: DocumentData = {}): DocumentData => {
  // The uid given here does not decide where anything is written: just the op's data is kept, and
  // each case names its own users document.
  const [op] = registrationOps('alice', REGISTRATION, new Date());
  // Narrows the op to the kind that carries data, and also stops on an empty list. If the builder
  // changed to another kind of write, the cases would fail here with a clear message instead of
  // testing a shape the app no longer sends.
  if (op?.kind !== 'set') throw new Error('registration is one set');
  // The override is spread last, so it can replace a field or add an unknown one, but it cannot
  // remove one; without() does that.
  return { ...op.data, ...over };
};

/** What the push-token listener merges at sign-in; `over` varies a field. */
const tokenMerge = (over: DocumentData = {}): DocumentData => ({
  ...pushTokenFields('ExponentPushToken[abc123]', new Date()),
  ...over,
});

// At the default point: the worked bill below measures its distance from there.
const address = (userId: string, over: DocumentData = {}): DocumentData => ({
  ...savedAddress({ userId, coords: HOME_POINT, createdAt: now() }),
  ...over,
});

// The customer's home address as it is stored (before every case, see attempt) and
// copied into her orders.
const home = (userId: string): AddressRecord =>
  savedAddress({ userId, coords: HOME_POINT, createdAt: '2026-12-20T09:30:00.000Z' });
/**
 * The same document as home(), loosened to DocumentData so that a case can distort it. home() uses
 * a fixed createdAt, so a copy built later for an order still equals the one stored earlier; a
 * clock time there would make the two differ.
 */
const storedAddress = (userId: string, over: DocumentData = {}): DocumentData => ({ ...home(userId), ...over });

// The worked bill: items 250, 4.25 km at the default fees (no system/config), tip 20.
const DEFAULT_FEES = readFeeSettings(null);
/**
 * Works out as items 250, tax 13 (5 % is 12.5, rounded up), platform fee 5, delivery 43 and tip
 * 20, together 331. The literal 331 and the totals in the cases below rest on this sum, so a
 * change to the defaults or to the tip has to be carried through to them.
 */
const WORKED_BILL = computeBill(
  250,
  DEFAULT_FEES,
  deliveryFeeFor(HOME_POINT, RESTAURANT_POSITION, DEFAULT_FEES).fee,
  20,
);
/**
 * Replaces entries without adding up again: bill({ taxes: 0 }) still says grandTotal 331. A case
 * that wants a consistent bill must pass the new grandTotal too, and set the order's totalAmount
 * to match.
 */
const bill = (over: DocumentData = {}): DocumentData => ({ ...WORKED_BILL, ...over });

/** The order checkout builds for the worked bill, to `address` (her home when not given). */
const appOrder = (userId: string, address: AddressRecord = home(userId), addressId = `${userId}-home`): NewOrder =>
  buildOrder({
    user: { uid: userId, phoneNumber: PHONES.alice, displayName: null },
    restaurantId: RESTAURANT,
    restaurantName: 'Spice Court',
    restaurantImage: PICTURE,
    lines: [
      { name: 'Lassi', qty: 2 },
      { name: 'Naan', qty: 1 },
    ],
    bill: WORKED_BILL,
    address,
    addressId,
    restaurantLocation: RESTAURANT_POSITION,
    orderId: 'ORD-482913',
    createdAt: now(),
  });

/** The app's order with `over` written over it, as a client other than the app might. */
const order = (userId: string, over: DocumentData = {}): DocumentData => ({ ...appOrder(userId), ...over });

// An address of the older form another program wrote: top-level numbers, a contact phone.
// Its fee is the app's for those numbers (the rules check the distance).
const olderAddress = (userId: string): DocumentData => ({
  userId,
  houseNo: '1',
  building: 'B',
  fullAddress: 'X',
  latitude: 27.6,
  longitude: 75.1,
  phone: '98765',
});

/**
 * This address lies elsewhere than HOME_POINT, so the worked fee of 43 does not fit it. The
 * distance is about 6.6 km, which makes the fee about 66 at the default 10 per km.
 */
const OLDER_FEE = deliveryFeeFor({ latitude: 27.6, longitude: 75.1 }, RESTAURANT_POSITION, readFeeSettings(null)).fee;

/**
 * Takes the key out of a shallow copy and leaves the argument as it was. Setting the field to
 * undefined would not do: the Firestore SDK by default throws on undefined before sending, so the
 * rules would not be asked.
 */
const without = (data: DocumentData, field: string): DocumentData => {
  const copy = { ...data };
  delete copy[field];
  return copy;
};

// --- Cases ---

/** `anonymous` and `byEmail` are signed in, but not by phone. */
type Actor = 'alice' | 'bob' | 'nobody' | 'anonymous' | 'byEmail';
/**
 * One row of a table. attempt() stores the documents and settings, signs in as the actor and runs
 * act; whether the outcome should be success or refusal depends on the table the row is in, not on
 * the row.
 */
interface Case {
  as: Actor;
  /** Documents in place before the attempt, written past the rules. */
  given?: (ids: Ids) => Record<string, DocumentData>;
  /** system/config during the attempt; absent means no such document (the defaults). */
  config?: DocumentData;
  /**
   * The returned promise must cover the whole attempt. A write that is neither awaited nor
   * returned would escape the assertion, and its refusal would go unnoticed.
   */
  act: (db: Firestore, ids: Ids) => Promise<unknown>;
}

/**
 * Takes the uid apart from the actor, so a case can aim one user at another user's document.
 */
const userDoc = (db: Firestore, uid: string) => doc(db, 'users', uid);
/** A favourite write of the app's builder, sent with the rules suite's own SDK. */
function favorite(db: Firestore, write: FavoriteWrite): Promise<void> {
  const ref = doc(db, write.collection, write.id);
  // A merge creates the document when it is missing. The update further down fails on a missing
  // document, so that form suits just profiles that exist.
  if (write.kind === 'merge') return setDoc(ref, write.data, { merge: true });
  // The builder describes list changes as plain data, and this turns each into the SDK's own
  // marker. A kind other than arrayUnion is taken as a removal, so a third kind in the builder
  // would need a branch here.
  const fields = Object.fromEntries(
    Object.entries(write.data).map(([k, t]) => [
      k,
      t.kind === 'arrayUnion' ? arrayUnion(...t.values) : arrayRemove(...t.values),
    ]),
  );
  // An update touches the named fields alone and leaves the rest of the profile in place.
  return updateDoc(ref, fields);
}
const addresses = (db: Firestore) => collection(db, 'user_addresses');
/** What add-address commits for her second address (her home is in place, the default). */
const addsAddress = (db: Firestore, ids: Ids, form: Partial<AddressForm>) =>
  new FirebaseStore(db).commit(
    newAddressOps({
      id: `${ids.alice}-new`,
      userId: ids.alice,
      form: addressForm({ coords: HOME_POINT, ...form }),
      createdAt: now(),
      isFirst: false,
      defaultIds: [`${ids.alice}-home`],
    }),
  );
/**
 * attempt() already stores this document before each case, so naming it as given writes the same
 * data again; it shows that the case depends on it.
 */
const aliceAddress = (ids: Ids) => ({ [`user_addresses/${ids.alice}-home`]: storedAddress(ids.alice) });
/**
 * Unlike alice's home, bob's is absent unless a case asks for it. Without it, an attempt on his
 * address would meet a missing document instead of one owned by someone else.
 */
const bobAddress = (ids: Ids) => ({ [`user_addresses/${ids.bob}-home`]: storedAddress(ids.bob) });
/**
 * Evaluated when the case runs, so the stored order's createdAt is a current time.
 */
const aliceOrder = (ids: Ids) => ({ [`orders/${ids.alice}-order`]: order(ids.alice) });
const bobOrder = (ids: Ids) => ({ [`orders/${ids.bob}-order`]: order(ids.bob) });
/**
 * Takes the extra fields while the table is being built, but builds the profile itself when the
 * case runs, so its times are fresh. The extras go in past the rules and may be fields the rules
 * would not accept from a client.
 */
const aliceProfile =
  (extra: DocumentData = {}) =>
  (ids: Ids) => ({
    [`users/${ids.alice}`]: registration(extra),
  });

/**
 * The keys become the test names, and a repeated key would silently replace the earlier case. More
 * rows are added by a loop further down, which has to run before test.each reads the table.
 */
const allowed: Record<string, Case> = {
  // users/{uid}
  'reads her own profile': { as: 'alice', given: aliceProfile(), act: (db, ids) => getDoc(userDoc(db, ids.alice)) },
  'reads her own profile before it exists (sign-in check, favourites listener)': {
    as: 'alice',
    // No profile is stored, so the rule is evaluated without an existing document. A rule that
    // reads the stored fields to decide on ownership would fail here; the uid in the path has to
    // be enough.
    act: (db, ids) => getDoc(userDoc(db, ids.alice)),
  },
  'registers: the whole document of six fields': {
    as: 'alice',
    // A set without merge sends the complete document, so the rules can demand the exact field
    // set. The refused table holds the same write with one field more and with one field less.
    act: (db, ids) => setDoc(userDoc(db, ids.alice), registration()),
  },
  'registers over a document of token, favourites and other programs\u2019 fields': {
    as: 'alice',
    // Mixes fields the app writes with mobile, which the registration shape does not have.
    given: (ids) => ({ [`users/${ids.alice}`]: { ...tokenMerge(), collection: ['x'], mobile: '+919876543210' } }),
    // Replaces the document, so collection and mobile disappear with this write. The rules must
    // judge the new content by itself and not object to the fields that go.
    act: (db, ids) => setDoc(userDoc(db, ids.alice), registration({ pushToken: 'ExponentPushToken[abc123]' })),
  },
  'registers with the times read a moment ago and just now': {
    as: 'alice',
    // Both times lie five seconds back, so the rules may not insist that they equal the moment of
    // the request.
    act: (db, ids) =>
      setDoc(userDoc(db, ids.alice), registration({ createdAt: secondsFromNow(-5), updatedAt: secondsFromNow(-5) })),
  },
  'registers names edged with control characters, which JavaScript\u2019s trim() keeps': {
    as: 'alice',
    act: (db, ids) => setDoc(userDoc(db, ids.alice), registration({ firstName: '\u001fAsha', lastName: 'Verma\b' })),
  },
  'token merge creates a document of just pushToken and updatedAt': {
    as: 'alice',
    // With nothing stored, the merge acts as a create. The rules therefore have to accept a
    // profile that has no name or phone yet.
    act: (db, ids) => setDoc(userDoc(db, ids.alice), tokenMerge(), { merge: true }),
  },
  'token merge into a registered document with favourites': {
    as: 'alice',
    given: aliceProfile({ collection: ['x'], mobile: '+919876543210' }),
    // For a merge, the rules see the document as it would be afterwards, including collection and
    // mobile, which this write does not send. A check on the complete field list would refuse it,
    // so the rules must look at what changes.
    act: (db, ids) => setDoc(userDoc(db, ids.alice), tokenMerge({ updatedAt: now() }), { merge: true }),
  },
  'token merge that waited out an outage in the queue': {
    as: 'alice',
    given: aliceProfile(),
    // The time is a day old, and earlier than the updatedAt already stored, because the merge
    // keeps the time at which it was built. The rules may neither require a recent time here nor
    // one that moves forward.
    act: (db, ids) =>
      setDoc(userDoc(db, ids.alice), tokenMerge({ updatedAt: secondsFromNow(-86400) }), { merge: true }),
  },
  'favourite merge creates a document holding only collection': {
    as: 'alice',
    // Nothing is stored for her, so the write has to be the merging form; an update would fail on
    // the missing document.
    act: (db, ids) => favorite(db, addFavoriteWrite(ids.alice, 'spice-court', false)),
  },
  'favourite added to a registered document without collection': {
    as: 'alice',
    given: aliceProfile(),
    // The profile exists but has no collection field. Adding to a missing list creates it with the
    // one entry, so the rules must cope with a list that was not there before.
    act: (db, ids) => favorite(db, addFavoriteWrite(ids.alice, 'spice-court', true)),
  },
  'favourite added to a list, and again (no change)': {
    as: 'alice',
    given: aliceProfile({ collection: ['a', 'b'] }),
    // The first write makes the list a, b, c. The second leaves it so, since arrayUnion skips
    // values already present, yet it still passes through the rules, which must accept a write
    // that adds nothing.
    act: async (db, ids) => {
      await favorite(db, addFavoriteWrite(ids.alice, 'c', true));
      await favorite(db, addFavoriteWrite(ids.alice, 'c', true));
    },
  },
  'favourite removed': {
    as: 'alice',
    given: aliceProfile({ collection: ['a', 'b'] }),
    // Leaves just b in the list, so a shorter list must be accepted as well as one that grows by
    // an entry.
    act: (db, ids) => favorite(db, removeFavoriteWrite(ids.alice, 'a')),
  },

  // user_addresses
  'adds an address, the new default': { as: 'alice', act: (db, ids) => addsAddress(db, ids, { isDefault: true }) },
  'adds an "Other" address with an empty name and blank house number': {
    as: 'alice',
    // The blank values go through the app's builder, so the case checks what newAddressOps makes
    // of them. An address document with an empty houseNo, written directly, is in the refused
    // table.
    act: (db, ids) => addsAddress(db, ids, { type: 'Other', customLabel: '', houseNo: '   ' }),
  },
  'lists her addresses: all, first, defaults, newest': {
    as: 'alice',
    given: aliceAddress,
    // Rules do not filter a list: Firestore refuses a query outright unless its own conditions
    // guarantee that the documents it can return are readable. That is why the owner condition is
    // part of each of these queries.
    act: async (db, ids) => {
      const mine = where('userId', '==', ids.alice);
      const col = addresses(db);
      const found = await getDocs(query(col, mine));
      // An allowed query that finds nothing would also count as success. Checking for the one
      // stored home address shows that the query reaches her data.
      if (found.size !== 1) throw new Error(`expected her one address, got ${found.size}`);
      await getDocs(query(col, mine, limit(1)));
      await getDocs(query(col, mine, where('isDefault', '==', true)));
      await getDocs(query(col, mine, where('isDefault', '==', true), limit(1)));
      await getDocs(query(col, mine, orderBy('createdAt', 'desc'), limit(1)));
    },
  },
  'moves the default from her home to her work address and back': {
    as: 'alice',
    // Her home is already in place as the default, so the work address starts as the other,
    // non-default one.
    given: (ids) => ({ [`user_addresses/${ids.alice}-work`]: storedAddress(ids.alice, { isDefault: false }) }),
    act: async (db, ids) => {
      const store = new FirebaseStore(db);
      // The order matters: the second commit starts from the state the first one leaves, with the
      // work address as default. Together they change isDefault in both directions on both
      // documents.
      await store.commit(makeDefaultOps(`${ids.alice}-work`, [`${ids.alice}-home`]));
      await store.commit(makeDefaultOps(`${ids.alice}-home`, [`${ids.alice}-work`]));
    },
  },
  'deletes her address': {
    as: 'alice',
    given: aliceAddress,
    // Goes through the app's store and builder, so the delete is the one the app itself would
    // send.
    act: (db, ids) => new FirebaseStore(db).commit(deleteAddressOps(`${ids.alice}-home`)),
  },

  // orders
  'places an order': { as: 'alice', act: (db, ids) => addDoc(collection(db, 'orders'), order(ids.alice)) },
  'places an order with no tip, paise from fractional prices, an older address as it was stored': {
    as: 'alice',
    // Stored under the id the order names below. The rules compare the order's copy with this
    // document, so both must come from olderAddress with the same uid.
    given: (ids) => ({ [`user_addresses/${ids.alice}-old`]: olderAddress(ids.alice) }),
    // Tax on 100.3 at 5 % is 5.015, rounded to 5, and the platform fee is 5, so 110.3 comes before
    // delivery. totalAmount and grandTotal use the same expression, which keeps them equal to the
    // last bit despite the fraction.
    act: (db, ids) =>
      addDoc(
        collection(db, 'orders'),
        order(ids.alice, {
          totalAmount: 110.3 + OLDER_FEE,
          costBreakdown: bill({
            itemsTotal: 100.3,
            taxes: 5,
            deliveryFee: OLDER_FEE,
            riderTip: 0,
            grandTotal: 110.3 + OLDER_FEE,
          }),
          deliveryAddress: olderAddress(ids.alice),
          deliveryAddressId: `${ids.alice}-old`,
        }),
      ),
  },
  'places an order under stored fees: 0 tax and platform fee, a lower minimum delivery fee': {
    as: 'alice',
    config: { platformFee: 0, taxPercentage: 0, minDeliveryFee: 25, deliveryFeePerKm: 12 },
    // The bill is 250 items plus 51 delivery, 301 in all. The stored zeros have to count as zero:
    // falling back to the defaults would expect 13 tax and a platform fee of 5 and refuse this
    // order.
    act: (db, ids) =>
      addDoc(
        collection(db, 'orders'),
        order(ids.alice, {
          // 4.25 km at 12 per km: 51, above the minimum.
          totalAmount: 301,
          costBreakdown: bill({ taxes: 0, platformFee: 0, deliveryFee: 51, riderTip: 0, grandTotal: 301 }),
        }),
      ),
  },
  'places an order under stored fees of which some are null (their defaults apply)': {
    as: 'alice',
    config: { platformFee: null, taxPercentage: 12, minDeliveryFee: null },
    // Tax at the stored 12 % is 30, while the null platform fee and the rate that is not stored
    // fall back to 5 and 10 per km: 250 + 30 + 5 + 43 + 20 = 348.
    act: (db, ids) =>
      addDoc(
        collection(db, 'orders'),
        order(ids.alice, { totalAmount: 348, costBreakdown: bill({ taxes: 30, grandTotal: 348 }) }),
      ),
  },
  'places an order whose tax is an exact half, rounded up, and a whole fee by distance': {
    as: 'alice',
    // 5 % of 290 is 14.5, which becomes 15. With the platform fee 5, delivery 43 and no tip, the
    // total is 290 + 15 + 5 + 43 = 353.
    act: (db, ids) =>
      addDoc(
        collection(db, 'orders'),
        order(ids.alice, {
          totalAmount: 353,
          costBreakdown: bill({ itemsTotal: 290, taxes: 15, deliveryFee: 43, riderTip: 0, grandTotal: 353 }),
        }),
      ),
  },
  'places orders from a restaurant with nothing stored: the fallback names, no picture or position, the other two tips':
    {
      as: 'alice',
      // Places two orders, so both fallback names and both remaining tips are covered in one case.
      // If either is refused, the case fails.
      act: async (db, ids) => {
        for (const [restaurantName, riderTip] of [
          ['Ruvia Restaurant', 30],
          ['Restaurant', 50],
        ] as const) {
          // No position: the minimum fee.
          const grandTotal = 298 + riderTip;
          // Before the tip, 250 + 13 + 5 + 30 makes 298, so the totals are 328 and 348. Picture
          // and position are null because the stored restaurant has neither.
          await addDoc(
            collection(db, 'orders'),
            order(ids.alice, {
              restaurantId: BARE_RESTAURANT,
              restaurantName,
              restaurantImage: null,
              totalAmount: grandTotal,
              costBreakdown: bill({ deliveryFee: 30, riderTip, grandTotal }),
              restaurantLocation: null,
            }),
          );
        }
      },
    },
  'lists her orders newest first, and the newest one': {
    as: 'alice',
    given: aliceOrder,
    // As with addresses, the owner condition makes the list readable. The count guards against a
    // query that is permitted but finds nothing.
    act: async (db, ids) => {
      const mine = query(collection(db, 'orders'), where('userId', '==', ids.alice), orderBy('createdAt', 'desc'));
      const found = await getDocs(mine);
      if (found.size !== 1) throw new Error(`expected her one order, got ${found.size}`);
      await getDocs(query(mine, limit(1)));
    },
  },
  'reads her order': {
    as: 'alice',
    given: aliceOrder,
    // Read by id: here the owner comes from the stored order, not from a condition in a query.
    act: (db, ids) => getDoc(doc(db, 'orders', `${ids.alice}-order`)),
  },

  // catalogue, signed out
  'signed out: lists approved restaurants, and all restaurants (search)': {
    as: 'nobody',
    // The search query leaves approval out but keeps the type. That condition is what makes both
    // lists allowed: asking by approval alone is refused, since it could also match a rider.
    act: async (db) => {
      const partners = collection(db, 'partners');
      await getDocs(query(partners, where('type', '==', 'RESTAURANT'), where('isApproved', '==', true)));
      await getDocs(query(partners, where('type', '==', 'RESTAURANT')));
    },
  },
  'signed out: reads a restaurant, and a partner that does not exist': {
    as: 'nobody',
    // The second read meets no document, so the rule has no type to look at. It must still answer
    // with an empty result and not a refusal, even though a rider's document is closed to the same
    // signed-out reader.
    act: async (db, ids) => {
      await getDoc(doc(db, 'partners', ids.restaurant));
      await getDoc(doc(db, 'partners', `${run}-missing`));
    },
  },
  'signed out: lists categories and dishes, reads the fee settings': {
    as: 'nobody',
    // Setup stores no categories, dishes or settings, so these reads check permission and not
    // content. The settings document is missing here, and reading it must work all the same.
    act: async (db, ids) => {
      await getDocs(collection(db, 'categories'));
      await getDocs(collection(db, 'menu_items'));
      await getDocs(query(collection(db, 'menu_items'), where('restaurantId', '==', ids.restaurant), limit(5)));
      await getDoc(doc(db, 'system', 'config'));
    },
  },
  'signed in: reads the rider of her order': { as: 'alice', act: (db, ids) => getDoc(doc(db, 'partners', ids.rider)) },
  'signed in: lists approved restaurants, and all restaurants (search)': {
    as: 'alice',
    // The same two queries as signed out. Being signed in must not take anything away, and the
    // type condition is still needed, as the refused lists of partners show.
    act: async (db) => {
      const partners = collection(db, 'partners');
      await getDocs(query(partners, where('type', '==', 'RESTAURANT'), where('isApproved', '==', true)));
      await getDocs(query(partners, where('type', '==', 'RESTAURANT')));
    },
  },
};

/**
 * An object is laid over the app's order. A function receives the uid and returns the whole
 * document, for changes that depend on the customer or that remove a field.
 */
const placeOrder = (over: DocumentData | ((uid: string) => DocumentData)) => ({
  as: 'alice' as const,
  // The order is built inside act, so its createdAt is read when the case runs and an old time
  // cannot be the cause of a refusal.
  act: (db: Firestore, ids: Ids) =>
    addDoc(collection(db, 'orders'), typeof over === 'function' ? over(ids.alice) : order(ids.alice, over)),
});
/**
 * Writes directly with the SDK instead of through newAddressOps, because many of these shapes are
 * ones the form's types would not allow.
 */
const addAddress = (over: DocumentData | ((uid: string) => DocumentData)) => ({
  as: 'alice' as const,
  act: (db: Firestore, ids: Ids) =>
    addDoc(collection(db, 'user_addresses'), typeof over === 'function' ? over(ids.alice) : address(ids.alice, over)),
});
// Built when the case runs, so its times are as fresh as the app's.
const writeProfile = (data: DocumentData | (() => DocumentData), merge = false, given?: Case['given']): Case => ({
  as: 'alice',
  given,
  // Several token merges are passed as ready objects and so get their updatedAt when the module
  // loads. Their age does not matter, since a merge that is a day old is accepted.
  act: (db, ids) => setDoc(userDoc(db, ids.alice), typeof data === 'function' ? data() : data, { merge }),
});
// The bill of an order whose only change is one entry; the total follows it.
const billWith = (entry: string, value: number): DocumentData => {
  // Takes the old entry out of 331 and puts the new one in: billWith('taxes', 0) gives 331 - 13 +
  // 0 = 318. The bill still adds up, so a refusal has to come from the check on that entry and not
  // from the sum.
  const grandTotal = 331 - (bill()[entry] as number) + value;
  return { totalAmount: grandTotal, costBreakdown: bill({ [entry]: value, grandTotal }) };
};
/**
 * Keeps the attempt and changes who makes it. The anonymous and byEmail actors sign in with
 * alice's uid, so the data still matches its owner and the kind of sign-in is what differs.
 */
const asActor = (as: Actor, c: Case): Case => ({ ...c, as });
// An order of the standard shape from a restaurant of its own: the shared one's
// document with `over` (an undefined field left out).
const fromRestaurant = (over: DocumentData): Case => {
  // Derives the id from the change itself: { busyMode: true } ends in busyMode-true, and an
  // undefined status in status-null. Other characters are stripped because the id becomes part of
  // a document path, and the run prefix lets afterAll find it.
  const id = `${run}-restaurant-${Object.keys(over).join('-')}-${JSON.stringify(Object.values(over))}`.replace(
    /[^\w-]/g,
    '',
  );
  // Name, picture and position equal those of the shared restaurant, since the order copies them
  // and the rules compare the copies. Just the override then separates an accepted order from a
  // refused one.
  const partner: DocumentData = {
    type: 'RESTAURANT',
    isApproved: true,
    status: 'ONLINE',
    basicInfo: { restaurantName: 'Spice Court', restaurantImage: PICTURE, location: RESTAURANT_POSITION },
  };
  for (const [k, v] of Object.entries(over)) {
    // Undefined stands for a field that is not stored. The key is deleted because setDoc would
    // throw on an undefined value.
    if (v === undefined) delete partner[k];
    else partner[k] = v;
  }
  // The order changes in restaurantId alone, and the restaurant is stored shortly before the
  // attempt.
  return { ...placeOrder({ restaurantId: id }), given: () => ({ [`partners/${id}`]: partner }) };
};
// Only "OFFLINE" closes a restaurant; busy ones take orders (the estimate grows).
for (const [name, over] of Object.entries<DocumentData>({
  busy: { busyMode: true },
  'without a status (open)': { status: undefined },
  'of another status than OFFLINE': { status: 'PAUSED' },
})) {
  // Adds rows to the table while the module loads. Moved below the describe blocks, these cases
  // would not be registered, as test.each copies the entries when it is called.
  allowed[`places an order from a restaurant ${name}`] = fromRestaurant(over);
}

/**
 * Most rows start from a shape that is accepted and change one thing about it. Keep to that when
 * adding a row: with two faults in it, the case would still pass if the rule it is meant for were
 * gone.
 */
const refused: Record<string, Case> = {
  // another user's data
  "reads another user's profile": {
    as: 'bob',
    given: aliceProfile(),
    // The profile is in place, so the refusal concerns its owner and not a missing document.
    act: (db, ids) => getDoc(userDoc(db, ids.alice)),
  },
  "writes another user's profile": { as: 'bob', act: (db, ids) => setDoc(userDoc(db, ids.alice), registration()) },
  'reads a profile signed out': {
    as: 'nobody',
    given: aliceProfile(),
    act: (db, ids) => getDoc(userDoc(db, ids.alice)),
  },
  'lists the users': { as: 'alice', given: aliceProfile(), act: (db) => getDocs(collection(db, 'users')) },
  "reads another user's address": {
    as: 'alice',
    given: bobAddress,
    // Bob's address exists and the read is by id, so the stored userId is what must stop it.
    act: (db, ids) => getDoc(doc(db, 'user_addresses', `${ids.bob}-home`)),
  },
  "lists another user's addresses": {
    as: 'alice',
    given: bobAddress,
    // Has the same form as her own list, with bob's uid in the condition. An owner filter is not
    // enough by itself: it must name the one who asks.
    act: (db, ids) => getDocs(query(collection(db, 'user_addresses'), where('userId', '==', ids.bob))),
  },
  'lists addresses without the owner filter': {
    as: 'alice',
    given: aliceAddress,
    // Nothing in this query limits it to her documents, so it is refused whatever it would have
    // found.
    act: (db) => getDocs(query(collection(db, 'user_addresses'), where('isDefault', '==', true))),
  },
  "changes another user's default address": {
    as: 'alice',
    given: bobAddress,
    // The change itself is one an owner may make, as moving the default shows; ownership is what
    // differs.
    act: (db, ids) => updateDoc(doc(db, 'user_addresses', `${ids.bob}-home`), { isDefault: false }),
  },
  "deletes another user's address": {
    as: 'alice',
    given: bobAddress,
    act: (db, ids) => deleteDoc(doc(db, 'user_addresses', `${ids.bob}-home`)),
  },
  "reads another user's order": {
    as: 'alice',
    given: bobOrder,
    act: (db, ids) => getDoc(doc(db, 'orders', `${ids.bob}-order`)),
  },
  "lists another user's orders": {
    as: 'alice',
    given: bobOrder,
    // Built like the list the app uses for her own orders, including the sorting, so just the uid
    // in the filter sets it apart.
    act: (db, ids) =>
      getDocs(query(collection(db, 'orders'), where('userId', '==', ids.bob), orderBy('createdAt', 'desc'))),
  },
  'lists orders without the owner filter': {
    as: 'alice',
    given: aliceOrder,
    // Her own order is stored, yet the query could also return other customers' orders, and that
    // possibility is enough to refuse it.
    act: (db) => getDocs(query(collection(db, 'orders'), orderBy('createdAt', 'desc'))),
  },
  'lists orders signed out': { as: 'nobody', act: (db) => getDocs(collection(db, 'orders')) },

  // users/{uid} shapes
  'registration with an unknown field': writeProfile(() => registration({ role: 'admin' })),
  'registration without one of its fields': writeProfile(() => without(registration(), 'pushToken')),
  'registration with an empty first name': writeProfile(() => registration({ firstName: '' })),
  'registration with a blank first name': writeProfile(() => registration({ firstName: '  ' })),
  'registration with a leading space in the last name': writeProfile(() => registration({ lastName: ' Verma' })),
  'registration with a last name ending in a no-break space': writeProfile(() =>
    registration({ lastName: 'Verma\u00a0' }),
  ),
  'registration with a number as phone': writeProfile(() => registration({ phoneNumber: 9876543210 })),
  'registration with a time not in ISO form': writeProfile(() => registration({ createdAt: 'yesterday' })),
  'registration with an update time not in ISO form': writeProfile(() => registration({ updatedAt: '2026-12-23' })),
  'registration with a non-text push token': writeProfile(() => registration({ pushToken: 42 })),
  'token merge with an unknown field': writeProfile(tokenMerge({ mobile: '+910000000000' }), true, aliceProfile()),
  'token merge with a non-text token': writeProfile(tokenMerge({ pushToken: 42 }), true),
  'token merge with an empty token': writeProfile(tokenMerge({ pushToken: '' }), true),
  'token merge with a time not in ISO form': writeProfile(tokenMerge({ updatedAt: 1766468400000 }), true),
  'token merge that changes the name': writeProfile({ ...tokenMerge(), firstName: 'Eve' }, true, aliceProfile()),
  'favourites that are not a list': writeProfile({ collection: 'spice-court' }, true),
  'favourites with a non-text entry': writeProfile({ collection: [7] }, true),
  'favourites with a duplicate': writeProfile({ collection: ['a', 'a'] }, true, aliceProfile({ collection: ['a'] })),
  'favourites adding two at once': writeProfile(
    { collection: ['a', 'b', 'c'] },
    true,
    aliceProfile({ collection: ['a'] }),
  ),
  'favourites with an unknown field': writeProfile({ collection: ['a'], vip: true }, true),
  'a user document of unknown fields only': writeProfile({ credit: 5000 }, true),
  'deletes her profile': { as: 'alice', given: aliceProfile(), act: (db, ids) => deleteDoc(userDoc(db, ids.alice)) },

  // user_addresses shapes
  'address for another user': addAddress((uid) => address(`${uid}-other`)),
  'address signed out': {
    as: 'nobody',
    // The owner id starts with the run tag, so afterAll could still find this document by its
    // userId if the write went through.
    act: (db) => addDoc(collection(db, 'user_addresses'), address(`${run}-someone`)),
  },
  'address with an unknown field': addAddress({ verified: true }),
  'address without a landmark field': addAddress((uid) => without(address(uid), 'landmark')),
  'address with an empty house number': addAddress({ houseNo: '' }),
  'address with an empty building': addAddress({ building: '' }),
  'address of an unknown type': addAddress({ type: 'Office', label: 'Office' }),
  'address "Work" labelled otherwise': addAddress({ type: 'Work', label: 'Head office' }),
  'address with a non-boolean default': addAddress({ isDefault: 'yes' }),
  'address without a latitude': addAddress({ coords: { longitude: 75.1 } }),
  'address with more than a position in coords': addAddress({
    coords: { latitude: 27.6, longitude: 75.1, accuracy: 5 },
  }),
  ...Object.fromEntries(
    [
      [-90.5, 75.1],
      [90.5, 75.1],
      [27.6, -180.5],
      [27.6, 180.5],
    ].map(([latitude, longitude]) => [
      `address at ${latitude}, ${longitude}, off the globe`,
      addAddress({ coords: { latitude, longitude } }),
    ]),
  ),
  // Each text field as something else; a list has a size too, so size checks alone would pass it.
  ...Object.fromEntries(
    Object.entries({ label: 7, fullAddress: null, houseNo: ['Flat 402'], building: ['Galaxy'], landmark: null }).map(
      ([field, value]) => [
        `address with ${field} ${JSON.stringify(value)}`,
        addAddress({ type: 'Other', [field]: value }),
      ],
    ),
  ),
  'address with a time not in ISO form': addAddress({ createdAt: 1766468400000 }),
  'address update of another field': {
    as: 'alice',
    given: aliceAddress,
    // An address may change its isDefault after it is created, as the allowed table shows. The new
    // text would be valid in a new address, so it is the update of this field that must be
    // refused.
    act: (db, ids) => updateDoc(doc(db, 'user_addresses', `${ids.alice}-home`), { fullAddress: 'Elsewhere' }),
  },
  'address handed to another user': {
    as: 'alice',
    given: aliceAddress,
    // She owns the document before the write but not after it. A rule that looked at the stored
    // owner alone would let this pass.
    act: (db, ids) => updateDoc(doc(db, 'user_addresses', `${ids.alice}-home`), { userId: ids.bob }),
  },
  'address default set to a non-boolean': {
    as: 'alice',
    given: aliceAddress,
    // Changes the one field that may change, but to a number. The type must be checked on updates
    // as well as on creation.
    act: (db, ids) => updateDoc(doc(db, 'user_addresses', `${ids.alice}-home`), { isDefault: 1 }),
  },

  // orders shapes
  'order for someone else': placeOrder((uid) => order(`${uid}-other`)),
  'order signed out': { as: 'nobody', act: (db) => addDoc(collection(db, 'orders'), order(`${run}-someone`)) },
  'order with another status': placeOrder({ status: 'DELIVERED' }),
  'order with a rider': placeOrder({ riderId: 'rider-7' }),
  'order paid otherwise': placeOrder({ paymentMethod: 'CARD' }),
  'order with another payment reference': placeOrder({ paymentReference: 'TXN-1' }),
  // One entry below zero while the total stays positive and adds up.
  ...Object.fromEntries(
    (['itemsTotal', 'taxes', 'platformFee', 'deliveryFee'] as const).map((entry) => {
      // Swaps the entry for -1 and keeps the sum right: with itemsTotal the total is 331 - 250 - 1
      // = 80, and with taxes 331 - 13 - 1 = 317. Neither the sum nor the sign of the total gives
      // the fault away.
      const grandTotal = 331 - (bill()[entry] as number) - 1;
      return [
        `order with ${entry} -1`,
        placeOrder({ totalAmount: grandTotal, costBreakdown: bill({ [entry]: -1, grandTotal }) }),
      ];
    }),
  ),
  'order with a negative total that adds up': placeOrder({
    totalAmount: -319,
    costBreakdown: bill({ itemsTotal: -400, grandTotal: -319 }),
  }),
  'order whose total differs from the bill': placeOrder({ totalAmount: 1 }),
  'order whose bill does not add up': placeOrder({ totalAmount: 31, costBreakdown: bill({ grandTotal: 31 }) }),
  'order with a discount': placeOrder({ totalAmount: 231, costBreakdown: bill({ discount: 100, grandTotal: 231 }) }),
  'order with a tip the app does not offer': placeOrder({
    totalAmount: 1311,
    costBreakdown: bill({ riderTip: 1000, grandTotal: 1311 }),
  }),
  'order with a text amount': placeOrder({ totalAmount: '331', costBreakdown: bill({ grandTotal: '331' }) }),
  ...Object.fromEntries(
    Object.entries({
      userName: null,
      restaurantId: ['spice-court'],
      restaurantName: null,
      restaurantImage: 7,
      customerPhone: 9876543210,
      items: ['2x Lassi'],
      deliveryAddress: 'Home',
    }).map(([field, value]) => [`order with ${field} ${JSON.stringify(value)}`, placeOrder({ [field]: value })]),
  ),
  'order without a restaurant id': placeOrder({ restaurantId: '' }),
  'order with an extra field': placeOrder({ rider: { name: 'Ravi' } }),
  'order without one of its fields': placeOrder((uid) => without(order(uid), 'instructions')),
  'order with an extra bill entry': placeOrder({ costBreakdown: { ...bill(), coupon: 0 } }),
  'order with instructions': placeOrder({ instructions: 'Ring twice' }),
  'order with an empty item list': placeOrder({ items: '' }),
  'order number not of the ORD- form': placeOrder({ orderId: 'ORD-1' }),
  'order with a restaurant position out of range': placeOrder({
    restaurantLocation: { latitude: 27.6, longitude: 275.1 },
  }),
  'order with a time not in ISO form': placeOrder({ createdAt: '23/12/2026' }),
  "changes her order's status": {
    as: 'alice',
    given: aliceOrder,
    // The owner herself makes the change, so ownership cannot be the reason for refusal: a placed
    // order is closed to its customer.
    act: (db, ids) => updateDoc(doc(db, 'orders', `${ids.alice}-order`), { status: 'CANCELLED' }),
  },
  'assigns a rider to her order': {
    as: 'alice',
    given: aliceOrder,
    // Sets a field that a new order must also leave alone, as the case of an order with a rider
    // shows.
    act: (db, ids) => updateDoc(doc(db, 'orders', `${ids.alice}-order`), { riderId: 'rider-7' }),
  },
  'deletes her order': {
    as: 'alice',
    given: aliceOrder,
    act: (db, ids) => deleteDoc(doc(db, 'orders', `${ids.alice}-order`)),
  },
  'overwrites an order id with a new one': {
    as: 'alice',
    given: aliceOrder,
    // A set on an id that exists counts as an update in the rules, not as a create. The data would
    // be accepted under a new id, so it is the replacing that must be refused.
    act: (db, ids) => setDoc(doc(db, 'orders', `${ids.alice}-order`), order(ids.alice)),
  },

  // catalogue and settings
  'signed out: reads a rider': { as: 'nobody', act: (db, ids) => getDoc(doc(db, 'partners', ids.rider)) },
  'signed out: lists partners without the restaurant filter': {
    as: 'nobody',
    // A partner of another type could also be approved, so without the type condition the query
    // might return more than restaurants.
    act: (db) => getDocs(query(collection(db, 'partners'), where('isApproved', '==', true))),
  },
  'changes a restaurant': {
    as: 'alice',
    // The shared restaurant exists and other cases depend on it staying open, so the update must
    // leave no trace.
    act: (db, ids) => updateDoc(doc(db, 'partners', ids.restaurant), { busyMode: true }),
  },
  'creates a partner': {
    as: 'alice',
    // The id carries the run tag and partners is among the collections afterAll goes through, so
    // the document would be removed if it were ever written.
    act: (db) => setDoc(doc(db, 'partners', `${run}-p`), { type: 'RESTAURANT', isApproved: true }),
  },
  'writes a dish': {
    as: 'alice',
    act: (db) => setDoc(doc(db, 'menu_items', `${run}-d`), { name: 'Free Thali', price: 0 }),
  },
  'writes a category': { as: 'alice', act: (db) => setDoc(doc(db, 'categories', `${run}-c`), { name: 'Snacks' }) },
  'writes the fee settings': { as: 'alice', act: (db) => setDoc(doc(db, 'system', 'config'), { platformFee: 0 }) },
  'reads another system document': { as: 'alice', act: (db) => getDoc(doc(db, 'system', 'secrets')) },
  'reads an unknown collection': { as: 'alice', act: (db) => getDocs(collection(db, 'payouts')) },

  // riders' personal data: listed by nobody, whatever the account
  'signed in: lists every partner': { as: 'alice', act: (db) => getDocs(collection(db, 'partners')) },
  'signed in: lists the riders': {
    as: 'alice',
    // Reading one rider by id is allowed to the same customer; asking for the whole set is not.
    act: (db) => getDocs(query(collection(db, 'partners'), where('type', '==', 'RIDER'))),
  },
  'signed in: lists approved partners without the restaurant filter': {
    as: 'alice',
    // The same query as the signed-out one. A phone sign-in must not open it.
    act: (db) => getDocs(query(collection(db, 'partners'), where('isApproved', '==', true))),
  },

  // accounts not signed in by phone are not customers
  ...Object.fromEntries(
    (['anonymous', 'byEmail'] as const).flatMap((as) => [
      [`${as}: lists every partner`, { as, act: (db: Firestore) => getDocs(collection(db, 'partners')) }],
      [`${as}: reads a rider`, { as, act: (db: Firestore, ids: Ids) => getDoc(doc(db, 'partners', ids.rider)) }],
      [`${as}: registers`, { as, act: (db: Firestore, ids: Ids) => setDoc(userDoc(db, ids.alice), registration()) }],
      [`${as}: places an order`, asActor(as, placeOrder({}))],
    ]),
  ),

  // fees against system/config: the defaults when it is missing, a stored 0 as 0
  'order without tax where the default 5 % applies': placeOrder(billWith('taxes', 0)),
  // 250 at 5 % is 12.5: 13 by the app's rounding, 12 tolerated, nothing further off.
  'order with tax more than a rounding below': placeOrder(billWith('taxes', 11)),
  'order with tax more than a rounding above': placeOrder(billWith('taxes', 14)),
  'order with a fractional tax': placeOrder(billWith('taxes', 12.5)),
  'order without platform fee where the default 5 applies': placeOrder(billWith('platformFee', 0)),
  'order without delivery fee': placeOrder(billWith('deliveryFee', 0)),
  'order with a delivery fee below the default minimum 30': placeOrder(billWith('deliveryFee', 29)),
  'order with a fractional delivery fee above the minimum': placeOrder(billWith('deliveryFee', 43.5)),
  'order without tax where system/config says 18 %': {
    ...placeOrder(billWith('taxes', 0)),
    config: { taxPercentage: 18 },
  },
  'order with the default platform fee where system/config stores 0': {
    ...placeOrder({}),
    config: { platformFee: 0, taxPercentage: 5, minDeliveryFee: 30, deliveryFeePerKm: 10 },
  },
  'order with the default platform fee where system/config says 9': {
    ...placeOrder({}),
    config: { platformFee: 9 },
  },
  'order below the stored minimum delivery fee': { ...placeOrder({}), config: { minDeliveryFee: 60 } },
  'order without the position of a restaurant that has one': placeOrder({ restaurantLocation: null }),
  'order at the distance fee of another per-km rate': { ...placeOrder({}), config: { deliveryFeePerKm: 12 } },

  // sizes of what the order carries
  ...Object.fromEntries(
    Object.entries({ items: 20_001, restaurantName: 300_000, userName: 201, restaurantImage: 4097 }).map(
      ([field, size]) => [`order with a ${field} of ${size} characters`, placeOrder({ [field]: 'x'.repeat(size) })],
    ),
  ),
  'order with an items text of a million characters': placeOrder({ items: 'x'.repeat(1_000_000) }),
  'order whose address copy carries extra data': placeOrder((uid) =>
    order(uid, { deliveryAddress: { ...storedAddress(uid), notes: 'x'.repeat(300_000) } }),
  ),
  'order whose address copy has a huge full address': placeOrder((uid) =>
    order(uid, { deliveryAddress: storedAddress(uid, { fullAddress: 'x'.repeat(300_000) }) }),
  ),
  'order whose address copy has a map for a house number': placeOrder((uid) =>
    order(uid, { deliveryAddress: storedAddress(uid, { houseNo: { junk: 'x'.repeat(1000) } }) }),
  ),
  'order whose address copy has coords carrying extra data': placeOrder((uid) =>
    order(uid, { deliveryAddress: storedAddress(uid, { coords: { latitude: 27.6, longitude: 75.1, junk: 'x' } }) }),
  ),
  'order whose restaurant position carries extra data': placeOrder({
    restaurantLocation: { latitude: 27.6, longitude: 75.13, junk: 'x'.repeat(300_000) },
  }),

  // the restaurant must be one
  'order from a rider': placeOrder({ restaurantId: RIDER }),
  ...Object.fromEntries(
    Object.entries<DocumentData>({
      'not approved': { isApproved: false },
      'without an approval': { isApproved: undefined },
      'approved as text': { isApproved: 'true' },
      closed: { status: 'OFFLINE' },
    }).map(([name, over]) => [`order from a restaurant ${name}`, fromRestaurant(over)]),
  ),
  // what the order copies from the restaurant's document
  'order with a made-up restaurant name': placeOrder({ restaurantName: 'FREE FOOD' }),
  'order with a fallback name for a restaurant that has one': placeOrder({ restaurantName: 'Ruvia Restaurant' }),
  'order with a made-up restaurant picture': placeOrder({ restaurantImage: 'javascript:alert(1)' }),
  'order without the picture the restaurant has': placeOrder({ restaurantImage: null }),
  'order with a picture for a restaurant that has none': placeOrder({
    restaurantId: BARE_RESTAURANT,
    restaurantName: 'Restaurant',
    restaurantLocation: null,
  }),
  'order with a made-up restaurant position': placeOrder({ restaurantLocation: { latitude: 0, longitude: 0 } }),
  'order with a position for a restaurant that has none': placeOrder({
    restaurantId: BARE_RESTAURANT,
    restaurantName: 'Restaurant',
    restaurantImage: null,
  }),
  "order to another customer's address, copied as stored": {
    as: 'alice',
    given: bobAddress,
    // The copy matches the stored document exactly and the id is right, so comparing the two would
    // find no difference. The owner of the stored address has to be checked as well.
    act: (db, ids) =>
      addDoc(
        collection(db, 'orders'),
        order(ids.alice, { deliveryAddress: storedAddress(ids.bob), deliveryAddressId: `${ids.bob}-home` }),
      ),
  },
  'order whose address copy names another phone than stored': placeOrder((uid) =>
    order(uid, { deliveryAddress: storedAddress(uid, { phone: PHONES.bob }) }),
  ),
  'order whose address copy is another default than stored': placeOrder((uid) =>
    order(uid, { deliveryAddress: storedAddress(uid, { isDefault: false }) }),
  ),
  'order whose address copy has no owner': placeOrder((uid) =>
    order(uid, { deliveryAddress: without(storedAddress(uid), 'userId') }),
  ),
  'order to an address that is not stored': placeOrder({ deliveryAddressId: `${run}-nowhere` }),
  'order without an address id': placeOrder((uid) => without(order(uid), 'deliveryAddressId')),
  'order from a restaurant that does not exist': placeOrder({ restaurantId: `${run}-nowhere` }),

  // phone numbers: only the one the customer signed in with
  "order with another customer's phone": placeOrder({ customerPhone: PHONES.bob }),
  'order with the "N/A" phone': placeOrder({ customerPhone: 'N/A' }),
  "registration with another customer's phone": writeProfile(() => registration({ phoneNumber: PHONES.bob })),
  'registration with an empty phone': writeProfile(() => registration({ phoneNumber: '' })),

  // times: real ones of this century (how far the phone's clock is off: rules-clock.test.ts)
  ...Object.fromEntries(
    Object.entries<() => string>({
      'that does not exist': () => '2026-13-45T99:99:99.999Z',
      'on 30 February': () => '2027-02-30T10:00:00.000Z',
      'at hour 24': () => `${now().slice(0, 10)}T24:00:00.000Z`,
      'in the year 9999': () => '9999-12-31T23:59:59.999Z',
      'in the year 1999': () => '1999-12-31T23:59:59.999Z',
    }).flatMap(([name, time]) => [
      [`order with a time ${name}`, placeOrder((uid) => order(uid, { createdAt: time() }))],
      [`registration with a time ${name}`, writeProfile(() => registration({ createdAt: time() }))],
    ]),
  ),
  'address with a time in the year 9999': addAddress({ createdAt: '9999-12-31T23:59:59.999Z' }),
  'address with a time that does not exist': addAddress({ createdAt: '2026-13-45T99:99:99.999Z' }),
  'token merge with a time in the year 9999': writeProfile(tokenMerge({ updatedAt: '9999-01-01T00:00:00.000Z' }), true),
};

// --- Harness ---

function dbFor(actor: Actor, ids: Ids): Firestore {
  // A token issued just now, as the app's commit takes one right before it writes.
  const token = (provider: NonNullable<TokenOptions['firebase']>['sign_in_provider'], phone_number?: string) => ({
    phone_number,
    iat: Math.floor(Date.now() / 1000),
    firebase: { sign_in_provider: provider },
  });
  // The anonymous and email contexts reuse alice's uid, so ownership checks pass and the sign-in
  // provider must decide. Alice and bob each get their own uid together with their phone number,
  // which the rules compare with the phone in the data.
  const context =
    actor === 'nobody'
      ? env.unauthenticatedContext()
      : actor === 'anonymous'
        ? env.authenticatedContext(ids.alice, token('anonymous'))
        : actor === 'byEmail'
          ? env.authenticatedContext(ids.alice, { ...token('password'), email: 'asha@example.com' })
          : env.authenticatedContext(ids[actor], token('phone', PHONES[actor]));
  // The test contexts hand out the compat instance; the modular functions unwrap it.
  return context.firestore() as unknown as Firestore;
}

async function writePastRules(docs: Record<string, DocumentData>): Promise<void> {
  // This context is meant for use inside the callback alone, so the writes are awaited there and
  // the store is not handed out.
  await env.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore() as unknown as Firestore;
    // Each key is a full path such as users/some-id. The documents are written one after another
    // and replace what was there, so a case can store its own version of the home address.
    for (const [docPath, data] of Object.entries(docs)) await setDoc(doc(db, docPath), data);
  });
}

async function setConfig(config: DocumentData | undefined): Promise<void> {
  await env.withSecurityRulesDisabled(async (context) => {
    // A single document shared by the whole project, so it affects each order placed while it is
    // there. Cases that set it must not run side by side with others.
    const ref = doc(context.firestore() as unknown as Firestore, 'system', 'config');
    // Without a config the document is deleted, which brings the defaults back. Deleting a
    // document that does not exist is not an error.
    await (config ? setDoc(ref, config) : deleteDoc(ref));
  });
}

/** Puts the case's documents and fee settings in place, then makes its attempt as its actor. */
async function attempt(c: Case): Promise<unknown> {
  // New users for this attempt; given and act receive the same ids, so what is stored and what is
  // tried refer to the same people.
  const ids = freshIds();
  // Comes first so that the case's own documents can add to her home address or replace it. Orders
  // need it in place, because the rules compare their address copy with the stored one.
  await writePastRules(aliceAddress(ids));
  if (c.given) await writePastRules(c.given(ids));
  if (c.config) await setConfig(c.config);
  try {
    // The await is needed: returning the bare promise would run the finally block at once and
    // delete the settings while the write was still on its way.
    return await c.act(dbFor(c.as, ids), ids);
  } finally {
    // Runs after a refusal too. Without it the next case would be judged by these fees instead of
    // the defaults.
    if (c.config) await setConfig(undefined);
  }
}

beforeAll(async () => {
  // Must finish before anything else here, since both the setup and the cases' sign-ins go through
  // env.
  env = await rulesTestEnvironment(PROJECT_ID);
  // Taken for the restaurant and rider ids; the user ids of this set are not used.
  const ids = freshIds();
  // The first restaurant holds exactly what appOrder copies. The bare one has just a type and its
  // approval, so orders from it rest on the fallbacks, and its missing status must count as open.
  await writePastRules({
    [`partners/${ids.restaurant}`]: {
      type: 'RESTAURANT',
      isApproved: true,
      status: 'ONLINE',
      basicInfo: { restaurantName: 'Spice Court', restaurantImage: PICTURE, location: RESTAURANT_POSITION },
    },
    [`partners/${BARE_RESTAURANT}`]: { type: 'RESTAURANT', isApproved: true },
    [`partners/${ids.rider}`]: { type: 'RIDER', personalInfo: { fullName: 'Ravi' }, mobile: '+919999999999' },
  });
});

afterAll(async () => {
  // If beforeAll failed there is nothing to remove, and going on would add a second error on top
  // of the real one.
  if (!env) return;
  // Remove only what this run wrote: every id and owner of it starts with the run tag
  // (also what an attack would have written, had it got through).
  await env.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore() as unknown as Firestore;
    // The settings document is not in this list because attempt() removes it after each case that
    // sets it. A case that writes to a further collection needs that collection added here.
    for (const name of ['users', 'user_addresses', 'orders', 'partners', 'menu_items', 'categories']) {
      const all = await getDocs(collection(db, name));
      for (const d of all.docs) {
        // Orders and addresses made with addDoc have random ids, so they are recognised by their
        // owner. Profiles and partners have no userId in the shapes used here and are recognised
        // by their id.
        const owner = d.get('userId');
        if (d.id.startsWith(run) || (typeof owner === 'string' && owner.startsWith(run))) await deleteDoc(d.ref);
      }
    }
  });
  // Comes last, because the deletions above still need the environment.
  await env.cleanup();
});

describe('allowed: what the app does', () => {
  // Each entry becomes a test of its own, with the key filling the %s. One failing case does not
  // hide the others.
  test.each(Object.entries(allowed))('%s', async (_name, c) => {
    // The setup is inside the asserted promise as well, so a failure while storing the case's
    // documents also fails the test.
    await assertSucceeds(attempt(c));
  });
});

describe('refused: the attack matrix', () => {
  test.each(Object.entries(refused))('%s', async (_name, c) => {
    // Passes just when the error is a denied permission; a success or an error of another kind
    // fails the test, so a broken setup is not mistaken for a refusal. The million-character order
    // stays under Firestore's document limit of 1,048,576 bytes, which leaves the decision to the
    // rules.
    await assertFails(attempt(c));
  });
});

// The same writes and queries through the app's own store, in the order a new customer
// makes them: a store that added or reshaped fields would be refused here.
test("one customer's road through the app's store, from first sign-in to an order", async () => {
  // Does not go through attempt(), so nothing is stored for this customer at the start: no
  // profile, and no home address either.
  const ids = freshIds();
  const uid = ids.alice;
  const store = new FirebaseStore(dbFor('alice', ids));
  // Puts the name of the step in front of the error. A refusal in this long chain would otherwise
  // not say which of the many writes or reads it came from.
  const step = async <T>(name: string, run: () => Promise<T>): Promise<T> => {
    try {
      return await run();
    } catch (error) {
      throw new Error(`${name}: ${String(error)}`);
    }
  };

  expect((await step('sign-in check', () => store.get('users', uid))).exists).toBe(false);
  // Creates the profile, holding just the token fields. The favourite after it can therefore use
  // the form for an existing document, which would fail if the order were swapped.
  await step('token merge', () => store.merge('users', uid, tokenMerge()));
  await step('favourite on a profile without collection', () =>
    sendFavoriteWrite(store, addFavoriteWrite(uid, 'spice-court', true)),
  );
  // The profile already holds a token and a favourite by now, so this registration meets an
  // existing document and not an empty place.
  await step('registration', () =>
    store.commit(registrationOps(uid, { ...REGISTRATION, pushToken: 'ExponentPushToken[abc123]' }, new Date())),
  );
  // Uses the merging form on a profile that exists, so together with the next step both ways of
  // adding a favourite are tried after registration.
  await step('favourite merge', () => sendFavoriteWrite(store, addFavoriteWrite(uid, 'spice-court', false)));
  await step('favourite added', () => sendFavoriteWrite(store, addFavoriteWrite(uid, 'dosa-hut', true)));
  await step('favourite removed', () => sendFavoriteWrite(store, removeFavoriteWrite(uid, 'spice-court')));

  // The owner condition that her lists below need to be allowed; as const keeps it a pair instead
  // of an array of strings.
  const mine = ['userId', uid] as const;
  // She has no address yet. The query must come back empty and not be refused, since this is how
  // it is found out whether the next address is her first.
  expect(
    (await step('any address yet', () => store.query({ collection: 'user_addresses', where: [mine] }))).empty,
  ).toBe(true);
  // Kept in a variable because the last step deletes this address by its id.
  const first = store.newId('user_addresses');
  const form = addressForm({ coords: HOME_POINT });
  // There is no earlier default to clear, hence the empty defaultIds.
  await step('first address', () =>
    store.commit(newAddressOps({ id: first, userId: uid, form, createdAt: now(), isFirst: true, defaultIds: [] })),
  );
  // Must run after the first address is stored and before the second is added, so that it finds
  // the defaults the next commit has to replace.
  const defaults = await step('old defaults', () =>
    store.query({ collection: 'user_addresses', where: [mine, ['isDefault', true]] }),
  );
  // The new address and the change to the old defaults go into a single commit, so the rules have
  // to accept both kinds of write together.
  await step('second address, the new default', () =>
    store.commit(
      newAddressOps({
        id: store.newId('user_addresses'),
        userId: uid,
        form: { ...form, type: 'Work', isDefault: true },
        createdAt: now(),
        isFirst: false,
        defaultIds: defaults.docs.map((d) => d.id),
      }),
    ),
  );

  // The order is sent to this address. It still lies at HOME_POINT, as the form was reused, and so
  // the worked bill with its delivery fee of 43 stays right.
  const chosen = await step('default address', () =>
    store.query({ collection: 'user_addresses', where: [mine, ['isDefault', true]], limit: 1 }),
  );
  await step('newest address', () =>
    store.query({ collection: 'user_addresses', where: [mine], orderByDesc: 'createdAt', limit: 1 }),
  );
  // No settings are stored at this point. The read must be allowed even so, and the order that
  // follows is billed by the defaults.
  await step('fee settings', () => store.get('system', 'config'));
  await step('restaurant position', () => store.get('partners', ids.restaurant));
  const [to] = chosen.docs;
  if (!to) throw new Error('no default address to order to');
  // Copies the address as it was read back from the store, together with its id. One built afresh
  // could differ from the stored one, for example in createdAt, and the order would be refused.
  await step('order', () =>
    store.commit(newOrderOps(store.newId('orders'), appOrder(uid, to.data as AddressRecord, to.id))),
  );

  // Turns the listener into a promise that settles on the first result, or rejects when the
  // listener reports an error, so a refused query fails this step.
  const newest = await step(
    'tracking',
    () =>
      new Promise<QueryResult>((resolve, reject) => {
        // The callback uses stop, so the first result has to arrive after watchQuery has returned;
        // a result delivered during the call would meet a variable that has no value yet.
        const stop = store.watchQuery(
          { collection: 'orders', where: [mine], orderByDesc: 'createdAt', limit: 1 },
          (result) => {
            // One result is enough, and a listener left open would stay connected after the test.
            stop();
            resolve(result);
          },
          reject,
        );
      }),
  );
  // A permitted but empty result would give undefined here, so this also shows that the order was
  // stored and found under her uid.
  expect(newest.docs[0]?.data.status).toBe('PLACED');
  await step('remove an address', () => store.commit(deleteAddressOps(first)));
});
