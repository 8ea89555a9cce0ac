// Bundles the Android and iOS apps (`expo export`, both platforms in one Metro run)
// into dist-native/ (or the folder given), so a module that only breaks a phone build
// fails `npm test`. Its command is scripts/build/export-native.mjs.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const root = ROOT;
export const PLATFORMS = ['android', 'ios'];

/** Runs the export with these settings over the environment's; resolves with expo's exit code. */
export function exportNative(dir, { env = {}, label = 'export:native' } = {}) {
  const args = ['export', ...PLATFORMS.flatMap((p) => ['--platform', p]), '--output-dir', path.relative(root, dir)];
  return new Promise((resolve) => {
    const child = spawn(path.join(root, 'node_modules', '.bin', 'expo'), args, {
      cwd: root,
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? 'true', ...env },
      stdio: 'inherit',
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', (err) => {
      console.error(`[${label}] ${err.message}`);
      resolve(1);
    });
  });
}

/** Each platform's bundle in an export, from its metadata.json: { platform, file, bytes }. */
export function nativeBundles(dir) {
  const meta = JSON.parse(fs.readFileSync(path.join(dir, 'metadata.json'), 'utf8'));
  return PLATFORMS.map((platform) => {
    const bundle = meta.fileMetadata?.[platform]?.bundle;
    if (!bundle) throw new Error(`no ${platform} bundle in ${path.basename(dir)}/metadata.json`);
    return { platform, file: bundle, bytes: fs.statSync(path.join(dir, bundle)).size };
  });
}
