// The one check of the ports a command will listen on, made before it starts anything,
// and the one message that lists every taken port with settings that would do
// (lib/ports.mjs takenPortsMessage).
import net from 'node:net';
import { exitWith } from './cli.mjs';
import { LOCAL_HOST, portCandidates, takenPortsMessage } from './ports.mjs';

/** Whether nothing listens on host:port (we may bind it now). */
export function isPortFree(port, host = LOCAL_HOST) {
  return new Promise((resolve) => {
    const srv = net.createServer();
    srv.once('error', () => resolve(false));
    srv.listen(port, host, () => srv.close(() => resolve(true)));
  });
}

/** The needs ([{ port, setting }]) whose port is taken, in the order given. */
export async function takenPorts(needs, host = LOCAL_HOST) {
  const free = await Promise.all(needs.map(({ port }) => isPortFree(port, host)));
  return needs.filter((_, i) => !free[i]);
}

/** For each taken port, a free one to move it to (none of the command's other ports). */
export async function suggestFreePorts(taken, needs, host = LOCAL_HOST) {
  const used = new Set(needs.map((n) => n.port));
  const out = [];
  for (const { port, setting } of taken) {
    let pick = null;
    for (const candidate of portCandidates(port)) {
      if (used.has(candidate) || !(await isPortFree(candidate, host))) continue;
      pick = candidate;
      break;
    }
    if (pick !== null) used.add(pick);
    out.push({ setting, port: pick });
  }
  return out;
}

/** The message for these needs' taken ports, or null when every one is free. */
export async function takenPortsReport(needs, host = LOCAL_HOST) {
  const taken = await takenPorts(needs, host);
  if (taken.length === 0) return null;
  return takenPortsMessage(taken, await suggestFreePorts(taken, needs, host));
}

/** Ends the command with the one message when any of the ports it needs is taken. */
export async function portsFreeOrExit(command, needs, host = LOCAL_HOST) {
  const report = await takenPortsReport(needs, host);
  if (report) exitWith(command, report, 1);
}

/** Whether a listen error means the port is taken. */
export const isTakenError = (err) => err?.code === 'EADDRINUSE' || err?.code === 'EACCES';
