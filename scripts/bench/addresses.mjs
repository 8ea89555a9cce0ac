// Bench figures of the address map in the browser (the bench customer signed in: the
// screen is for signed-in customers), each the median of 5 cold loads of "/add-address"
// in a new context:
//   - navigation start to a map that reports its region: Leaflet fetched and drawn
//     (the map marks itself ready), then a mouse drag whose end the map reports,
//     measured until the local geocoder's text replaces the first one;
//   - of that, the drag's end to the address text (report + reverse lookup).
// Then what the map costs the pages that do not show it: the JavaScript "/" and
// "/login" fetch on a cold load (raw and gzip), and whether any of it is Leaflet's.
import zlib from 'node:zlib';
import { makeCustomer, phoneContext, signedInState } from '../lib/bench-customer.mjs';

const LOADS = 5;
const FIRST_TEXT = 'Select location on map';

async function openMap(ctx, storageState) {
  const context = await phoneContext(ctx, storageState);
  const page = await context.newPage();
  const close = () => context.close();
  await page.goto('/add-address', { waitUntil: 'commit' });
  const ready = page.locator('[data-testid="address-map"][data-map-ready="true"]').filter({ visible: true });
  await ready.waitFor({ timeout: 30_000 });
  const readyAt = await page.evaluate(() => performance.now());
  await page.mouse.move(200, 300);
  await page.mouse.down();
  for (let i = 1; i <= 5; i++) await page.mouse.move(200 + 12 * i, 300 - 8 * i);
  await page.mouse.up();
  const dragEnd = await page.evaluate(() => performance.now());
  await page.waitForFunction(
    (first) => {
      const el = [...document.querySelectorAll('[data-testid="address-text"]')].find((e) => e.offsetParent !== null);
      return el && el.textContent && el.textContent !== first ? performance.now() : false;
    },
    FIRST_TEXT,
    { timeout: 15_000, polling: 'raf' },
  );
  const shownAt = await page.evaluate(() => performance.now());
  await close();
  return { ready: readyAt, reported: shownAt, lookup: shownAt - dragEnd };
}

/** Every script a cold load of `path` fetches until the network is idle. */
async function firstLoadScripts(ctx, path) {
  const { page, close } = await ctx.newPage();
  const scripts = [];
  page.on('response', async (res) => {
    if (res.request().resourceType() !== 'script') return;
    try {
      scripts.push({ url: res.url(), body: await res.body() });
    } catch {
      // a response without a body (redirect) carries no script
    }
  });
  await page.goto(path, { waitUntil: 'networkidle' });
  await page.waitForTimeout(500);
  await close();
  return scripts;
}

export default async function addresses(ctx) {
  await makeCustomer(ctx);
  const storageState = await signedInState(ctx);
  const runs = [];
  for (let i = 0; i < LOADS; i++) runs.push(await openMap(ctx, storageState));
  ctx.report(`/add-address: navigation to map ready, median of ${LOADS}`, ctx.median(runs.map((r) => r.ready)), 'ms');
  ctx.report(
    `/add-address: navigation to a drag's region named, median of ${LOADS}`,
    ctx.median(runs.map((r) => r.reported)),
    'ms',
  );
  ctx.report(`/add-address: drag end to address text, median of ${LOADS}`, ctx.median(runs.map((r) => r.lookup)), 'ms');

  for (const path of ['/', '/login']) {
    const scripts = await firstLoadScripts(ctx, path);
    const raw = scripts.reduce((a, s) => a + s.body.length, 0);
    const gzip = scripts.reduce((a, s) => a + zlib.gzipSync(s.body).length, 0);
    const leaflet = scripts.filter((s) => /leaflet/i.test(s.url) || s.body.includes('Leaflet 1.9'));
    ctx.report(`first-load JS of "${path}" (${scripts.length} scripts), raw`, Number((raw / 1024).toFixed(1)), 'KB');
    ctx.report(`first-load JS of "${path}", gzip`, Number((gzip / 1024).toFixed(1)), 'KB');
    ctx.report(`first-load JS of "${path}": scripts with the map's Leaflet`, leaflet.length, '');
  }
}
