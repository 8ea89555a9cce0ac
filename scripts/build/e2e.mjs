#!/usr/bin/env node
// Browser journeys: export the web app wired to the running emulators, serve it on
// 127.0.0.1:WEB_PORT and run the jest "e2e" project against it.
// Expects the emulators to be up (npm test runs this inside `scripts/dev/emulators.mjs --run`);
// their ports come from FIRESTORE_PORT / AUTH_PORT. Extra arguments go to jest, so
//   node scripts/dev/emulators.mjs --run "npm run e2e -- e2e/shell.test.ts"
// runs one file. E2E_SKIP_EXPORT=1 reuses an existing export.
// Exit code: jest's (or 1 when the export or the server fails).
import fs from 'node:fs';
import path from 'node:path';
import { line } from '../lib/cli.mjs';
import { isTakenError, portsFreeOrExit, takenPortsReport } from '../lib/port-check.mjs';
import { portNeeds, portsEnv, printConfigIfAsked, settingsOrExit } from '../lib/ports.mjs';
import { serveWeb } from '../lib/serve-web.mjs';
import { bin, exportEnv, exportWeb, ROOT, run } from '../lib/web-export.mjs';

const COMMAND = 'e2e';
const ports = settingsOrExit(COMMAND);
const webPort = ports.webPort;
const distDir = path.resolve(ROOT, process.env.E2E_DIST_DIR || 'dist');

async function main() {
  await portsFreeOrExit(COMMAND, portNeeds(ports, ['webPort']));
  const skip = process.env.E2E_SKIP_EXPORT === '1' && fs.existsSync(path.join(distDir, 'index.html'));
  if (!skip) {
    const t0 = Date.now();
    const code = await exportWeb(distDir, ports, { label: COMMAND });
    if (code !== 0) {
      console.error(line(COMMAND, `web export failed (exit ${code})`));
      return 1;
    }
    console.log(line(COMMAND, `web export ready in ${((Date.now() - t0) / 1000).toFixed(1)} s`));
  }

  let server;
  try {
    server = await serveWeb({ dir: distDir, port: webPort, label: COMMAND });
  } catch (err) {
    const why = isTakenError(err) ? await takenPortsReport(portNeeds(ports, ['webPort'])) : err.message;
    console.error(line(COMMAND, why));
    return 1;
  }
  let code;
  try {
    code = await run(bin('jest'), ['--selectProjects', 'e2e', '--runInBand', ...jestArgs], {
      env: portsEnv(ports),
      label: COMMAND,
    });
  } finally {
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  }
  return code;
}

const jestArgs = process.argv.slice(2).filter((a) => a !== '--print-config');
printConfigIfAsked({ distDir, build: exportEnv(ports), journeys: portsEnv(ports) });
main().then((code) => process.exit(code));
