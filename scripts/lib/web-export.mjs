// The web app's export for local use: `expo export --platform web` (every route
// rendered to its own HTML page) wired to the local emulators and the demo town's
// geocoder on the given ports, then the post-export step of lib/preload-web.mjs. Used by `npm run export:web`, the journeys, the benchmarks and
// the screenshots.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { appBuildEnv } from './ports.mjs';
import { headersFor, loadHosting } from './hosting.mjs';
import { addPreloads } from './preload-web.mjs';

// Jest loads this file as CommonJS, where import.meta is not there.
// eslint-disable-next-line no-undef -- defined only where Jest loads the file
const here = typeof __dirname === 'string' ? __dirname : path.dirname(fileURLToPath(import.meta.url));
export const ROOT = path.resolve(here, '..', '..');
export const bin = (name) => path.join(ROOT, 'node_modules', '.bin', name);

/** The demo town's contact details (e2e/info.test.ts checks the contact page against them). */
export const DEMO_CONTACT = {
  EXPO_PUBLIC_SUPPORT_EMAIL: 'support@rerevara-food.example',
  EXPO_PUBLIC_SUPPORT_PHONE: '+919876543210',
  EXPO_PUBLIC_SUPPORT_PHONE_DISPLAY: '+91 98765 43210',
  EXPO_PUBLIC_REGISTERED_OFFICE: 'Rerevara Foods Pvt Ltd|12 Station Road|Rerevara, Rajasthan 331001',
};

/** The demo town's legal settings: the town served, the grievance officer, the terms' date. */
export const DEMO_LEGAL = {
  EXPO_PUBLIC_SERVICE_TOWN: 'Rerevara',
  EXPO_PUBLIC_GRIEVANCE_OFFICER_NAME: 'Priya Verma',
  EXPO_PUBLIC_GRIEVANCE_OFFICER_EMAIL: 'grievance@rerevara-food.example',
  EXPO_PUBLIC_GRIEVANCE_OFFICER_PHONE: '+919876543211',
  EXPO_PUBLIC_TERMS_UPDATED: '2026-12',
};

/**
 * The demo contact details, unless the developer set any contact setting of their own,
 * and each demo legal setting the developer left unset.
 */
export function demoContactUnlessSet(env = process.env) {
  const own = Object.keys(DEMO_CONTACT).some((k) => (env[k] ?? '').trim() !== '');
  const legal = Object.entries(DEMO_LEGAL).filter(([k]) => (env[k] ?? '').trim() === '');
  return { ...(own ? {} : DEMO_CONTACT), ...Object.fromEntries(legal) };
}

/** Environment of a web export that talks to the local emulators and geocoder on these ports. */
export function exportEnv(ports, env = process.env) {
  return {
    EXPO_NO_TELEMETRY: '1',
    CI: env.CI ?? 'true',
    // A developer's .env may name a real project: a local build runs on the demo one.
    EXPO_PUBLIC_FIREBASE_API_KEY: '',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: '',
    ...appBuildEnv(ports),
    // The demo town's contact details, so the contact page has something to dial, and
    // its town, grievance officer and terms date for the policy pages.
    ...DEMO_CONTACT,
    ...DEMO_LEGAL,
  };
}

/** Runs a command in the project folder; resolves with its exit code. */
export function run(cmd, args, { env = {}, cwd = ROOT, label = 'export' } = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd, env: { ...process.env, ...env }, stdio: 'inherit' });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', (err) => {
      console.error(`[${label}] ${cmd}: ${err.message}`);
      resolve(1);
    });
  });
}

/** The content security policy the hosting sends with the app's pages. */
export const pageCsp = (hosting = loadHosting()) => headersFor(hosting, '/')['Content-Security-Policy'];

/**
 * `expo export --platform web` into dir, then the post-export step; resolves with the exit
 * code. No `--clear`: Metro's cache is keyed on the build settings (metro.config.js), so
 * a warm cache is safe.
 */
export async function exportWeb(dir, ports, { label = 'export' } = {}) {
  const code = await run(
    bin('expo'),
    ['export', '--platform', 'web', '--output-dir', path.relative(ROOT, dir) || '.'],
    {
      env: exportEnv(ports),
      label,
    },
  );
  if (code !== 0) return code;
  try {
    addPreloads(dir, { csp: pageCsp() });
    return 0;
  } catch (err) {
    console.error(`[${label}] ${err.message}`);
    return 1;
  }
}

// What a web export is built from: an export older than any of these is stale.
const SOURCES = [
  'routes',
  'components',
  'state',
  'backend',
  'utils',
  'assets',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
];

/** The newest modification time of a file or anything in a folder (0 when missing). */
export function newestMtime(p) {
  if (!fs.existsSync(p)) return 0;
  const st = fs.statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const e of fs.readdirSync(p)) newest = Math.max(newest, newestMtime(path.join(p, e)));
  return newest;
}

/**
 * Exports the web app into dir unless a fresh export is there; false when the export
 * fails. BENCH_REUSE=1 reuses an existing export even if stale.
 */
export async function ensureExport(dir, ports, { reuse = process.env.BENCH_REUSE === '1', label = 'bench' } = {}) {
  const index = path.join(dir, 'index.html');
  const stale =
    !fs.existsSync(index) || SOURCES.some((s) => newestMtime(path.join(ROOT, s)) > fs.statSync(index).mtimeMs);
  if (!stale || (reuse && fs.existsSync(index))) {
    console.log(`[${label}] reusing the export in ${path.relative(ROOT, dir) || '.'}`);
    return true;
  }
  console.log(`[${label}] exporting the web app…`);
  const t0 = Date.now();
  const code = await exportWeb(dir, ports, { label });
  if (code !== 0) {
    console.error(`[${label}] web export failed (exit ${code})`);
    return false;
  }
  console.log(`[${label}] export took ${((Date.now() - t0) / 1000).toFixed(1)} s`);
  return true;
}
