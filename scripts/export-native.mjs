#!/usr/bin/env node
// Bundles the Android and iOS apps (`expo export`, both platforms in one Metro run)
// into dist-native/ (or the folder given), so a module that only breaks a phone build
// fails `npm test`. Prints each platform's bundle and its size; exit code is expo's.
//   node scripts/export-native.mjs [dir]
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const PLATFORMS = ['android', 'ios'];

/** Runs the export; resolves with expo's exit code. */
export function exportNative(dir) {
  const args = ['export', ...PLATFORMS.flatMap((p) => ['--platform', p]), '--output-dir', path.relative(root, dir)];
  return new Promise((resolve) => {
    const child = spawn(path.join(root, 'node_modules', '.bin', 'expo'), args, {
      cwd: root,
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? 'true' },
      stdio: 'inherit',
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', (err) => {
      console.error(`export-native: ${err.message}`);
      resolve(1);
    });
  });
}

/** Each platform's bundle in an export, from its metadata.json: { platform, file, bytes }. */
export function nativeBundles(dir) {
  const meta = JSON.parse(fs.readFileSync(path.join(dir, 'metadata.json'), 'utf8'));
  return PLATFORMS.map((platform) => {
    const bundle = meta.fileMetadata?.[platform]?.bundle;
    if (!bundle) throw new Error(`export-native: no ${platform} bundle in ${path.basename(dir)}/metadata.json`);
    return { platform, file: bundle, bytes: fs.statSync(path.join(dir, bundle)).size };
  });
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const dir = path.resolve(root, process.argv[2] || 'dist-native');
  const t0 = Date.now();
  exportNative(dir).then((code) => {
    if (code !== 0) {
      console.error(`export-native: the phone bundles failed (exit ${code})`);
      process.exit(code);
    }
    try {
      for (const b of nativeBundles(dir))
        console.log(`export-native: ${b.platform} ${(b.bytes / 1024 / 1024).toFixed(2)} MB (${b.file})`);
    } catch (err) {
      console.error(err.message);
      process.exit(1);
    }
    console.log(`export-native: done in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
  });
}
