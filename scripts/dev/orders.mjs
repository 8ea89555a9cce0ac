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
import {
  assertLoopback,
  assignRider,
  DEFAULT_INTERVAL_MS,
  listOrders,
  moveOrder,
  runAuto,
  seededRiders,
  setBusy,
  STATUSES,
} from '../lib/service-orders.mjs';
import { exitWith, line } from '../lib/cli.mjs';
import { emulatorHosts, printConfigIfAsked, settingsOrExit } from '../lib/ports.mjs';
import { hostAnswers } from '../lib/with-emulators.mjs';

const COMMAND = 'orders';

function usage(reason) {
  console.error(`${line(COMMAND, reason)}
usage:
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

async function main(argv, hosts) {
  const [command, ...rest] = argv;
  switch (command) {
    case 'list': {
      const orders = await listOrders(hosts, rest[0]);
      if (orders.length === 0) console.log('no orders');
      for (const o of orders) console.log(describe(o));
      return 0;
    }
    case 'status': {
      if (rest.length !== 2) return usage('status takes an order and a status');
      const o = await moveOrder(hosts, rest[0], rest[1]);
      console.log(`${o.data.orderId ?? o.id}: ${o.data.status}`);
      return 0;
    }
    case 'rider': {
      if (rest.length < 1 || rest.length > 2) return usage('rider takes an order and at most one rider');
      const o = await assignRider(hosts, rest[0], rest[1]);
      console.log(`${o.data.orderId ?? o.id}: rider ${o.data.riderId}`);
      return 0;
    }
    case 'busy': {
      if (rest.length !== 2 || !['on', 'off'].includes(rest[1])) return usage('busy takes a restaurant and on or off');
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
        else return usage(`unknown argument: ${rest[i]} (auto takes --interval <ms>, --wait)`);
      }
      if (!Number.isFinite(intervalMs) || intervalMs < 100) {
        console.error(line(COMMAND, '--interval takes a number of milliseconds, at least 100'));
        return 2;
      }
      return runAuto(hosts, { intervalMs, wait });
    }
    default:
      return usage(command ? `unknown command: ${command}` : 'which command?');
  }
}

const hosts = settingsOrExit(COMMAND, (env) => {
  const found = emulatorHosts(env);
  assertLoopback(found);
  return found;
});
printConfigIfAsked({ hosts });
const argv = process.argv.slice(2).filter((a) => a !== '--print-config');
// `auto --wait` waits for the emulators itself (npm start -- --auto-orders starts it beside them).
const known = ['list', 'status', 'rider', 'busy', 'auto'].includes(argv[0]);
if (known && !(argv[0] === 'auto' && argv.includes('--wait')) && !(await hostAnswers(hosts.firestoreHost)))
  exitWith(
    COMMAND,
    `no emulator answers on ${hosts.firestoreHost}: start \`npm run emulators\` (or \`npm start\`) first`,
  );
main(argv, hosts).then(
  (code) => process.exit(code),
  (e) => exitWith(COMMAND, e.message ?? String(e), 1),
);
