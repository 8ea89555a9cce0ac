// The demo town's pictures (seed/pictures, drawn by scripts/pictures/draw-town-pictures.mjs).
// seed/town.json names one as "/pictures/<name>.png"; the seed writes it as an address
// of the local town service, which serves the folder beside its reverse geocoding.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// Jest loads this file as CommonJS, where import.meta is not there.
// eslint-disable-next-line no-undef -- defined only where Jest loads the file
const here = typeof __dirname === 'string' ? __dirname : path.dirname(fileURLToPath(import.meta.url));
export const PICTURES_DIR = path.resolve(here, '..', '..', 'seed', 'pictures');
export const PICTURE_PREFIX = '/pictures/';
const NAME = /^\/pictures\/([a-z0-9][a-z0-9-]*\.png)$/;

/** The file of a request path, or null: only plain names inside the folder are served. */
export function pictureFile(urlPath, dir = PICTURES_DIR) {
  const m = NAME.exec(urlPath);
  if (!m) return null;
  const file = path.join(dir, m[1]);
  return fs.existsSync(file) ? file : null;
}

/** Answers GET /pictures/<name>.png; false when the path is not a picture path at all. */
export function sendPicture(urlPath, res, dir = PICTURES_DIR) {
  if (!urlPath.startsWith(PICTURE_PREFIX)) return false;
  const file = pictureFile(urlPath, dir);
  const common = { 'Access-Control-Allow-Origin': '*', 'Cross-Origin-Resource-Policy': 'cross-origin' };
  if (!file) {
    res.writeHead(404, { ...common, 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    return true;
  }
  const data = fs.readFileSync(file);
  res.writeHead(200, {
    ...common,
    'Content-Type': 'image/png',
    'Content-Length': data.length,
    // Redrawn pictures keep their names: a short life, then the browser asks again.
    'Cache-Control': 'public, max-age=600',
  });
  res.end(data);
  return true;
}

/**
 * The town's collections with every "/pictures/…" value turned into an address under
 * base (e.g. "http://127.0.0.1:8090"); other values are copied as they are.
 */
export function withPictureAddresses(value, base) {
  if (typeof value === 'string') return value.startsWith(PICTURE_PREFIX) ? `${base.replace(/\/$/, '')}${value}` : value;
  if (Array.isArray(value)) return value.map((v) => withPictureAddresses(v, base));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withPictureAddresses(v, base)]));
  }
  return value;
}
