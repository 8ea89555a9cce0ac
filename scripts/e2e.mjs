#!/usr/bin/env node
// Browser journeys: export the web app wired to the running emulators, serve it on
// 127.0.0.1:WEB_PORT and run the jest "e2e" project against it.
// Expects the emulators to be up (npm test runs this inside `emulators.mjs --run`);
// their ports come from FIRESTORE_PORT / AUTH_PORT. Extra arguments go to jest, so
//   node scripts/emulators.mjs --run "npm run e2e -- e2e/shell.test.ts"
// runs one file. E2E_SKIP_EXPORT=1 reuses an existing export.
// Exit code: jest's (or 1 when the export or the server fails).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { addPreloads } from './preload-web.mjs';
import { serveWeb } from './serve-web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const firestorePort = process.env.FIRESTORE_PORT || '8080';
const authPort = process.env.AUTH_PORT || '9099';
const webPort = Number(process.env.WEB_PORT) || 8081;
const distDir = path.resolve(root, process.env.E2E_DIST_DIR || 'dist');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

function run(cmd, args, env) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, env: { ...process.env, ...env }, stdio: 'inherit' });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', (err) => {
      console.error(`e2e: ${cmd}: ${err.message}`);
      resolve(1);
    });
  });
}

/** The contact settings of journey builds (e2e/info.test.ts checks the page against them). */
export const DEMO_CONTACT = {
  EXPO_PUBLIC_SUPPORT_EMAIL: 'support@rerevara-food.example',
  EXPO_PUBLIC_SUPPORT_PHONE: '+919876543210',
  EXPO_PUBLIC_SUPPORT_PHONE_DISPLAY: '+91 98765 43210',
  EXPO_PUBLIC_REGISTERED_OFFICE: 'Rerevara Foods Pvt Ltd|12 Station Road|Rerevara, Rajasthan 331001',
};

/** Environment of a web export that talks to the local emulators on the given ports. */
export function exportEnv({ firestorePort: fp, authPort: ap, geocoderPort: gp = process.env.GEOCODER_PORT || '8090' }) {
  return {
    EXPO_NO_TELEMETRY: '1',
    CI: process.env.CI ?? 'true',
    EXPO_PUBLIC_USE_EMULATORS: 'true',
    // A developer's .env may name a real project: the journeys run on the demo one.
    EXPO_PUBLIC_FIREBASE_API_KEY: '',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: '',
    EXPO_PUBLIC_EMULATOR_HOST: '127.0.0.1',
    EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT: String(fp),
    EXPO_PUBLIC_AUTH_EMULATOR_PORT: String(ap),
    // The demo town's reverse geocoder and map tiles, started by scripts/emulators.mjs.
    EXPO_PUBLIC_GEOCODER_URL: `http://127.0.0.1:${gp}`,
    EXPO_PUBLIC_GEOCODER_PORT: String(gp),
    // The demo town's contact details, so the contact page has something to dial.
    ...DEMO_CONTACT,
  };
}

/**
 * `expo export --platform web` into dir, then the preload links of
 * scripts/preload-web.mjs; resolves with the exit code. No `--clear`: Metro's cache
 * is keyed on the build settings (metro.config.js), so a warm cache is safe.
 */
export async function exportWeb(dir, ports) {
  const code = await run(
    bin('expo'),
    ['export', '--platform', 'web', '--output-dir', path.relative(root, dir) || '.'],
    exportEnv(ports),
  );
  if (code !== 0) return code;
  try {
    addPreloads(dir);
    return 0;
  } catch (err) {
    console.error(`e2e: ${err.message}`);
    return 1;
  }
}

async function main() {
  const skip = process.env.E2E_SKIP_EXPORT === '1' && fs.existsSync(path.join(distDir, 'index.html'));
  if (!skip) {
    const t0 = Date.now();
    const code = await exportWeb(distDir, { firestorePort, authPort });
    if (code !== 0) {
      console.error(`e2e: web export failed (exit ${code})`);
      return 1;
    }
    console.log(`e2e: web export ready in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
  }

  let server;
  try {
    server = await serveWeb({ dir: distDir, port: webPort });
  } catch (err) {
    console.error(`e2e: cannot serve the web app on port ${webPort}: ${err.message}`);
    return 1;
  }
  let code;
  try {
    code = await run(bin('jest'), ['--selectProjects', 'e2e', '--runInBand', ...process.argv.slice(2)], {
      WEB_PORT: String(webPort),
      FIRESTORE_PORT: firestorePort,
      AUTH_PORT: authPort,
    });
  } finally {
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  }
  return code;
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  main().then((code) => process.exit(code));
}
