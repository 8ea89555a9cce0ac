// Bench figures of the phone builds: the Android and iOS bundle sizes (Hermes
// bytecode, as `expo export` writes them). Reuses dist-native/ when it is newer than
// the sources (npm test leaves one there), else bundles both platforms first.
import fs from 'node:fs';
import path from 'node:path';
import { exportNative, nativeBundles } from '../lib/native-export.mjs';

const SOURCES = ['routes', 'components', 'state', 'backend', 'utils', 'assets', 'app.config.ts', 'package-lock.json'];

function newest(p) {
  if (!fs.existsSync(p)) return 0;
  const st = fs.statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  return fs.readdirSync(p).reduce((m, e) => Math.max(m, newest(path.join(p, e))), st.mtimeMs);
}

export default async function native(ctx) {
  const dir = path.join(ctx.root, 'dist-native');
  const meta = path.join(dir, 'metadata.json');
  const fresh =
    fs.existsSync(meta) && SOURCES.every((s) => newest(path.join(ctx.root, s)) <= fs.statSync(meta).mtimeMs);
  if (!fresh) {
    console.log('bench: bundling the phone apps…');
    const code = await exportNative(dir);
    if (code !== 0) throw new Error(`the phone export failed (exit ${code})`);
  }
  for (const b of nativeBundles(dir))
    ctx.report(`${b.platform} bundle (Hermes bytecode)`, Number((b.bytes / 1024).toFixed(1)), 'KB');
}
