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
import { registrationOps } from '@/backend/writes/registration';
import { rulesTestEnvironment } from './rulesEnv';

const PROJECT_ID = 'demo-foodapp-rules-clock';
const run = `clock-${Date.now().toString(36)}`;
const PHONE = '+919876543210';
const RESTAURANT = `${run}-restaurant`;
const POSITION = { latitude: 27.6, longitude: 75.13 };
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
async function customer(tokenAge: number | null): Promise<{ uid: string; db: Firestore; address: DocumentData }> {
  n += 1;
  const uid = `${run}-customer-${n}`;
  const address = {
    userId: uid,
    type: 'Home',
    label: 'Home',
    fullAddress: '12 Station Road',
    houseNo: '12',
    building: 'Shanti Niwas',
    landmark: '',
    isDefault: true,
    coords: { latitude: 27.61, longitude: 75.14 },
    createdAt: '2026-12-20T09:30:00.000Z',
  };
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

const order = (uid: string, address: DocumentData, createdAt: string): DocumentData => ({
  userId: uid,
  userName: 'Guest User',
  restaurantId: RESTAURANT,
  restaurantName: 'Spice Court',
  restaurantImage: null,
  customerPhone: PHONE,
  items: '1x Thali',
  totalAmount: 298,
  status: 'PLACED',
  createdAt,
  deliveryAddress: address,
  deliveryAddressId: `${uid}-home`,
  restaurantLocation: POSITION,
  orderId: 'ORD-482913',
  riderId: null,
  instructions: '',
  paymentMethod: 'COD',
  paymentReference: 'COD',
  costBreakdown: {
    itemsTotal: 250,
    taxes: 13,
    platformFee: 5,
    deliveryFee: 30,
    riderTip: 0,
    discount: 0,
    grandTotal: 298,
  },
});

const registration = (createdAt: string, updatedAt = createdAt): DocumentData => ({
  firstName: 'Asha',
  lastName: 'Verma',
  phoneNumber: PHONE,
  createdAt,
  pushToken: null,
  updatedAt,
});

type Write = (c: { uid: string; db: Firestore; address: DocumentData }, time: string) => Promise<unknown>;
const writes: Record<string, Write> = {
  order: ({ uid, db, address }, time) => addDoc(collection(db, 'orders'), order(uid, address, time)),
  registration: ({ uid, db }, time) => setDoc(doc(db, 'users', uid), registration(time)),
};
const clocks: [string, number][] = [
  ['right', 0],
  ['10 minutes slow', -10 * MINUTE],
  ['10 minutes fast', 10 * MINUTE],
  ['a day slow', -24 * 60 * MINUTE],
  ['a year fast', 365 * 24 * 60 * MINUTE],
];

const address: Write = ({ db, address: a }, time) =>
  addDoc(collection(db, 'user_addresses'), { ...a, isDefault: false, createdAt: time });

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
      setDoc(doc(c.db, 'users', c.uid), { pushToken: 'ExponentPushToken[abc]', updatedAt: time }, { merge: true }),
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
          build: ({ time }) =>
            registrationOps(
              c.uid,
              { firstName: 'Asha', lastName: 'Verma', phoneNumber: PHONE, pushToken: null },
              new Date(time),
            ),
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
