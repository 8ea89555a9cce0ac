// After `expo export --platform web` (static output: one HTML file per route, each
// already naming its own route chunks): make every page fetch what it draws first
// beside the JS instead of after it has run, and refuse a page the deployed site
// would break.
//   - the icon font: a preload link, unless the page links it already;
//   - the first screen's large pictures, by the page's path: image preload links;
//   - the gate ("/") goes on to the sign-in screen or the home tab at once: the
//     chunks those pages load and the gate does not, as script preloads;
//   - an inline script the content security policy does not list by hash would not
//     run on the site: the step fails, naming it;
//   - the not-found page is copied to 404.html, which the hosting serves (status 404)
//     for a path no route answers.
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
// What the gate goes on to: the sign-in screen and the home tab.
const GATE_NEXT = ['login.html', path.join('(tabs)', 'index.html')];
export const NOT_FOUND_PAGE = '+not-found.html';
export const HOSTING_404 = '404.html';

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
 * The public path of an exported page ("login.html" → "/login", "(tabs)/orders.html"
 * → "/orders", "index.html" → "/"), or null for the not-found page.
 */
export function pagePath(relative) {
  const route = relative
    .split(path.sep)
    .join('/')
    .replace(/\.html$/, '');
  const segments = route.split('/').filter((seg) => !/^\(.*\)$/.test(seg));
  if (segments[segments.length - 1] === 'index') segments.pop();
  if (segments.some((seg) => seg.startsWith('+'))) return null;
  return '/' + segments.join('/');
}

/** The exported pages, { file, relative, pathname }, outside the asset folders. */
export function exportedPages(dir) {
  return walk(dir)
    .filter((f) => f.endsWith('.html'))
    .map((file) => ({ file, relative: path.relative(dir, file) }))
    .filter(({ relative }) => !/^(_expo|assets)[\\/]/.test(relative) && relative !== HOSTING_404)
    .map((p) => ({ ...p, pathname: pagePath(p.relative) }));
}

const scriptSrcs = (html) => [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);

/**
 * The inline scripts of a page that a content security policy would refuse: those
 * whose sha256 its script-src does not list (none when it allows 'unsafe-inline').
 */
export function refusedInlineScripts(html, csp) {
  const scriptSrc = (csp.match(/(?:^|;)\s*script-src ([^;]*)/)?.[1] ?? '').split(/\s+/);
  if (scriptSrc.includes("'unsafe-inline'")) return [];
  return [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)]
    .map((m) => m[1])
    .filter((body) => body.trim() !== '')
    .filter((body) => !scriptSrc.includes(`'sha256-${crypto.createHash('sha256').update(body).digest('base64')}'`));
}

/**
 * Adds the links to every page of dir, checks its inline scripts against csp (when
 * given) and writes 404.html; returns what it linked.
 */
export function addPreloads(dir, { csp } = {}) {
  const pages = exportedPages(dir);
  if (!pages.some((p) => p.pathname === '/'))
    throw new Error(`preload-web: no index.html in ${dir}; export the web app first`);
  const files = walk(path.join(dir, 'assets'));
  const font = files.find((f) => FONT.test(path.basename(f)));
  const pictures = {};
  for (const rule of PICTURES) {
    const file = files.find((f) => rule.name.test(path.basename(f)));
    if (file) pictures[hrefOf(dir, file)] = rule.paths;
  }
  const read = (relative) =>
    fs.existsSync(path.join(dir, relative)) ? fs.readFileSync(path.join(dir, relative), 'utf8') : '';
  const refused = [];
  for (const page of pages) {
    const original = fs.readFileSync(page.file, 'utf8');
    let html = original;
    if (csp) for (const body of refusedInlineScripts(html, csp)) refused.push(`${page.relative}: ${body.slice(0, 80)}`);
    const tags = [];
    // Fonts are always fetched in CORS mode; without crossorigin the preload is wasted.
    if (font)
      tags.push(`<link rel="preload" href="${escapeAttr(hrefOf(dir, font))}" as="font" type="font/ttf" crossorigin />`);
    for (const [href, paths] of Object.entries(pictures))
      if (paths.includes(page.pathname)) tags.push(`<link rel="preload" href="${escapeAttr(href)}" as="image" />`);
    if (page.pathname === '/') {
      const own = new Set(scriptSrcs(html));
      const next = [...new Set(GATE_NEXT.flatMap((f) => scriptSrcs(read(f))))].filter((src) => !own.has(src));
      for (const src of next) tags.push(`<link rel="preload" href="${escapeAttr(src)}" as="script" />`);
    }
    // The router's head manager leaves an empty title ahead of the shell's, which the
    // browser would take: the shell's stands.
    const titled = html.replace(/<title data-rh="true"><\/title>/, '');
    const fresh = tags.filter((t) => !html.includes(t.match(/href="[^"]*"/)[0]));
    if (titled !== html && /<title[^>]*>[^<]+<\/title>/.test(titled)) html = titled;
    if (fresh.length > 0) {
      // At the top of <head> (after the charset), so the fetches start before the
      // rest of the page is even parsed.
      const anchor = html.match(/<meta charset[^>]*>/i) ?? html.match(/<head[^>]*>/i);
      if (!anchor || anchor.index === undefined) throw new Error(`preload-web: no <head> in ${page.relative}`);
      const end = anchor.index + anchor[0].length;
      html = html.slice(0, end) + fresh.join('') + html.slice(end);
    }
    if (html !== original) fs.writeFileSync(page.file, html);
  }
  if (refused.length > 0)
    throw new Error(
      `preload-web: inline scripts the content security policy refuses (add their sha256 to script-src):\n  ${refused.join('\n  ')}`,
    );
  if (fs.existsSync(path.join(dir, NOT_FOUND_PAGE)))
    fs.copyFileSync(path.join(dir, NOT_FOUND_PAGE), path.join(dir, HOSTING_404));
  return { font: font ? hrefOf(dir, font) : null, pictures, pages: pages.length };
}
