// After `expo export --platform web`: make the browser fetch the icon font and the
// first screen's large pictures beside the JS instead of after it has run (icons are
// drawn once the font has come, and pictures are only found once the screen is drawn).
//   - the font, which every screen's icons wait for: a preload link in index.html;
//   - the pictures and the route chunks of the split build, which depend on the path:
//     a tiny async script, first in <head>, that adds preload links for the path being
//     opened, so the chunks come beside the bundle instead of one after another. One shell serves every path and
//     the content security policy allows no inline script, hence a file of its own,
//     named by its content hash like the bundle so it is cached the same way.
// File names carry content hashes known only after the export, hence a step here
// rather than a template. Running it twice adds nothing twice.
// The command: node scripts/build/preload-web.mjs [dir]   (default dist)
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const FONT = /^AppIcons\.[0-9a-f]+\.ttf$/;
// Which pictures each path draws first. "/" is the gate: a new visitor (the cold case)
// lands on the sign-in screen.
export const PICTURES = [
  { name: /^burger-pizza-buddy\.[0-9a-f]+\.png$/, paths: ['/', '/login', '/register'] },
  { name: /^icon2\.[0-9a-f]+\.png$/, paths: ['/', '/login'] },
];
const SCRIPT_DIR = path.join('_expo', 'static', 'js', 'web');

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
const hrefOf = (dir, file) => encodeURI('/' + path.relative(dir, file).split(path.sep).join('/'));

/**
 * The route chunks of a split web build, { "./login.tsx": "/_expo/…/login-<hash>.js" },
 * read from the route table module in the start scripts (its context map names each
 * route file's chunk). Empty when the build is not split or the format is not known.
 */
export function routeChunks(startSources) {
  for (const src of startSources) {
    const files = [
      ...src.matchAll(
        /"(\.\/[^"]+\.[jt]sx?)":\{enumerable:!0,get:\(\)=>\w+\(\w+\[\d+\]\)\(\w+\[(\d+)\],\w+\.paths\)\}/g,
      ),
    ];
    if (files.length === 0) continue;
    const last = files[files.length - 1];
    const rest = src.slice(last.index + last[0].length);
    const open = rest.search(/\},\d+,\{"0":/);
    if (open === -1) return {};
    const start = rest.indexOf('{', open + 2);
    let depth = 0;
    let end = start;
    for (; end < rest.length; end++) {
      if (rest[end] === '{') depth++;
      else if (rest[end] === '}' && --depth === 0) break;
    }
    let deps;
    try {
      deps = JSON.parse(rest.slice(start, end + 1));
    } catch {
      return {};
    }
    const out = {};
    for (const [, file, index] of files) {
      const chunk = deps.paths?.[String(deps[index])];
      if (typeof chunk === 'string') out[file] = chunk;
    }
    return out;
  }
  return {};
}

/** Which route files a path draws first, as a pattern for location.pathname. */
export function routePatterns(chunks) {
  const rows = [];
  const layout = chunks['./_layout.tsx'];
  for (const [file, chunk] of Object.entries(chunks)) {
    const route = file.replace(/^\.\//, '').replace(/\.[jt]sx?$/, '');
    const name = route.split('/').pop();
    if (name === '_layout' || name.startsWith('+')) continue;
    const segments = route.split('/').filter((seg) => !/^\(.*\)$/.test(seg) && seg !== 'index');
    // "/" is the gate, which goes on to the sign-in screen or to the home tab.
    if (segments.length === 0 && route !== 'index') continue;
    const hrefs = [layout];
    const group = route.match(/^(\([^/]+\))\//);
    if (group) hrefs.push(chunks[`./${group[1]}/_layout.tsx`]);
    hrefs.push(chunk);
    if (route === 'index') {
      const tabs = Object.keys(chunks).find((f) => /^\.\/\([^/]+\)\/index\.[jt]sx?$/.test(f));
      const group = tabs?.replace(/index\.[jt]sx?$/, '_layout.tsx');
      hrefs.push(chunks['./login.tsx'], group && chunks[group], tabs && chunks[tabs]);
    }
    const pattern = segments.map((seg) =>
      /^\[.*\]$/.test(seg) ? '[^/]+' : seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
    );
    rows.push({ pattern: `^/${pattern.join('/')}$`, hrefs: hrefs.filter(Boolean) });
  }
  return rows;
}

/** The preload script's source: pictures { href: [paths] } and route chunks [{ pattern, hrefs }]. */
export function preloadScript(byHref, routes) {
  return `(function(){var p=location.pathname.replace(/\\/+$/,"")||"/";function add(h,as){var l=document.createElement("link");l.rel="preload";l.as=as;l.href=h;document.head.appendChild(l);}var m=${JSON.stringify(byHref)};Object.keys(m).forEach(function(h){if(m[h].indexOf(p)>=0)add(h,"image");});var r=${JSON.stringify(routes)};for(var i=0;i<r.length;i++){if(new RegExp(r[i].pattern).test(p)){r[i].hrefs.forEach(function(h){add(h,"script");});break;}}})();\n`;
}

/** Adds the font link and the picture script to dir/index.html; returns what it linked. */
export function addPreloads(dir) {
  const indexFile = path.join(dir, 'index.html');
  let html = fs.readFileSync(indexFile, 'utf8');
  const files = walk(path.join(dir, 'assets'));
  const tags = [];
  const font = files.find((f) => FONT.test(path.basename(f)));
  // Fonts are always fetched in CORS mode; without crossorigin the preload is wasted.
  if (font)
    tags.push(`<link rel="preload" href="${escapeAttr(hrefOf(dir, font))}" as="font" type="font/ttf" crossorigin />`);
  const byHref = {};
  for (const rule of PICTURES) {
    const file = files.find((f) => rule.name.test(path.basename(f)));
    if (file) byHref[hrefOf(dir, file)] = rule.paths;
  }
  const startSources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)]
    .map((m) => path.join(dir, decodeURI(m[1])))
    .filter((f) => fs.existsSync(f))
    .map((f) => fs.readFileSync(f, 'utf8'));
  const routes = routePatterns(routeChunks(startSources));
  if (Object.keys(byHref).length > 0 || routes.length > 0) {
    const source = preloadScript(byHref, routes);
    const hash = crypto.createHash('md5').update(source).digest('hex');
    const scriptFile = path.join(dir, SCRIPT_DIR, `preload-${hash}.js`);
    fs.mkdirSync(path.dirname(scriptFile), { recursive: true });
    fs.writeFileSync(scriptFile, source);
    // async: it must not hold up the parser (it was flagged render-blocking).
    tags.push(`<script src="${escapeAttr(hrefOf(dir, scriptFile))}" async></script>`);
  }
  const fresh = tags.filter((t) => !html.includes(t.match(/(?:href|src)="[^"]*"/)[0]));
  if (fresh.length > 0) {
    // At the top of <head> (after the charset), so the fetches start before the
    // bundle's script tags are even parsed.
    const anchor = html.match(/<meta charset[^>]*>/i) ?? html.match(/<head[^>]*>/i);
    if (!anchor || anchor.index === undefined) throw new Error(`preload-web: no <head> in ${indexFile}`);
    const end = anchor.index + anchor[0].length;
    html = html.slice(0, end) + fresh.map((t) => `\n    ${t}`).join('') + html.slice(end);
    fs.writeFileSync(indexFile, html);
  }
  return { font: font ? hrefOf(dir, font) : null, pictures: byHref, routes };
}
