// For commands that need the emulators (the benchmarks, the screenshots): run here when
// they already answer, else once more inside scripts/dev/emulators.mjs --run.
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { LOCAL_HOST, readPorts } from './ports.mjs';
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

/**
 * Runs inner() here when the emulators answer on the port settings' ports (or this is
 * the `--inner` run), else `node scripts/<script> --inner` inside the emulator script.
 * Resolves with the exit code.
 */
export async function withEmulators(script, inner, ports = readPorts()) {
  if (
    process.argv.includes('--inner') ||
    ((await portAnswers(ports.firestorePort)) && (await portAnswers(ports.authPort)))
  ) {
    return inner();
  }
  console.log('starting the emulators for this run');
  const child = spawn(
    process.execPath,
    [path.join(ROOT, 'scripts', 'dev', 'emulators.mjs'), '--run', `node scripts/${script} --inner`],
    { cwd: ROOT, stdio: 'inherit' },
  );
  return new Promise((resolve) => child.on('exit', (c) => resolve(c ?? 1)));
}
