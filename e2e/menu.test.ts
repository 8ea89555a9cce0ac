// A restaurant menu in the browser on the seeded town: plain dishes straight into the
// cart, one configured in the sheet, the bar's count and total, then checkout, which
// asks the visitor (nobody is signed in) to sign in first.
import { expectAccessible } from './axe';
import { expectText, resetEmulators, setupBrowser, visibleText } from './harness';

const app = setupBrowser();

beforeAll(async () => {
  await resetEmulators();
});

test('open Pizza Point by its path, fill the cart, and checkout asks for a sign-in', async () => {
  const p = await app.open();
  await p.goto('/restaurant/rest-pizza-point');
  const page = p.page;
  await visibleText(page, 'Pizza Point').waitFor();
  await visibleText(page, 'Full Menu').waitFor();
  await expectAccessible(page, 'the menu');

  await page.getByTestId('add-dish-veg-burger').click();
  await page.getByTestId('add-dish-french-fries').click();
  await page.getByTestId('qty-plus-dish-veg-burger').click();
  await expectText(page.getByTestId('qty-dish-veg-burger'), '2');

  // Large (349) with Extra Cheese, whose price is stored as text "40".
  await page.getByTestId('add-dish-margherita-pizza').click();
  const sheet = page.getByTestId('customization-sheet');
  await sheet.waitFor();
  await page.getByTestId('size-large').click();
  await page.getByTestId('addon-extra-cheese').click();
  await expectText(page.getByTestId('sheet-unit-price'), '₹389');
  await expectAccessible(page, 'the customization sheet with choices made');
  await page.getByTestId('sheet-add').click();
  await sheet.waitFor({ state: 'detached' });

  // A configured line has its own id, so the pizza's row still offers ADD.
  await expectText(page.getByTestId('add-dish-margherita-pizza'), 'ADD');
  const bar = page.getByTestId('cart-bar');
  // The bar's arrow is an icon-font glyph, so its parts are matched one by one.
  await bar.getByText('4 ITEMS | ₹676', { exact: true }).waitFor();
  await bar.getByText('View Cart', { exact: true }).waitFor();

  await bar.click();
  await page.waitForURL((url) => url.pathname === '/login');
  await visibleText(page, 'Welcome Back!').waitFor();
  expect(p.consoleLines.filter((l) => l.startsWith('pageerror:') || l.includes('Error fetching menu:'))).toEqual([]);
});
