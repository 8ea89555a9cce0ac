// Live views with Firestore out of reach (every request of the page to its port
// refused): "/orders", "/tracking" and home say they could not load, never "No Orders
// Yet", "No active order found." or an empty town, and fill in by themselves, without
// a reload, once the store is back. Also tracking's step row inside its card on narrow
// and ordinary phones.
import type { Page } from 'playwright-core';
import { signInCustomer } from './customer';
import { FIRESTORE_PORT, resetEmulators, seedCall, setupBrowser, visibleText, type AppPage } from './harness';

const app = setupBrowser();
const FIRESTORE = `http://127.0.0.1:${FIRESTORE_PORT}/**`;
const RESTAURANT = 'rest-sagar-sweets';

// The first test alone may wait 25 + 60 + 25 + 60 = 170 seconds on its longest steps, far beyond
// Jest's 5 second default.
jest.setTimeout(180_000);

// The store is reset once, not before each test, so every test signs in with a mobile number of
// its own.
beforeAll(async () => {
  await resetEmulators();
});

/**
 * Call this before opening a screen, so that its first load already finds the store refused. The
 * route sits on the browser context and lasts across page loads until it is removed.
 */
async function cutFirestore(p: AppPage): Promise<void> {
  await p.context.route(FIRESTORE, (route) => route.abort('connectionrefused'));
}

async function restoreFirestore(p: AppPage): Promise<void> {
  await p.context.unroute(FIRESTORE);
}

/** One active order of the customer, as the service side would hold it. */
async function seedOrder(uid: string, orderId: string): Promise<void> {
  await seedCall('writeDocuments', {
    orders: {
      [`order-${uid}`]: {
        userId: uid,
        restaurantId: RESTAURANT,
        restaurantName: 'Sagar Sweets',
        restaurantImage: null,
        items: '1x Ghewar',
        totalAmount: 120,
        status: 'PREPARING',
        createdAt: new Date().toISOString(),
        deliveryAddress: { coords: { latitude: 27.985, longitude: 74.96 } },
        restaurantLocation: { latitude: 27.99, longitude: 74.96 },
        orderId,
        riderId: null,
      },
    },
  });
}

/**
 * count() answers at once without waiting, so on a page still blank this would pass for nothing.
 * Wait first for the text that should stand in place of the unwanted ones.
 */
const noneOf = async (page: Page, texts: string[]) => {
  for (const t of texts) expect(await visibleText(page, t).count()).toBe(0);
};

test('offline "/orders" and "/tracking": the failure text, then the order by itself once the store is back', async () => {
  const p = await app.open();
  const { page } = p;
  const { uid } = await signInCustomer(p, '9811100301');
  await seedOrder(uid, 'ORD-300301');

  // Sign-in and the seeded order come before the cut, so there is a real order that "No Orders
  // Yet" would wrongly deny.
  await cutFirestore(p);
  await p.goto('/orders');
  await visibleText(page, 'Could not load your orders. Check your connection and try again.').waitFor({
    timeout: 25_000,
  });
  await noneOf(page, ['No Orders Yet']);
  await restoreFirestore(p);
  // Nothing navigates between the restore and this wait, so the order can only appear through the
  // page recovering by itself.
  await visibleText(page, 'Order ORD-300301').waitFor({ timeout: 60_000 });
  await noneOf(page, ['No Orders Yet', 'Could not load your orders. Check your connection and try again.']);

  await cutFirestore(p);
  await p.goto('/tracking');
  await visibleText(page, 'Could not load your order. Check your connection and try again.').waitFor({
    timeout: 25_000,
  });
  await noneOf(page, ['No active order found.']);
  await restoreFirestore(p);
  await visibleText(page, 'Order ID: #ORD-300301').waitFor({ timeout: 60_000 });
  await visibleText(page, 'Chef is preparing your meal').waitFor();
});

test('home cold start with the store out of reach: the town could not be loaded, then it appears by itself', async () => {
  const p = await app.open();
  const { page } = p;
  await signInCustomer(p, '9811100302');
  await cutFirestore(p);
  await p.goto('/');
  await visibleText(page, 'Could not load the restaurants near you. Check your connection and try again.').waitFor({
    timeout: 30_000,
  });
  await noneOf(page, ['Add Address', '0 RESTAURANTS DELIVERING TO YOU']);
  await restoreFirestore(p);
  // The first digit must be 1 to 9, so "12 RESTAURANTS..." matches but the "0 RESTAURANTS..." of
  // an empty town does not.
  await visibleText(page, /^[1-9]\d* RESTAURANTS DELIVERING TO YOU$/).waitFor({ timeout: 60_000 });
  await noneOf(page, ['Add Address']);
});

test.each([320, 390])("tracking's five step markers sit inside their card at %i px", async (width) => {
  const p = await app.open();
  const { page } = p;
  // Width 320 gives 9811100320 and ORD-300320, width 390 gives 9811100390 and ORD-300390, so the
  // two runs share neither customer nor order.
  const { uid } = await signInCustomer(p, `98111003${width === 320 ? '20' : '90'}`);
  await seedOrder(uid, `ORD-3003${width === 320 ? '20' : '90'}`);
  await page.setViewportSize({ width, height: 800 });
  await p.goto('/tracking');
  await visibleText(page, 'Chef is preparing your meal').waitFor({ timeout: 20_000 });
  const boxes = await page.evaluate(() => {
    const box = (el: Element | null) => {
      const r = el!.getBoundingClientRect();
      return { left: r.left, right: r.right, width: r.width };
    };
    const row = document.querySelector('[data-testid="progress"]');
    return {
      row: box(row),
      card: box(row!.parentElement),
      markers: [0, 1, 2, 3, 4].map((i) => box(document.querySelector(`[data-testid="step-${i}"]`))),
    };
  });
  for (const m of boxes.markers) {
    // With 0 digits toBeCloseTo accepts a difference below 0.5, so 23.6 passes and 23.4 fails.
    expect(m.width).toBeCloseTo(24, 0);
    expect(m.left).toBeGreaterThanOrEqual(boxes.card.left);
    expect(m.right).toBeLessThanOrEqual(boxes.row.right + 0.5);
  }
  // The row fills the card's inner width, the last marker at its right end.
  expect(boxes.markers[4]!.right).toBeCloseTo(boxes.row.right, 0);
  expect(boxes.row.right).toBeLessThan(boxes.card.right);
});
