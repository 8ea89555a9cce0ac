// The app's own alerts in the browser: placing an order asks "Confirm Order" and
// tells "Order Placed!" in the app's dialogs (the browser's own never open), with
// the buttons as the app names them, the focus inside, and Cancel, Escape and Back
// each answering "no" and writing nothing.
import type { Page } from 'playwright-core';
import { ALERT, readAlert, watchAppAlerts } from './appAlerts';
import { signInCustomer } from './customer';
import { listDocs, resetEmulators, setupBrowser, visibleText } from './harness';

const app = setupBrowser();
const RESTAURANT = 'rest-sagar-sweets';

jest.setTimeout(120_000);

beforeAll(async () => {
  await resetEmulators();
});

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();

/** The alert on show: its text, its buttons with their kinds, and where the focus is. */
async function shownAlert(page: Page) {
  const el = (await page.waitForSelector(ALERT, { state: 'visible' }))!;
  // The dialog is named once its fade-in has ended.
  await page.waitForSelector('[role=dialog] [data-testid="app-alert"]');
  await page.waitForTimeout(100);
  const { text } = await readAlert(el);
  const buttons = await el.evaluate((node) =>
    Array.prototype.map.call(node.querySelectorAll('[data-style]'), (b: HTMLElement) => [
      b.textContent,
      b.getAttribute('data-style'),
    ]),
  );
  const focus = await page.evaluate(() => {
    const a = document.activeElement;
    return {
      inDialog: !!(a && a.closest('[role=dialog]')),
      text: a ? a.textContent : null,
    };
  });
  return { text, buttons, focus };
}

const ordersOf = async (uid: string) => (await listDocs('orders')).filter((o) => o.data.userId === uid);

test("placing an order shows the app's dialogs; Cancel, Escape and Back write nothing", async () => {
  const p = await app.open();
  const page = p.page;
  const alerts = watchAppAlerts(page, { accept: false });
  const { uid } = await signInCustomer(p, '9844400001');
  await p.goto(`/restaurant/${RESTAURANT}`);
  await visibleText(page, 'Full Menu').waitFor();
  await visible(page, 'add-dish-ghewar').click();
  await visible(page, 'cart-bar').click();
  await page.waitForURL((url) => url.pathname === '/checkout');
  await visible(page, 'change-address').waitFor();

  const ask = async () => {
    await visibleText(page, 'Place Order (COD)').click();
    const shown = await shownAlert(page);
    expect(shown.text).toBe('Confirm Order\n\nPlace order with Cash on Delivery?');
    expect(shown.buttons).toEqual([
      ['Cancel', 'cancel'],
      ['Confirm Order', 'default'],
    ]);
    // The focus starts inside, on the safe answer.
    expect(shown.focus).toEqual({ inDialog: true, text: 'Cancel' });
  };
  const noOrderAfterAWhile = async () => {
    await page.waitForSelector(ALERT, { state: 'detached' });
    await page.waitForTimeout(1500);
    expect(await ordersOf(uid)).toEqual([]);
    expect(p.pathname()).toBe('/checkout');
  };

  await ask();
  await page.getByRole('button', { name: 'Cancel', exact: true }).filter({ visible: true }).click();
  await noOrderAfterAWhile();

  await ask();
  await page.keyboard.press('Escape');
  await noOrderAfterAWhile();

  await ask();
  await page.goBack();
  await noOrderAfterAWhile();

  // Yes, then the acknowledgement, each in the app.
  await ask();
  await page.getByRole('button', { name: 'Confirm Order', exact: true }).filter({ visible: true }).click();
  const placed = await shownAlert(page);
  expect(placed.text).toBe('Order Placed!\n\nYour delicious meal is on the way.');
  expect(placed.buttons).toEqual([['OK', 'default']]);
  expect(placed.focus).toEqual({ inDialog: true, text: 'OK' });
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === '/tracking');
  expect(await ordersOf(uid)).toHaveLength(1);

  expect(alerts.texts).toEqual([
    ...Array<string>(4).fill('Confirm Order\n\nPlace order with Cash on Delivery?'),
    'Order Placed!\n\nYour delicious meal is on the way.',
  ]);
  expect(alerts.browserDialogs).toEqual([]);
  expect(p.consoleLines.filter((l) => l.startsWith('pageerror:'))).toEqual([]);
});
