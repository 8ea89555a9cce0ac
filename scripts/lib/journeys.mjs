// The browser journeys (scripts/build/e2e.mjs): the web app exported for the running
// emulators, served on 127.0.0.1:WEB_PORT as Firebase Hosting would, and the jest
// "e2e" project run against it.
import fs from 'node:fs';
import path from 'node:path';
import { line } from './cli.mjs';
import { isTakenError, takenPortsReport } from './port-check.mjs';
import { portNeeds, portsEnv } from './ports.mjs';
import { serveWeb } from './serve-web.mjs';
import { bin, exportWeb, run } from './web-export.mjs';

const COMMAND = 'e2e';

/**
 * Exports the web app (unless E2E_SKIP_EXPORT=1 and an export is there), serves it on
 * the web port and runs the jest "e2e" project with jestArgs; resolves with jest's code.
 */
export async function runJourneys({ ports, distDir, jestArgs }) {
  const webPort = ports.webPort;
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
