// The rules and the phone's clock: the times the app's commit writes are the server's
// (the phone's clock corrected by the fresh token's issue time), so the rules take them
// only within two minutes of the request, and a phone hours off still orders. Whether
// an order or a registration arrives in time is read from the ID token's issue time (a
// server's clock) against the request's. The commit takes a fresh token right before it
// writes (backend/commitDeadline.ts), so a token issued some seconds before the request
// stands for a write that was held up on its way.
import { assertFails, assertSucceeds, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { addDoc, collection, doc, setDoc, setLogLevel, type DocumentData, type Firestore } from 'firebase/firestore';
import { FRESH_AFTER_TOKEN_MS } from '@/backend/commitDeadline';
import { FirebaseStore } from '@/backend/firebase';
import { readFeeSettings } from '@/backend/readers/feeSettings';
import type { AddressRecord } from '@/backend/records';
import { newAddressRecord } from '@/backend/writes/addresses';
import { buildOrder } from '@/backend/writes/order';
import { pushTokenFields, registrationOps } from '@/backend/writes/registration';
import { computeBill, deliveryFeeFor } from '@/utils/bill';
import { addressForm, savedAddress } from '../helpers/fixtures';
import { rulesTestEnvironment } from './rulesEnv';

const PROJECT_ID = 'demo-foodapp-rules-clock';
const run = `clock-${Date.now().toString(36)}`;
const PHONE = '+919876543210';
const RESTAURANT = `${run}-restaurant`;
const POSITION = { latitude: 27.6, longitude: 75.13 };
// 1.5 km from the restaurant: the minimum delivery fee.
const HOME = { latitude: 27.61, longitude: 75.14 };
const MINUTE = 60;

setLogLevel('error');
let env: RulesTestEnvironment;
let n = 0;

beforeAll(async () => {
  env = await rulesTestEnvironment(PROJECT_ID);
  await env.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore() as unknown as Firestore;
    await setDoc(doc(db, 'partners', RESTAURANT), {
      type: 'RESTAURANT',
      isApproved: true,
      basicInfo: { restaurantName: 'Spice Court', location: POSITION },
    });
  });
});
afterAll(async () => {
  await env?.cleanup();
});

/** The phone's clock, `offset` seconds off the true time, as new Date().toISOString(). */
const phoneTime = (offset: number) => new Date(Date.now() + offset * 1000).toISOString();

/**
 * A customer whose token was issued `tokenAge` seconds before now: the request it
 * carries reaches the server that long after the commit took it. Her stored address
 * is in place.
 */
async function customer(tokenAge: number | null): Promise<Customer> {
  n += 1;
  const uid = `${run}-customer-${n}`;
  const address = savedAddress({ userId: uid, coords: HOME, createdAt: '2026-12-20T09:30:00.000Z' });
  await env.withSecurityRulesDisabled(async (context) => {
    await setDoc(doc(context.firestore() as unknown as Firestore, 'user_addresses', `${uid}-home`), address);
  });
  const db = env
    .authenticatedContext(uid, {
      phone_number: PHONE,
      // The test library stamps 0 (the epoch) when no issue time is given.
      ...(tokenAge === null ? {} : { iat: Math.floor(Date.now() / 1000) - tokenAge }),
      firebase: { sign_in_provider: 'phone' },
    })
    .firestore() as unknown as Firestore;
  return { uid, db, address };
}

interface Customer {
  uid: string;
  db: Firestore;
  address: AddressRecord;
}

const DEFAULT_FEES = readFeeSettings(null);

/** The order checkout builds for one Thali at the default fees, dated `createdAt`. */
const order = (uid: string, address: AddressRecord, createdAt: string): DocumentData =>
  buildOrder({
    user: { uid, phoneNumber: PHONE, displayName: null },
    restaurantId: RESTAURANT,
    restaurantName: 'Spice Court',
    restaurantImage: null,
    lines: [{ name: 'Thali', qty: 1 }],
    bill: computeBill(250, DEFAULT_FEES, deliveryFeeFor(HOME, POSITION, DEFAULT_FEES).fee, null),
    address,
    addressId: `${uid}-home`,
    restaurantLocation: POSITION,
    orderId: 'ORD-482913',
    createdAt,
  });

const REGISTRATION = { firstName: 'Asha', lastName: 'Verma', phoneNumber: PHONE, pushToken: null };

/** What registration writes, dated `createdAt`. */
const registration = (uid: string, createdAt: string): DocumentData => {
  const [op] = registrationOps(uid, REGISTRATION, new Date(createdAt));
  if (op?.kind !== 'set') throw new Error('registration is one set');
  return op.data;
};

type Write = (c: Customer, time: string) => Promise<unknown>;
const writes: Record<string, Write> = {
  order: ({ uid, db, address }, time) => addDoc(collection(db, 'orders'), order(uid, address, time)),
  registration: ({ uid, db }, time) => setDoc(doc(db, 'users', uid), registration(uid, time)),
};
const clocks: [string, number][] = [
  ['right', 0],
  ['10 minutes slow', -10 * MINUTE],
  ['10 minutes fast', 10 * MINUTE],
  ['a day slow', -24 * 60 * MINUTE],
  ['a year fast', 365 * 24 * 60 * MINUTE],
];

// A further address, as add-address builds it.
const address: Write = ({ db, uid }, time) =>
  addDoc(
    collection(db, 'user_addresses'),
    newAddressRecord({ userId: uid, form: addressForm({ coords: HOME }), createdAt: time, isFirst: false }),
  );

describe("a time the commit writes is the server's: within two minutes of the request", () => {
  const all: Record<string, Write> = { ...writes, address };
  test.each(Object.keys(all).flatMap((kind) => clocks.map(([clock, offset]) => [kind, clock, offset] as const)))(
    "%s dated by a phone's clock %s",
    async (kind, _clock, offset) => {
      const write = all[kind]!(await customer(0), phoneTime(offset));
      await (offset === 0 ? assertSucceeds(write) : assertFails(write));
    },
  );

  test('a push-token merge, which may wait out an outage in the queue, need only carry a real time', async () => {
    const c = await customer(0);
    const time = phoneTime(10 * MINUTE);
    await assertSucceeds(
      setDoc(doc(c.db, 'users', c.uid), pushTokenFields('ExponentPushToken[abc]', new Date(time)), { merge: true }),
    );
  });

  test.each(clocks)(
    "through the app's commit, a phone clock %s still registers, at the server's time",
    async (_c, offset) => {
      const c = await customer(0);
      const issued = Math.floor(Date.now() / 1000) * 1000;
      const store = new FirebaseStore(c.db, { freshToken: async () => issued });
      const now = Date.now;
      const phone = jest.spyOn(Date, 'now').mockImplementation(() => now() + offset * 1000);
      try {
        await store.commit({
          build: ({ time }) => registrationOps(c.uid, REGISTRATION, new Date(time)),
        });
      } finally {
        phone.mockRestore();
      }
      const stored = await store.get<{ createdAt: string }>('users', c.uid);
      expect(Math.abs(Date.parse(stored.data!.createdAt) - Date.now())).toBeLessThan(5_000);
    },
  );
});

describe('a write arriving after its bound is refused whatever the phone clock says', () => {
  // Held up on its way: the token is older than the bound by the time the write arrives.
  const late = FRESH_AFTER_TOKEN_MS / 1000 + 2;
  test.each(
    Object.keys(writes).flatMap((kind) =>
      [
        ['the time the commit started', -late],
        ['the time it arrives', 0],
        ['10 minutes ahead', 10 * MINUTE],
        ['10 minutes behind', -10 * MINUTE],
      ].map(([clock, offset]) => [kind, clock, offset] as const),
    ),
  )('%s arriving after its bound, the phone clock at %s', async (kind, _clock, offset) => {
    await assertFails(writes[kind]!(await customer(late), phoneTime(offset as number)));
  });

  test.each(Object.keys(writes))('%s arriving a day after its token', async (kind) => {
    await assertFails(writes[kind]!(await customer(24 * 60 * MINUTE), phoneTime(0)));
  });

  test.each(Object.keys(writes))('%s on a token without an issue time', async (kind) => {
    await assertFails(writes[kind]!(await customer(null), phoneTime(0)));
  });
});
