// The installable web app offline: after one visit the service worker holds the
// shell and every bundle of the release, so with the browser offline a reload, and a
// route never opened before, still start the app, whose screens then take their own
// failure paths (the data is never cached) instead of the browser's error page.
import fs from 'node:fs';
import path from 'node:path';
import { HOME_COUNT_WITHOUT_ADDRESS, LARGE_MENU_RESTAURANT_ID } from '@/seed/town';
import { resetEmulators, setupBrowser, visibleText, type AppPage } from './harness';

const app = setupBrowser();
const DIST = path.resolve(__dirname, '..', process.env.E2E_DIST_DIR || 'dist');
const CACHE = 'foodapp-code-v1';

beforeAll(async () => {
  await resetEmulators();
});

async function eventually(check: () => boolean, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Every bundle of this export, as the paths the page loads them by. */
function releaseBundles(): string[] {
  const dir = path.join(DIST, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => `/_expo/static/js/web/${f}`)
    .sort();
}

// Functions passed to the page are compiled by jest's babel: no async/await, spread
// or destructuring in them (the page lacks babel's helpers), so promises are chained.

/** The paths the service worker's cache holds. */
function keptPaths(p: AppPage): Promise<string[]> {
  return p.page.evaluate(
    (name) =>
      caches
        .open(name)
        .then((cache) => cache.keys())
        .then((keys) => keys.map((r) => new URL(r.url).pathname)),
    CACHE,
  );
}

/** Waits until the service worker controls the page and holds the shell and every bundle. */
async function waitUntilKept(p: AppPage): Promise<void> {
  const wanted = ['/'].concat(releaseBundles());
  await p.page.waitForFunction(
    (args) =>
      !!navigator.serviceWorker.controller &&
      caches
        .open(args.cache)
        .then((cache) => cache.keys())
        .then((keys) => {
          const kept = keys.map((r) => new URL(r.url).pathname);
          return args.wanted.every((u) => kept.indexOf(u) >= 0);
        }),
    { cache: CACHE, wanted },
    { timeout: 20_000, polling: 250 },
  );
}

test('a second visit starts offline: the shell, any route, and the screens’ own failure paths', async () => {
  const p = await app.open();
  const { page } = p;
  await p.goto('/login');
  await visibleText(page, 'Welcome Back!').waitFor();
  await waitUntilKept(p);

  await p.context.setOffline(true);
  await page.reload({ waitUntil: 'load' });
  expect(page.url()).not.toMatch(/^chrome-error:/);
  await visibleText(page, 'Welcome Back!').waitFor();

  // A path never opened while online: its bundle came with the release.
  p.consoleLines.length = 0;
  // Signed out: through the explore tab (the signed-in tabs send to sign-in).
  await p.goto('/explore');
  await page.getByTestId('tab-home').filter({ visible: true }).click();
  // The home feed cannot reach the server: logged, and the lists stay empty.
  await visibleText(page, '0 RESTAURANTS DELIVERING TO YOU').waitFor();
  await eventually(() => p.consoleLines.some((l) => l.startsWith('error: Error fetching data:')));
  expect(await visibleText(page, `${HOME_COUNT_WITHOUT_ADDRESS} RESTAURANTS DELIVERING TO YOU`).count()).toBe(0);

  await p.goto(`/restaurant/${LARGE_MENU_RESTAURANT_ID}`);
  await eventually(() => p.consoleLines.some((l) => l.startsWith('error: Error fetching menu:')));
  // The menu with what it could load (the fallback name, no dishes), not the error page.
  await page.getByTestId('menu-list').filter({ visible: true }).waitFor();
  expect(await visibleText(page, 'Something went wrong').count()).toBe(0);
  expect(p.consoleLines.filter((l) => l.startsWith('pageerror:'))).toEqual([]);
  // Data never came from the worker's cache: it holds code only.
  expect((await keptPaths(p)).filter((u) => u !== '/' && !/^\/(_expo|assets)\//.test(u))).toEqual([]);
});

test('online, every page load asks the server for the shell, and a new shell replaces the kept one', async () => {
  const p = await app.open();
  const { page } = p;
  await p.goto('/login');
  await waitUntilKept(p);
  // Stand in for a release deployed since the last visit: the kept shell is an older one.
  await page.evaluate(
    (name) =>
      caches
        .open(name)
        .then((cache) =>
          Promise.all([
            cache.put('/', new Response('<html>old release</html>', { headers: { 'Content-Type': 'text/html' } })),
            cache.put('/_expo/static/js/web/entry-old.js', new Response('old')),
          ]),
        ),
    CACHE,
  );
  expect(await keptPaths(p)).toContain('/_expo/static/js/web/entry-old.js');

  await page.reload({ waitUntil: 'load' });
  await visibleText(page, 'Welcome Back!').waitFor();
  await waitUntilKept(p);
  expect(await keptPaths(p)).not.toContain('/_expo/static/js/web/entry-old.js');
  const shell = await page.evaluate(
    (name) =>
      caches
        .open(name)
        .then((cache) => cache.match('/'))
        .then((res) => (res ? res.text() : '')),
    CACHE,
  );
  expect(shell).toContain('/_expo/static/js/web/entry-');
});
