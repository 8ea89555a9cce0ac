// The service side of the local town: what the restaurant, rider and administration
// programs do to orders, played against the Firestore emulator over its REST API as
// the owner (past the security rules, as those programs write with their own access).
//
//   npm run orders -- list [uid | +91 phone]        a customer's orders (all when none given), newest first
//   npm run orders -- status <order> <STATUS>       move an order to any status
//   npm run orders -- rider <order> [riderId]       assign a seeded rider (the first one when none given)
//   npm run orders -- busy <restaurantId> on|off    set a restaurant busy or not
//   npm run orders -- auto [--interval ms] [--wait] walk every active order one step per interval,
//                                                   PLACED → … → DELIVERED, assigning a rider at READY
//
// <order> is a document id or the number shown to the customer ("ORD-123456").
// Hosts: FIRESTORE_EMULATOR_HOST, else 127.0.0.1:FIRESTORE_PORT (8080). Loopback only.
// The command is scripts/dev/orders.mjs; the benchmarks use these functions too.
import { loadTown } from './demo-town.mjs';
import { getDocument, patchDocument, queryDocuments } from './firestore-rest.mjs';
import { isLoopbackHost } from './ports.mjs';

export const STATUSES = [
  'PLACED',
  'PREPARING',
  'READY',
  'ON_THE_WAY',
  'PICKED_UP',
  'ARRIVED',
  'DELIVERED',
  'CANCELLED',
];
/** The road of an order, one step per move of the automatic mode. */
export const ROAD = ['PLACED', 'PREPARING', 'READY', 'ON_THE_WAY', 'PICKED_UP', 'ARRIVED', 'DELIVERED'];
export const DEFAULT_INTERVAL_MS = 8000;

/** The emulator this command may write to: this machine's loopback only. */
export function assertLoopback({ firestoreHost }) {
  if (!isLoopbackHost(firestoreHost)) {
    throw new Error(`the emulator must be on this machine's loopback, not ${firestoreHost}`);
  }
}

function api(hosts) {
  assertLoopback(hosts);
  return {
    get: (collection, id) => getDocument(hosts, collection, id),
    where: (collection, field, value) => queryDocuments(hosts, collection, field, value),
    /** Changes the given fields of an existing document only. */
    patch: (collection, id, fields) => patchDocument(hosts, collection, id, fields),
  };
}

const byNewest = (a, b) => String(b.data.createdAt ?? '').localeCompare(String(a.data.createdAt ?? ''));

/** A customer's orders by uid or phone number, newest first; every order when no customer is given. */
export async function listOrders(hosts, customer) {
  const db = api(hosts);
  let found;
  if (!customer) found = await db.where('orders');
  else if (customer.startsWith('+')) found = await db.where('orders', 'customerPhone', customer);
  else found = await db.where('orders', 'userId', customer);
  return found.sort(byNewest);
}

/** The order named by a document id or a customer-facing number. */
export async function findOrder(hosts, ref) {
  const db = api(hosts);
  if (/^ORD-\d{6}$/.test(ref)) {
    const matches = (await db.where('orders', 'orderId', ref)).sort(byNewest);
    if (matches.length > 1) console.warn(`[orders] ${matches.length} orders carry ${ref}; using the newest`);
    if (matches[0]) return matches[0];
  }
  const doc = await db.get('orders', ref);
  if (!doc) throw new Error(`no order "${ref}"`);
  return doc;
}

export async function moveOrder(hosts, ref, status) {
  if (!STATUSES.includes(status)) throw new Error(`"${status}" is not one of ${STATUSES.join(', ')}`);
  const order = await findOrder(hosts, ref);
  await api(hosts).patch('orders', order.id, { status });
  return { ...order, data: { ...order.data, status } };
}

/** The seeded riders' ids. */
export function seededRiders(town = loadTown()) {
  return Object.entries(town.collections.partners)
    .filter(([, p]) => p.type === 'RIDER')
    .map(([id]) => id);
}

export async function assignRider(hosts, ref, riderId = seededRiders()[0]) {
  const db = api(hosts);
  const rider = riderId ? await db.get('partners', riderId) : null;
  if (!rider || rider.data.type !== 'RIDER') throw new Error(`no rider "${riderId}" in partners`);
  const order = await findOrder(hosts, ref);
  await db.patch('orders', order.id, { riderId });
  return { ...order, data: { ...order.data, riderId } };
}

export async function setBusy(hosts, restaurantId, busy) {
  const db = api(hosts);
  const restaurant = await db.get('partners', restaurantId);
  if (!restaurant || restaurant.data.type !== 'RESTAURANT') throw new Error(`no restaurant "${restaurantId}"`);
  await db.patch('partners', restaurantId, { busyMode: busy });
}

/**
 * One round of the automatic mode: each active order whose last move is at least an
 * interval old goes one step along the road. `seen` keeps, per order, its status and
 * when this mode last saw it change.
 */
export async function advanceOnce(hosts, seen, { intervalMs, now = Date.now(), log = console.log } = {}) {
  const db = api(hosts);
  const moved = [];
  for (const order of await db.where('orders')) {
    const status = order.data.status;
    const step = ROAD.indexOf(status);
    if (step === -1 || status === 'DELIVERED') {
      seen.delete(order.id);
      continue;
    }
    const last = seen.get(order.id);
    if (!last || last.status !== status) {
      // New to this mode, or moved by someone else: its interval starts now.
      seen.set(order.id, { status, at: now });
      continue;
    }
    if (now - last.at < intervalMs) continue;
    const next = ROAD[step + 1];
    const fields = { status: next };
    if (next === 'READY' && !order.data.riderId) {
      const riders = seededRiders();
      if (riders.length) fields.riderId = riders[Math.floor(Math.random() * riders.length)];
    }
    await db.patch('orders', order.id, fields);
    seen.set(order.id, { status: next, at: now });
    moved.push({ id: order.id, orderId: order.data.orderId, from: status, ...fields });
    log(
      `[orders] ${order.data.orderId ?? order.id}: ${status} -> ${next}${fields.riderId ? ` (rider ${fields.riderId})` : ''}`,
    );
  }
  return moved;
}

async function emulatorAnswers({ firestoreHost }) {
  try {
    await fetch(`http://${firestoreHost}/`, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

/** Runs the automatic mode until stopped, or until the emulator has been gone a while. */
export async function runAuto(hosts, { intervalMs = DEFAULT_INTERVAL_MS, wait = false } = {}) {
  const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
  if (wait) while (!(await emulatorAnswers(hosts))) await sleep(500);
  console.log(`[orders] automatic mode: every active order moves one step each ${intervalMs} ms`);
  const seen = new Map();
  let failures = 0;
  let stop = false;
  const end = () => {
    stop = true;
  };
  process.once('SIGINT', end);
  process.once('SIGTERM', end);
  // Checks a few times per interval, so a new order's first step comes about one interval after it appears.
  const tick = Math.max(100, Math.min(1000, Math.floor(intervalMs / 4)));
  while (!stop) {
    try {
      await advanceOnce(hosts, seen, { intervalMs });
      failures = 0;
    } catch (e) {
      failures++;
      if (!(await emulatorAnswers(hosts)) && failures >= 5) {
        console.log('[orders] the emulator is gone; stopping');
        return 0;
      }
      console.error('[orders] round failed:', e.message ?? e);
    }
    await sleep(tick);
  }
  return 0;
}
