// An order's commit that reaches the server, which stores it, but whose reply never
// comes back (the connection drops on the way back). The app settles the attempt on the
// server before it says anything: "Order Placed!" and one order. When even the check
// cannot be answered, it says it could not confirm yet, and the next confirmation,
// after a reload and of another cart, finds the earlier order instead of writing a second.
import type { Locator, Page, Route } from 'playwright-core';
import { watchAppAlerts } from './appAlerts';
import { signInCustomer } from './customer';
import { listDocs, resetEmulators, setupBrowser } from './harness';

const app = setupBrowser();
const RESTAURANT = 'rest-sagar-sweets';
const COMMIT = '**/documents:commit*';
const QUERY = '**/documents:runQuery*';

jest.setTimeout(150_000);

beforeAll(async () => {
  await resetEmulators();
});

const byTestId = (page: Page, id: string): Locator => page.getByTestId(id).filter({ visible: true }).first();

/** The server takes the first commit; its reply is lost. Later commits pass. */
async function dropFirstCommitReply(page: Page): Promise<{ dropped: () => number }> {
  let dropped = 0;
  await page.route(COMMIT, async (route: Route) => {
    if (dropped > 0) return route.continue();
    dropped += 1;
    await route.fetch();
    await route.abort('connectionreset');
  });
  return { dropped: () => dropped };
}

async function toCheckout(page: Page, dish: string): Promise<void> {
  await byTestId(page, `add-${dish}`).click();
  await byTestId(page, 'cart-bar').click();
  await page.waitForURL((url) => url.pathname === '/checkout');
  await byTestId(page, 'change-address').waitFor();
}

test('a reply lost after the order was stored: "Order Placed!", tracking, and one order', async () => {
  const p = await app.open();
  const { page } = p;
  const alerts = watchAppAlerts(page);
  const { uid } = await signInCustomer(p, '9811100401');
  await p.goto(`/restaurant/${RESTAURANT}`);
  await toCheckout(page, 'dish-ghewar');
  const fault = await dropFirstCommitReply(page);

  await byTestId(page, 'place-order').click();
  await page.waitForURL((url) => url.pathname === '/tracking', { timeout: 40_000 });
  expect(fault.dropped()).toBe(1);
  expect(alerts.texts.filter((t) => t.startsWith('Error'))).toEqual([]);
  expect(alerts.texts).toContain('Order Placed!\n\nYour delicious meal is on the way.');
  const mine = (await listDocs('orders')).filter((o) => o.data.userId === uid);
  expect(mine.map((o) => o.data.items)).toEqual(['1x Ghewar']);
});

test('a lost reply whose check cannot be answered, then a changed cart: never a second order', async () => {
  const p = await app.open();
  const { page } = p;
  const alerts = watchAppAlerts(page);
  const { uid } = await signInCustomer(p, '9811100402');
  await p.goto(`/restaurant/${RESTAURANT}`);
  await toCheckout(page, 'dish-ghewar');
  await dropFirstCommitReply(page);
  await page.route(QUERY, (route) => route.abort('connectionrefused'));

  await byTestId(page, 'place-order').click();
  // The alert is answered as it shows; its record is what counts.
  const unconfirmed =
    'Error\n\nCould not place order: We could not confirm it yet. Check your connection: we will check again before placing anything.';
  for (let i = 0; i < 200 && !alerts.texts.includes(unconfirmed); i++) await page.waitForTimeout(200);
  expect(alerts.texts).toContain(unconfirmed);
  await page.unroute(QUERY);
  const stored = (await listDocs('orders')).filter((o) => o.data.userId === uid);
  expect(stored).toHaveLength(1);

  // A reload of the menu (the attempt is kept on the device), another cart, a fresh confirmation.
  await p.goto(`/restaurant/${RESTAURANT}`);
  await toCheckout(page, 'dish-rasgulla');
  await byTestId(page, 'place-order').click();
  await page.waitForURL((url) => url.pathname === '/tracking', { timeout: 40_000 });
  expect(alerts.texts).toContain(`Order Placed!\n\nYour earlier order ${String(stored[0]?.data.orderId)} was placed`);
  const mine = (await listDocs('orders')).filter((o) => o.data.userId === uid);
  expect(mine.map((o) => o.data.items)).toEqual(['1x Ghewar']);
});
