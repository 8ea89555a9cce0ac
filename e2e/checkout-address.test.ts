// Checkout and the address it delivers to, in the browser on the emulators: "CHANGE"
// → make Work the default → back, and "Add Delivery Address" → save → back, each come
// back to a checkout that shows the new default and orders to it. With Firestore out of
// reach, saving an address and placing (during the outage and right after it) end in
// plain sentences, never the SDK's or the rules engine's text.
import { watchAppAlerts } from './appAlerts';
import type { Locator, Page } from 'playwright-core';
import { SEED_CONFIG, TOWN } from '@/seed/town';
import { PLACEMENT_TIMEOUT_MS } from '@/state/orderPlacement';
import { signInCustomer } from './customer';
import {
  FIRESTORE_PORT,
  expectText,
  listDocs,
  resetEmulators,
  seedCall,
  setupBrowser,
  visibleText,
  type AppPage,
} from './harness';

const app = setupBrowser();
const FIRESTORE = `http://127.0.0.1:${FIRESTORE_PORT}/**`;
const RESTAURANT = 'rest-sagar-sweets';
const DEVELOPER_TEXT = /@ L\d|evaluation error|Failed to get document|FirebaseError|client is offline/i;

jest.setTimeout(PLACEMENT_TIMEOUT_MS * 8 + 120_000);

beforeAll(async () => {
  await resetEmulators();
});

const byTestId = (page: Page, id: string): Locator => page.getByTestId(id).filter({ visible: true }).first();

/** A page signed in as a new customer, every alert accepted and its text kept. */
async function openSignedIn(mobile: string, coords?: null) {
  const p = await app.open();
  // The app's own dialogs, each answered with its main button as it shows.
  const alerts = watchAppAlerts(p.page);
  const dialogs = alerts.texts;
  const customer = await signInCustomer(p, mobile, coords === null ? { coords: null } : {});
  return { p, page: p.page, dialogs, ...customer };
}

async function toCheckout(p: AppPage): Promise<void> {
  await p.goto(`/restaurant/${RESTAURANT}`);
  await byTestId(p.page, 'add-dish-ghewar').click();
  await byTestId(p.page, 'cart-bar').click();
  await p.page.waitForURL((url) => url.pathname === '/checkout');
}

const addressCard = (page: Page) => byTestId(page, 'checkout-address');

async function placeAndWait(page: Page, dialogs: string[]): Promise<string> {
  const before = dialogs.length;
  await byTestId(page, 'place-order').click();
  const end = Date.now() + PLACEMENT_TIMEOUT_MS + 20_000;
  // "Confirm Order" is accepted by the handler; the next alert is the answer.
  const answer = () => dialogs.slice(before).find((d) => !d.startsWith('Confirm Order'));
  while (answer() === undefined) {
    if (Date.now() > end) throw new Error('no answer to the placement');
    await page.waitForTimeout(200);
  }
  return answer()!;
}

test('"CHANGE" → make Work the default → back: checkout shows Work and the order goes there', async () => {
  const { p, page, dialogs, uid } = await openSignedIn('9811100401');
  await seedCall('writeDocuments', {
    user_addresses: {
      [`work-${uid}`]: {
        userId: uid,
        ...TOWN.demoAddress,
        type: 'Work',
        label: 'Work',
        houseNo: '4',
        building: 'Office Tower',
        isDefault: false,
        createdAt: new Date().toISOString(),
      },
    },
  });
  await toCheckout(p);
  await addressCard(page).getByText('DEFAULT').waitFor();
  expect(await addressCard(page).getByText('Work').count()).toBe(0);

  await byTestId(page, 'change-address').click();
  await page.waitForURL((url) => url.pathname === '/addresses');
  await byTestId(page, `make-default-work-${uid}`).click();
  await byTestId(page, `address-card-work-${uid}`).getByText('DEFAULT').waitFor();
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/checkout');
  await addressCard(page).getByText('Work').waitFor();
  await addressCard(page).getByText('DEFAULT').waitFor();

  await byTestId(page, 'place-order').click();
  await page.waitForURL((url) => url.pathname === '/tracking', { timeout: 30_000 });
  expect(dialogs.filter((d) => DEVELOPER_TEXT.test(d))).toEqual([]);
  const mine = (await listDocs('orders')).filter((o) => o.data.userId === uid);
  expect(mine).toHaveLength(1);
  expect(mine[0]!.data).toMatchObject({
    deliveryAddressId: `work-${uid}`,
    deliveryAddress: { type: 'Work', building: 'Office Tower', isDefault: true },
  });
});

test('"Add Delivery Address" → save → back: checkout shows the new address and orders to it', async () => {
  const { p, page, uid } = await openSignedIn('9811100402', null);
  await toCheckout(p);
  await byTestId(page, 'add-address').click();
  await page.waitForURL((url) => url.pathname === '/add-address');
  await byTestId(page, 'confirm-location').click();
  await visibleText(page, 'Enter Address Details').waitFor();
  await page.getByLabel('HOUSE / FLAT / BLOCK NO.*').filter({ visible: true }).fill('9');
  await page.getByLabel('APARTMENT / BUILDING NAME*').filter({ visible: true }).fill('Lake View');
  await byTestId(page, 'save-address').click();
  await page.waitForURL((url) => url.pathname === '/addresses');
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/checkout');
  await addressCard(page).getByText('DEFAULT').waitFor();
  expect(await visibleText(page, 'Add Delivery Address').count()).toBe(0);

  await byTestId(page, 'place-order').click();
  await page.waitForURL((url) => url.pathname === '/tracking', { timeout: 30_000 });
  const mine = (await listDocs('orders')).filter((o) => o.data.userId === uid);
  expect(mine).toHaveLength(1);
  expect(mine[0]!.data).toMatchObject({ deliveryAddress: { houseNo: '9', building: 'Lake View' } });
});

test('with the store out of reach: saving an address and placing read as plain sentences, and a retry after places once', async () => {
  const { p, page, dialogs, uid } = await openSignedIn('9811100403');
  const cut = () => p.context.route(FIRESTORE, (route) => route.abort('connectionrefused'));
  const restore = () => p.context.unroute(FIRESTORE);

  // Saving an address.
  await p.goto('/add-address');
  await byTestId(page, 'confirm-location').click();
  await visibleText(page, 'Enter Address Details').waitFor();
  await page.getByLabel('HOUSE / FLAT / BLOCK NO.*').filter({ visible: true }).fill('3');
  await page.getByLabel('APARTMENT / BUILDING NAME*').filter({ visible: true }).fill('Hill Top');
  await cut();
  const before = dialogs.length;
  await byTestId(page, 'save-address').click();
  const end = Date.now() + 40_000;
  while (dialogs.length === before && Date.now() < end) await page.waitForTimeout(200);
  expect(dialogs.slice(before)).toHaveLength(1);
  expect(dialogs[before]).not.toMatch(DEVELOPER_TEXT);
  await restore();

  // Placing during the outage, then right after it.
  await toCheckout(p);
  await addressCard(page).getByText('DEFAULT').waitFor({ timeout: 30_000 });
  await cut();
  const during = await placeAndWait(page, dialogs);
  expect(during).toMatch(/^Error\n\nCould not place order: /);
  expect(during).not.toMatch(DEVELOPER_TEXT);
  await restore();
  // Right after the outage the client may still be reconnecting: every answer is a
  // sentence, and a retry places the order once it is through.
  const PLACED = 'Order Placed!\n\nYour delicious meal is on the way.';
  for (let attempt = 1; ; attempt++) {
    const answer = await placeAndWait(page, dialogs);
    expect(answer).not.toMatch(DEVELOPER_TEXT);
    if (answer === PLACED) break;
    expect(answer).toMatch(/^Error\n\nCould not place order: /);
    if (attempt === 6) throw new Error('no order placed after the outage');
    await page.waitForTimeout(5_000);
  }
  await page.waitForURL((url) => url.pathname === '/tracking', { timeout: 30_000 });
  const mine = (await listDocs('orders')).filter((o) => o.data.userId === uid);
  expect(mine).toHaveLength(1);
  expect(dialogs.filter((d) => DEVELOPER_TEXT.test(d))).toEqual([]);
});

test('a fee change while checkout is open: the new bill and its sentence, nothing written, then one order at the new fees', async () => {
  const { p, page, dialogs, uid } = await openSignedIn('9811100404');
  await toCheckout(p);
  await addressCard(page).getByText('DEFAULT').waitFor();
  await expectText(byTestId(page, 'bill-platform-amount'), `₹${SEED_CONFIG.platformFee}`);
  const raised = SEED_CONFIG.platformFee + 1;
  await seedCall('writeDocuments', { system: { config: { ...SEED_CONFIG, platformFee: raised } } });

  const first = await placeAndWait(page, dialogs);
  expect(first).toBe('Error\n\nThe fees have changed. Please check your bill.');
  await expectText(byTestId(page, 'bill-platform-amount'), `₹${raised}`);
  expect((await listDocs('orders')).filter((o) => o.data.userId === uid)).toEqual([]);

  expect(await placeAndWait(page, dialogs)).toBe('Order Placed!\n\nYour delicious meal is on the way.');
  await page.waitForURL((url) => url.pathname === '/tracking', { timeout: 30_000 });
  const mine = (await listDocs('orders')).filter((o) => o.data.userId === uid);
  expect(mine).toHaveLength(1);
  expect(mine[0]!.data).toMatchObject({ costBreakdown: { platformFee: raised } });
  expect(dialogs.filter((d) => DEVELOPER_TEXT.test(d))).toEqual([]);
  await seedCall('writeDocuments', { system: { config: SEED_CONFIG } });
});
