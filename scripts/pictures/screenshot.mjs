#!/usr/bin/env node
// `npm run screenshots [-- out-dir]`: retakes the README pictures (lib/screenshots.mjs)
// into docs/screenshots/ (or out-dir), replacing them only when every one was taken.
// Runs on emulators of its own after one check of every port it needs; re-exports the
// web app when the export is stale.
import path from 'node:path';
import { argsOrExit, line } from '../lib/cli.mjs';
import { isTakenError, takenPortsReport } from '../lib/port-check.mjs';
import { emulatorHosts, hostPort, LOCAL_HOST, portNeeds, printConfigIfAsked, settingsOrExit } from '../lib/ports.mjs';
import { takeScreenshots } from '../lib/screenshots.mjs';
import { serveWeb } from '../lib/serve-web.mjs';
import { ensureExport, exportEnv, ROOT } from '../lib/web-export.mjs';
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

async function inner() {
  if (!(await ensureExport(distDir, ports, { label: COMMAND }))) return 1;
  let server;
  try {
    server = await serveWeb({ dir: distDir, port: ports.webPort, quiet: true, label: COMMAND });
  } catch (err) {
    console.error(
      line(COMMAND, isTakenError(err) ? await takenPortsReport(portNeeds(ports, ['webPort'])) : err.message),
    );
    return 1;
  }
  try {
    const files = await takeScreenshots({ hosts, baseURL, outDir, log: (text) => console.log(line(COMMAND, text)) });
    console.log(line(COMMAND, `${files.length} pictures in ${path.relative(ROOT, outDir)}/`));
    return 0;
  } catch (err) {
    console.error(line(COMMAND, `${err?.message ?? err}; ${path.relative(ROOT, outDir)}/ is left as it was`));
    return 1;
  } finally {
    server.closeAllConnections();
    server.close();
  }
}

printConfigIfAsked({
  firestoreHost: hosts.firestoreHost,
  authHost: hosts.authHost,
  baseURL,
  outDir,
  build: exportEnv(ports),
});
withEmulators(COMMAND, 'pictures/screenshot.mjs', inner).then((code) => process.exit(code));
