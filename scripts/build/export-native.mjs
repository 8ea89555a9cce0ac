#!/usr/bin/env node
// `npm run export:native [-- dir]`: the Android and iOS bundles (lib/native-export.mjs)
// in dist-native/ (or dir), with each one's size.
import path from 'node:path';
import { exportNative, nativeBundles, ROOT } from '../lib/native-export.mjs';

const dir = path.resolve(ROOT, process.argv[2] || 'dist-native');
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
