// The backend contract on backend/firebase.ts against the emulators (start them with
// `node scripts/dev/emulators.mjs --run "npm run test:emulator"`).
// The Firestore client acts as the owner (past the rules, which have their own suite),
// and every case writes into collections named for this run and case, removed at the
// end, so the seeded town and other suites sharing the emulator are left alone.
// Auth uses the React Native build of the SDK, the one phones run: the node build
// cannot do phone sign-in.
import { deleteApp, getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, inMemoryPersistence, initializeAuth } from 'firebase/auth';
import {
  connectFirestoreEmulator,
  disableNetwork,
  doc,
  enableNetwork,
  GeoPoint,
  getFirestore,
  setDoc,
  setLogLevel,
  terminate,
  Timestamp,
  type Firestore,
} from 'firebase/firestore';
import {
  connectFirestoreEmulator as connectLiteEmulator,
  getFirestore as getLiteFirestore,
  terminate as terminateLite,
} from 'firebase/firestore/lite';
import { FRESH_AFTER_TOKEN_MS, NO_CONNECTION_MESSAGE } from '@/backend/commitDeadline';
import {
  createFirebaseBackend,
  createFirebaseBackendFrom,
  FirebaseAuthService,
  FirebaseStore,
} from '@/backend/firebase';
import { passingVerifier } from '@/backend/memory';
import { runAuthContract, runStoreContract } from '../backend/contract';
import { emulatorHosts } from '../../scripts/lib/ports.mjs';

// The package exports do not offer the build by path; load its file directly.
jest.mock('firebase/auth', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory may not use imports
  jest.requireActual(require('path').resolve(__dirname, '../../node_modules/@firebase/auth/dist/rn/index.js')),
);

// The app's own set-up reads its emulator address from build settings: point them at
// the emulators this run was given.
jest.mock('@/backend/settings', () => {
  const ports = jest.requireActual('../../scripts/lib/ports.mjs');
  const { firestorePort, authPort } = ports.readPorts();
  return {
    ...jest.requireActual('@/backend/settings'),
    emulatorHost: ports.LOCAL_HOST,
    firestoreEmulatorPort: firestorePort,
    authEmulatorPort: authPort,
  };
});

const { firestoreHost, authHost, projectId } = emulatorHosts();
const RUN = `contract-${Date.now().toString(36)}`;
const config = { projectId, apiKey: 'demo-api-key', authDomain: `${projectId}.firebaseapp.com` };

jest.setTimeout(20000);
setLogLevel('error');

// The SDK announces on every send that the emulator has no reCAPTCHA Enterprise config.
const realLog = console.log;
jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
  if (String(args[0]).startsWith('Failed to initialize reCAPTCHA Enterprise config')) return;
  realLog(...args);
});

let storeApp: FirebaseApp;
let db: Firestore;
const authApps: FirebaseApp[] = [];
const collectionsUsed = new Set<string>();
let caseNo = 0;
let networkOn = true;

beforeAll(async () => {
  for (const host of [firestoreHost, authHost]) {
    const up = await fetch(`http://${host}/`).then(
      (r) => r.ok,
      () => false,
    );
    if (!up) throw new Error(`no emulator at ${host}: run under node scripts/dev/emulators.mjs --run "…"`);
  }
  storeApp = initializeApp(config, `${RUN}-store`);
  db = getFirestore(storeApp);
  const [host, port] = firestoreHost.split(':');
  connectFirestoreEmulator(db, host!, Number(port), { mockUserToken: 'owner' });
});

afterAll(async () => {
  if (db) {
    const store = new FirebaseStore(db);
    for (const col of collectionsUsed) {
      const { docs } = await store.query({ collection: col });
      await Promise.all(docs.map((d) => store.delete(col, d.id)));
    }
    await terminate(db);
  }
  await Promise.all([storeApp, ...authApps].filter(Boolean).map((a) => deleteApp(a)));
});

runStoreContract(() => {
  const n = ++caseNo;
  return {
    store: new FirebaseStore(db, { watchStallMs: 1500 }),
    stallMs: 1500,
    setReachable: async (on) => {
      // The SDK's network switch is not idempotent under terminate(): switch only on a change.
      if (on === networkOn) return;
      networkOn = on;
      await (on ? enableNetwork(db) : disableNetwork(db));
    },
    col: (name) => {
      const col = `${RUN}-${n}-${name}`;
      collectionsUsed.add(col);
      return col;
    },
    // Listener latency on loopback is 10–30 ms; a stray re-delivery shows well within this.
    quietMs: 400,
  };
});

runAuthContract(() => {
  // A fresh auth per case, so each starts signed out and its listener sees "ready" anew.
  const app = initializeApp(config, `${RUN}-auth-${++caseNo}`);
  authApps.push(app);
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, `http://${authHost}`, { disableWarnings: true });
  return {
    auth: new FirebaseAuthService(auth),
    verifier: passingVerifier,
    codeFor,
  };
});

async function codeFor(verificationId: string): Promise<string> {
  const res = await fetch(`http://${authHost}/emulator/v1/projects/${projectId}/verificationCodes`);
  const { verificationCodes = [] } = (await res.json()) as {
    verificationCodes?: { sessionInfo: string; code: string }[];
  };
  const found = verificationCodes.find((c) => c.sessionInfo === verificationId);
  if (!found) throw new Error('the emulator holds no code for this verification');
  return found.code;
}

// The rules take an order or a registration only within FRESH_AFTER_TOKEN_MS of its
// token's issue: a customer who signed in longer ago than that still registers, because
// the commit renews the token right before it writes.
test(
  "a commit renews the ID token first: a sign-in older than the rules' bound still registers",
  async () => {
    const app = initializeApp(config, `${RUN}-fresh-token`);
    authApps.push(app);
    const sdkAuth = initializeAuth(app, { persistence: inMemoryPersistence });
    connectAuthEmulator(sdkAuth, `http://${authHost}`, { disableWarnings: true });
    const appDb = getFirestore(app);
    const [host, port] = firestoreHost.split(':');
    connectFirestoreEmulator(appDb, host!, Number(port));
    const { store, auth } = createFirebaseBackendFrom(appDb, sdkAuth);
    const phone = `+9196${String(Date.now() % 1e8).padStart(8, '0')}`;
    try {
      const verificationId = await auth.verifyPhoneNumber(phone, passingVerifier);
      const user = await auth.signInWithCode(verificationId, await codeFor(verificationId));
      const issued = async () => Date.parse((await sdkAuth.currentUser!.getIdTokenResult()).issuedAtTime);
      const signedInAt = await issued();
      await new Promise((resolve) => setTimeout(resolve, FRESH_AFTER_TOKEN_MS + 1500));

      const at = new Date().toISOString();
      const record = {
        firstName: 'Asha',
        lastName: 'Rao',
        phoneNumber: phone,
        createdAt: at,
        pushToken: null,
        updatedAt: at,
      };
      await store.commit([{ kind: 'set', collection: 'users', id: user.uid, data: record }]);
      expect(await issued()).toBeGreaterThanOrEqual(signedInAt + FRESH_AFTER_TOKEN_MS);
      expect((await new FirebaseStore(db).get('users', user.uid)).data).toEqual(record);
      await new FirebaseStore(db).delete('users', user.uid);
    } finally {
      await terminate(appDb);
    }
  },
  FRESH_AFTER_TOKEN_MS + 20_000,
);

// Other programs may write SDK-only types; screens must still get plain values.
// One-shot reads run on the full client, or on the lite one where the store is given it
// (the app's own set-up): both must answer alike.
const clients = [
  ['full client', (full: Firestore) => new FirebaseStore(full)],
  [
    'lite client',
    (full: Firestore) =>
      new FirebaseStore(full, {
        lite: () => {
          const lite = getLiteFirestore(full.app);
          const [host, port] = firestoreHost.split(':');
          const owner = full.app === storeApp ? { mockUserToken: 'owner' } : {};
          connectLiteEmulator(lite, host!, Number(port), owner);
          return lite;
        },
      }),
  ],
] as const;

describe.each(clients)('one-shot reads on the %s', (_, storeOn) => {
  test('SDK values written by other programs come out plain', async () => {
    const col = `${RUN}-sdk-values`;
    collectionsUsed.add(col);
    await setDoc(doc(db, col, 'o-1'), {
      createdAt: Timestamp.fromMillis(Date.UTC(2026, 0, 2, 3, 4, 5, 678)),
      restaurantLocation: new GeoPoint(27.98, 74.95),
      restaurant: doc(db, 'partners', 'rest-spice-route'),
      history: [{ at: Timestamp.fromMillis(0) }],
    });
    const store = storeOn(db);
    const expected = {
      createdAt: '2026-01-02T03:04:05.678Z',
      restaurantLocation: { latitude: 27.98, longitude: 74.95 },
      restaurant: 'partners/rest-spice-route',
      history: [{ at: '1970-01-01T00:00:00.000Z' }],
    };
    expect((await store.get(col, 'o-1')).data).toStrictEqual(expected);
    expect((await store.query({ collection: col })).docs[0]?.data).toStrictEqual(expected);
    expect(await store.get(col, 'no-such')).toEqual({ id: 'no-such', exists: false, data: null });
  });

  // A client without sign-in is refused the orders: the refusal must reach the caller.
  test('refusals by the rules reach onError and reject one-shot reads, with the SDK code', async () => {
    const app = initializeApp(config, `${RUN}-anonymous-${_.split(' ')[0]}`);
    authApps.push(app);
    const anonymous = getFirestore(app);
    const [host, port] = firestoreHost.split(':');
    connectFirestoreEmulator(anonymous, host!, Number(port));
    const store = storeOn(anonymous);
    try {
      const spec = { collection: 'orders', where: [['userId', 'someone'] as const], orderByDesc: 'createdAt' };
      const delivered: unknown[] = [];
      const refused = await new Promise<Error & { code?: string }>((resolve) => {
        store.watchQuery(spec, (r) => delivered.push(r), resolve);
      });
      expect(refused.code).toBe('permission-denied');
      expect(delivered).toEqual([]);
      await expect(store.query(spec)).rejects.toMatchObject({ code: 'permission-denied' });
      await expect(store.get('orders', 'someone-else')).rejects.toMatchObject({ code: 'permission-denied' });
    } finally {
      await terminate(anonymous);
      await terminateLite(getLiteFirestore(app));
    }
  });
});

// Nobody answers on the lite client's port: the read fails as having no connection,
// not with the SDK's own text.
test('a lite read that reaches no server fails with the no-connection message', async () => {
  const app = initializeApp(config, `${RUN}-unreachable`);
  authApps.push(app);
  const store = new FirebaseStore(getFirestore(app), {
    lite: (sdk) => {
      const lite = sdk.getFirestore(app);
      // Port 9 (discard) is closed on the loopback of a test machine.
      sdk.connectFirestoreEmulator(lite, '127.0.0.1', 9);
      return lite;
    },
  });
  try {
    for (const read of [() => store.query({ collection: 'categories' }), () => store.get('categories', 'c-1')]) {
      await expect(read()).rejects.toMatchObject({ code: 'unavailable', message: NO_CONNECTION_MESSAGE });
    }
  } finally {
    await terminateLite(getLiteFirestore(app));
  }
});

// The app's own set-up, as it runs at start. A second set-up in the same process (fast
// refresh) and named apps beside it (this suite's own) must still give one default app
// whose Auth and Firestore both talk to the emulators.
test('the connection set-up: one default app, reused, with Auth and Firestore on the emulators', async () => {
  const named = initializeApp(config, `${RUN}-someone-else`);
  authApps.push(named);
  const backends = [createFirebaseBackend(), createFirebaseBackend()];
  const app = getApp();
  try {
    expect(getApps().filter((a) => a.name === app.name)).toHaveLength(1);
    const [host, port] = authHost.split(':');
    expect(getAuth(app).emulatorConfig).toMatchObject({ host, port: Number(port) });
    for (const { store, auth } of backends) {
      await auth.waitUntilReady();
      expect(auth.currentUser()).toBeNull();
      // The seeded town answers: this Firestore is the emulator's, under the demo project.
      expect((await store.query({ collection: 'categories' })).size).toBeGreaterThan(8);
    }
  } finally {
    await terminate(getFirestore(app));
    await terminateLite(getLiteFirestore(app));
    await deleteApp(app);
  }
});
