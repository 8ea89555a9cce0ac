#!/usr/bin/env node
// Static server for the exported web app (`expo export --platform web`).
// The export is a single-page app (web.output "single"), so any path that is not a
// file gets index.html and the router in the page decides what to show.
// Listens on 127.0.0.1 only. Usage: node scripts/serve-web.mjs [dir]
//   dir: argument, else env WEB_DIST_DIR, else dist; port: env WEB_PORT (8081).
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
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
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt', '.ttf', '.otf']);

export function contentType(file) {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Maps a request path to a file inside root, or null when it has none. Never leaves
 * root: the path is decoded and normalised before it is joined.
 */
export function resolveFile(root, urlPath) {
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
    // not there: the caller falls back to the app shell
  }
  return null;
}

/** The folders `expo export` writes its files into: a miss there is a real 404. */
const ASSET_FOLDERS = ['_expo', 'assets'];

/**
 * Whether a path with no file behind it is a 404 rather than an app path: it lies in
 * an asset folder, or it cannot be an app path at all (undecodable, "." or ".."
 * segments, a NUL).
 */
export function isNotFound(urlPath) {
  let segments;
  try {
    segments = decodeURIComponent(urlPath.split('?')[0].split('#')[0]).split(/[/\\]/);
  } catch {
    return true;
  }
  if (segments.some((s) => s === '.' || s === '..' || s.includes('\0'))) return true;
  return ASSET_FOLDERS.includes(segments.filter(Boolean)[0] ?? '');
}

/** Starts the server; resolves with the http.Server once it listens. */
export function serveWeb({ dir, port = 8081, host = '127.0.0.1', quiet = false } = {}) {
  const root = path.resolve(dir);
  const shell = path.join(root, 'index.html');
  if (!fs.existsSync(shell)) {
    return Promise.reject(
      new Error(`serve-web: ${path.relative(process.cwd(), shell) || shell} not found; export the web app first`),
    );
  }
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const url = req.url ?? '/';
    let file = resolveFile(root, url);
    let status = 200;
    if (!file) {
      // Only the export's own asset folders hold files; every other path is an app
      // path and gets the shell, dots and all ("/restaurant/a.b" is a restaurant id).
      if (isNotFound(url)) status = 404;
      else file = shell;
    }
    if (status === 404) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const ext = path.extname(file).toLowerCase();
    const headers = {
      'Content-Type': contentType(file),
      // Hashed bundles can be cached; the shell must always be fresh.
      'Cache-Control': ext === '.html' ? 'no-cache' : 'public, max-age=3600',
    };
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
      if (!quiet) console.log(`serve-web: ${path.relative(process.cwd(), root) || '.'} on http://${host}:${port}`);
      resolve(server);
    });
  });
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const dir = process.argv[2] || process.env.WEB_DIST_DIR || 'dist';
  const port = Number(process.env.WEB_PORT) || 8081;
  serveWeb({ dir, port }).then(
    (server) => {
      const stop = () => {
        server.close(() => process.exit(0));
        server.closeAllConnections();
      };
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (err) => {
      console.error(err.message);
      process.exit(1);
    },
  );
}
