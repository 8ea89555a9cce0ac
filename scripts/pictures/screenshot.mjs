#!/usr/bin/env node
// Takes the README pictures (docs/screenshots/*.png): the exported web app in a phone
// viewport on the emulators, signed in as the ready demo customer. Sign-in with her
// number typed, home, the add-address map on the demo town, a menu with the
// customization sheet, checkout, and tracking of the order just placed. Starts the emulators when they are not up; re-exports the web
// app when the export is stale. Usage: node scripts/pictures/screenshot.mjs [out-dir]
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../lib/chromium.mjs';
import { emulatorHosts, hostPort, LOCAL_HOST, PROJECT_ID, printConfigIfAsked, settingsOrExit } from '../lib/ports.mjs';
import { serveWeb } from '../lib/serve-web.mjs';
import { ensureExport, exportEnv } from '../lib/web-export.mjs';
import { withEmulators } from '../lib/with-emulators.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = path.resolve(root, process.argv.slice(2).find((a) => !a.startsWith('--')) || 'docs/screenshots');
const distDir = path.resolve(root, process.env.BENCH_DIST_DIR || 'dist');
const ports = settingsOrExit('screenshot');
const webPort = ports.webPort;
const firestoreHost = hostPort(LOCAL_HOST, ports.firestorePort);
const authHost = hostPort(LOCAL_HOST, ports.authPort);
const projectId = PROJECT_ID;
const MENU = 'rest-pizza-point';
const DISH = 'dish-margherita-pizza';

async function owner(method, url, body) {
  const res = await fetch(url, {
    method,
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: body && JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${url}: ${res.status}`);
  return res.json();
}

async function codeFor(phoneNumber) {
  for (let i = 0; i < 50; i++) {
    const { verificationCodes = [] } = await owner(
      'GET',
      `http://${authHost}/emulator/v1/projects/${projectId}/verificationCodes`,
    );
    const mine = verificationCodes.filter((c) => c.phoneNumber === phoneNumber);
    if (mine.length) return mine[mine.length - 1].code;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('no code arrived');
}

async function inner() {
  if (!(await ensureExport(distDir, ports, { label: 'screenshot' }))) return 1;
  const seed = await import('../lib/demo-town.mjs');
  const hosts = { ...emulatorHosts(), firestoreHost, authHost, projectId };
  await seed.seedEmulators(hosts, seed.loadTown(), { demoCustomer: true });
  const mobile = seed.loadTown().demoCustomer.phoneNumber.replace(/^\+91/, '');

  const server = await serveWeb({ dir: distDir, port: webPort, quiet: true });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      colorScheme: 'light',
      baseURL: `http://127.0.0.1:${webPort}`,
    });
    const page = await context.newPage();
    page.setDefaultTimeout(20_000);
    // Checkout's confirmation and "Order Placed!" are browser dialogs on the web.
    page.on('dialog', (d) => void d.accept());
    const byId = (id) => page.getByTestId(id).filter({ visible: true }).first();
    fs.mkdirSync(outDir, { recursive: true });
    const shot = async (name) => {
      await page.waitForLoadState('networkidle').catch(() => undefined);
      await page.waitForTimeout(1200);
      const file = path.join(outDir, `${name}.png`);
      await page.screenshot({ path: file });
      console.log(`screenshot: ${path.relative(root, file)} (${(fs.statSync(file).size / 1024).toFixed(0)} KB)`);
    };

    await page.goto('/login');
    await byId('mobile-input').fill(mobile);
    await shot('signin');
    await byId('main-button').click();
    await byId('otp-box-0').waitFor();
    const code = await codeFor(`+91${mobile}`);
    for (let i = 0; i < code.length; i++) await byId(`otp-box-${i}`).fill(code[i]);
    await byId('main-button').click();
    await page.waitForURL((url) => url.pathname === '/');
    // The home feed has drawn when a restaurant of the seed shows.
    await page.getByText('Biryani House').first().waitFor();
    await shot('home');

    // The map step at her address, the town's own tiles under the pin.
    const home = seed.loadTown().demoAddress.coords;
    await context.grantPermissions(['geolocation'], { origin: `http://127.0.0.1:${webPort}` });
    await context.setGeolocation(home);
    await page.goto('/add-address');
    await page.locator('[data-testid="address-map"][data-map-ready="true"]').first().waitFor();
    await byId('use-current-location').click();
    await byId('address-text').filter({ hasNotText: 'Select location on map' }).waitFor();
    await shot('add-address');

    await page.goto(`/restaurant/${MENU}`);
    await byId(`add-${DISH}`).click();
    await byId('customization-sheet').waitFor();
    await byId('size-large').click();
    await byId('addon-extra-cheese').click();
    await shot('menu');

    await byId('sheet-add').click();
    await byId('cart-bar').click();
    await page.waitForURL((url) => url.pathname === '/checkout');
    await byId('bill-total-amount').waitFor();
    await shot('checkout');

    await page.getByText('Place Order (COD)').filter({ visible: true }).first().click();
    await page.waitForURL((url) => url.pathname === '/tracking');
    await byId('status-message').waitFor();
    await shot('tracking');
    return 0;
  } finally {
    await browser.close();
    server.closeAllConnections();
    server.close();
  }
}

printConfigIfAsked({
  firestoreHost,
  authHost,
  baseURL: `http://${hostPort(LOCAL_HOST, webPort)}`,
  build: exportEnv(ports),
});
withEmulators('pictures/screenshot.mjs', inner).then(
  (code) => process.exit(code),
  (err) => {
    console.error(`screenshot: ${err?.message ?? err}`);
    process.exit(1);
  },
);
