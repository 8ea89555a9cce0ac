#!/usr/bin/env node
// `npm run screenshots [-- out-dir]`: retakes the README pictures (lib/screenshots.mjs)
// into docs/screenshots/ (or out-dir), replacing them only when every one was taken.
// Runs on emulators of its own after one check of every port it needs; re-exports the
// web app when the export is stale.
import path from 'node:path';
import { argsOrExit } from '../lib/cli.mjs';
import { emulatorHosts, hostPort, LOCAL_HOST, printConfigIfAsked, settingsOrExit } from '../lib/ports.mjs';
import { screenshotsRun } from '../lib/screenshots-run.mjs';
import { exportEnv, ROOT } from '../lib/web-export.mjs';
import { withEmulators } from '../lib/with-emulators.mjs';

const COMMAND = 'screenshots';
const args = argsOrExit(COMMAND, process.argv.slice(2), { flags: ['--inner'], positional: 1 });
const ports = settingsOrExit(COMMAND);
const outDir = path.resolve(ROOT, args.positional[0] || 'docs/screenshots');
const distDir = path.resolve(ROOT, process.env.BENCH_DIST_DIR || 'dist');
const baseURL = `http://${hostPort(LOCAL_HOST, ports.webPort)}`;
const hosts = {
  ...emulatorHosts(),
  firestoreHost: hostPort(LOCAL_HOST, ports.firestorePort),
  authHost: hostPort(LOCAL_HOST, ports.authPort),
};

printConfigIfAsked({
  firestoreHost: hosts.firestoreHost,
  authHost: hosts.authHost,
  baseURL,
  outDir,
  build: exportEnv(ports),
});
withEmulators(COMMAND, 'pictures/screenshot.mjs', () =>
  screenshotsRun({ ports, hosts, baseURL, distDir, outDir }),
).then((code) => process.exit(code));
