#!/usr/bin/env node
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
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { hostsFromEnv, loadTown, toValue } from './seed.mjs';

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

function fromValue(v) {
  if ('stringValue' in v) return v.stringValue;
  if ('booleanValue' in v) return v.booleanValue;
  if ('integerValue' in v) return Number(v.integerValue);
  if ('doubleValue' in v) return v.doubleValue;
  if ('nullValue' in v) return null;
  if ('timestampValue' in v) return v.timestampValue;
  if ('arrayValue' in v) return (v.arrayValue.values ?? []).map(fromValue);
  if ('mapValue' in v) return fromFields(v.mapValue.fields ?? {});
  return undefined;
}
const fromFields = (fields) => Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, fromValue(v)]));

function api({ firestoreHost, projectId }) {
  const [host] = firestoreHost.split(':');
  if (!['127.0.0.1', 'localhost', '::1', '[::1]'].includes(host)) {
    throw new Error(`orders: the emulator must be on this machine's loopback, not ${firestoreHost}`);
  }
  const base = `projects/${projectId}/databases/(default)/documents`;
  const call = async (method, url, body) => {
    const res = await fetch(`http://${firestoreHost}/v1/${url}`, {
      method,
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(10_000),
    });
    const text = await res.text();
    if (!res.ok) {
      const e = new Error(`${method} ${url} answered ${res.status}: ${text.slice(0, 300)}`);
      e.status = res.status;
      throw e;
    }
    return text ? JSON.parse(text) : null;
  };
  const toDoc = (d) => ({ id: d.name.split('/').pop(), data: fromFields(d.fields ?? {}) });
  return {
    base,
    async get(collection, id) {
      try {
        return toDoc(await call('GET', `${base}/${collection}/${encodeURIComponent(id)}`));
      } catch (e) {
        if (e.status === 404) return null;
        throw e;
      }
    },
    async where(collection, field, value) {
      const rows = await call('POST', `${base}:runQuery`, {
        structuredQuery: {
          from: [{ collectionId: collection }],
          ...(field
            ? { where: { fieldFilter: { field: { fieldPath: field }, op: 'EQUAL', value: toValue(value) } } }
            : {}),
        },
      });
      return rows.filter((r) => r.document).map((r) => toDoc(r.document));
    },
    /** Changes the given fields of an existing document only. */
    async patch(collection, id, fields) {
      const mask = Object.keys(fields)
        .map((f) => `updateMask.fieldPaths=${encodeURIComponent(f)}`)
        .join('&');
      const body = { fields: Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, toValue(v)])) };
      await call('PATCH', `${base}/${collection}/${encodeURIComponent(id)}?${mask}&currentDocument.exists=true`, body);
    },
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
    if (matches.length > 1) console.warn(`orders: ${matches.length} orders carry ${ref}; using the newest`);
    if (matches[0]) return matches[0];
  }
  const doc = await db.get('orders', ref);
  if (!doc) throw new Error(`orders: no order "${ref}"`);
  return doc;
}

export async function moveOrder(hosts, ref, status) {
  if (!STATUSES.includes(status)) throw new Error(`orders: "${status}" is not one of ${STATUSES.join(', ')}`);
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
  if (!rider || rider.data.type !== 'RIDER') throw new Error(`orders: no rider "${riderId}" in partners`);
  const order = await findOrder(hosts, ref);
  await db.patch('orders', order.id, { riderId });
  return { ...order, data: { ...order.data, riderId } };
}

export async function setBusy(hosts, restaurantId, busy) {
  const db = api(hosts);
  const restaurant = await db.get('partners', restaurantId);
  if (!restaurant || restaurant.data.type !== 'RESTAURANT') throw new Error(`orders: no restaurant "${restaurantId}"`);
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

function usage() {
  console.error(`usage:
  npm run orders -- list [uid | +91 phone]
  npm run orders -- status <order> <${STATUSES.join('|')}>
  npm run orders -- rider <order> [riderId]      (seeded: ${seededRiders().join(', ')})
  npm run orders -- busy <restaurantId> on|off
  npm run orders -- auto [--interval ms] [--wait]
<order> is a document id or an order number such as ORD-123456`);
  return 2;
}

function describe(o) {
  const d = o.data;
  return `${o.id}  ${d.orderId ?? '-'}  ${String(d.status ?? '-').padEnd(10)}  ₹${d.totalAmount ?? '-'}  ${d.createdAt ?? '-'}  ${d.restaurantName ?? '-'}  rider ${d.riderId ?? '-'}  ${d.items ?? ''}`;
}

export async function main(argv = process.argv.slice(2), hosts = hostsFromEnv()) {
  const [command, ...rest] = argv;
  switch (command) {
    case 'list': {
      const orders = await listOrders(hosts, rest[0]);
      if (orders.length === 0) console.log('no orders');
      for (const o of orders) console.log(describe(o));
      return 0;
    }
    case 'status': {
      if (rest.length !== 2) return usage();
      const o = await moveOrder(hosts, rest[0], rest[1]);
      console.log(`${o.data.orderId ?? o.id}: ${o.data.status}`);
      return 0;
    }
    case 'rider': {
      if (rest.length < 1 || rest.length > 2) return usage();
      const o = await assignRider(hosts, rest[0], rest[1]);
      console.log(`${o.data.orderId ?? o.id}: rider ${o.data.riderId}`);
      return 0;
    }
    case 'busy': {
      if (rest.length !== 2 || !['on', 'off'].includes(rest[1])) return usage();
      await setBusy(hosts, rest[0], rest[1] === 'on');
      console.log(`${rest[0]}: ${rest[1] === 'on' ? 'busy' : 'not busy'}`);
      return 0;
    }
    case 'auto': {
      let intervalMs = Number(process.env.AUTO_ORDERS_INTERVAL_MS) || DEFAULT_INTERVAL_MS;
      let wait = false;
      for (let i = 0; i < rest.length; i++) {
        if (rest[i] === '--wait') wait = true;
        else if (rest[i] === '--interval') intervalMs = Number(rest[++i]);
        else if (rest[i].startsWith('--interval=')) intervalMs = Number(rest[i].slice('--interval='.length));
        else return usage();
      }
      if (!Number.isFinite(intervalMs) || intervalMs < 100) {
        console.error('orders: --interval takes a number of milliseconds, at least 100');
        return 2;
      }
      return runAuto(hosts, { intervalMs, wait });
    }
    default:
      return usage();
  }
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  main().then(
    (code) => process.exit(code),
    (e) => {
      console.error(e.message ?? e);
      process.exit(1);
    },
  );
}
