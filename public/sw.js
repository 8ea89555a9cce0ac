// The web app's service worker: keeps the app's code so a second visit starts without
// the network for it. Data never passes through here.
//
// Invariants a change must keep:
// - Only same-origin GETs are answered: Firestore, Auth, the bot check, map tiles and
//   the geocoder are other origins and go straight to the network, never cached.
// - Page loads go to the network first and fall back to the cached shell only when the
//   network fails, so an online visit always gets the current release. Every path has
//   its own page, drawn at build time for that path; the kept shell is a page emptied
//   of that drawing (and of the flag that tells the app to take it over), so the app
//   draws whatever path it is opened on afresh.
// - Files under /_expo/ and /assets/ carry a content hash in their names: served from
//   the cache once there. Every bundle a release can load is cached with its shell
//   (found through the bundles that name it); pictures and fonts as they are used.
// - When a page that comes back starts other bundles than the cached shell (its entry
//   and common bundles, which name every other bundle by its hash), a new release is
//   out: the old release's files are dropped and the new ones are cached as they load.
// - CACHE changes only when this file's own handling changes; activation deletes
//   every other cache of this app.
const CACHE = 'foodapp-code-v1';
const SHELL = '/';
const CODE = /^\/(?:_expo|assets)\//;

const isCode = (url) => url.origin === self.location.origin && CODE.test(url.pathname);

/** The code files a shell names (its scripts, styles and preloads). */
function codeUrlsOf(html) {
  return [...html.matchAll(/(?:src|href)="([^"]+)"/g)]
    .map((m) => new URL(m[1], self.location.origin))
    .filter(isCode)
    .map((u) => u.pathname);
}

// A bundle names the route bundles it may load later ("/_expo/static/js/web/orders-….js").
const CHUNK = /["'](\/_expo\/static\/js\/[^"'\s]+\.js)["']/g;

/**
 * Caches the given code files that are missing and, through the bundles among them,
 * every bundle they can load, so a route never opened online still opens offline.
 */
async function cacheCode(cache, urls) {
  const seen = new Set();
  let queue = urls;
  while (queue.length) {
    const next = [];
    await Promise.all(
      queue.map(async (u) => {
        if (seen.has(u)) return;
        seen.add(u);
        let res = await cache.match(u);
        if (!res) {
          try {
            res = await fetch(u);
          } catch {
            return; // offline or gone: cached when the page next loads it
          }
          if (!res.ok) return;
          await cache.put(u, res.clone());
        }
        if (u.endsWith('.js')) for (const m of (await res.text()).matchAll(CHUNK)) next.push(m[1]);
      }),
    );
    queue = next;
  }
}

const START = /\/_expo\/static\/js\/web\/(?:entry|__common)-[^"'\s/]+\.js/g;
/** Which release a page belongs to: the start bundles it names. */
const releaseOf = (html) => [...new Set(html.match(START) || [])].sort().join(' ');

/** A page without what was drawn into it at build time: the app draws the path itself. */
const shellOf = (html) =>
  html
    .replace(/<script[^>]*>\s*globalThis\.__EXPO_ROUTER_HYDRATE__\s*=\s*true;?\s*<\/script>/, '')
    .replace(/<div id="root">[\s\S]*?(?=<script[^>]*\ssrc=)/, '<div id="root"></div>');

/** Keeps the shell of a page fetched from the network; a new release first drops the old one. */
async function storeShell(cache, res) {
  const html = await res.text();
  const old = await cache.match(SHELL);
  if (old && releaseOf(await old.text()) !== releaseOf(html)) {
    for (const key of await cache.keys()) await cache.delete(key);
  }
  await cache.put(SHELL, new Response(shellOf(html), { headers: { 'Content-Type': 'text/html; charset=utf-8' } }));
  return html;
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      try {
        const res = await fetch(SHELL, { cache: 'no-cache' });
        if (res.ok) await cacheCode(cache, codeUrlsOf(await storeShell(cache, res)));
      } catch {
        // offline while installing: the first online page load stores the shell
      }
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith('foodapp-') && name !== CACHE) await caches.delete(name);
      }
      await self.clients.claim();
    })(),
  );
});

async function navigate(event) {
  const cache = await caches.open(CACHE);
  try {
    const res = await fetch(event.request);
    if (res.ok && (res.headers.get('Content-Type') || '').includes('text/html')) {
      const html = await storeShell(cache, res.clone());
      // After a new release this fetches its bundles while the page starts.
      event.waitUntil(cacheCode(cache, codeUrlsOf(html)));
    }
    return res;
  } catch (err) {
    const shell = await cache.match(SHELL);
    if (shell) return shell;
    throw err;
  }
}

async function code(request) {
  const cache = await caches.open(CACHE);
  const hit = await cache.match(request);
  if (hit) return hit;
  const res = await fetch(request);
  if (res.ok) await cache.put(request, res.clone());
  return res;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (isCode(url)) event.respondWith(code(request));
  else if (request.mode === 'navigate') event.respondWith(navigate(event));
});

// The page names the code it loaded before this worker took control (the first visit).
self.addEventListener('message', (event) => {
  const data = event.data || {};
  if (data.type !== 'cache-code' || !Array.isArray(data.urls)) return;
  const urls = data.urls
    .filter((u) => typeof u === 'string')
    .map((u) => new URL(u, self.location.origin))
    .filter(isCode)
    .map((u) => u.pathname);
  event.waitUntil(caches.open(CACHE).then((cache) => cacheCode(cache, urls)));
});
