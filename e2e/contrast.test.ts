// Contrast: axe with the app's own alerts open (light and dark) and on the template's
// modal page in dark, where only the design's listed fixed pairs are exempt; then the
// same screens for a customer who asks for more contrast (prefers-contrast: more),
// where nothing is exempt.
import type { Page } from 'playwright-core';
import { expectAccessible, logFixedContrastPairs } from './axe';
import { signInCustomer } from './customer';
import { setupBrowser, resetEmulators, visibleText, type AppPage } from './harness';

const app = setupBrowser();
jest.setTimeout(180_000);

beforeAll(async () => {
  await resetEmulators();
});

afterAll(logFixedContrastPairs);

const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();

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
  await judge('home');

  await p.goto('/restaurant/rest-pizza-point');
  await visible(page, 'add-dish-veg-burger').click();
  await visible(page, 'cart-bar').waitFor();
  await judge('the menu with the cart bar');
  await visible(page, 'add-dish-margherita-pizza').click();
  await visible(page, 'sheet-add').waitFor();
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
