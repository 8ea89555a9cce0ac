// The README pictures (docs/screenshots/): the exported web app in a phone viewport on
// the emulators, signed in as the ready demo customer. The steps (pictureSteps) are
// the same for `npm run screenshots` and for the journey that keeps them working
// (e2e/screenshots.test.ts); only what `shot` does differs.
//   signin.png                 sign-in with her number typed (drawn dark in either mode)
//   <picture>-<mode>.png       home, the menu with the customization sheet, checkout,
//                              tracking of the order just placed, orders, profile;
//                              mode light and dark
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { watchAppAlerts } from './app-alerts.mjs';
import { launchChromium } from './chromium.mjs';
import { loadTown, seedEmulators } from './demo-town.mjs';
import { verificationCodes } from './firestore-rest.mjs';

export const MODES = ['light', 'dark'];
/** The pictures of each mode, in the order the steps take them. */
export const PICTURES = ['home', 'menu', 'checkout', 'tracking', 'orders', 'profile'];
const MENU = 'rest-pizza-point';
const DISH = 'dish-margherita-pizza';
/** The phone the pictures show: iPhone 12–15 size. */
export const PICTURE_PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };

/** The file of a picture: "signin.png", else "<picture>-<mode>.png". */
export const pictureFile = (picture, mode) => (picture === 'signin' ? 'signin.png' : `${picture}-${mode}.png`);

/** Every file one run writes. */
export const allPictureFiles = () => ['signin.png', ...MODES.flatMap((m) => PICTURES.map((p) => pictureFile(p, m)))];

/** The newest code sent to phoneNumber that is not in `before` (session ids). */
async function newCode(hosts, phoneNumber, before) {
  for (let i = 0; i < 100; i++) {
    const fresh = (await verificationCodes(hosts)).find(
      (c) => c.phoneNumber === phoneNumber && !before.has(c.sessionInfo),
    );
    if (fresh) return fresh.code;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no sign-in code arrived for ${phoneNumber}`);
}

/**
 * Drives one page from sign-in to the profile tab, calling `shot(picture)` where each
 * picture is taken ("signin" first when `signIn` is set, then PICTURES in order). The
 * app's alerts must be answered (watchAppAlerts). Throws, naming the step, when a
 * screen does not come.
 * @param {import('playwright-core').Page} page
 * @param {{ hosts: object, shot: (picture: string) => Promise<void>, signIn?: boolean }} options
 */
export async function pictureSteps(page, { hosts, shot, signIn = true }) {
  const town = loadTown();
  const phoneNumber = town.demoCustomer.phoneNumber;
  const mobile = phoneNumber.replace(/^\+91/, '');
  const byId = (id) => page.getByTestId(id).filter({ visible: true }).first();
  let step = 'sign-in';
  const at = (name) => {
    step = name;
  };
  try {
    await page.goto('/login');
    await byId('mobile-input').fill(mobile);
    if (signIn) await shot('signin');
    const before = new Set((await verificationCodes(hosts)).map((c) => c.sessionInfo));
    await byId('main-button').click();
    await byId('otp-box-0').waitFor();
    const code = await newCode(hosts, phoneNumber, before);
    for (let i = 0; i < code.length; i++) await byId(`otp-box-${i}`).fill(code[i]);
    await byId('main-button').click();
    await page.waitForURL((url) => url.pathname === '/');

    at('home');
    // The home feed has drawn when a restaurant of the seed shows.
    await page.getByText('Biryani House').filter({ visible: true }).first().waitFor();
    await shot('home');

    at('menu');
    await page.goto(`/restaurant/${MENU}`);
    await byId(`add-${DISH}`).click();
    await byId('customization-sheet').waitFor();
    await byId('size-large').click();
    await byId('addon-extra-cheese').click();
    await shot('menu');

    at('checkout');
    await byId('sheet-add').click();
    await byId('cart-bar').click();
    await page.waitForURL((url) => url.pathname === '/checkout');
    await byId('bill-total-amount').waitFor();
    await shot('checkout');

    at('tracking');
    // Its confirmation and "Order Placed!" are the app's own alerts, answered by the watcher.
    await page.getByText('Place Order (COD)').filter({ visible: true }).first().click();
    await page.waitForURL((url) => url.pathname === '/tracking');
    await byId('status-message').waitFor();
    await shot('tracking');

    at('orders');
    await page.goto('/orders');
    await page.locator('[data-testid^="order-card-"]').filter({ visible: true }).first().waitFor();
    await shot('orders');

    at('profile');
    await byId('tab-profile').click();
    await page.waitForURL((url) => url.pathname === '/profile');
    await byId('profile-name').waitFor();
    await shot('profile');
  } catch (e) {
    throw new Error(`the ${step} step failed: ${e?.message ?? e}`);
  }
}

/**
 * `npm run screenshots`: every picture in both modes into a temporary folder, then
 * outDir's pictures replaced by them, only once all were taken. Resolves with the files.
 */
export async function takeScreenshots({ hosts, baseURL, outDir, log = console.log }) {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'foodapp-screenshots-'));
  const browser = await launchChromium();
  try {
    for (const mode of MODES) {
      // The same town in both modes: seeded afresh, so both show the same orders.
      await seedEmulators(hosts, loadTown(), { demoCustomer: true });
      const context = await browser.newContext({
        ...PICTURE_PHONE,
        deviceScaleFactor: 1,
        colorScheme: mode,
        baseURL,
        locale: 'en-IN',
        timezoneId: 'Asia/Kolkata',
      });
      const page = await context.newPage();
      page.setDefaultTimeout(30_000);
      const alerts = watchAppAlerts(page);
      const shot = async (picture) => {
        // Firestore keeps a request open while it listens: a quiet network is waited for
        // a few seconds at most, then the screen's transitions and pictures settle.
        await page.waitForLoadState('networkidle', { timeout: 4000 }).catch(() => undefined);
        await page.waitForTimeout(1200);
        const file = path.join(tmp, pictureFile(picture, mode));
        await page.screenshot({ path: file });
        log(`${pictureFile(picture, mode)} (${(fs.statSync(file).size / 1024).toFixed(0)} KB)`);
      };
      await pictureSteps(page, { hosts, shot, signIn: mode === MODES[0] });
      if (alerts.browserDialogs.length > 0)
        throw new Error(`the app raised browser dialogs: ${alerts.browserDialogs.join(' | ')}`);
      await context.close();
    }
    const files = allPictureFiles();
    const missing = files.filter((f) => !fs.existsSync(path.join(tmp, f)));
    if (missing.length > 0) throw new Error(`pictures missing: ${missing.join(', ')}`);
    fs.mkdirSync(outDir, { recursive: true });
    for (const old of fs.readdirSync(outDir)) if (old.endsWith('.png')) fs.rmSync(path.join(outDir, old));
    for (const f of files) fs.copyFileSync(path.join(tmp, f), path.join(outDir, f));
    return files;
  } finally {
    await browser.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}
