// For commands that write to the emulators as they go (the benchmarks, the screenshots):
// each run starts emulators of its own, seeded afresh, so it never writes into a saved
// town or into another run's emulators. The command runs once more, as
// `node scripts/<script> --inner …`, inside scripts/dev/emulators.mjs --run.
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { portsFreeOrExit } from './port-check.mjs';
import { LOCAL_HOST, portNeeds, readPorts } from './ports.mjs';
import { ROOT } from './web-export.mjs';

/** Whether something listens on 127.0.0.1:port. */
export function portAnswers(port) {
  return new Promise((resolve) => {
    const s = net.connect(port, LOCAL_HOST);
    s.once('connect', () => {
      s.destroy();
      resolve(true);
    });
    s.once('error', () => resolve(false));
  });
}

/** Whether something listens at "host:port" ("127.0.0.1:8080", "[::1]:8080", "localhost:8080"). */
export function hostAnswers(hostAndPort) {
  const m = /^\[?([^\]]*?)\]?:(\d+)$/.exec(hostAndPort);
  if (!m) return Promise.resolve(false);
  return new Promise((resolve) => {
    const s = net.connect(Number(m[2]), m[1]);
    s.once('connect', () => {
      s.destroy();
      resolve(true);
    });
    s.once('error', () => resolve(false));
  });
}

const quote = (s) => `'${String(s).replace(/'/g, `'\\''`)}'`;

/**
 * Runs inner() here when this is the `--inner` run; else checks every port the run
 * needs (the emulators', the town service's, the web server's: one message for all
 * that are taken) and runs the script inside emulators of its own, with the same
 * arguments. Resolves with the exit code.
 */
export async function withEmulators(command, script, inner, ports = readPorts(), argv = process.argv.slice(2)) {
  if (argv.includes('--inner')) return inner();
  await portsFreeOrExit(command, portNeeds(ports, ['firestorePort', 'authPort', 'geocoderPort', 'webPort']));
  const child = spawn(
    process.execPath,
    [
      path.join(ROOT, 'scripts', 'dev', 'emulators.mjs'),
      '--run',
      ['node', `scripts/${script}`, '--inner', ...argv].map(quote).join(' '),
    ],
    { cwd: ROOT, stdio: 'inherit' },
  );
  return new Promise((resolve) => child.on('exit', (c) => resolve(c ?? 1)));
}
