#!/usr/bin/env node
// Adds the preload links (lib/preload-web.mjs) to a web export.
// Usage: node scripts/build/preload-web.mjs [dir]   (default dist)
import path from 'node:path';
import { addPreloads } from '../lib/preload-web.mjs';
import { pageCsp } from '../lib/web-export.mjs';

const dir = path.resolve(process.argv[2] || 'dist');
try {
  const { font, pictures, pages } = addPreloads(dir, { csp: pageCsp() });
  console.log(
    `preload-web: font ${font ? 'linked' : 'not found'}, ${Object.keys(pictures).length} picture(s), ${pages} page(s) in ${path.relative(process.cwd(), dir) || '.'}`,
  );
} catch (err) {
  console.error(err.message);
  process.exit(1);
}
