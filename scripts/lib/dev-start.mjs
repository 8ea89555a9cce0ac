// `npm start` (scripts/dev/start.mjs): what it starts for the settings it was given
// (startPlan, also what --print-config shows) and the run itself (runStart): the local
// emulators with the saved town (or the seed) around the Expo dev server, or Expo alone
// with a real Firebase project; the forwarders for phones on the LAN; the automatic orders.
//
// Phones on the LAN: EXPO_PUBLIC_EMULATOR_HOST (or HOST) set to this machine's LAN
// address. Metro then listens on every interface and advertises that address, the app
// connects to the emulators there, and the LAN address's emulator ports are forwarded
// to the emulators (which listen on 127.0.0.1 only).
import { spawn } from 'node:child_process';
import dns from 'node:dns/promises';
import net from 'node:net';
import path from 'node:path';
import { line } from './cli.mjs';
import { LOCAL_HOST, appBuildEnv, hostPort, portNeeds, portsEnv } from './ports.mjs';
import { bin, demoContactUnlessSet, ROOT } from './web-export.mjs';

const COMMAND = 'start';
const LOOPBACK = new Set(['', '127.0.0.1', 'localhost', '::1', '[::1]']);
const quote = (s) => `'${String(s).replace(/'/g, `'\\''`)}'`;

/**
 * What `npm start` will run for these settings and arguments (argv: its own, the rest
 * going to `expo start`): { needs (the ports it listens on), printable (--print-config), … }.
 */
export function startPlan(env, argv, ports) {
  const { firestorePort, authPort, geocoderPort, webPort } = ports;
  const lanHost = (env.EXPO_PUBLIC_EMULATOR_HOST || env.HOST || '').trim();
  const onLan = !LOOPBACK.has(lanHost);
  const realProject = !!(env.EXPO_PUBLIC_FIREBASE_API_KEY || '').trim() && env.EXPO_PUBLIC_USE_EMULATORS !== 'true';
  /** The given settings, less those the developer set themselves. */
  const unlessSet = (settings) =>
    Object.fromEntries(Object.entries(settings).filter(([k]) => (env[k] ?? '').trim() === ''));

  // The dev build talks to the emulators and the demo town's geocoder on these ports,
  // at the LAN address for phones; with a real project, only to what .env names.
  const appEnv = {
    EXPO_NO_TELEMETRY: '1',
    ...portsEnv(ports),
    ...(realProject ? {} : unlessSet(appBuildEnv(ports, { host: onLan ? lanHost : LOCAL_HOST }))),
    ...(onLan ? { REACT_NATIVE_PACKAGER_HOSTNAME: lanHost } : {}),
    // The demo town's contact details (as the journeys have them), unless .env has its own.
    ...(realProject ? {} : demoContactUnlessSet(env)),
  };

  // `--auto-orders[=ms]` (or AUTO_ORDERS=1, AUTO_ORDERS_INTERVAL_MS) also runs the service
  // side's automatic mode (scripts/dev/orders.mjs), so a placed order moves on by itself.
  // Only with the emulators.
  const autoFlag = argv.find((a) => a === '--auto-orders' || a.startsWith('--auto-orders='));
  // `--fresh`: the seed instead of the saved town (which this run then saves over).
  const fresh = argv.includes('--fresh');
  const autoOrders = !!autoFlag || env.AUTO_ORDERS === '1' || env.AUTO_ORDERS === 'true';
  const autoInterval = autoFlag?.includes('=') ? autoFlag.split('=')[1] : env.AUTO_ORDERS_INTERVAL_MS || '';
  const expoArgs = [
    'start',
    '--web',
    '--port',
    String(webPort),
    ...(onLan ? ['--lan'] : ['--localhost']),
    ...argv.filter((a) => a !== autoFlag && a !== '--print-config' && a !== '--fresh'),
  ];
  const autoOrdersEnv = { ...portsEnv(ports), FIRESTORE_EMULATOR_HOST: hostPort(LOCAL_HOST, firestorePort) };
  return {
    ports,
    env,
    lanHost,
    onLan,
    realProject,
    appEnv,
    expoArgs,
    fresh,
    autoOrders,
    autoInterval,
    autoOrdersEnv,
    needs: portNeeds(ports, realProject ? ['webPort'] : ['firestorePort', 'authPort', 'geocoderPort', 'webPort']),
    printable: {
      realProject,
      app: appEnv,
      expo: expoArgs,
      signInCodes: realProject ? null : hostPort(LOCAL_HOST, authPort),
      fresh: fresh && !realProject,
      autoOrders: autoOrders && !realProject ? autoOrdersEnv : null,
      forwarded: onLan && !realProject ? [firestorePort, authPort, geocoderPort] : [],
    },
  };
}

/** Forwards lanAddress:port to 127.0.0.1:port, so phones reach the loopback-only emulators. */
function forward(address, port) {
  const server = net.createServer((socket) => {
    const upstream = net.connect(Number(port), '127.0.0.1');
    socket.pipe(upstream).pipe(socket);
    const close = () => {
      socket.destroy();
      upstream.destroy();
    };
    socket.on('error', close);
    upstream.on('error', close);
  });
  return new Promise((resolve) => {
    server.once('error', (err) => {
      console.warn(
        line(COMMAND, `cannot forward ${address}:${port} to the emulator (${err.code}); phones will not reach it`),
      );
      resolve(null);
    });
    server.listen(Number(port), address, () => resolve(server));
  });
}

/** Runs the plan (startPlan): the forwarders, the emulators around Expo (or Expo alone), the automatic orders. Resolves with the exit code. */
export async function runStart(plan) {
  const { ports, env, lanHost, onLan, realProject, appEnv, expoArgs, fresh, autoOrders, autoInterval, autoOrdersEnv } =
    plan;
  const { firestorePort, authPort, geocoderPort } = ports;
  const expoBin = bin('expo');
  const forwarders = [];
  if (onLan && !realProject) {
    let address = lanHost;
    if (!net.isIP(address)) {
      try {
        address = (await dns.lookup(lanHost, { family: 4 })).address;
      } catch {
        console.error(line(COMMAND, `cannot resolve the LAN host "${lanHost}"`));
        return 1;
      }
    }
    for (const port of [firestorePort, authPort, geocoderPort]) forwarders.push(await forward(address, port));
  }

  // With the emulators: the emulator script runs the dev server and stops both together.
  const [cmd, args] = realProject
    ? [expoBin, expoArgs]
    : [
        process.execPath,
        [
          path.join(ROOT, 'scripts', 'dev', 'emulators.mjs'),
          '--demo-customer',
          // The town saved at the last Ctrl-C, saved again at this one; the codes of these emulators.
          '--saved-town',
          '--sign-in-codes',
          ...(fresh ? ['--fresh'] : []),
          '--run',
          [expoBin, ...expoArgs].map(quote).join(' '),
        ],
      ];
  if (realProject) console.log(line(COMMAND, 'a Firebase project is configured; not starting the emulators'));
  const child = spawn(cmd, args, { cwd: ROOT, stdio: 'inherit', env: { ...env, ...appEnv } });
  let auto = null;
  if (autoOrders && realProject) console.log(line(COMMAND, '--auto-orders works only with the emulators; ignored'));
  else if (autoOrders) {
    // It waits for the emulators to answer, and is stopped by its PID when the dev server ends.
    const autoArgs = [path.join(ROOT, 'scripts', 'dev', 'orders.mjs'), 'auto', '--wait'];
    if (autoInterval) autoArgs.push('--interval', autoInterval);
    auto = spawn(process.execPath, autoArgs, {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...env, ...autoOrdersEnv },
    });
    auto.on('error', (err) => console.error(line(COMMAND, `automatic orders: ${err.message}`)));
  }

  // Ctrl-C reaches the whole foreground group; the children stop themselves, we wait.
  const ignore = () => undefined;
  process.on('SIGINT', ignore);
  process.on('SIGTERM', () => child.kill('SIGTERM'));
  const code = await new Promise((resolve) => {
    child.on('exit', (c, signal) => resolve(c ?? (signal === 'SIGINT' ? 130 : 1)));
    child.on('error', (err) => {
      console.error(line(COMMAND, err.message));
      resolve(1);
    });
  });
  if (auto && auto.exitCode === null) auto.kill('SIGTERM');
  for (const f of forwarders) f?.close();
  return code;
}
