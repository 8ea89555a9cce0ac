#!/usr/bin/env node
// `npm start`: the local emulators with the demo town, then the Expo dev server
// (web at http://localhost:8081, and the Expo app for phones); lib/dev-start.mjs.
// Installs nothing. Checks every port it needs before it starts anything. Stops
// everything on Ctrl-C and exits with the dev server's code, or with the emulator
// script's when an emulator cannot start (it says why).
// The town is the one saved at the last Ctrl-C (lib/saved-town.mjs), or the seed the
// first time and with `npm start -- --fresh`. The sign-in codes of these emulators are
// printed as they are issued. `--auto-orders[=ms]` moves placed orders on by themselves.
// Other arguments go to `expo start`. With a real Firebase project configured
// (EXPO_PUBLIC_FIREBASE_API_KEY, and EXPO_PUBLIC_USE_EMULATORS not "true"), no emulator
// is started.
import fs from 'node:fs';
import path from 'node:path';
import { exitWith } from '../lib/cli.mjs';
import { runStart, startPlan } from '../lib/dev-start.mjs';
import { portsFreeOrExit } from '../lib/port-check.mjs';
import { printConfigIfAsked, settingsOrExit } from '../lib/ports.mjs';
import { bin, ROOT } from '../lib/web-export.mjs';

const COMMAND = 'start';
// Expo reads .env itself; this script needs the same settings to decide what to start.
const envFile = path.join(ROOT, '.env');
if (fs.existsSync(envFile)) process.loadEnvFile(envFile);

const plan = startPlan(process.env, process.argv.slice(2), settingsOrExit(COMMAND));
printConfigIfAsked(plan.printable);
if (!fs.existsSync(bin('expo')))
  exitWith(COMMAND, 'node_modules is missing; run `npm ci` first (or scripts/dev/dev.sh on a fresh machine)');
await portsFreeOrExit(COMMAND, plan.needs);
process.exit(await runStart(plan));
