#!/usr/bin/env node
// Resets the emulators to the demo town: clears Firestore and the Auth accounts, then
// writes seed/town.json over the REST API as the owner (past the security rules).
//
//   node scripts/seed.mjs            hosts from FIRESTORE_EMULATOR_HOST / FIREBASE_AUTH_EMULATOR_HOST,
//                                    else 127.0.0.1 with FIRESTORE_PORT / AUTH_PORT (8080 / 9099)
//
// Importable (plain ESM, no build step): tests and journeys call seedEmulators() to reset
// between runs, and seedCustomerAddress() when a journey needs a customer with an address;
// seedDemoCustomer() adds the ready demo customer (npm start and this script seed her).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { withPictureAddresses } from './lib/town-pictures.mjs';

const DEFAULT_PROJECT = 'demo-foodapp';
// Jest loads this file as CommonJS, where import.meta is not there.
// eslint-disable-next-line no-undef -- defined only where Jest loads the file
const SELF = typeof __filename === 'string' ? __filename : fileURLToPath(import.meta.url);
const TOWN_FILE = path.resolve(path.dirname(SELF), '..', 'seed', 'town.json');

/** The demo town as plain data. */
export function loadTown() {
  return JSON.parse(fs.readFileSync(TOWN_FILE, 'utf8'));
}

/**
 * Where the app reads the town's pictures: the local town service (scripts/geocoder.mjs)
 * on the host the app reaches the emulators at (a LAN address for phones).
 */
export function picturesBaseFromEnv(env = process.env) {
  const host = (env.EXPO_PUBLIC_EMULATOR_HOST || '').trim() || '127.0.0.1';
  return `http://${host.includes(':') ? `[${host}]` : host}:${env.GEOCODER_PORT || 8090}`;
}

/** Emulator hosts ("127.0.0.1:8080") from the environment the emulator script sets. */
export function hostsFromEnv(env = process.env) {
  return {
    firestoreHost: env.FIRESTORE_EMULATOR_HOST || `127.0.0.1:${env.FIRESTORE_PORT || 8080}`,
    authHost: env.FIREBASE_AUTH_EMULATOR_HOST || `127.0.0.1:${env.AUTH_PORT || 9099}`,
    projectId: env.GCLOUD_PROJECT || DEFAULT_PROJECT,
    picturesBase: picturesBaseFromEnv(env),
  };
}

/** A JS value as a Firestore REST value. */
export function toValue(v) {
  if (v === null) return { nullValue: null };
  if (typeof v === 'boolean') return { booleanValue: v };
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw new Error(`cannot store ${v}`);
    return Number.isInteger(v) ? { integerValue: String(v) } : { doubleValue: v };
  }
  if (typeof v === 'string') return { stringValue: v };
  if (Array.isArray(v)) return { arrayValue: { values: v.map(toValue) } };
  if (typeof v === 'object') return { mapValue: { fields: toFields(v) } };
  throw new Error(`cannot store a value of type ${typeof v}`);
}

function toFields(obj) {
  const fields = {};
  for (const [k, v] of Object.entries(obj)) {
    if (v === undefined) continue;
    fields[k] = toValue(v);
  }
  return fields;
}

async function request(method, url, body) {
  const res = await fetch(url, {
    method,
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(15000),
  });
  if (!res.ok) {
    throw new Error(`${method} ${url} answered ${res.status}: ${(await res.text()).slice(0, 500)}`);
  }
  return res;
}

/** Deletes every Firestore document and, when authHost is given, every Auth account. */
export async function clearEmulators({ firestoreHost, authHost, projectId = DEFAULT_PROJECT }) {
  await request('DELETE', `http://${firestoreHost}/emulator/v1/projects/${projectId}/databases/(default)/documents`);
  if (authHost) await request('DELETE', `http://${authHost}/emulator/v1/projects/${projectId}/accounts`);
}

/**
 * Writes documents given as { collection: { id: fields } } in a few commits.
 * Returns the number written.
 */
export async function writeDocuments({ firestoreHost, projectId = DEFAULT_PROJECT }, collections) {
  const base = `projects/${projectId}/databases/(default)/documents`;
  const writes = [];
  for (const [collection, docs] of Object.entries(collections)) {
    for (const [id, data] of Object.entries(docs)) {
      writes.push({ update: { name: `${base}/${collection}/${id}`, fields: toFields(data) } });
    }
  }
  for (let i = 0; i < writes.length; i += 400) {
    await request('POST', `http://${firestoreHost}/v1/${base}:commit`, { writes: writes.slice(i, i + 400) });
  }
  return writes.length;
}

/**
 * Clears both emulators and writes the demo town, its pictures named as addresses of
 * the local town service. With `demoCustomer`, also the ready demo customer.
 */
export async function seedEmulators(options = hostsFromEnv(), town = loadTown(), { demoCustomer = false } = {}) {
  await clearEmulators(options);
  const base = options.picturesBase ?? picturesBaseFromEnv();
  let documents = await writeDocuments(options, withPictureAddresses(town.collections, base));
  if (demoCustomer) documents += (await seedDemoCustomer(options, town)).documents;
  return { documents };
}

/**
 * The documents of the demo customer (seed/town.json `demoCustomer`): her profile, a
 * default address at the demo point and one delivered order, as the app writes them.
 */
export function demoCustomerDocuments(town = loadTown(), picturesBase = picturesBaseFromEnv()) {
  const c = town.demoCustomer;
  const o = c.pastOrder;
  const restaurant = town.collections.partners[o.restaurantId]?.basicInfo;
  if (!restaurant) throw new Error(`the demo customer's order names an unknown restaurant: ${o.restaurantId}`);
  const address = { userId: c.uid, ...town.demoAddress, isDefault: true, createdAt: c.addressCreatedAt };
  const order = {
    userId: c.uid,
    // What checkout stores for a phone account without a display name.
    userName: 'Guest User',
    restaurantId: o.restaurantId,
    restaurantName: restaurant.restaurantName,
    restaurantImage: restaurant.restaurantImage ?? null,
    customerPhone: c.phoneNumber,
    items: o.lines.map((l) => `${l.qty}x ${l.name}`).join(', '),
    totalAmount: o.costBreakdown.grandTotal,
    status: 'DELIVERED',
    createdAt: o.createdAt,
    deliveryAddress: { ...address },
    restaurantLocation: { ...restaurant.location },
    orderId: o.orderId,
    riderId: o.riderId ?? null,
    instructions: '',
    paymentMethod: 'COD',
    paymentReference: 'COD',
    costBreakdown: { ...o.costBreakdown },
  };
  return withPictureAddresses(
    {
      users: {
        [c.uid]: {
          firstName: c.firstName,
          lastName: c.lastName,
          phoneNumber: c.phoneNumber,
          createdAt: c.registeredAt,
          pushToken: null,
          updatedAt: c.registeredAt,
        },
      },
      user_addresses: { [c.addressId]: address },
      orders: { [o.id]: order },
    },
    picturesBase,
  );
}

/**
 * The demo customer, ready to sign in: an Auth account with her number (so a code
 * signs her in with her uid) and her documents. Returns her uid and phone number.
 */
export async function seedDemoCustomer(options = hostsFromEnv(), town = loadTown()) {
  const { authHost, projectId = DEFAULT_PROJECT } = options;
  const c = town.demoCustomer;
  await request(
    'POST',
    `http://${authHost}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:batchCreate`,
    {
      users: [{ localId: c.uid, phoneNumber: c.phoneNumber }],
    },
  );
  const documents = await writeDocuments(
    options,
    demoCustomerDocuments(town, options.picturesBase ?? picturesBaseFromEnv()),
  );
  return { uid: c.uid, phoneNumber: c.phoneNumber, documents };
}

/**
 * For journeys that need a signed-in customer with a saved address: writes the demo
 * address (default, at the demo point) for that user and returns its document id.
 */
export async function seedCustomerAddress(options, userId, { id = `addr-${userId}`, createdAt } = {}) {
  const town = loadTown();
  const address = {
    userId,
    ...town.demoAddress,
    isDefault: true,
    createdAt: createdAt ?? new Date().toISOString(),
  };
  await writeDocuments(options, { user_addresses: { [id]: address } });
  return id;
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === SELF;
if (isMain) {
  const options = hostsFromEnv();
  seedEmulators(options, loadTown(), { demoCustomer: true }).then(
    ({ documents }) => console.log(`[seed] wrote ${documents} documents to ${options.firestoreHost}`),
    (e) => {
      console.error('[seed] failed:', e.message ?? e);
      process.exit(1);
    },
  );
}
