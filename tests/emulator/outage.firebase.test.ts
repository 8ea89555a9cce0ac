// The Firebase store with its server out of reach: a port nobody listens on (refused at
// once), and one that takes connections and never answers (a network that drops them).
// One-shot reads fail instead of answering from the cache, and a commit fails within its
// bound with the message a customer can act on. Needs no emulator.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, setLogLevel, terminate } from 'firebase/firestore';
import net from 'net';
import { COMMIT_DEADLINE_MS, NO_CONNECTION_MESSAGE } from '@/backend/commitDeadline';
import { FirebaseStore } from '@/backend/firebase';

setLogLevel('silent');
jest.setTimeout(COMMIT_DEADLINE_MS + 20_000);

let app: FirebaseApp;
let store: FirebaseStore;
let silentApp: FirebaseApp;
let silentStore: FirebaseStore;
let silentServer: net.Server;
const held: net.Socket[] = [];

/** A port that was free a moment ago: connections to it are refused. */
function deadPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

beforeAll(async () => {
  app = initializeApp({ projectId: 'demo-foodapp', apiKey: 'demo-api-key' }, `outage-${Date.now()}`);
  const db = getFirestore(app);
  connectFirestoreEmulator(db, '127.0.0.1', await deadPort());
  store = new FirebaseStore(db);

  silentServer = net.createServer((socket) => {
    held.push(socket);
    socket.on('error', () => undefined);
  });
  await new Promise<void>((resolve) => silentServer.listen(0, '127.0.0.1', resolve));
  silentApp = initializeApp({ projectId: 'demo-foodapp', apiKey: 'demo-api-key' }, `silent-${Date.now()}`);
  const silentDb = getFirestore(silentApp);
  connectFirestoreEmulator(silentDb, '127.0.0.1', (silentServer.address() as net.AddressInfo).port);
  silentStore = new FirebaseStore(silentDb);
});

afterAll(async () => {
  await terminate(getFirestore(app));
  await deleteApp(app);
  held.forEach((s) => s.destroy());
  await terminate(getFirestore(silentApp));
  await deleteApp(silentApp);
  await new Promise((resolve) => silentServer.close(resolve));
});

async function failureOf(p: Promise<unknown>): Promise<{ error: { code?: string; message?: string }; ms: number }> {
  const started = Date.now();
  try {
    await p;
  } catch (error) {
    return { error: error as { code?: string }, ms: Date.now() - started };
  }
  throw new Error('expected a failure, got an answer');
}

test('one-shot reads fail rather than answer an empty town from the cache, as commit fails', async () => {
  const [categories, config] = await Promise.all([
    failureOf(store.query({ collection: 'categories' })),
    failureOf(store.get('system', 'config')),
  ]);
  // Not the SDK's "Failed to get documents from server. (However, …" text.
  for (const { error } of [categories, config]) {
    expect(error).toMatchObject({ code: 'unavailable', message: NO_CONNECTION_MESSAGE });
  }
});

test('a commit fails within its bound with the no-connection message', async () => {
  const { error, ms } = await failureOf(
    store.commit([{ kind: 'set', collection: 'users', id: 'outage-user', data: { firstName: 'Asha' } }]),
  );
  expect(error.code).toBe('unavailable');
  expect(error.message).toBe(NO_CONNECTION_MESSAGE);
  expect(ms).toBeLessThanOrEqual(COMMIT_DEADLINE_MS + 500);
});

test('a commit to a server that never answers gives up at its bound', async () => {
  const { error, ms } = await failureOf(
    silentStore.commit([{ kind: 'set', collection: 'users', id: 'silent-user', data: { firstName: 'Asha' } }]),
  );
  expect(error.code).toBe('unavailable');
  expect(error.message).toBe(NO_CONNECTION_MESSAGE);
  expect(ms).toBeGreaterThanOrEqual(COMMIT_DEADLINE_MS - 100);
  expect(ms).toBeLessThanOrEqual(COMMIT_DEADLINE_MS + 500);
});
