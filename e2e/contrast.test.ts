// Contrast: axe with the app's own alerts open (light and dark) and on the template's
// modal page in dark, where only the design's listed fixed pairs are exempt; then the
// same screens for a customer who asks for more contrast (prefers-contrast: more),
// where nothing is exempt, and with more contrast the screens and states the tour does
// not reach: sign-in's number step, registration, home outside the service area, the
// category sheet, the veg dialog, search results, tracking a live order and its card in
// the orders list, both steps of a new address, the profile sheet, explore, the
// information pages and the not-found page.
import type { Page } from 'playwright-core';
import { OUTSIDE_SERVICE_POINT } from '@/seed/town';
import { expectAccessible, logFixedContrastPairs } from './axe';
import { createPhoneAccount, liveOrder, seedOrders, signInCustomer, signInThroughScreen } from './customer';
import { setupBrowser, resetEmulators, visibleText, type AppPage } from './harness';

const app = setupBrowser();
jest.setTimeout(180_000);

beforeAll(async () => {
  await resetEmulators();
});

afterAll(logFixedContrastPairs);

const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();

/** Waits until the sheet holding this control stands still: while it slides in, axe may see no colours to judge. */
async function settled(page: Page, id: string): Promise<void> {
  let last = '';
  for (let i = 0; i < 30; i++) {
    const box = JSON.stringify(await visible(page, id).boundingBox());
    if (box === last) return;
    last = box;
    await page.waitForTimeout(100);
  }
}

/** Opens an in-app alert with `open`, judges the page with it up, and cancels it. */
async function withAlert(page: Page, state: string, open: () => Promise<void>, moreContrast: boolean) {
  await open();
  await page.getByTestId('app-alert').filter({ visible: true }).waitFor();
  await expectAccessible(page, state, { moreContrast });
  await page.getByTestId('app-alert').getByRole('button', { name: 'Cancel' }).click();
  await page.getByTestId('app-alert').waitFor({ state: 'detached' });
}

/** The tour: home, a menu and its dish sheet, checkout and its alert, addresses and theirs, profile, orders, search. */
async function tour(p: AppPage, label: string, moreContrast: boolean): Promise<void> {
  const page = p.page;
  const judge = (state: string) => expectAccessible(page, `${state} (${label})`, { moreContrast });
  await visible(page, 'restaurant-name-rest-pizza-point').waitFor();
  // With its categories in: the "More" tile's green name is judged too.
  await visible(page, 'category-more').waitFor();
  await judge('home');

  await p.goto('/restaurant/rest-pizza-point');
  await visible(page, 'add-dish-veg-burger').click();
  await visible(page, 'cart-bar').waitFor();
  await judge('the menu with the cart bar');
  await visible(page, 'add-dish-margherita-pizza').click();
  await visible(page, 'sheet-add').waitFor();
  await settled(page, 'sheet-add');
  await judge('the dish sheet');
  await page.keyboard.press('Escape');
  await page.getByTestId('sheet-add').waitFor({ state: 'detached' });

  await visible(page, 'cart-bar').click();
  await visible(page, 'place-order').waitFor();
  await judge('checkout');
  await withAlert(
    page,
    `checkout's confirmation alert (${label})`,
    () => visible(page, 'place-order').click(),
    moreContrast,
  );

  await p.goto('/addresses');
  const remove = page.locator('[data-testid^="delete-"]').filter({ visible: true }).first();
  await remove.waitFor();
  await judge('the address list');
  await withAlert(page, `the delete alert (${label})`, () => remove.click(), moreContrast);

  for (const [path, text] of [
    ['/profile', 'Meera Joshi'],
    ['/orders', 'My Orders'],
    ['/tracking', 'No active order found.'],
    ['/contact-us', 'Contact Us'],
  ] as const) {
    await p.goto(path);
    await visibleText(page, text).first().waitFor();
    await judge(path);
  }
  await p.goto('/search');
  await visible(page, 'search-input').waitFor();
  await judge('/search');
}

test.each([
  ['light', 'light', 'no-preference', '9822200071'],
  ['dark', 'dark', 'no-preference', '9822200072'],
  ['light, more contrast', 'light', 'more', '9822200073'],
  ['dark, more contrast', 'dark', 'more', '9822200074'],
] as const)('%s: the tour with its alerts open, and the modal page', async (label, colorScheme, contrast, mobile) => {
  const p = await app.open({ colorScheme, contrast });
  await signInCustomer(p, mobile);
  await tour(p, label, contrast === 'more');
  await p.goto('/modal');
  await visibleText(p.page, 'This is a modal').waitFor();
  await expectAccessible(p.page, `the modal page (${label})`, { moreContrast: contrast === 'more' });
  expect(p.consoleLines.filter((l) => l.startsWith('pageerror:'))).toEqual([]);
});

// One badge of each status colour: blue, green, red and grey.
const BADGE_STATUSES = [
  ['PREPARING', 'ORD-735011'],
  ['DELIVERED', 'ORD-735012'],
  ['CANCELLED', 'ORD-735013'],
  ['READY', 'ORD-735014'],
] as const;

test.each([
  ['light', 'light', 'no-preference', '9822200091'],
  ['dark', 'dark', 'no-preference', '9822200092'],
  ['light, more contrast', 'light', 'more', '9822200093'],
  ['dark, more contrast', 'dark', 'more', '9822200094'],
] as const)('%s: the orders list with a badge of every colour', async (label, colorScheme, contrast, mobile) => {
  const p = await app.open({ colorScheme, contrast });
  const { uid, phoneNumber } = await signInCustomer(p, mobile);
  for (const [status, orderId] of BADGE_STATUSES) {
    await seedOrders({ [`order-${uid}-${orderId}`]: liveOrder({ uid, phoneNumber }, { status, orderId }) });
  }
  await p.goto('/orders');
  await p.page
    .locator('[data-testid^="order-badge-"]')
    .filter({ visible: true })
    .nth(BADGE_STATUSES.length - 1)
    .waitFor();
  // A finished order's upper part does nothing (aria-disabled), and axe leaves the text
  // of a disabled control unjudged: of the four, it judges the blue and grey badges.
  await expectAccessible(p.page, `the orders list with every badge (${label})`, { moreContrast: contrast === 'more' });
});

describe.each([
  ['light', 'light', '98222001'],
  ['dark', 'dark', '98222002'],
] as const)('%s, more contrast', (label, colorScheme, prefix) => {
  const judge = (page: Page, state: string) =>
    expectAccessible(page, `${state} (${label}, more contrast)`, { moreContrast: true });

  test('sign-in, registration and home outside the service area', async () => {
    const p = await app.open({ colorScheme, contrast: 'more' });
    const page = p.page;
    await p.goto('/login');
    await visible(page, 'mobile-input').fill(`${prefix}81`);
    await visible(page, 'mobile-check').waitFor();
    await judge(page, 'the number step');
    await createPhoneAccount(`+91${prefix}81`);
    await signInThroughScreen(p, `${prefix}81`);
    await page.waitForURL((url) => url.pathname === '/register');
    await visible(page, 'first-name-input').waitFor();
    await judge(page, 'registration');

    const outside = await app.open({ colorScheme, contrast: 'more' });
    await signInCustomer(outside, `${prefix}82`, { coords: OUTSIDE_SERVICE_POINT });
    await visibleText(outside.page, 'Service Not Available').waitFor();
    await judge(outside.page, 'home outside the service area');
  });

  test("home's sheet and dialog, search results, tracking, a new address, the profile sheet and the other pages", async () => {
    const p = await app.open({ colorScheme, contrast: 'more' });
    const page = p.page;
    const { uid, phoneNumber } = await signInCustomer(p, `${prefix}83`);
    await seedOrders({ [`order-${uid}`]: liveOrder({ uid, phoneNumber }, { orderId: 'ORD-735001' }) });
    await visible(page, 'category-more').click();
    await page.getByRole('dialog', { name: 'All Categories' }).waitFor();
    await settled(page, 'category-sheet');
    await judge(page, 'the category sheet');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'All Categories' }).waitFor({ state: 'detached' });
    await visible(page, 'nonveg-chip').click();
    await page.getByRole('dialog', { name: 'Change Preference' }).waitFor();
    await judge(page, 'the veg dialog');
    await page.getByRole('dialog').getByRole('button', { name: 'No, Keep' }).click();
    await page.getByRole('dialog', { name: 'Change Preference' }).waitFor({ state: 'detached' });

    await p.goto('/search');
    await visible(page, 'search-input').fill('Pizza');
    await page.locator('[data-testid^="result-"]').filter({ visible: true }).first().waitFor();
    await judge(page, 'search results');

    await p.goto('/tracking');
    await visibleText(page, 'ORDER DETAILS').waitFor();
    await judge(page, 'tracking a live order');

    await p.goto('/orders');
    await page.locator('[data-testid^="order-card-"]').filter({ visible: true }).first().waitFor();
    await judge(page, 'the orders list with a live order');

    await p.goto('/add-address');
    await visible(page, 'use-current-location').waitFor();
    await judge(page, 'the map step');
    await visible(page, 'confirm-location').click();
    await visible(page, 'add-address-form-step').waitFor();
    await judge(page, 'the form step');

    await p.goto('/profile');
    await visible(page, 'row-profile').click();
    await page.getByTestId('profile-sheet').filter({ visible: true }).waitFor();
    await settled(page, 'profile-sheet');
    await judge(page, 'the profile sheet');
    await page.keyboard.press('Escape');
    await page.getByTestId('profile-sheet').waitFor({ state: 'detached' });

    for (const [path, text] of [
      ['/explore', 'Explore'],
      ['/terms', 'Terms & Conditions'],
      ['/privacy-policy', 'Privacy Policy'],
      ['/refund-policy', 'Refund Policy'],
      ['/shipping-policy', 'Shipping Policy'],
      ['/no-such-page', "This screen doesn't exist."],
    ] as const) {
      await p.goto(path);
      await visibleText(page, text).first().waitFor();
      await judge(page, path);
    }
    expect(p.consoleLines.filter((l) => l.startsWith('pageerror:'))).toEqual([]);
  });
});
