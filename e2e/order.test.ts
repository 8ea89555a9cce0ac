// One whole order on the demo town in the browser: sign in, the seeded address, a menu,
// checkout with the bill against figures worked out by hand, a tip chosen and cleared,
// placement, then tracking while the service command (scripts/dev/orders.mjs) moves the
// order through every status, assigns a rider and makes the restaurant busy; at the
// end the celebration, home, and the Orders tab with the order's badge and date.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { TOWN } from '@/seed/town';
import { PLACEMENT_TIMEOUT_MS } from '@/state/orderPlacement';
import { watchAppAlerts } from './appAlerts';
import { axeFindings } from './axe';
import { signInCustomer } from './customer';
import { FIRESTORE_PORT, expectText, listDocs, resetEmulators, setupBrowser, visibleText } from './harness';

const app = setupBrowser();
const ROOT = path.resolve(__dirname, '..');
const RESTAURANT = 'rest-sagar-sweets';

jest.setTimeout(180_000);

beforeAll(async () => {
  await resetEmulators();
});

/** A page signed in as a customer with the demo address, every in-app alert accepted and kept. */
async function openSignedIn(mobile: string) {
  // The alert watcher starts before sign-in, so alerts raised there count too. dialogs is the very
  // array the watcher holds, not a copy, which lets a test poll it for alerts still to come.
  const p = await app.open();
  const page = p.page;
  const alerts = watchAppAlerts(page);
  const { uid } = await signInCustomer(p, mobile);
  return { p, page, dialogs: alerts.texts, alerts, uid };
}

/** The service side, as someone trying the app would run it. */
function orders(...args: string[]): string {
  // Blocks until the command has ended and throws if it exits with a failure, so a test goes on
  // only after the command succeeded. The return value is what it printed. The emulator host in
  // the environment points the command at the same store the page uses.
  return execFileSync(process.execPath, [path.join('scripts', 'dev', 'orders.mjs'), ...args], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, FIRESTORE_EMULATOR_HOST: `127.0.0.1:${FIRESTORE_PORT}` },
  });
}

/**
 * Hidden elements with the same id are passed over, and first() avoids Playwright's error for a
 * locator that matches several elements.
 */
const byTestId = (page: Page, id: string): Locator => page.getByTestId(id).filter({ visible: true }).first();

/** Lit step markers of the progress bar. */
const litSteps = (page: Page) =>
  page.evaluate(
    () =>
      [0, 1, 2, 3, 4].filter((i) => {
        // offsetParent is null for an element under display: none, so a marker in a hidden part of
        // the page is not counted. The result is how many are lit, not which, and it is read at
        // once: wait for the status message first.
        const el = document.querySelector(`[data-testid="step-${i}-lit"]`);
        return el !== null && (el as HTMLElement).offsetParent !== null;
      }).length,
  );

/** "5 Jan 2025, 02:30 pm" for an ISO time, in India (UTC+05:30), worked out without Intl. */
function indianDate(iso: string): string {
  // The time is shifted by 330 minutes and then read with the UTC getters, so the machine's own
  // time zone plays no part. 09:00 UTC becomes 14:30, shown as "02:30 pm".
  const t = new Date(Date.parse(iso) + 330 * 60_000);
  // "Sept" has four letters where the others have at most three, and the text is compared as a
  // whole.
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'];
  const h = t.getUTCHours();
  const pad = (n: number) => String(n).padStart(2, '0');
  // h % 12 || 12 turns hour 0 into "12 am" and hour 12 into "12 pm", while 14 gives "02 pm". The
  // day of the month is not padded.
  return `${t.getUTCDate()} ${months[t.getUTCMonth()]} ${t.getUTCFullYear()}, ${pad(h % 12 || 12)}:${pad(t.getUTCMinutes())} ${h < 12 ? 'am' : 'pm'}`;
}

test('an order from the menu to "Enjoy your meal!", moved by the service command, then in the Orders tab', async () => {
  const { p, page, dialogs, alerts, uid } = await openSignedIn('9811100077');

  // The seeded fees: platform 6, GST 5 %, minimum 25, 12 per km.
  expect(TOWN.collections.system.config).toEqual({
    platformFee: 6,
    taxPercentage: 5,
    minDeliveryFee: 25,
    deliveryFeePerKm: 12,
  });
  await p.goto(`/restaurant/${RESTAURANT}`);
  await visibleText(page, 'Full Menu').waitFor();
  // Adding puts in one rasgulla and the plus button makes it two, which the bill and the stored
  // "2x Rasgulla, 1x Ghewar" rely on.
  await byTestId(page, 'add-dish-rasgulla').click();
  await byTestId(page, 'qty-plus-dish-rasgulla').click();
  await byTestId(page, 'add-dish-ghewar').click();
  await byTestId(page, 'cart-bar').click();
  await page.waitForURL((url) => url.pathname === '/checkout');

  // Worked by hand: items 2 × 79 + 149 = 307. The demo address (27.985, 74.96) to Sagar
  // Sweets (28.01, 74.99) is 4.05 km: 4.05 × 12 = 48.6, so 49 (above the 25 minimum).
  // GST 5 % of 307 = 15.35, so 15. To pay: 307 + 49 + 15 + 6 = 377.
  await expectText(byTestId(page, 'bill-delivery-amount'), '₹49');
  await expectText(byTestId(page, 'bill-items-amount'), '₹307');
  await expectText(byTestId(page, 'bill-taxes-amount'), '₹15');
  await expectText(byTestId(page, 'bill-platform-amount'), '₹6');
  await expectText(byTestId(page, 'bill-total-amount'), '₹377');
  // The summary counts pieces, not lines: 2 rasgulla and 1 ghewar make 3.
  await expectText(byTestId(page, 'checkout-summary'), '3 Items • ₹377');
  await visibleText(page, 'Taxes (GST 5%)').waitFor();
  await visibleText(page, 'DEFAULT').waitFor();
  expect(await axeFindings(page)).toEqual([]);

  // The tip button is a toggle: the first press takes 377 to 407, the second brings it back. The
  // total is awaited before the tip row is counted, because count() does not wait.
  await byTestId(page, 'tip-30').click();
  await expectText(byTestId(page, 'bill-tip-amount'), '₹30');
  await expectText(byTestId(page, 'bill-total-amount'), '₹407');
  await byTestId(page, 'tip-30').click();
  await expectText(byTestId(page, 'bill-total-amount'), '₹377');
  expect(await page.getByTestId('bill-tip').count()).toBe(0);

  await visibleText(page, 'Place Order (COD)').click();
  await page.waitForURL((url) => url.pathname === '/tracking');
  // The whole list is compared in order, so an extra alert at any point since sign-in fails here
  // as well.
  expect(dialogs).toEqual([
    'Confirm Order\n\nPlace order with Cash on Delivery?',
    'Order Placed!\n\nYour delicious meal is on the way.',
  ]);
  expect(alerts.browserDialogs).toEqual([]);
  await expectText(byTestId(page, 'status-message'), 'Restaurant is reviewing your order...');
  expect(await litSteps(page)).toBe(1);
  // 3 × 4.05 + 10 = 22.15, so 23 minutes.
  await expectText(byTestId(page, 'arrival-text'), '23 mins');
  await visibleText(page, 'Finding a Rider...').waitFor();

  // The store holds orders of other customers too, as it is reset only once for the file, so the
  // list is narrowed to this one.
  const placed = (await listDocs('orders')).filter((o) => o.data.userId === uid);
  expect(placed).toHaveLength(1);
  const order = placed[0]!.data;
  // The stored parts must add up as on screen, 307 + 15 + 6 + 49 = 377, with the tip that was
  // chosen and cleared kept as 0.
  expect(order.costBreakdown).toEqual({
    itemsTotal: 307,
    taxes: 15,
    platformFee: 6,
    deliveryFee: 49,
    riderTip: 0,
    discount: 0,
    grandTotal: 377,
  });
  expect(order).toMatchObject({ items: '2x Rasgulla, 1x Ghewar', totalAmount: 377, customerPhone: '+919811100077' });
  // Two ids are in play: orderId is the one shown to the customer and given to the service
  // command, while the document's own id names the card in the Orders tab.
  const orderId = order.orderId as string;
  await visibleText(page, `Order ID: #${orderId}`).waitFor();
  expect(orders('list', uid)).toContain(orderId);

  // Each row holds a status, its message and the number of lit steps. The last three all light 4,
  // so only the message tells them apart.
  const road: [string, string, number][] = [
    ['PREPARING', 'Chef is preparing your meal', 2],
    ['READY', 'Rider is assigned', 3],
    ['ON_THE_WAY', 'Rider is on the way to restaurant', 4],
    ['PICKED_UP', 'Rider has picked up your order', 4],
    ['ARRIVED', 'Rider is near your location', 4],
  ];
  for (const [status, message, lit] of road) {
    // The page is not reloaded after the command, so each new message shows that tracking follows
    // the store live.
    orders('status', orderId, status);
    await expectText(byTestId(page, 'status-message'), message);
    expect(await litSteps(page)).toBe(lit);
    if (status === 'READY') {
      orders('rider', orderId, 'rider-arjun');
      await expectText(byTestId(page, 'rider-name'), 'Arjun Meena');
      await expectText(byTestId(page, 'rider-vehicle'), 'RJ 50 SP 1234 • Bike');
      expect(await axeFindings(page)).toEqual([]);
    }
    if (status === 'ON_THE_WAY') {
      // The busy delay lifts 23 minutes to 38. Switching it off must bring 23 back, and it leaves
      // the restaurant as the next test expects to find it.
      orders('busy', RESTAURANT, 'on');
      await visibleText(page, 'Restaurant is busy. Expect +15m delay.').waitFor();
      await expectText(byTestId(page, 'arrival-text'), '38 mins');
      orders('busy', RESTAURANT, 'off');
      await expectText(byTestId(page, 'arrival-text'), '23 mins');
    }
  }

  orders('status', orderId, 'DELIVERED');
  await visibleText(page, 'Enjoy your meal!').waitFor();
  await expectText(byTestId(page, 'arrival-text'), 'Delivered');
  await visibleText(page, 'Back to Home').click();
  await page.waitForURL((url) => url.pathname === '/');

  await byTestId(page, 'tab-orders').click();
  await page.waitForURL((url) => url.pathname === '/orders');
  const card = byTestId(page, `order-card-${placed[0]!.id}`);
  await expectText(card.getByTestId(`order-badge-${placed[0]!.id}`), 'DELIVERED');
  // The expected date comes from the createdAt stored with the order, not from the test's clock,
  // so a slow run cannot shift the minute.
  await expectText(card.getByTestId(`order-date-${placed[0]!.id}`), indianDate(order.createdAt as string));
  await card.getByText(`Order ${orderId}`, { exact: true }).waitFor();
  expect(await card.getByText('Track Order').count()).toBe(0);
  expect(await axeFindings(page)).toEqual([]);

  expect(p.consoleLines.filter((l) => l.startsWith('pageerror:') || l.includes('Error placing order'))).toEqual([]);
});

test('Firestore out of reach at "Confirm Order": an alert within the bound, no order later, and one on the retry', async () => {
  const { p, page, dialogs, uid } = await openSignedIn('9811100078');
  await p.goto(`/restaurant/${RESTAURANT}`);
  await byTestId(page, 'add-dish-ghewar').click();
  await byTestId(page, 'cart-bar').click();
  await page.waitForURL((url) => url.pathname === '/checkout');
  // The address part must be on screen before the store is cut, so that what fails is placing the
  // order and not loading the checkout.
  await byTestId(page, 'change-address').waitFor();

  const firestore = `http://127.0.0.1:${FIRESTORE_PORT}/**`;
  await p.context.route(firestore, (route) => route.abort('connectionrefused'));
  const started = Date.now();
  await visibleText(page, 'Place Order (COD)').click();
  const failed =
    'Error\n\nCould not place order: The server could not be reached. Please check your connection and try again.';
  // The confirmation alert lands in the same list, so the loop looks for the failure text among
  // the entries. Waiting through the page lets the alert watcher run between looks.
  while (!dialogs.includes(failed)) {
    if (Date.now() - started > PLACEMENT_TIMEOUT_MS + 5_000)
      throw new Error(`no failure alert; dialogs: ${dialogs.join(' | ')}`);
    await page.waitForTimeout(200);
  }
  // Still needed after the loop: an alert that arrives during the last 200 ms pause ends the loop
  // without a throw, though it may be past the limit.
  expect(Date.now() - started).toBeLessThan(PLACEMENT_TIMEOUT_MS + 5_000);
  await visibleText(page, 'Place Order (COD)').waitFor();
  expect(page.url()).toMatch(/\/checkout$/);

  // The network comes back: what was reported as failed never lands afterwards.
  await p.context.unroute(firestore);
  // A missing order cannot be waited for, so this pause gives a write left over from the failed
  // attempt time to land before the store is read.
  await page.waitForTimeout(12_000);
  expect((await listDocs('orders')).filter((o) => o.data.userId === uid)).toEqual([]);

  // Nothing is added to the cart again, so the retry also shows that the failed attempt left it as
  // it was.
  await visibleText(page, 'Place Order (COD)').click();
  await page.waitForURL((url) => url.pathname === '/tracking', { timeout: 30_000 });
  await expectText(byTestId(page, 'status-message'), 'Restaurant is reviewing your order...');
  const mine = (await listDocs('orders')).filter((o) => o.data.userId === uid);
  // Comparing the whole list catches a duplicate: a second order from the first attempt would make
  // it two entries long.
  expect(mine.map((o) => o.data.items)).toEqual(['1x Ghewar']);
  expect(p.consoleLines.filter((l) => l.startsWith('pageerror:'))).toEqual([]);
});
