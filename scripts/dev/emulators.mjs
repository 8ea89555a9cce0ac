#!/usr/bin/env node
// `npm run emulators`: the Firestore and Auth emulators on 127.0.0.1 with the demo
// town's service (lib/emulators.mjs).
//
//   node scripts/dev/emulators.mjs                 until Ctrl-C: the saved town (or the seed),
//                                                  saved again on Ctrl-C; prints the sign-in codes
//   node scripts/dev/emulators.mjs --run "cmd"     run cmd against a freshly seeded town, exit with its code
//   --fresh           start from the seed even when a town is saved (it is saved over on Ctrl-C)
//   --no-seed         start empty
//   --demo-customer   also seed the ready demo customer (always so without --run)
//   --saved-town      with --run: the saved town as without it (npm start runs Expo so)
//   --sign-in-codes   with --run: print the sign-in codes as without it
//
// Env: FIRESTORE_PORT (8080), AUTH_PORT (9099), GEOCODER_PORT (8090) (lib/ports.mjs),
// FIRESTORE_EMULATOR_JAR, EMULATOR_START_TIMEOUT_MS (60000).
import { argsOrExit } from '../lib/cli.mjs';
import { hostsAndEnv, runEmulators } from '../lib/emulators.mjs';
import { portsFreeOrExit } from '../lib/port-check.mjs';
import { portNeeds, printConfigIfAsked, settingsOrExit } from '../lib/ports.mjs';
import { SAVED_TOWN_DIR } from '../lib/saved-town.mjs';

const COMMAND = 'emulators';
const args = argsOrExit(COMMAND, process.argv.slice(2), {
  flags: ['--no-seed', '--fresh', '--demo-customer', '--saved-town', '--sign-in-codes'],
  options: ['--run'],
});
const ports = settingsOrExit(COMMAND);
const run = args.options['--run'] ?? null;
const keepTown = run === null || args.flags.has('--saved-town');
printConfigIfAsked({ ports, ...hostsAndEnv(ports), savedTown: keepTown ? SAVED_TOWN_DIR : null });
await portsFreeOrExit(COMMAND, portNeeds(ports, ['firestorePort', 'authPort', 'geocoderPort']));
await runEmulators(ports, {
  run,
  seed: !args.flags.has('--no-seed'),
  demoCustomer: args.flags.has('--demo-customer'),
  keepTown,
  fresh: args.flags.has('--fresh'),
  signInCodes: run === null || args.flags.has('--sign-in-codes'),
});
