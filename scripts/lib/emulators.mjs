// The local backend: the Firestore emulator (the official jar, run directly with Java)
// and the Auth emulator (firebase-tools), both on 127.0.0.1, beside the demo town's
// service (lib/town-service.mjs), seeded with the demo town or loaded from the saved
// one (lib/saved-town.mjs). scripts/dev/emulators.mjs is its command.
// Invariants: never hang on a failed start (every failure prints a reason and exits
// non-zero); every child is stopped by its own process group, so nothing outlives us.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { line } from './cli.mjs';
import { seedEmulators } from './demo-town.mjs';
import { takenPortsReport } from './port-check.mjs';
import { LOCAL_HOST, picturesBase, portNeeds, portsEnv, PROJECT_ID } from './ports.mjs';
import { forgetRunning, loadAccounts, noteRunning, saveTown, SAVED_TOWN_DIR, savedTown } from './saved-town.mjs';
import { watchSignInCodes } from './signin-codes.mjs';
import { startGeocoder } from './town-service.mjs';
import { ROOT } from './web-export.mjs';

const COMMAND = 'emulators';
const HOST = LOCAL_HOST;
const say = (text) => console.log(line(COMMAND, text));

function fail(reason) {
  console.error(line(COMMAND, reason));
  const e = new Error(reason);
  e.reported = true;
  return e;
}

/** The jar: the setting, else the gcloud SDK's copy, else the shared fallback copy. */
function findJar() {
  const fromEnv = process.env.FIRESTORE_EMULATOR_JAR;
  if (fromEnv) {
    if (!fs.existsSync(fromEnv)) throw fail(`FIRESTORE_EMULATOR_JAR points to a missing file: ${fromEnv}`);
    return fromEnv;
  }
  const gcloud = spawnSync('gcloud', ['info', '--format=value(installation.sdk_root)'], {
    encoding: 'utf8',
    timeout: 15000,
  });
  const sdkRoot = gcloud.status === 0 ? gcloud.stdout.trim() : '';
  if (sdkRoot) {
    const jar = path.join(sdkRoot, 'platform', 'cloud-firestore-emulator', 'cloud-firestore-emulator.jar');
    if (fs.existsSync(jar)) return jar;
  }
  const shared = path.resolve(ROOT, '..', 'shared', 'tools', 'firestore-emulator', 'cloud-firestore-emulator.jar');
  if (fs.existsSync(shared)) return shared;
  throw fail('no Firestore emulator jar: set FIRESTORE_EMULATOR_JAR, or install google-cloud-cli-firestore-emulator');
}

function checkJava() {
  const r = spawnSync('java', ['-version'], { encoding: 'utf8', timeout: 15000 });
  if (r.error || r.status !== 0)
    throw fail('Java was not found on PATH (the Firestore emulator needs Java 17 or later)');
}

const children = [];

function startChild(name, command, args, options) {
  const child = spawn(command, args, {
    ...options,
    // Own process group, so stopping it takes its helpers along.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const entry = { name, child, exited: false, code: null, log: [] };
  const keep = (chunk) => {
    const text = chunk.toString();
    entry.log.push(text);
    if (entry.log.length > 200) entry.log.shift();
    if (process.env.EMULATORS_VERBOSE) process.stderr.write(`[${name}] ${text}`);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  child.on('error', (e) => {
    entry.exited = true;
    entry.log.push(String(e));
  });
  child.on('exit', (code, signal) => {
    entry.exited = true;
    entry.code = code ?? signal;
  });
  children.push(entry);
  return entry;
}

function tail(entry) {
  return entry.log.join('').split('\n').slice(-15).join('\n');
}

async function answers(url) {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(1000) });
    return res.ok;
  } catch {
    return false;
  }
}

async function waitUntilUp(entry, url, deadline) {
  while (Date.now() < deadline) {
    if (entry.exited) throw fail(`${entry.name} exited before it was ready (${entry.code}):\n${tail(entry)}`);
    if (await answers(url)) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw fail(`${entry.name} did not answer at ${url} in time:\n${tail(entry)}`);
}

function signalGroup(entry, signal) {
  if (entry.exited || !entry.child.pid) return;
  try {
    process.kill(-entry.child.pid, signal);
  } catch {
    try {
      entry.child.kill(signal);
    } catch {
      // already gone
    }
  }
}

let stopping = null;
let scratchDir = null;
let geocoder = null;
/** SIGTERM to every child's group, SIGKILL to whatever is left after 5 s. */
function stopAll() {
  if (stopping) return stopping;
  stopping = (async () => {
    for (const e of children) signalGroup(e, 'SIGTERM');
    const deadline = Date.now() + 5000;
    while (children.some((e) => !e.exited) && Date.now() < deadline) {
      await new Promise((r) => setTimeout(r, 100));
    }
    for (const e of children) {
      if (!e.exited) console.error(line(COMMAND, `${e.name} ignored SIGTERM; killed`));
      signalGroup(e, 'SIGKILL');
    }
    await geocoder?.close();
    if (scratchDir) fs.rmSync(scratchDir, { recursive: true, force: true });
    forgetRunning();
  })();
  return stopping;
}

/** A firebase.json for this run: the committed one with this run's auth port. */
function writeAuthConfig(dir, authPort) {
  let base = {};
  try {
    base = JSON.parse(fs.readFileSync(path.join(ROOT, 'firebase.json'), 'utf8'));
  } catch {
    // no committed config: the defaults below are enough
  }
  const emulators = { ...(base.emulators ?? {}) };
  emulators.auth = { host: HOST, port: authPort };
  // Hub and logging may move to any free port, so parallel runs do not collide.
  delete emulators.hub;
  delete emulators.logging;
  delete emulators.firestore;
  emulators.ui = { enabled: false };
  emulators.singleProjectMode = true;
  fs.writeFileSync(path.join(dir, 'firebase.json'), JSON.stringify({ emulators }, null, 2));
}

async function start(ports, { firestoreExport = null } = {}) {
  const { firestorePort, authPort, geocoderPort } = ports;
  checkJava();
  const jar = findJar();
  const firebaseBin = path.join(ROOT, 'node_modules', '.bin', 'firebase');
  if (!fs.existsSync(firebaseBin))
    throw fail('firebase-tools is not installed (node_modules/.bin/firebase missing); run npm ci');
  try {
    geocoder = await startGeocoder({ port: geocoderPort, host: HOST });
  } catch (e) {
    throw fail(e.code === 'EADDRINUSE' ? await takenPortsReport(portNeeds(ports, ['geocoderPort'])) : e.message);
  }

  // Scratch space of this run: the auth config, firebase-tools' logs and its hub
  // locator file (kept out of the shared temp folder, where another run's would clash).
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'foodapp-emulators-'));
  scratchDir = scratch;
  writeAuthConfig(scratch, authPort);

  const rulesFile = path.join(ROOT, 'firestore.rules');
  const firestoreArgs = [
    '-Duser.language=en',
    '-cp',
    jar,
    'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
    'start',
    `--host=${HOST}`,
    `--port=${firestorePort}`,
    `--project_id=${PROJECT_ID}`,
    '--single_project_mode=true',
  ];
  if (fs.existsSync(rulesFile)) firestoreArgs.push(`--rules=${rulesFile}`);
  if (firestoreExport) firestoreArgs.push(`--seed_from_export=${firestoreExport}`);

  const firestore = startChild('Firestore emulator', 'java', firestoreArgs, {
    cwd: scratch,
    env: { ...process.env, JAVA_TOOL_OPTIONS: process.env.JAVA_TOOL_OPTIONS || '-Xmx256m' },
  });
  const auth = startChild(
    'Auth emulator',
    process.execPath,
    [firebaseBin, 'emulators:start', '--only', 'auth', '--project', PROJECT_ID],
    {
      cwd: scratch,
      env: {
        ...process.env,
        CI: 'true',
        EXPO_NO_TELEMETRY: '1',
        TMPDIR: scratch,
        FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true',
      },
    },
  );

  const timeout = Number(process.env.EMULATOR_START_TIMEOUT_MS) || 60000;
  const deadline = Date.now() + timeout;
  await Promise.all([
    waitUntilUp(firestore, `http://${HOST}:${firestorePort}/`, deadline),
    waitUntilUp(auth, `http://${HOST}:${authPort}/`, deadline),
  ]);
  return { scratch };
}

/** The hosts of this run, and the environment of the command it runs against them. */
export function hostsAndEnv(ports) {
  const firestoreHost = `${HOST}:${ports.firestorePort}`;
  const authHost = `${HOST}:${ports.authPort}`;
  const runEnv = {
    FIRESTORE_EMULATOR_HOST: firestoreHost,
    FIREBASE_AUTH_EMULATOR_HOST: authHost,
    GCLOUD_PROJECT: PROJECT_ID,
    ...portsEnv(ports),
    EXPO_NO_TELEMETRY: '1',
  };
  return { firestoreHost, authHost, picturesBase: picturesBase(process.env, ports), runEnv };
}

const relative = (p) => path.relative(ROOT, p) || '.';

/**
 * Runs the emulators until Ctrl-C (run null) or around the command `run`, and exits
 * the process with the command's code (or 1 when the emulators fail).
 *   seed: write the demo town (unless the saved town is loaded);
 *   demoCustomer: also the ready demo customer (always so without `run`);
 *   keepTown: load the saved town when there is one (unless fresh), save it on a clean stop;
 *   signInCodes: print each sign-in code these emulators issue.
 */
export async function runEmulators(
  ports,
  { run = null, seed = true, demoCustomer = false, keepTown = false, fresh = false, signInCodes = false },
) {
  let runChild = null;
  let interrupted = false;
  let codes = null;
  // Without a terminal the command runs in its own process group, so a signal reaches
  // all it started. At a terminal it stays in ours: it may read keys (expo start), and
  // Ctrl-C reaches its whole tree from the terminal anyway.
  const ownGroup = !process.stdin.isTTY;
  const signalRun = (sig) => {
    if (!runChild || runChild.exitCode !== null || runChild.signalCode !== null) return;
    try {
      if (ownGroup) process.kill(-runChild.pid, sig);
      else runChild.kill(sig);
    } catch {
      // already gone
    }
  };
  const runEnded = (ms) =>
    new Promise((resolve) => {
      if (!runChild || runChild.exitCode !== null || runChild.signalCode !== null) return resolve();
      const timer = setTimeout(resolve, ms);
      runChild.once('exit', () => {
        clearTimeout(timer);
        resolve();
      });
    });
  const { firestoreHost, authHost, picturesBase: base, runEnv } = hostsAndEnv(ports);
  let started = false;
  /** A clean stop: the town saved (when kept) while the emulators still run, then everything stopped. */
  const finish = async (code) => {
    await codes?.stop();
    if (keepTown && started) {
      try {
        const { accounts } = await saveTown({ firestoreHost, authHost, projectId: PROJECT_ID });
        say(
          `saved the town in ${relative(SAVED_TOWN_DIR)}/ (${accounts === 1 ? '1 account' : `${accounts} accounts`}); the next start loads it`,
        );
      } catch (e) {
        console.error(line(COMMAND, `the town could not be saved: ${e?.message ?? e}`));
      }
    }
    await stopAll();
    process.exit(code);
  };
  const onSignal = (sig) => {
    if (interrupted) return;
    interrupted = true;
    void (async () => {
      signalRun(sig);
      await runEnded(10000);
      signalRun('SIGKILL');
      await finish(sig === 'SIGINT' ? 130 : 143);
    })();
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
  process.on('exit', () => {
    // Last resort if we are leaving abnormally: nothing of ours outlives us.
    signalRun('SIGKILL');
    for (const e of children) signalGroup(e, 'SIGKILL');
  });

  const town = keepTown && !fresh ? savedTown() : null;
  const t0 = Date.now();
  try {
    await start(ports, { firestoreExport: town?.firestoreExport ?? null });
    if (town) await loadAccounts({ authHost, projectId: PROJECT_ID }, town);
  } catch (e) {
    if (!e?.reported) console.error(line(COMMAND, `could not start: ${e?.stack ?? e}`));
    await stopAll();
    process.exit(1);
  }
  started = true;
  if (keepTown) noteRunning(ports);
  if (interrupted) return;
  const env = { ...process.env, ...runEnv };
  say(
    `Firestore on ${firestoreHost}, Auth on ${authHost}, geocoder on ${HOST}:${ports.geocoderPort} (ready in ${Date.now() - t0} ms)`,
  );

  if (town) {
    say(`loaded the town saved ${town.savedAt} from ${relative(SAVED_TOWN_DIR)}/ (--fresh starts from the seed)`);
  } else if (seed) {
    try {
      const counts = await seedEmulators(
        { firestoreHost, authHost, projectId: PROJECT_ID, picturesBase: base },
        undefined,
        { demoCustomer: demoCustomer || run === null },
      );
      say(`seeded the demo town: ${counts.documents} documents`);
    } catch (e) {
      console.error(line(COMMAND, `seeding failed: ${e?.message ?? e}`));
      await stopAll();
      process.exit(1);
    }
  }
  // No SMS leaves the Auth emulator: the codes these emulators issue are printed here.
  if (signInCodes) codes = watchSignInCodes({ authHost, projectId: PROJECT_ID });

  // Watch for an emulator dying underneath us: nothing is saved then.
  const watchdog = setInterval(() => {
    const dead = children.find((e) => e.exited);
    if (dead && !interrupted) {
      console.error(
        line(COMMAND, `${dead.name} stopped unexpectedly (${dead.code}); the town is not saved:\n${tail(dead)}`),
      );
      interrupted = true;
      signalRun('SIGTERM');
      void codes?.stop();
      void stopAll().then(() => process.exit(1));
    }
  }, 500);

  if (run === null) {
    say(`running; for other tools: FIRESTORE_EMULATOR_HOST=${firestoreHost} FIREBASE_AUTH_EMULATOR_HOST=${authHost}`);
    say(keepTown ? 'stop with Ctrl-C (the town is saved then)' : 'stop with Ctrl-C');
    return;
  }

  runChild = spawn(run, { shell: true, stdio: 'inherit', env, detached: ownGroup });
  runChild.on('exit', (code, signal) => {
    clearInterval(watchdog);
    if (interrupted) return;
    interrupted = true;
    void finish(code ?? (signal ? 1 : 0));
  });
  runChild.on('error', (e) => {
    console.error(line(COMMAND, `could not run the command: ${e.message}`));
    if (interrupted) return;
    interrupted = true;
    void finish(1);
  });
}
