#!/usr/bin/env node
// After `expo export --platform web`: preload links in the export's index.html for the
// icon font and the first large pictures, so the browser fetches them beside the JS
// instead of after it has run (the root layout draws nothing until the font settles,
// and the pictures are only found once the screen is drawn).
// Their file names carry content hashes known only after the export, hence a step
// here rather than a template. Running it twice adds nothing twice.
// Usage: node scripts/preload-web.mjs [dir]   (default dist)
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// The sign-in screen is the first screen of every new visitor; the banner is home's.
export const PRELOADS = [
  { name: /^Ionicons\.[0-9a-f]+\.ttf$/, as: 'font', type: 'font/ttf' },
  { name: /^burger-pizza-buddy\.[0-9a-f]+\.png$/, as: 'image', type: 'image/png' },
  { name: /^icon2\.[0-9a-f]+\.png$/, as: 'image', type: 'image/png' },
  { name: /^banner\.[0-9a-f]+\.png$/, as: 'image', type: 'image/png' },
];

function walk(dir, out = []) {
  if (!fs.existsSync(dir)) return out;
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) walk(p, out);
    else out.push(p);
  }
  return out;
}

const escapeAttr = (s) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** Adds the preload links to dir/index.html; returns the hrefs it links. */
export function addPreloads(dir) {
  const indexFile = path.join(dir, 'index.html');
  let html = fs.readFileSync(indexFile, 'utf8');
  const files = walk(path.join(dir, 'assets'));
  const links = [];
  for (const rule of PRELOADS) {
    const file = files.find((f) => rule.name.test(path.basename(f)));
    if (!file) continue;
    const href = encodeURI('/' + path.relative(dir, file).split(path.sep).join('/'));
    // Fonts are always fetched in CORS mode; without crossorigin the preload is wasted.
    const cors = rule.as === 'font' ? ' crossorigin' : '';
    links.push({
      href,
      tag: `<link rel="preload" href="${escapeAttr(href)}" as="${rule.as}" type="${rule.type}"${cors} />`,
    });
  }
  const fresh = links.filter((l) => !html.includes(`href="${escapeAttr(l.href)}"`));
  if (fresh.length > 0) {
    // At the top of <head> (after the charset), so the fetches start before the
    // scripts are even parsed.
    const charset = html.match(/<meta charset[^>]*>/i);
    const head = html.match(/<head[^>]*>/i);
    const anchor = charset ?? head;
    if (!anchor || anchor.index === undefined) throw new Error(`preload-web: no <head> in ${indexFile}`);
    const end = anchor.index + anchor[0].length;
    html = html.slice(0, end) + fresh.map((l) => `\n    ${l.tag}`).join('') + html.slice(end);
    fs.writeFileSync(indexFile, html);
  }
  return links.map((l) => l.href);
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const dir = path.resolve(process.argv[2] || 'dist');
  try {
    const hrefs = addPreloads(dir);
    console.log(
      `preload-web: ${hrefs.length} preload link(s) in ${path.relative(process.cwd(), dir) || '.'}/index.html`,
    );
  } catch (err) {
    console.error(err.message);
    process.exit(1);
  }
}
