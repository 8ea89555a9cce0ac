// Static server for the exported web app (`expo export --platform web`).
// It answers as Firebase Hosting does with the hosting section of firebase.json (see
// scripts/lib/hosting.mjs): a route's path gets its own page ("/login" → login.html,
// with cleanUrls), the rewrites map the rest ("/restaurant/<id>" → the menu's page),
// and a path nothing answers gets 404.html with status 404; the same caching and
// security headers are sent, with the loopback emulators added to the content
// security policy's connect-src.
// Listens on 127.0.0.1 only. The command: node scripts/build/serve-web.mjs [dir]
//   dir: argument, else env WEB_DIST_DIR, else dist; port: env WEB_PORT (8081).
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import { headersFor, loadHosting, rewriteFor } from './hosting.mjs';
import { DEFAULT_PORTS, LOCAL_HOST } from './ports.mjs';

// The journeys' app talks to the emulators on loopback; a deployed site never does.
const LOCAL_CONNECT_SRC = ['http://127.0.0.1:*'];
// The seeded town's pictures come from the local town service on loopback too.
const LOCAL_IMG_SRC = ['http://127.0.0.1:*'];

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.svg',
  '.txt',
  '.ttf',
  '.otf',
]);

export function contentType(file) {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Maps a request path to a file inside root, or null when it has none. Never leaves
 * root: the path is decoded and normalised before it is joined.
 */
export function resolveFile(root, urlPath, { cleanUrls = false } = {}) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0].split('#')[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = path.join(root, path.normalize('/' + decoded));
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  try {
    const stat = fs.statSync(full);
    if (stat.isFile()) return full;
    if (stat.isDirectory()) {
      const index = path.join(full, 'index.html');
      if (fs.existsSync(index)) return index;
    }
  } catch {
    // not there: a page by its clean URL, a rewrite or the 404 page
  }
  if (cleanUrls && full !== root && !full.endsWith('.html')) {
    const page = full.replace(/[\\/]+$/, '') + '.html';
    if (fs.existsSync(page) && fs.statSync(page).isFile()) return page;
  }
  return null;
}

/**
 * Whether a path can only be a 404: undecodable, or with "." or ".." segments or a
 * NUL (what is left of them after normalising would name some other path).
 */
export function isBadPath(urlPath) {
  let segments;
  try {
    segments = decodeURIComponent(urlPath.split('?')[0].split('#')[0]).split(/[/\\]/);
  } catch {
    return true;
  }
  return segments.some((s) => s === '.' || s === '..' || s.includes('\0'));
}

function pathnameOf(url) {
  const raw = url.split('?')[0].split('#')[0] || '/';
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** Starts the server; resolves with the http.Server once it listens. */
export function serveWeb({
  dir,
  port = DEFAULT_PORTS.webPort,
  host = LOCAL_HOST,
  quiet = false,
  // The command whose line it prints ("[serve:web] dist on http://…").
  label = 'serve:web',
  hosting = loadHosting(),
  connectSrc = LOCAL_CONNECT_SRC,
  imgSrc = LOCAL_IMG_SRC,
  // Other exports served beside the app under a path prefix, e.g. { '/baseline': dir }
  // (the bench's baseline app, built with that prefix as its base URL).
  mounts = {},
} = {}) {
  const root = path.resolve(dir);
  const mounted = Object.entries(mounts).map(([prefix, d]) => [prefix.replace(/\/$/, ''), path.resolve(d)]);
  const shell = path.join(root, 'index.html');
  // Firebase Hosting's page for a path nothing answers.
  const notFound = path.join(root, '404.html');
  if (!fs.existsSync(shell)) {
    return Promise.reject(
      new Error(`${path.relative(process.cwd(), shell) || shell} not found; export the web app first`),
    );
  }
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const url = req.url ?? '/';
    const pathname = pathnameOf(url);
    const mount = mounted.find(([prefix]) => pathname === prefix || pathname.startsWith(prefix + '/'));
    let file;
    if (mount) {
      const rest = url.slice(mount[0].length) || '/';
      file = resolveFile(mount[1], rest) ?? (isBadPath(rest) ? null : path.join(mount[1], 'index.html'));
    } else file = resolveFile(root, url, { cleanUrls: hosting.cleanUrls === true });
    if (!file && !mount && !isBadPath(url)) {
      const destination = rewriteFor(hosting, pathname);
      if (destination && fs.existsSync(path.join(root, destination))) file = path.join(root, destination);
    }
    const headers = headersFor(hosting, pathname, { connectSrc, imgSrc });
    let status = 200;
    if (!file && !mount && fs.existsSync(notFound)) {
      file = notFound;
      status = 404;
    }
    if (!file) {
      res.writeHead(404, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const ext = path.extname(file).toLowerCase();
    headers['Content-Type'] = contentType(file);
    const gzip = COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    if (gzip) {
      headers['Content-Encoding'] = 'gzip';
      headers.Vary = 'Accept-Encoding';
    }
    res.writeHead(status, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const stream = fs.createReadStream(file);
    stream.on('error', () => res.destroy());
    if (gzip) stream.pipe(zlib.createGzip({ level: 6 })).pipe(res);
    else stream.pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      if (!quiet) console.log(`[${label}] ${path.relative(process.cwd(), root) || '.'} on http://${host}:${port}`);
      resolve(server);
    });
  });
}
