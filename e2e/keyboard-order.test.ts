// A whole order by keyboard alone on the seeded town: sign in, a plain dish and a pizza
// with a size and an add-on, checkout (a line removed, a tip), confirm, then tracking
// while the service command moves the order through every status, and the delivered
// dialog. At each stop the focus is on a control or heading the customer can see, with
// its ring showing: never on the page body after a control goes or a screen opens.
// Every screen names the page; axe runs on every state. The confirmations work with the
// browser's own dialogs as well as with dialogs drawn in the app.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expectAccessible, logFixedContrastPairs } from './axe';
import { seedCustomer } from './customer';
import { FIRESTORE_PORT, expectText, listDocs, resetEmulators, setupBrowser, verificationCodes } from './harness';

const app = setupBrowser();
const ROOT = path.resolve(__dirname, '..');
jest.setTimeout(180_000);

beforeAll(async () => {
  await resetEmulators();
});

// The palette's own pairs below 4.5:1 stay as chosen; the run lists them for the owner of the look.
afterAll(logFixedContrastPairs);

/** The service side moving the order, as in the order journey. */
function orders(...args: string[]): string {
  return execFileSync(process.execPath, [path.join('scripts', 'dev', 'orders.mjs'), ...args], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, FIRESTORE_EMULATOR_HOST: `127.0.0.1:${FIRESTORE_PORT}` },
  });
}

const focusedTestId = (page: Page) =>
  page.evaluate('document.activeElement ? document.activeElement.getAttribute("data-testid") : null') as Promise<
    string | null
  >;

/** Where the focus is: "visible" when on a shown element with its focus ring, else what is wrong. */
const focusState = (page: Page) =>
  page.evaluate(`(function () {
    var a = document.activeElement;
    if (!a || a === document.body || a === document.documentElement) return 'on the body';
    var name = a.getAttribute('data-testid') || a.tagName + ' ' + (a.textContent || '').slice(0, 30);
    if (a.checkVisibility && !a.checkVisibility()) return 'hidden: ' + name;
    if (a.getClientRects().length === 0) return 'not drawn: ' + name;
    if (!a.matches(':focus-visible')) return 'no ring: ' + name;
    var look = getComputedStyle(a);
    if (look.outlineStyle === 'none' && look.boxShadow === 'none') return 'ring not drawn: ' + name;
    return 'visible';
  })()`) as Promise<string>;

/** Waits up to 5 s for read() to give want; fails with the last value read. */
async function until<T>(read: () => Promise<T>, want: T): Promise<void> {
  let last: T | undefined;
  for (let i = 0; i < 50; i++) {
    last = await read();
    if (last === want) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  expect(last).toBe(want);
}

const focusIsVisible = (page: Page) => until(() => focusState(page), 'visible');

/** Presses Tab until the control with this testID (or one it starts with) has the focus. */
async function tabTo(page: Page, testId: string | RegExp, max = 250): Promise<string> {
  for (let i = 0; i < max; i++) {
    const id = await focusedTestId(page);
    if (id !== null && (typeof testId === 'string' ? id === testId : testId.test(id))) return id;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${String(testId)}`);
}

/** A new screen: the page is named and the focus has moved to something shown on it. */
async function opened(page: Page, pathname: string, title: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === pathname);
  await until(() => page.title(), title);
  await focusIsVisible(page);
}

/**
 * Presses Enter on the focused control and answers the confirmation it asks by its
 * action button: the browser's own dialog (accepted by the page's listener) or a dialog
 * drawn in the app, reached by Tab and pressed with Enter.
 */
async function enterAndAnswer(page: Page, browserDialogs: string[], button: string): Promise<'browser' | 'in-app'> {
  const seen = browserDialogs.length;
  await page.keyboard.press('Enter');
  return answer(page, browserDialogs, button, seen);
}

async function answer(
  page: Page,
  browserDialogs: string[],
  button: string,
  seen = browserDialogs.length,
): Promise<'browser' | 'in-app'> {
  for (let i = 0; i < 60; i++) {
    if (browserDialogs.length > seen) return 'browser';
    const drawn = page.getByRole('dialog').getByRole('button', { name: button, exact: true }).filter({ visible: true });
    if ((await drawn.count()) > 0) {
      for (let t = 0; t < 20; t++) {
        const label = (await page.evaluate(
          'document.activeElement ? (document.activeElement.getAttribute("aria-label") || document.activeElement.textContent || "").trim() : ""',
        )) as string;
        if (label === button) break;
        await page.keyboard.press('Tab');
      }
      await page.keyboard.press('Enter');
      return 'in-app';
    }
    await page.waitForTimeout(100);
  }
  throw new Error(`no "${button}" confirmation, in the browser or in the app`);
}

const rootInert = (page: Page) => page.evaluate('document.getElementById("root").hasAttribute("inert")');
const focusInDialog = (page: Page) =>
  page.evaluate('!!(document.activeElement && document.activeElement.closest("[role=dialog]"))');
const helpColour = (page: Page) =>
  page
    .getByTestId('need-help')
    .filter({ visible: true })
    .getByText('Need Help?', { exact: true })
    .evaluate((el) => getComputedStyle(el).color);
const stepLabel = (page: Page, i: number) =>
  page.getByTestId(`step-${i}`).filter({ visible: true }).getAttribute('aria-label');

test('an order by keyboard alone, from sign-in to "Enjoy your meal!"', async () => {
  const mobile = '9833300077';
  const { uid } = await seedCustomer(mobile, { profile: { firstName: 'Asha', lastName: 'Rao' } });
  const p = await app.open();
  const page = p.page;
  const browserDialogs: string[] = [];
  page.on('dialog', (d) => {
    browserDialogs.push(d.message());
    void d.accept();
  });

  // Sign-in: the number, Enter; the code; Enter on the button.
  await p.goto('/login');
  await page.getByTestId('mobile-input').filter({ visible: true }).waitFor();
  await until(() => page.title(), 'Sign In · FoodApp');
  await tabTo(page, 'mobile-input');
  await page.keyboard.type(mobile);
  const before = new Set((await verificationCodes()).map((c) => c.sessionInfo));
  await tabTo(page, 'main-button');
  await page.keyboard.press('Enter');
  await until(() => focusedTestId(page), 'otp-box-0');
  let code = '';
  for (let i = 0; i < 50 && !code; i++) {
    code =
      (await verificationCodes()).find((c) => c.phoneNumber === `+91${mobile}` && !before.has(c.sessionInfo))?.code ??
      '';
    if (!code) await page.waitForTimeout(100);
  }
  await page.keyboard.type(code);
  await tabTo(page, 'main-button');
  await page.keyboard.press('Enter');
  await opened(page, '/', 'Home · FoodApp');
  await page.getByTestId('restaurant-name-rest-pizza-point').filter({ visible: true }).waitFor();

  // The menu: its name is the heading the focus lands on.
  await tabTo(page, 'restaurant-name-rest-pizza-point');
  await page.keyboard.press('Enter');
  await opened(page, '/restaurant/rest-pizza-point', 'Pizza Point · FoodApp');
  expect(await page.evaluate('document.activeElement.textContent')).toBe('Pizza Point');

  // ADD on a plain dish turns into the stepper: the focus goes to its plus; minus at 1
  // turns it back, and the focus goes to ADD again.
  await tabTo(page, 'add-dish-veg-burger');
  await page.keyboard.press('Enter');
  await until(() => focusedTestId(page), 'qty-plus-dish-veg-burger');
  await focusIsVisible(page);
  await page.keyboard.press('Shift+Tab');
  expect(await focusedTestId(page)).toBe('qty-minus-dish-veg-burger');
  await page.keyboard.press('Enter');
  await until(() => focusedTestId(page), 'add-dish-veg-burger');
  await focusIsVisible(page);
  await page.keyboard.press('Enter');
  await until(() => focusedTestId(page), 'qty-plus-dish-veg-burger');

  // The pizza: Large and Extra Cheese in its sheet.
  await tabTo(page, 'add-dish-margherita-pizza');
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Margherita Pizza' });
  await sheet.waitFor();
  await until(() => focusInDialog(page), true);
  // The sizes are one Tab stop (the chosen one); End moves the choice to the last, Large.
  await tabTo(page, 'size-regular');
  await page.keyboard.press('End');
  await until(() => focusedTestId(page), 'size-large');
  await tabTo(page, 'addon-extra-cheese');
  await page.keyboard.press(' ');
  await expectText(page.getByTestId('sheet-unit-price'), '₹389');
  await tabTo(page, 'sheet-add');
  await page.keyboard.press('Enter');
  await sheet.waitFor({ state: 'detached' });
  await until(() => focusedTestId(page), 'add-dish-margherita-pizza');
  await focusIsVisible(page);
  await page.getByTestId('cart-bar').getByText('2 ITEMS | ₹488', { exact: true }).waitFor();

  // Checkout: a line removed hands the focus to the next line's remove button.
  await tabTo(page, 'cart-bar');
  await page.keyboard.press('Enter');
  await opened(page, '/checkout', 'Checkout · FoodApp');
  await expectAccessible(page, 'checkout');
  await tabTo(page, 'checkout-remove-dish-veg-burger');
  await enterAndAnswer(page, browserDialogs, 'Remove');
  await page.getByTestId('checkout-line-dish-veg-burger').waitFor({ state: 'detached' });
  await until(async () => /^checkout-remove-/.test((await focusedTestId(page)) ?? ''), true);
  await focusIsVisible(page);

  // A ₹30 tip, then confirm.
  await tabTo(page, 'tip-30');
  await page.keyboard.press('Enter');
  await expectText(page.getByTestId('bill-tip-amount').filter({ visible: true }), '₹30');
  await tabTo(page, 'place-order');
  const how = await enterAndAnswer(page, browserDialogs, 'Confirm Order');
  // "Order Placed!" comes as the same kind of dialog.
  if (how === 'in-app') await answer(page, browserDialogs, 'OK');
  await opened(page, '/tracking', 'Track Order · FoodApp');
  if (how === 'browser') expect(browserDialogs).toContain('Order Placed!\n\nYour delicious meal is on the way.');

  const mine = (await listDocs('orders')).filter((o) => o.data.userId === uid);
  expect(mine).toHaveLength(1);
  // The large pizza with cheese (349 + 40) is the one line left, with the ₹30 tip.
  expect(mine[0]!.data.items).toBe('1x Margherita Pizza');
  expect(mine[0]!.data.costBreakdown).toMatchObject({ itemsTotal: 389, riderTip: 30 });
  const orderId = mine[0]!.data.orderId as string;

  // Tracking: the message is a polite live region whose text follows every status; the
  // steps say their names and which one is current.
  const live = page.locator('[aria-live="polite"][data-testid="status-message"]').filter({ visible: true });
  await expectText(live, 'Restaurant is reviewing your order...');
  expect(await stepLabel(page, 0)).toBe('Step 1 of 5: Placed, current');
  await expectAccessible(page, 'tracking at PLACED');
  const road: [string, string, number, string][] = [
    ['PREPARING', 'Chef is preparing your meal', 1, 'Preparing'],
    ['READY', 'Rider is assigned', 2, 'Ready'],
    ['ON_THE_WAY', 'Rider is on the way to restaurant', 3, 'On the way'],
    ['PICKED_UP', 'Rider has picked up your order', 3, 'On the way'],
    ['ARRIVED', 'Rider is near your location', 3, 'On the way'],
    ['CANCELLED', 'This order was cancelled.', -1, ''],
  ];
  for (const [status, message, current, name] of road) {
    orders('status', orderId, status);
    await expectText(live, message);
    if (current >= 0) expect(await stepLabel(page, current)).toBe(`Step ${current + 1} of 5: ${name}, current`);
    else expect(await stepLabel(page, 0)).toBe('Step 1 of 5: Placed, to come');
    await expectAccessible(page, `tracking at ${status}`);
    if (status === 'READY') {
      orders('rider', orderId, 'rider-arjun');
      await expectText(page.getByTestId('rider-name').filter({ visible: true }), 'Arjun Meena');
      await expectAccessible(page, 'tracking with a rider');
      // Dark tracking too: "Need Help?" must read on black.
      await tabTo(page, 'tracking-theme');
      await page.keyboard.press('Enter');
      // The deep green is 3.85:1 on black: the dark page takes the brighter accent green.
      await until(() => helpColour(page), 'rgb(0, 166, 81)');
      await expectAccessible(page, 'tracking in dark mode');
      await page.keyboard.press('Enter');
      await until(() => helpColour(page), 'rgb(0, 122, 61)');
    }
  }

  // Delivered: a named dialog over an inert page, the focus inside, and home by Enter.
  orders('status', orderId, 'DELIVERED');
  const dialog = page.getByRole('dialog', { name: 'Enjoy your meal!' });
  await dialog.waitFor();
  await until(() => focusInDialog(page), true);
  expect(await rootInert(page)).toBe(true);
  expect(await dialog.getByTestId('celebration-icon').count()).toBe(1);
  await expectAccessible(page, 'the delivered dialog');
  await tabTo(page, 'back-to-home');
  await focusIsVisible(page);
  await page.keyboard.press('Enter');
  await opened(page, '/', 'Home · FoodApp');
  expect(await rootInert(page)).toBe(false);
  expect(p.consoleLines.filter((l) => l.startsWith('pageerror:'))).toEqual([]);
});
