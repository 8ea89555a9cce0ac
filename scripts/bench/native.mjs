// Bench figures of the phone builds: the Android and iOS bundle sizes (Hermes
// bytecode, as `expo export` writes them), and the Android bundle gzipped beside the
// baselines' (B1, B0), each bundled the same way. Reuses dist-native/ when it is newer
// than the sources (npm test leaves one there), else bundles both platforms first;
// the baselines' bundles are kept beside it (dist-native-baseline*/) likewise.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { exportNative, nativeBundles } from '../lib/native-export.mjs';

const SOURCES = [
  'routes',
  'screens',
  'components',
  'state',
  'backend',
  'utils',
  'theme',
  'assets',
  'app.config.ts',
  'package-lock.json',
];

function newest(p) {
  if (!fs.existsSync(p)) return 0;
  const st = fs.statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  return fs.readdirSync(p).reduce((m, e) => Math.max(m, newest(path.join(p, e))), st.mtimeMs);
}

const fresh = (meta, sources) => fs.existsSync(meta) && sources.every((s) => newest(s) <= fs.statSync(meta).mtimeMs);

/** The Android bundle of a baseline app, bundled when stale; its path, or null when the bundling fails. */
async function baselineAndroid(ctx, b) {
  const dir = path.join(ctx.root, `dist-native-${path.basename(b.src)}`);
  const meta = path.join(dir, 'metadata.json');
  if (!fresh(meta, [b.src, path.join(ctx.root, 'package-lock.json')])) {
    console.log(`bench: bundling the ${b.name} baseline for Android…`);
    const code = await new Promise((resolve) => {
      const child = spawn(
        path.join(ctx.root, 'node_modules', '.bin', 'expo'),
        ['export', '--platform', 'android', '--output-dir', dir],
        { cwd: b.src, env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: 'true' }, stdio: 'inherit' },
      );
      child.on('exit', (c) => resolve(c ?? 1));
    });
    if (code !== 0) return null;
  }
  const bundle = JSON.parse(fs.readFileSync(meta, 'utf8')).fileMetadata?.android?.bundle;
  return bundle ? path.join(dir, bundle) : null;
}

const gzipKB = (file) => zlib.gzipSync(fs.readFileSync(file)).length / 1024;

export default async function native(ctx) {
  const dir = path.join(ctx.root, 'dist-native');
  const meta = path.join(dir, 'metadata.json');
  if (
    !fresh(
      meta,
      SOURCES.map((s) => path.join(ctx.root, s)),
    )
  ) {
    console.log('bench: bundling the phone apps…');
    const code = await exportNative(dir);
    if (code !== 0) throw new Error(`the phone export failed (exit ${code})`);
  }
  let android = null;
  for (const b of nativeBundles(dir)) {
    ctx.report(`${b.platform} bundle (Hermes bytecode)`, Number((b.bytes / 1024).toFixed(1)), 'KB');
    if (b.platform === 'android') android = gzipKB(path.join(dir, b.file));
  }
  const base = {};
  for (const name of ['B1', 'B0']) {
    const b = ctx.baselines?.[name];
    const file = b ? await baselineAndroid(ctx, b) : null;
    base[name] = file ? gzipKB(file) : null;
  }
  const f = (v) => (v === null ? '–' : v.toFixed(0));
  console.log('');
  console.log(
    `  ${'figure'.padEnd(44)} ${'this app'.padStart(9)} ${'B1'.padStart(7)} ${'B0'.padStart(7)} ${'app/B1'.padStart(7)}`,
  );
  console.log(
    `  ${'Android bundle gzip, KB'.padEnd(44)} ${f(android).padStart(9)} ${f(base.B1).padStart(7)} ${f(base.B0).padStart(7)} ${(base.B1 ? (android / base.B1).toFixed(2) : '–').padStart(7)}`,
  );
  ctx.goal('Android bundle gzip, × B1', base.B1 ? android / base.B1 : null, 1.2, {
    unit: '×',
    reason: ctx.shortReasons?.android,
  });
}
