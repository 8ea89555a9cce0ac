#!/usr/bin/env node
// `npm run export:native [-- --output-dir dir]`: the Android and iOS bundles
// (lib/native-export.mjs) in dist-native/ (or dir), built for the local emulators on
// the port settings as the web export is, with each one's size.
import path from 'node:path';
import { argsOrExit, exitWith, line } from '../lib/cli.mjs';
import { exportNative, nativeBundles, ROOT } from '../lib/native-export.mjs';
import { printConfigIfAsked, settingsOrExit } from '../lib/ports.mjs';
import { exportEnv } from '../lib/web-export.mjs';

const COMMAND = 'export:native';
const args = argsOrExit(COMMAND, process.argv.slice(2), { options: ['--output-dir'] });
const ports = settingsOrExit(COMMAND);
const dir = path.resolve(ROOT, args.options['--output-dir'] || 'dist-native');
const env = exportEnv(ports);
printConfigIfAsked({ dir, build: env });

const t0 = Date.now();
const code = await exportNative(dir, { env, label: COMMAND });
if (code !== 0) exitWith(COMMAND, `the phone bundles failed (exit ${code})`, code);
try {
  for (const b of nativeBundles(dir))
    console.log(line(COMMAND, `${b.platform} ${(b.bytes / 1024 / 1024).toFixed(2)} MB (${b.file})`));
} catch (err) {
  exitWith(COMMAND, err.message, 1);
}
console.log(line(COMMAND, `done in ${((Date.now() - t0) / 1000).toFixed(1)} s`));
