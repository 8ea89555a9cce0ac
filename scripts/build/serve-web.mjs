#!/usr/bin/env node
// `npm run serve:web [-- dir]`: serves a web export on 127.0.0.1:WEB_PORT as Firebase
// Hosting would (lib/serve-web.mjs). dir: argument, else WEB_DIST_DIR, else dist.
import { argsOrExit, exitWith } from '../lib/cli.mjs';
import { isTakenError, portsFreeOrExit, takenPortsReport } from '../lib/port-check.mjs';
import { portNeeds, printConfigIfAsked, settingsOrExit } from '../lib/ports.mjs';
import { serveWeb } from '../lib/serve-web.mjs';

const COMMAND = 'serve:web';
const args = argsOrExit(COMMAND, process.argv.slice(2), { positional: 1 });
const ports = settingsOrExit(COMMAND);
const port = ports.webPort;
/**
 * An empty argument or an empty WEB_DIST_DIR counts as unset, since `||` passes over it.
 */
const dir = args.positional[0] || process.env.WEB_DIST_DIR || 'dist';
printConfigIfAsked({ dir, url: `http://127.0.0.1:${port}` });
await portsFreeOrExit(COMMAND, portNeeds(ports, ['webPort']));
// Another process can still take the port after the check above, so a taken-port rejection here
// gets the ports report, and other errors their own message; both exit with 1.
serveWeb({ dir, port, label: COMMAND }).then(
  (server) => {
    const stop = () => {
      // close() calls back only once open connections have ended, so a browser holding one would
      // delay the exit; closeAllConnections() ends them at once.
      server.close(() => process.exit(0));
      server.closeAllConnections();
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  async (err) =>
    exitWith(COMMAND, isTakenError(err) ? await takenPortsReport(portNeeds(ports, ['webPort'])) : err.message, 1),
);
