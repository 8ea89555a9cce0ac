// `npm run export:web -- --serve`: a web export served as Firebase Hosting would, until
// Ctrl-C, beside the sign-in codes of this folder's own emulators (the ones
// `npm run emulators` or `npm start` runs from here, lib/saved-town.mjs); another
// run's codes are never printed.
import { line } from './cli.mjs';
import { isTakenError, takenPortsReport } from './port-check.mjs';
import { hostPort, LOCAL_HOST, portNeeds, PROJECT_ID } from './ports.mjs';
import { runsHere } from './saved-town.mjs';
import { serveWeb } from './serve-web.mjs';
import { watchSignInCodes } from './signin-codes.mjs';
import { portAnswers } from './with-emulators.mjs';

/** Serves dir on the web port until SIGINT/SIGTERM; resolves with 1 when it cannot serve, else never. */
export async function serveExport({ dir, ports, command }) {
  let server;
  try {
    server = await serveWeb({ dir, port: ports.webPort, label: command });
  } catch (err) {
    console.error(
      line(command, isTakenError(err) ? await takenPortsReport(portNeeds(ports, ['webPort'])) : err.message),
    );
    return 1;
  }
  let codes = null;
  if (runsHere(ports.authPort))
    codes = watchSignInCodes({ authHost: hostPort(LOCAL_HOST, ports.authPort), projectId: PROJECT_ID });
  else if (await portAnswers(ports.authPort))
    console.log(
      line(
        command,
        `the Auth emulator on ${ports.authPort} is not this folder's; its sign-in codes are not printed here`,
      ),
    );
  else console.log(line(command, `no emulator answers on ${ports.authPort} (AUTH_PORT): start \`npm run emulators\``));
  return new Promise(() => {
    const stop = () => {
      void codes?.stop();
      server.close(() => process.exit(0));
      server.closeAllConnections();
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  });
}
