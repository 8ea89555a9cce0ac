#!/usr/bin/env node
// `npm run seed`: resets the emulators to the demo town (and the ready demo customer).
// Hosts: FIRESTORE_EMULATOR_HOST / FIREBASE_AUTH_EMULATOR_HOST, else 127.0.0.1 with
// FIRESTORE_PORT / AUTH_PORT (lib/ports.mjs).
import { argsOrExit, exitWith, line } from '../lib/cli.mjs';
import { loadTown, seedEmulators } from '../lib/demo-town.mjs';
import { emulatorHosts, printConfigIfAsked, settingsOrExit } from '../lib/ports.mjs';
import { hostAnswers } from '../lib/with-emulators.mjs';

const COMMAND = 'seed';
argsOrExit(COMMAND, process.argv.slice(2));
const hosts = settingsOrExit(COMMAND, emulatorHosts);
printConfigIfAsked({ hosts });
if (!(await hostAnswers(hosts.firestoreHost)))
  exitWith(
    COMMAND,
    `no emulator answers on ${hosts.firestoreHost}: start \`npm run emulators\` (or \`npm start\`) first`,
  );
seedEmulators(hosts, loadTown(), { demoCustomer: true }).then(
  ({ documents }) => console.log(line(COMMAND, `wrote ${documents} documents to ${hosts.firestoreHost}`)),
  (e) => exitWith(COMMAND, `failed: ${e.message ?? e}`, 1),
);
