#!/usr/bin/env node
// `npm run export:web [-- dir] [--serve]`: the static web app in dist/ (or dir), wired
// to the local emulators and the demo town's geocoder on FIRESTORE_PORT / AUTH_PORT /
// GEOCODER_PORT, with the preload links. --serve then serves it on 127.0.0.1:WEB_PORT
// as Firebase Hosting would, until Ctrl-C (or serve it later with `npm run serve:web`),
// and prints the sign-in codes of this folder's emulators (`npm run emulators`).
import path from 'node:path';
import { argsOrExit, exitWith, line } from '../lib/cli.mjs';
import { portsFreeOrExit } from '../lib/port-check.mjs';
import { hostPort, LOCAL_HOST, portNeeds, printConfigIfAsked, settingsOrExit } from '../lib/ports.mjs';
import { serveExport } from '../lib/serve-export.mjs';
import { exportEnv, exportWeb, ROOT } from '../lib/web-export.mjs';

const COMMAND = 'export:web';
const args = argsOrExit(COMMAND, process.argv.slice(2), { flags: ['--serve'], positional: 1 });
const ports = settingsOrExit(COMMAND);
const dir = path.resolve(ROOT, args.positional[0] || 'dist');
const serve = args.flags.has('--serve');
const authHost = hostPort(LOCAL_HOST, ports.authPort);
printConfigIfAsked({
  dir,
  build: exportEnv(ports),
  serve: serve ? `http://${hostPort(LOCAL_HOST, ports.webPort)}` : null,
  signInCodes: serve ? authHost : null,
});
// The web port is checked before the export, which takes a minute.
if (serve) await portsFreeOrExit(COMMAND, portNeeds(ports, ['webPort']));

const t0 = Date.now();
const code = await exportWeb(dir, ports, { label: COMMAND });
if (code !== 0) exitWith(COMMAND, `the web export failed (exit ${code})`, code);
console.log(line(COMMAND, `${path.relative(ROOT, dir) || '.'} ready in ${((Date.now() - t0) / 1000).toFixed(1)} s`));
if (!serve) process.exit(0);

process.exit(await serveExport({ dir, ports, command: COMMAND }));
