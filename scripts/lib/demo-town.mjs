// The demo town (seed/town.json) and how the emulators are reset to it: clear Firestore
// and the Auth accounts, then write the town over the REST API as the owner.
// Plain ESM, no build step: the seed command, the emulator script, the benchmarks and
// the journeys call seedEmulators() to reset, seedCustomerAddress() when a journey needs
// a customer with an address, and seedDemoCustomer() for the ready demo customer.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { clearEmulators, ownerRequest, writeDocuments } from './firestore-rest.mjs';
import { emulatorHosts, picturesBase as picturesBaseFromEnv, PROJECT_ID } from './ports.mjs';

import { withPictureAddresses } from './town-pictures.mjs';
// Jest loads this file as CommonJS, where import.meta is not there.
// eslint-disable-next-line no-undef -- defined only where Jest loads the file
const SELF = typeof __filename === 'string' ? __filename : fileURLToPath(import.meta.url);
const TOWN_FILE = path.resolve(path.dirname(SELF), '..', '..', 'seed', 'town.json');

/** The demo town as plain data. */
export function loadTown() {
  return JSON.parse(fs.readFileSync(TOWN_FILE, 'utf8'));
}

/**
 * Clears both emulators and writes the demo town, its pictures named as addresses of
 * the local town service. With `demoCustomer`, also the ready demo customer.
 */
export async function seedEmulators(options = emulatorHosts(), town = loadTown(), { demoCustomer = false } = {}) {
  // Seeding clears and writes the whole town, so it may simply be done again: a
  // connection dropped just after the emulators start (a loaded machine) is tried twice more.
  for (let attempt = 1; ; attempt++) {
    try {
      await clearEmulators(options);
      const base = options.picturesBase ?? picturesBaseFromEnv();
      let documents = await writeDocuments(options, withPictureAddresses(town.collections, base));
      if (demoCustomer) documents += (await seedDemoCustomer(options, town)).documents;
      return { documents };
    } catch (e) {
      if (attempt >= 3 || !(e instanceof TypeError && /fetch failed/.test(e.message))) throw e;
      await new Promise((r) => setTimeout(r, 500 * attempt));
    }
  }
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
export async function seedDemoCustomer(options = emulatorHosts(), town = loadTown()) {
  const { authHost, projectId = PROJECT_ID } = options;
  const c = town.demoCustomer;
  await ownerRequest(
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
