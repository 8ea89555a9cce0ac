#!/usr/bin/env node
// `npm run export:web [-- dir] [--serve]`: the static web app in dist/ (or dir), wired
// to the local emulators and the demo town's geocoder on FIRESTORE_PORT / AUTH_PORT /
// GEOCODER_PORT, with the preload links. --serve then serves it on 127.0.0.1:WEB_PORT
// as Firebase Hosting would, until Ctrl-C (or serve it later with `npm run serve:web`).
import path from 'node:path';
import { hostPort, LOCAL_HOST, printConfigIfAsked, settingsOrExit } from '../lib/ports.mjs';
import { serveWeb } from '../lib/serve-web.mjs';
import { exportEnv, exportWeb, ROOT } from '../lib/web-export.mjs';

const ports = settingsOrExit('export-web');
const dir = path.resolve(ROOT, process.argv.slice(2).find((a) => !a.startsWith('--')) || 'dist');
const serve = process.argv.includes('--serve');
printConfigIfAsked({
  dir,
  build: exportEnv(ports),
  serve: serve ? `http://${hostPort(LOCAL_HOST, ports.webPort)}` : null,
});

const t0 = Date.now();
const code = await exportWeb(dir, ports, { label: 'export-web' });
if (code !== 0) {
  console.error(`export-web: the web export failed (exit ${code})`);
  process.exit(code);
}
console.log(`export-web: ${path.relative(ROOT, dir) || '.'} ready in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
if (!serve) process.exit(0);
try {
  const server = await serveWeb({ dir, port: ports.webPort });
  const stop = () => {
    server.close(() => process.exit(0));
    server.closeAllConnections();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (err) {
  console.error(`export-web: cannot serve on port ${ports.webPort}: ${err.message}`);
  process.exit(1);
}
