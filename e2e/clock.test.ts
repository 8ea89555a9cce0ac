// Ordering from a phone whose clock is off: the page's clock runs 10 minutes slow or
// two hours fast from before the app starts (sign-in included). Orders are placed all
// the same and dated in the server's time, so the newest order is the one tracked.
import type { Locator, Page } from 'playwright-core';
import { watchAppAlerts } from './appAlerts';
import { signInCustomer } from './customer';
import { listDocs, resetEmulators, setupBrowser, visibleText } from './harness';

const app = setupBrowser();
const RESTAURANT = 'rest-sagar-sweets';
const MINUTE = 60_000;

jest.setTimeout(120_000);

beforeAll(async () => {
  await resetEmulators();
});

/** Every Date of the page (new Date(), Date.now()) `offsetMs` off the true time. */
function shiftedClock(offsetMs: number): string {
  return `(() => {
    const Real = Date;
    const offset = ${offsetMs};
    function Shifted(...args) {
      if (!new.target) return new Real(Real.now() + offset).toString();
      return args.length ? new Real(...args) : new Real(Real.now() + offset);
    }
    Shifted.prototype = Real.prototype;
    Shifted.now = () => Real.now() + offset;
    Shifted.parse = Real.parse;
    Shifted.UTC = Real.UTC;
    globalThis.Date = Shifted;
  })();`;
}

const byTestId = (page: Page, id: string): Locator => page.getByTestId(id).filter({ visible: true }).first();

async function orderOne(page: Page, dish: string): Promise<number> {
  await byTestId(page, `add-${dish}`).click();
  await byTestId(page, 'cart-bar').click();
  await page.waitForURL((url) => url.pathname === '/checkout');
  await byTestId(page, 'change-address').waitFor();
  const pressed = Date.now();
  await byTestId(page, 'place-order').click();
  await page.waitForURL((url) => url.pathname === '/tracking', { timeout: 30_000 });
  return pressed;
}

test.each([
  ['10 minutes slow', -10 * MINUTE, '9811100091'],
  ['two hours fast', 120 * MINUTE, '9811100092'],
])('a phone clock %s orders as usual, in server time, and tracks the newest order', async (_name, offset, mobile) => {
  const p = await app.open();
  await p.context.addInitScript(shiftedClock(offset));
  const page = p.page;
  // The app's own dialogs ("Confirm Order", "Order Placed!") are answered as they show.
  const alerts = watchAppAlerts(page);
  const { uid } = await signInCustomer(p, mobile);
  expect(await page.evaluate(() => Date.now())).toBeGreaterThan(Date.now() + offset - MINUTE / 2);
  expect(await page.evaluate(() => Date.now())).toBeLessThan(Date.now() + offset + MINUTE / 2);

  await p.goto(`/restaurant/${RESTAURANT}`);
  const first = await orderOne(page, 'dish-ghewar');
  await p.goto(`/restaurant/${RESTAURANT}`);
  const second = await orderOne(page, 'dish-rasgulla');

  expect(alerts.texts.filter((d) => d.startsWith('Error'))).toEqual([]);
  expect(alerts.browserDialogs).toEqual([]);
  const mine = (await listDocs('orders')).filter((o) => o.data.userId === uid);
  const byItems = new Map(mine.map((o) => [o.data.items, o.data]));
  expect([...byItems.keys()].sort()).toEqual(['1x Ghewar', '1x Rasgulla']);
  // Written in the server's time, whatever the phone's clock said.
  for (const [items, pressed] of [
    ['1x Ghewar', first],
    ['1x Rasgulla', second],
  ] as const) {
    expect(Math.abs(Date.parse(String(byItems.get(items)?.createdAt)) - pressed)).toBeLessThan(MINUTE / 2);
  }
  await visibleText(page, `Order ID: #${String(byItems.get('1x Rasgulla')?.orderId)}`).waitFor();
});
