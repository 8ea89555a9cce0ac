#!/usr/bin/env node
// `npm run seed`: resets the emulators to the demo town (and the ready demo customer).
// Hosts: FIRESTORE_EMULATOR_HOST / FIREBASE_AUTH_EMULATOR_HOST, else 127.0.0.1 with
// FIRESTORE_PORT / AUTH_PORT (lib/ports.mjs).
import { loadTown, seedEmulators } from '../lib/demo-town.mjs';
import { emulatorHosts, printConfigIfAsked, settingsOrExit } from '../lib/ports.mjs';

const hosts = settingsOrExit('[seed]', emulatorHosts);
printConfigIfAsked({ hosts });
seedEmulators(hosts, loadTown(), { demoCustomer: true }).then(
  ({ documents }) => console.log(`[seed] wrote ${documents} documents to ${hosts.firestoreHost}`),
  (e) => {
    console.error('[seed] failed:', e.message ?? e);
    process.exit(1);
  },
);
