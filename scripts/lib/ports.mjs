// The local environment's ports and hosts, read in one place for every command: the
// emulators, the demo town's geocoder and picture service, and the web server.
//   FIRESTORE_PORT (8080), AUTH_PORT (9099), GEOCODER_PORT (8090), WEB_PORT (8081)
// FIRESTORE_EMULATOR_HOST / FIREBASE_AUTH_EMULATOR_HOST (set by the emulator script
// for the commands it runs) win over the ports for the hosts.

import { exitWith } from './cli.mjs';

export const DEFAULT_PORTS = Object.freeze({ firestorePort: 8080, authPort: 9099, geocoderPort: 8090, webPort: 8081 });
export const PROJECT_ID = 'demo-foodapp';
/** Everything local listens on loopback only. */
export const LOCAL_HOST = '127.0.0.1';

/** The setting that moves each port. */
export const SETTINGS = Object.freeze({
  firestorePort: 'FIRESTORE_PORT',
  authPort: 'AUTH_PORT',
  geocoderPort: 'GEOCODER_PORT',
  webPort: 'WEB_PORT',
});

/** A port setting: its default when unset, else an integer 1..65535 or an error naming the setting. */
export function portFrom(name, raw, fallback) {
  if (raw === undefined || String(raw).trim() === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1 || n > 65535) throw new Error(`${name} is not a port: ${raw}`);
  return n;
}

/** { firestorePort, authPort, geocoderPort, webPort } from the settings; throws on a bad one. */
export function readPorts(env = process.env) {
  const read = (key) => portFrom(SETTINGS[key], env[SETTINGS[key]], DEFAULT_PORTS[key]);
  return {
    firestorePort: read('firestorePort'),
    authPort: read('authPort'),
    geocoderPort: read('geocoderPort'),
    webPort: read('webPort'),
  };
}

/**
 * For a command's start: read(env) (readPorts, emulatorHosts, …), or, when a setting
 * is bad, the reason on stderr as "[command] …" and exit code 2 (lib/cli.mjs).
 */
export function settingsOrExit(command, read = readPorts, env = process.env) {
  try {
    return read(env);
  } catch (e) {
    return exitWith(command, e.message, 2);
  }
}

/**
 * The ports of these keys ("firestorePort", …) a command needs free, each with the
 * setting that moves it: [{ port, setting }].
 */
export function portNeeds(ports, keys) {
  return keys.map((key) => ({ port: ports[key], setting: SETTINGS[key] }));
}

/**
 * The ports to try instead of a taken one, best first: port + 20000, + 10000, + 1000,
 * + 100, then the neighbours, all within 1024..65535.
 */
export function portCandidates(port) {
  const steps = [20000, 10000, 1000, 100, ...Array.from({ length: 20 }, (_, i) => i + 1)];
  return [...steps.map((d) => port + d), ...steps.map((d) => port - d)].filter((p) => p >= 1024 && p <= 65535);
}

/**
 * The one message for taken ports: "8080 (FIRESTORE_PORT), 9099 (AUTH_PORT) are taken:
 * e.g. FIRESTORE_PORT=28080 AUTH_PORT=29099".
 */
export function takenPortsMessage(taken, suggestions = []) {
  const list = taken.map(({ port, setting }) => `${port} (${setting})`).join(', ');
  const instead = suggestions
    .filter((s) => s.port !== null)
    .map((s) => `${s.setting}=${s.port}`)
    .join(' ');
  return `${list} ${taken.length === 1 ? 'is' : 'are'} taken${instead ? `: e.g. ${instead}` : ''}`;
}

/** The settings that hand these ports on to a child command. */
export function portsEnv(ports) {
  return Object.fromEntries(Object.entries(SETTINGS).map(([key, name]) => [name, String(ports[key])]));
}

/** "host:port", with an IPv6 host in brackets. */
export function hostPort(host, port) {
  return `${host.includes(':') && !host.startsWith('[') ? `[${host}]` : host}:${port}`;
}

/**
 * Where the app reads the town's pictures: the local town service (scripts/lib/town-service.mjs)
 * on the host the app reaches the emulators at (a LAN address for phones).
 */
export function picturesBase(env = process.env, ports = readPorts(env)) {
  const host = (env.EXPO_PUBLIC_EMULATOR_HOST || '').trim() || LOCAL_HOST;
  return `http://${hostPort(host, ports.geocoderPort)}`;
}

/** The emulators' hosts ("127.0.0.1:8080") and project, as scripts talk to them. */
export function emulatorHosts(env = process.env) {
  const ports = readPorts(env);
  return {
    firestoreHost: (env.FIRESTORE_EMULATOR_HOST || '').trim() || hostPort(LOCAL_HOST, ports.firestorePort),
    authHost: (env.FIREBASE_AUTH_EMULATOR_HOST || '').trim() || hostPort(LOCAL_HOST, ports.authPort),
    projectId: env.GCLOUD_PROJECT || PROJECT_ID,
    picturesBase: picturesBase(env, ports),
  };
}

/**
 * The EXPO_PUBLIC_* settings of a build that talks to the local emulators and the
 * town's geocoder on these ports (host: where the app reaches them, loopback unless
 * a LAN address is given for phones).
 */
export function appBuildEnv(ports, { host = LOCAL_HOST } = {}) {
  return {
    EXPO_PUBLIC_USE_EMULATORS: 'true',
    EXPO_PUBLIC_EMULATOR_HOST: host,
    EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT: String(ports.firestorePort),
    EXPO_PUBLIC_AUTH_EMULATOR_PORT: String(ports.authPort),
    EXPO_PUBLIC_GEOCODER_PORT: String(ports.geocoderPort),
    EXPO_PUBLIC_GEOCODER_URL: `http://${hostPort(host, ports.geocoderPort)}`,
  };
}

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether "host[:port]" names this machine's loopback and nothing else. Parsed as a URL
 * authority, and kept only when it reads back unchanged: userinfo ("127.0.0.1:1@evil"),
 * paths, other names ("127.0.0.1.evil.example") and numeric spellings the URL parser
 * would turn into 127.0.0.1 ("2130706433", "0x7f.1") are all refused.
 */
export function isLoopbackHost(raw) {
  if (typeof raw !== 'string' || raw === '' || raw !== raw.trim()) return false;
  let url;
  try {
    url = new URL(`http://${raw}`);
  } catch {
    return false;
  }
  if (url.username || url.password || url.pathname !== '/' || url.search || url.hash) return false;
  if (!LOOPBACK_NAMES.has(url.hostname)) return false;
  const given = raw.toLowerCase();
  return given === url.host || given === `${url.host}:80`;
}

/**
 * `--print-config`: a command prints what it resolved from its settings (hosts, ports,
 * the build's env) as JSON and exits without starting anything.
 */
export function printConfigIfAsked(config, argv = process.argv) {
  if (!argv.includes('--print-config')) return;
  process.stdout.write(`${JSON.stringify(config, null, 2)}\n`);
  process.exit(0);
}
