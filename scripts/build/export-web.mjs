#!/usr/bin/env node
// `npm run export:web [-- dir]`: the static web app in dist/ (or dir), wired to the
// local emulators and the demo town's geocoder on FIRESTORE_PORT / AUTH_PORT /
// GEOCODER_PORT, with the preload links. Serve it with `npm run serve:web`.
import path from 'node:path';
import { printConfigIfAsked, readPorts } from '../lib/ports.mjs';
import { exportEnv, exportWeb, ROOT } from '../lib/web-export.mjs';

let ports;
try {
  ports = readPorts();
} catch (e) {
  console.error(`export-web: ${e.message}`);
  process.exit(2);
}
const dir = path.resolve(ROOT, process.argv.slice(2).find((a) => !a.startsWith('--')) || 'dist');
printConfigIfAsked({ dir, build: exportEnv(ports) });

const t0 = Date.now();
const code = await exportWeb(dir, ports, { label: 'export-web' });
if (code !== 0) console.error(`export-web: the web export failed (exit ${code})`);
else console.log(`export-web: ${path.relative(ROOT, dir) || '.'} ready in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
process.exit(code);
