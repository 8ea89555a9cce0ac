// A restaurant menu in the browser on the seeded town: plain dishes straight into the
// cart, one configured in the sheet, the bar's count and total, then checkout, which
// asks the visitor (nobody is signed in) to sign in first. Then what cannot be ordered:
// a dish whose stored price is not a price, an unapproved restaurant, and an unknown id.
import { expectAccessible } from './axe';
import { expectText, resetEmulators, seedCall, setupBrowser, visibleText } from './harness';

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

test('a dish priced ₹-50 cannot be added; an unapproved restaurant and an unknown id say they are not available', async () => {
  // Written past the rules, as another program of the service would.
  await seedCall('writeDocuments', {
    menu_items: {
      'dish-minus-fifty': { restaurantId: 'rest-pizza-point', name: 'Broken Deal', price: -50, isVeg: true },
      'dish-over-a-lakh': { restaurantId: 'rest-pizza-point', name: 'Golden Pizza', price: 100001, isVeg: true },
    },
  });
  const p = await app.open();
  const page = p.page;
  await p.goto('/restaurant/rest-pizza-point');
  await visibleText(page, 'Full Menu').waitFor();
  for (const id of ['dish-minus-fifty', 'dish-over-a-lakh']) {
    const row = page.getByTestId(`menu-row-${id}`);
    await row.getByText('Not available', { exact: true }).waitFor();
    expect(await page.getByTestId(`add-${id}`).count()).toBe(0);
    expect(await row.getByText(/₹/).count()).toBe(0);
  }
  // The rest of the menu still sells.
  await page.getByTestId('add-dish-veg-burger').click();
  await expectText(page.getByTestId('qty-dish-veg-burger'), '1');
  await expectAccessible(page, 'a menu with a dish that is not available');

  // Royal Rasoi is in the town but not approved: search still lists it, and its menu,
  // opened from there, says it is not available and offers no ADD.
  await p.goto('/search');
  await page.getByTestId('search-input').filter({ visible: true }).fill('Royal');
  await page.getByTestId('result-restaurant-rest-royal-rasoi').click();
  await page.waitForURL((url) => url.pathname === '/restaurant/rest-royal-rasoi');
  await visibleText(page, 'This restaurant is not available.').waitFor();
  expect(await visibleText(page, 'Full Menu').count()).toBe(0);
  expect(await page.getByText('ADD', { exact: true }).filter({ visible: true }).count()).toBe(0);

  await p.goto('/restaurant/no-such-restaurant');
  await visibleText(page, 'This restaurant is not available.').waitFor();
  expect(await visibleText(page, 'Restaurant').count()).toBe(0);
  expect(p.consoleLines.filter((l) => l.startsWith('pageerror:') || l.includes('Error fetching menu:'))).toEqual([]);
});
