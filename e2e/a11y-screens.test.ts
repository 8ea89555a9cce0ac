// axe on the screens and states the order and keyboard journeys do not stop at: the
// cart bar, the veg dialog, the profile sheet, search's quick picks and no-match, home
// outside the service area, the map step, the template's explore and modal pages, and
// the pages reached by their paths. Each screen also names the page it is on.
import type { Page } from 'playwright-core';
import { OUTSIDE_SERVICE_POINT } from '@/seed/town';
import { expectAccessible, logFixedContrastPairs } from './axe';
import { signInCustomer } from './customer';
import { expectText, resetEmulators, setupBrowser, visibleText } from './harness';

const app = setupBrowser();
jest.setTimeout(120_000);

beforeAll(async () => {
  await resetEmulators();
});

// The palette's own pairs below 4.5:1 stay as chosen; the run lists them for the owner of the look.
afterAll(logFixedContrastPairs);

const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();

const focusedText = async (page: Page): Promise<string> => {
  for (let i = 0; i < 30; i++) {
    const text = (await page.evaluate(
      'document.activeElement && document.activeElement !== document.body ? document.activeElement.textContent : ""',
    )) as string;
    if (text) return text;
    await page.waitForTimeout(100);
  }
  return 'the page body';
};

async function expectTitle(page: Page, title: string): Promise<void> {
  for (let i = 0; i < 50 && (await page.title()) !== title; i++) await page.waitForTimeout(100);
  expect(await page.title()).toBe(title);
}

test('signed in: the cart bar, the veg dialog, the profile sheet, search picks and no-match', async () => {
  const p = await app.open();
  const page = p.page;
  await signInCustomer(p, '9822200001');
  await visible(page, 'restaurant-name-rest-pizza-point').waitFor();
  await expectTitle(page, 'Home · FoodApp');

  // The veg dialog the Veg chip asks through.
  // Veg is the starting choice, so Non-Veg asks.
  await visible(page, 'nonveg-chip').click();
  await page.getByRole('dialog', { name: 'Change Preference' }).waitFor();
  await expectAccessible(page, 'the veg dialog');
  await page.getByRole('dialog').getByRole('button', { name: 'No, Keep' }).click();
  await page.getByRole('dialog', { name: 'Change Preference' }).waitFor({ state: 'detached' });

  await p.goto('/restaurant/rest-pizza-point');
  await visible(page, 'add-dish-veg-burger').click();
  await visible(page, 'cart-bar').getByText('1 ITEMS | ₹99', { exact: true }).waitFor();
  await expectTitle(page, 'Pizza Point · FoodApp');
  await expectAccessible(page, 'the menu with the cart bar');

  await p.goto('/profile');
  await visible(page, 'row-profile').click();
  await page.getByTestId('profile-sheet').filter({ visible: true }).waitFor();
  await expectAccessible(page, 'the profile sheet');
  await page.keyboard.press('Escape');
  await page.getByTestId('profile-sheet').waitFor({ state: 'detached' });
  await expectTitle(page, 'Profile · FoodApp');

  // The map step: the map is a named region and the address under the pin a polite live region.
  await p.goto('/add-address');
  await page.locator('[data-testid="address-map"][data-map-ready="true"]').filter({ visible: true }).waitFor();
  const region = page.getByRole('region', { name: 'Map: move it to put the pin on your delivery point' });
  expect(await region.locator('[data-testid="address-map"]').count()).toBe(1);
  const live = page.locator('[aria-live="polite"]').filter({ has: page.getByTestId('address-text') });
  await expectText(live, 'Select location on map');
  await expectTitle(page, 'Select Delivery Location · FoodApp');
  await expectAccessible(page, 'the map step');

  await p.goto('/search');
  await visible(page, 'quick-picks').waitFor();
  await expectTitle(page, 'Search · FoodApp');
  await expectAccessible(page, 'search, the quick picks');
  await visible(page, 'search-input').fill('pizza');
  await page.locator('[data-testid^="result-"]').filter({ visible: true }).first().waitFor();
  await expectAccessible(page, 'search, results');
  await visible(page, 'search-input').fill('zzqx');
  await visible(page, 'search-empty').waitFor();
  await expectAccessible(page, 'search, no match');
  expect(p.consoleLines.filter((l) => l.startsWith('pageerror:'))).toEqual([]);
});

test('home outside the service area, explore and modal', async () => {
  const p = await app.open();
  const page = p.page;
  await signInCustomer(p, '9822200002', { coords: OUTSIDE_SERVICE_POINT });
  await visibleText(page, 'Service Not Available').waitFor();
  await expectAccessible(page, 'home outside the service area');

  await p.goto('/explore');
  await visibleText(page, 'Explore').waitFor();
  await expectTitle(page, 'Explore · FoodApp');
  await expectAccessible(page, 'explore');

  await p.goto('/modal');
  await visibleText(page, 'This is a modal').waitFor();
  await expectTitle(page, 'Modal · FoodApp');
  await expectAccessible(page, 'the modal page');
  expect(p.consoleLines.filter((l) => l.startsWith('pageerror:'))).toEqual([]);
});

test('the pages reached by their paths name themselves, with no axe finding', async () => {
  const p = await app.open();
  const page = p.page;
  await signInCustomer(p, '9822200003');
  const pages: [string, string, string][] = [
    ['/addresses', 'My Addresses', 'My Addresses · FoodApp'],
    ['/checkout', 'Your cart is empty', 'Checkout · FoodApp'],
    ['/tracking', 'No active order found.', 'Track Order · FoodApp'],
    ['/orders', 'My Orders', 'My Orders · FoodApp'],
    ['/contact-us', 'Contact Us', 'Contact Us · FoodApp'],
    ['/no-such-page', "This screen doesn't exist.", 'Page not found · FoodApp'],
  ];
  for (const [path, text, title] of pages) {
    await p.goto(path);
    await visibleText(page, text).waitFor();
    await expectTitle(page, title);
    // Opened by its path, the screen's heading (or first word) has the focus, not the body.
    await expect(focusedText(page)).resolves.toBe(text);
    await expectAccessible(page, path);
  }
  expect(p.consoleLines.filter((l) => l.startsWith('pageerror:'))).toEqual([]);
});
