// Every command of the local environment builds for, and talks to, the ports it was
// given (scripts/lib/ports.mjs), and the orders command writes only to loopback. Each
// command runs for real with --print-config: it resolves its settings as it would for
// a run, prints them and stops before starting anything.
import { spawn, spawnSync } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
/**
 * Environment values are strings, hence the quotes. The four numbers differ from each other and
 * from the defaults, so a command that swaps two ports or falls back to a default is noticed.
 */
const MOVED = { FIRESTORE_PORT: '21001', AUTH_PORT: '21002', GEOCODER_PORT: '21003', WEB_PORT: '21004' };
const DEFAULT_PORT = /\b(8080|9099|8090|8081)\b/;

/** The environment a developer's shell might carry, less everything that would pick hosts or a project. */
function cleanEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  // Work on a copy, since deleting from `process.env` itself would change the environment of the
  // other tests in this process.
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const k of Object.keys(env)) {
    // The names are matched as prefixes, so `FIRESTORE_` covers both the port and the emulator
    // host. `HOST` alone is tied to the end as well, so `HOSTNAME` stays.
    if (/^(EXPO_PUBLIC_|FIRESTORE_|FIREBASE_|AUTH_PORT|GEOCODER_PORT|WEB_PORT|GCLOUD_PROJECT|HOST$)/.test(k))
      delete env[k];
  }
  // `extra` is spread last, so a test can put back a name that the loop has just removed.
  return { ...env, ...extra };
}

/**
 * Passing `env` replaces `MOVED` rather than adding to it, so callers that change one setting
 * spread `MOVED` themselves. A command still running after 30 seconds is killed and its status is
 * null.
 */
function printConfig(script: string, args: string[] = [], env: Record<string, string> = MOVED) {
  const r = spawnSync(process.execPath, [path.join(ROOT, 'scripts', script), ...args, '--print-config'], {
    cwd: ROOT,
    env: cleanEnv(env),
    encoding: 'utf8',
    timeout: 30_000,
  });
  return { status: r.status, stdout: r.stdout, stderr: r.stderr };
}

/**
 * For runs that must succeed. Throwing with the command's own stderr shows why it stopped, where
 * parsing its empty output would give just a JSON error. Standard output has to be a single JSON
 * document and nothing else.
 */
function configOf(script: string, args: string[] = [], env: Record<string, string> = MOVED) {
  const r = printConfig(script, args, env);
  if (r.status !== 0) throw new Error(`${script} exited ${r.status}: ${r.stderr}`);
  return { text: r.stdout, config: JSON.parse(r.stdout) };
}

/** The EXPO_PUBLIC_* settings a local build gets on the moved ports. */
const movedBuild = {
  EXPO_PUBLIC_USE_EMULATORS: 'true',
  EXPO_PUBLIC_EMULATOR_HOST: '127.0.0.1',
  EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT: '21001',
  EXPO_PUBLIC_AUTH_EMULATOR_PORT: '21002',
  EXPO_PUBLIC_GEOCODER_PORT: '21003',
  EXPO_PUBLIC_GEOCODER_URL: 'http://127.0.0.1:21003',
};

/** A command that builds the app, serves it and drives Chromium against the emulators. */
function browserRun(c: any) {
  // `toMatchObject` lets the command print further settings, so this helper fits both the bench
  // and the screenshots.
  expect(c).toMatchObject({
    firestoreHost: '127.0.0.1:21001',
    authHost: '127.0.0.1:21002',
    baseURL: 'http://127.0.0.1:21004',
  });
  expect(c.build).toMatchObject(movedBuild);
}

describe('each command on moved ports', () => {
  // Each row holds the npm name, the script under `scripts`, its arguments and a check of the
  // printed settings. The tests below reuse the rows, so a command added here is also tested for
  // refusing a bad port and, unless its name is filtered out, an unknown argument.
  const cases: [string, string, string[], (c: any) => void][] = [
    [
      'npm start',
      'dev/start.mjs',
      ['--auto-orders'],
      (c) => {
        expect(c.app).toMatchObject(movedBuild);
        expect(c.expo).toEqual(expect.arrayContaining(['--port', '21004']));
        expect(c.signInCodes).toBe('127.0.0.1:21002');
        expect(c.autoOrders).toMatchObject({ FIRESTORE_EMULATOR_HOST: '127.0.0.1:21001', FIRESTORE_PORT: '21001' });
        // The contact page has the demo town's details, as in the journeys' build.
        expect(c.app.EXPO_PUBLIC_SUPPORT_EMAIL).toBe('support@rerevara-food.example');
        expect(c.app.EXPO_PUBLIC_SUPPORT_PHONE).toBe('+919876543210');
        // The policy pages name the demo town and its grievance officer.
        expect(c.app.EXPO_PUBLIC_SERVICE_TOWN).toBe('Rerevara');
        expect(c.app.EXPO_PUBLIC_GRIEVANCE_OFFICER_NAME).toBe('Priya Verma');
      },
    ],
    [
      'npm run emulators',
      'dev/emulators.mjs',
      [],
      (c) => {
        // These are numbers although `MOVED` holds strings: the command has parsed them by now.
        // `runEnv` below holds strings again, as an environment must.
        expect(c.ports).toEqual({ firestorePort: 21001, authPort: 21002, geocoderPort: 21003, webPort: 21004 });
        expect(c.firestoreHost).toBe('127.0.0.1:21001');
        expect(c.authHost).toBe('127.0.0.1:21002');
        expect(c.picturesBase).toBe('http://127.0.0.1:21003');
        expect(c.runEnv).toMatchObject({
          ...MOVED,
          FIRESTORE_EMULATOR_HOST: '127.0.0.1:21001',
          FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:21002',
        });
      },
    ],
    [
      'npm run seed',
      'dev/seed.mjs',
      [],
      (c) =>
        expect(c.hosts).toMatchObject({
          firestoreHost: '127.0.0.1:21001',
          authHost: '127.0.0.1:21002',
          picturesBase: 'http://127.0.0.1:21003',
        }),
    ],
    [
      'npm run export:web',
      'build/export-web.mjs',
      ['--serve'],
      (c) => {
        expect(c.build).toMatchObject(movedBuild);
        expect(c.serve).toBe('http://127.0.0.1:21004');
      },
    ],
    [
      'npm run e2e',
      'build/e2e.mjs',
      [],
      (c) => {
        expect(c.build).toMatchObject(movedBuild);
        // `toEqual` is strict here: the journeys get these four settings and no others.
        expect(c.journeys).toEqual(MOVED);
      },
    ],
    ['npm run serve:web', 'build/serve-web.mjs', [], (c) => expect(c.url).toBe('http://127.0.0.1:21004')],
    ['npm run orders', 'dev/orders.mjs', ['list'], (c) => expect(c.hosts.firestoreHost).toBe('127.0.0.1:21001')],
    ['npm run bench', 'bench/index.mjs', ['--quick'], browserRun],
    ['npm run screenshots', 'pictures/screenshot.mjs', [], browserRun],
    [
      'npm run export:native',
      'build/export-native.mjs',
      ['--output-dir', 'dist-native-moved'],
      (c) => {
        expect(c.build).toMatchObject(movedBuild);
        // The relative folder given above is expected back as an absolute path under the
        // repository root, which is also the working directory of the run.
        expect(c.dir).toBe(path.join(ROOT, 'dist-native-moved'));
      },
    ],
  ];

  test.each(cases)('%s uses the ports it was given, and no default port', (_name, script, args, check) => {
    const { text, config } = configOf(script, args);
    check(config);
    // The raw text is searched, not the parsed object, so a default port is caught even in a
    // setting that `check` does not look at.
    expect(text).not.toMatch(DEFAULT_PORT);
  });

  test.each(cases)('%s refuses a setting that is not a port', (_name, script, args) => {
    // 70000 is made of digits but lies above 65535, the highest port. Every command must refuse
    // it, even one such as `serve:web` whose own check concerns just the web port.
    const r = printConfig(script, args, { ...MOVED, AUTH_PORT: '70000' });
    expect(r.status).toBe(2);
    // One line, in the one form every command uses: "[command] …".
    expect(r.stderr).toMatch(/^\[[a-z0-9:]+\] AUTH_PORT is not a port: 70000\n$/);
    // Empty output shows that the bad port was refused before any settings were printed.
    expect(r.stdout).toBe('');
  });

  // npm start hands its other arguments on to Expo, the journeys to jest; orders has commands of its own.
  const ownArguments = cases.filter(([name]) => !['npm start', 'npm run e2e', 'npm run orders'].includes(name));
  test.each(ownArguments)('%s refuses an argument it does not take, naming it', (_name, script, args) => {
    // The row's own arguments come first and are valid, so the unknown option is the one named.
    // `printConfig` still adds `--print-config` after it.
    const r = printConfig(script, [...args, '--no-such-option']);
    expect(r.status).toBe(2);
    expect(r.stderr).toMatch(/^\[[a-z0-9:]+\] unknown argument: --no-such-option \(it takes .*--print-config\)\n$/);
    expect(r.stdout).toBe('');
  });
});

describe('npm start', () => {
  test("keeps the developer's own contact details instead of the demo town's", () => {
    // `cleanEnv` strips `EXPO_PUBLIC_*` from the shell and then adds this address back, so it is
    // the one contact detail the command finds.
    const { config } = configOf('dev/start.mjs', [], { ...MOVED, EXPO_PUBLIC_SUPPORT_EMAIL: 'help@example.org' });
    expect(config.app.EXPO_PUBLIC_SUPPORT_EMAIL).toBeUndefined();
    // Email and phone go together: setting one keeps the demo value of both out of `app`.
    // Otherwise the developer's address would stand next to the demo town's phone number.
    expect(config.app.EXPO_PUBLIC_SUPPORT_PHONE).toBeUndefined();
  });

  test("keeps each legal setting of the developer's own and fills in the rest", () => {
    const { config } = configOf('dev/start.mjs', [], { ...MOVED, EXPO_PUBLIC_SERVICE_TOWN: 'Jaipur' });
    // Undefined means that the command adds no value of its own for the town. Unlike the contact
    // details, legal settings are decided one by one, so the date below is still filled in.
    expect(config.app.EXPO_PUBLIC_SERVICE_TOWN).toBeUndefined();
    expect(config.app.EXPO_PUBLIC_TERMS_UPDATED).toBe('2026-12');
  });
});

test('npm run orders names a command it does not know, and shows what it takes', () => {
  // Spawned directly because `printConfig` would append `--print-config`, and here the unknown
  // command has to be met in an ordinary run.
  const r = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'dev', 'orders.mjs'), 'bogus'], {
    cwd: ROOT,
    env: cleanEnv(MOVED),
    encoding: 'utf8',
    timeout: 30_000,
  });
  expect(r.status).toBe(2);
  // There is no `$` at the end of the pattern, so the usage text may go on after its first word.
  expect(r.stderr).toMatch(/^\[orders\] unknown command: bogus\nusage:/);
});

describe('npm run orders writes only to this machine', () => {
  test.each([['127.0.0.1:21001'], ['localhost:21001'], ['[::1]:8080'], ['127.0.0.1']])('accepts %s', (host) => {
    // This environment replaces `MOVED`, so the emulator host is the sole setting passed in. It
    // must come back exactly as written, even without a port.
    const { config } = configOf('dev/orders.mjs', ['list'], { FIRESTORE_EMULATOR_HOST: host });
    expect(config.hosts.firestoreHost).toBe(host);
  });

  test.each([
    ['userinfo before another host', '127.0.0.1:26080@evil.example'],
    ['userinfo with a password', 'user:pw@127.0.0.1:8080'],
    ['a name that starts like loopback', '127.0.0.1.evil.example'],
    ['a name that starts like localhost', 'localhost.evil'],
    ['another machine', '192.168.1.20:8080'],
    ['a decimal address', '2130706433:8080'],
    ['a hex address', '0x7f000001:8080'],
    ['a short dotted address', '127.1:8080'],
    ['an octal address', '0177.0.0.1:8080'],
    ['an IPv6 address without brackets', '::1:8080'],
    ['a path after the port', '127.0.0.1:8080/evil'],
    ['a backslash path', '127.0.0.1:8080\\@evil.example'],
    ['a fragment', '127.0.0.1:8080#@evil.example'],
    ['IPv4 mapped into IPv6', '[::ffff:127.0.0.1]:8080'],
  ])('refuses %s (%s)', (_why, host) => {
    const r = printConfig('dev/orders.mjs', ['list'], { FIRESTORE_EMULATOR_HOST: host });
    expect(r.status).toBe(2);
    expect(r.stdout).toBe('');
    // The refusal repeats the host exactly as it was given, so the user can see which value to
    // correct.
    expect(r.stderr).toContain(`[orders] the emulator must be on this machine's loopback, not ${host}`);
  });
});

describe('taken ports', () => {
  // Three ports held by this test as another program would hold them, and one left free.
  const held: net.Server[] = [];
  // Filled in by `beforeAll`, which runs after the `test.each` tables have been built. That is why
  // the table below lists setting names and the ports are looked up inside the test.
  const taken: Record<string, number> = {};
  let free = 0;
  const listen = () =>
    new Promise<net.Server>((resolve) => {
      const server = net.createServer();
      // Port 0 lets the system choose an unused port. The promise resolves once the server is
      // listening, because before that `address()` returns null.
      server.listen(0, '127.0.0.1', () => resolve(server));
    });
  const portOf = (server: net.Server) => (server.address() as net.AddressInfo).port;

  beforeAll(async () => {
    for (const setting of ['FIRESTORE_PORT', 'AUTH_PORT', 'WEB_PORT']) {
      const server = await listen();
      // The servers stay open until `afterAll`, so the ports remain taken while the commands run,
      // and no two settings can get the same number.
      held.push(server);
      taken[setting] = portOf(server);
    }
    // Opened while the other three are still held, so its port differs from theirs. Waiting for
    // the close to finish is what makes the port free again.
    const spare = await listen();
    free = portOf(spare);
    await new Promise((r) => spare.close(r));
  });
  afterAll(async () => {
    // Servers left listening would keep their ports and could keep the test process from ending.
    await Promise.all(held.map((s) => new Promise((r) => s.close(r))));
  });

  /** Runs a command for real on those ports; resolves with its exit code and output. */
  function runOnTaken(script: string, args: string[]) {
    // The geocoder gets the free port, so a message that lists it as taken would be wrong.
    const env = cleanEnv({
      FIRESTORE_PORT: String(taken.FIRESTORE_PORT),
      AUTH_PORT: String(taken.AUTH_PORT),
      WEB_PORT: String(taken.WEB_PORT),
      GEOCODER_PORT: String(free),
    });
    return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
      // `spawn` rather than `spawnSync`: the held servers live in this process, and its event loop
      // goes on running while the command does.
      const child = spawn(process.execPath, [path.join(ROOT, 'scripts', script), ...args], { cwd: ROOT, env });
      let stdout = '';
      let stderr = '';
      child.stdout.on('data', (d) => (stdout += d));
      child.stderr.on('data', (d) => (stderr += d));
      // A command that starts up instead of refusing might never end. Killing it gives a null exit
      // code, which then fails the check for 1.
      const timer = setTimeout(() => child.kill('SIGKILL'), 30_000);
      child.on('exit', (code) => {
        clearTimeout(timer);
        resolve({ code, stdout, stderr });
      });
    });
  }

  // The settings each command is expected to list, in message order. All three ports are taken in
  // every run, so a row with fewer names also shows that the command ignores ports it does not
  // need: `e2e` reports the web port alone.
  const ALL = ['FIRESTORE_PORT', 'AUTH_PORT', 'WEB_PORT'];
  test.each([
    ['start', 'dev/start.mjs', [], ALL],
    ['emulators', 'dev/emulators.mjs', [], ['FIRESTORE_PORT', 'AUTH_PORT']],
    ['serve:web', 'build/serve-web.mjs', [], ['WEB_PORT']],
    ['export:web', 'build/export-web.mjs', ['--serve'], ['WEB_PORT']],
    ['e2e', 'build/e2e.mjs', [], ['WEB_PORT']],
    ['bench', 'bench/index.mjs', ['--quick'], ALL],
    ['screenshots', 'pictures/screenshot.mjs', [], ALL],
  ])(
    '%s lists every taken port it needs in one line, before it starts anything',
    async (label, script, args, settings) => {
      const r = await runOnTaken(script, args);
      // Builds a pattern from the ports of this run. If the web port were 40001, `listed` would
      // match `40001 (WEB_PORT)` and `instead` would match `WEB_PORT=` followed by digits,
      // captured so that the suggestion can be checked.
      const listed = settings.map((s) => `${taken[s]} \\(${s}\\)`).join(', ');
      const instead = settings.map((s) => `${s}=(\\d+)`).join(' ');
      // A taken port ends with code 1, while a bad setting or argument ends with 2.
      expect(r.code).toBe(1);
      expect(r.stdout).toBe('');
      const m = r.stderr.match(
        new RegExp(`^\\[${label}\\] ${listed} ${settings.length === 1 ? 'is' : 'are'} taken: e\\.g\\. ${instead}\\n$`),
      );
      expect(m).not.toBeNull();
      // The ports suggested are none of those in use here.
      const suggested = m!.slice(1).map(Number);
      // The free port is ruled out too: nothing listens on it, but this run has already given it
      // to the geocoder, so suggesting it would make two settings collide.
      expect(suggested.filter((p) => Object.values(taken).includes(p) || p === free)).toEqual([]);
    },
  );
});
