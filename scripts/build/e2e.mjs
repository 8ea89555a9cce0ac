#!/usr/bin/env node
// Browser journeys: export the web app wired to the running emulators, serve it on
// 127.0.0.1:WEB_PORT and run the jest "e2e" project against it.
// Expects the emulators to be up (npm test runs this inside `scripts/dev/emulators.mjs --run`);
// their ports come from FIRESTORE_PORT / AUTH_PORT. Extra arguments go to jest, so
//   node scripts/dev/emulators.mjs --run "npm run e2e -- e2e/shell.test.ts"
// runs one file. E2E_SKIP_EXPORT=1 reuses an existing export.
// Exit code: jest's (or 1 when the export or the server fails).
import path from 'node:path';
import { portsFreeOrExit } from '../lib/port-check.mjs';
import { runJourneys } from '../lib/journeys.mjs';
import { portNeeds, portsEnv, printConfigIfAsked, settingsOrExit } from '../lib/ports.mjs';
import { exportEnv, ROOT } from '../lib/web-export.mjs';

const COMMAND = 'e2e';
const ports = settingsOrExit(COMMAND);
const distDir = path.resolve(ROOT, process.env.E2E_DIST_DIR || 'dist');
// Every other argument goes to jest.
const jestArgs = process.argv.slice(2).filter((a) => a !== '--print-config');
printConfigIfAsked({ distDir, build: exportEnv(ports), journeys: portsEnv(ports) });
await portsFreeOrExit(COMMAND, portNeeds(ports, ['webPort']));
process.exit(await runJourneys({ ports, distDir, jestArgs }));
