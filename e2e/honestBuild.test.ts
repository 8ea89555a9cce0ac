// Two web exports, one after the other on the same machine, with different settings:
// each bundle must carry its own EXPO_PUBLIC_* values and none of the other's. Guards
// against Metro's cache handing a build the values an earlier build inlined.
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

function bundleText(dir: string): string {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .map((f) => fs.readFileSync(path.join(js, f), 'utf8'))
    .join('\n');
}

test('two exports with different settings each bundle exactly their own settings', async () => {
  const base = fs.mkdtempSync(path.join(os.tmpdir(), 'honest-build-'));
  try {
    const texts: string[] = [];
    for (const build of builds) {
      const out = path.join(base, build.name);
      const { code, output } = await exportWith(build, out);
      if (code !== 0) throw new Error(`export ${build.name} failed (${code}):\n${output.slice(-2000)}`);
      texts.push(bundleText(out));
    }
    builds.forEach((build, i) => {
      const other = builds[1 - i]!;
      for (const m of build.markers)
        expect({ build: build.name, marker: m, found: texts[i]!.includes(m) }).toEqual({
          build: build.name,
          marker: m,
          found: true,
        });
      for (const m of other.markers)
        expect({ build: build.name, marker: m, found: texts[i]!.includes(m) }).toEqual({
          build: build.name,
          marker: m,
          found: false,
        });
    });
  } finally {
    fs.rmSync(base, { recursive: true, force: true });
  }
});
