// Two web exports, one after the other on the same machine, with different settings:
// each bundle must carry its own EXPO_PUBLIC_* values and none of the other's. Guards
// against Metro's cache handing a build the values an earlier build inlined. The same
// export also shows the web start's size rules: no gesture or animation library, and
// the screens split into chunks of their own, each page loading only its own.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

// Two cold exports of the whole app.
jest.setTimeout(420_000);

interface Build {
  name: string;
  env: Record<string, string>;
  /** Strings only this build's values put into the bundle. */
  markers: string[];
}

const builds: Build[] = [
  {
    name: 'a',
    env: {
      EXPO_PUBLIC_USE_EMULATORS: 'true',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'honest-build-a',
      EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT: '18601',
      EXPO_PUBLIC_SUPPORT_EMAIL: 'help-a@honest-build.test',
    },
    markers: ['honest-build-a', '18601', 'help-a@honest-build.test'],
  },
  {
    name: 'b',
    env: {
      EXPO_PUBLIC_USE_EMULATORS: '',
      EXPO_PUBLIC_FIREBASE_API_KEY: 'honest-build-key-b',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'honest-build-b',
      EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT: '18611',
      EXPO_PUBLIC_SUPPORT_EMAIL: 'help-b@honest-build.test',
    },
    markers: ['honest-build-key-b', 'honest-build-b', '18611', 'help-b@honest-build.test'],
  },
];

function exportWith(build: Build, outDir: string): Promise<{ code: number; output: string }> {
  return new Promise((resolve) => {
    // Every EXPO_PUBLIC_* of this shell is dropped so only the build's own values count.
    const env: Record<string, string> = {};
    for (const [k, v] of Object.entries(process.env)) if (v !== undefined && !k.startsWith('EXPO_PUBLIC_')) env[k] = v;
    const child = spawn(
      path.join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', outDir],
      { cwd: ROOT, env: { ...env, NODE_ENV: 'production', EXPO_NO_TELEMETRY: '1', CI: 'true', ...build.env } },
    );
    let output = '';
    child.stdout.on('data', (c: Buffer) => (output += c.toString()));
    child.stderr.on('data', (c: Buffer) => (output += c.toString()));
    child.on('exit', (code) => resolve({ code: code ?? 1, output }));
  });
}

function scriptFiles(dir: string): string[] {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .map((f) => path.join(js, f));
}

const read = (files: string[]) => files.map((f) => fs.readFileSync(f, 'utf8')).join('\n');

/** The scripts a page (one HTML file per route) loads before its route asks for more. */
function startScripts(dir: string, page: string): string[] {
  const html = fs.readFileSync(path.join(dir, page), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.join(dir, m[1]!));
}

const base = fs.mkdtempSync(path.join(os.tmpdir(), 'honest-build-'));
const outDir = (b: Build) => path.join(base, b.name);

beforeAll(async () => {
  for (const build of builds) {
    const { code, output } = await exportWith(build, outDir(build));
    if (code !== 0) throw new Error(`export ${build.name} failed (${code}):\n${output.slice(-2000)}`);
  }
});

afterAll(() => fs.rmSync(base, { recursive: true, force: true }));

test('two exports with different settings each bundle exactly their own settings', () => {
  builds.forEach((build, i) => {
    const text = read(scriptFiles(outDir(build)));
    const other = builds[1 - i]!;
    for (const m of build.markers)
      expect({ build: build.name, marker: m, found: text.includes(m) }).toEqual({
        build: build.name,
        marker: m,
        found: true,
      });
    for (const m of other.markers)
      expect({ build: build.name, marker: m, found: text.includes(m) }).toEqual({
        build: build.name,
        marker: m,
        found: false,
      });
  });
});

test('the web start carries no gesture or animation library, and each screen comes in its own chunk', () => {
  const dir = outDir(builds[0]!);
  const all = read(scriptFiles(dir));
  for (const lib of ['GestureHandlerRootView', 'Reanimated'])
    expect({ lib, found: all.includes(lib) }).toEqual({ lib, found: false });
  // A text of the home screen and one of the sign-in screen: in the export, each in
  // the scripts of its own page only (the gate's page loads neither).
  const HOME = 'RESTAURANTS DELIVERING TO YOU';
  const SIGN_IN = 'Enter your number to continue';
  const table: [string, string, boolean][] = [
    ['index.html', HOME, false],
    ['index.html', SIGN_IN, false],
    ['login.html', SIGN_IN, true],
    ['login.html', HOME, false],
    ['terms.html', SIGN_IN, false],
    ['terms.html', HOME, false],
  ];
  for (const text of [HOME, SIGN_IN]) expect({ text, inExport: all.includes(text) }).toEqual({ text, inExport: true });
  for (const [page, text, loaded] of table) {
    const start = read(startScripts(dir, page));
    expect({ page, text, loaded: start.includes(text) }).toEqual({ page, text, loaded });
  }
});
