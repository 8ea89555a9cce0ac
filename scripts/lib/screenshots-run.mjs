// `npm run screenshots` on its own emulators (scripts/pictures/screenshot.mjs): the web
// export (again when stale) served on the web port, then the pictures
// (lib/screenshots.mjs takeScreenshots).
import path from 'node:path';
import { line } from './cli.mjs';
import { isTakenError, takenPortsReport } from './port-check.mjs';
import { portNeeds } from './ports.mjs';
import { takeScreenshots } from './screenshots.mjs';
import { serveWeb } from './serve-web.mjs';
import { ensureExport, ROOT } from './web-export.mjs';

const COMMAND = 'screenshots';

/**
 * The command's run on its own emulators: the export (again when stale), served on
 * the web port, then takeScreenshots. Resolves with the exit code.
 */
export async function screenshotsRun({ ports, hosts, baseURL, distDir, outDir }) {
  const say = (text) => console.log(line(COMMAND, text));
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
    const files = await takeScreenshots({ hosts, baseURL, outDir, log: say });
    say(`${files.length} pictures in ${path.relative(ROOT, outDir)}/`);
    return 0;
  } catch (err) {
    console.error(line(COMMAND, `${err?.message ?? err}; ${path.relative(ROOT, outDir)}/ is left as it was`));
    return 1;
  } finally {
    server.closeAllConnections();
    server.close();
  }
}
