// Back in the browser as a new customer meets it: on the first page of a visit (a
// fresh sign-in lands on home as the first entry, a link opens a menu), after a
// reload, and deep in a session. An open sheet closes on Back and the page stays; the
// veg dialog stays open; a sheet closed any other way leaves no entry behind, and one
// closed by opening a page gives that page its entry. The second steps of sign-in and
// add-address are steps of the history too.
import type { Page } from 'playwright-core';
import { seedCustomer, signInCustomer, signInThroughScreen } from './customer';
import { latestCodeFor, resetEmulators, setupBrowser, visibleText, type AppPage } from './harness';

/**
 * One handle serves the whole suite. Tests get their own AppPage through app.open(), called
 * directly or by signedInHome.
 */
const app = setupBrowser();

jest.setTimeout(120_000);

beforeAll(async () => {
  // The emulators are reset once for the suite, not between tests, so accounts pile up as it runs.
  // That is why the tests use different mobile numbers; a new test needs an unused one.
  await resetEmulators();
});

/**
 * The visible filter skips hidden elements with the same test id, and first() keeps Playwright's
 * strict mode from throwing when several still match. The locator is looked up again at each use,
 * so it can be built before the element exists.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();

/** The index of the entry the browser shows, in its history of this tab. */
const entryIndex = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { navigation: { currentEntry: { index: number } } }).navigation.currentEntry.index,
  );

/**
 * `name` is the dialog's accessible name, by which the tests find it. `open` only clicks, so
 * callers wait for the dialog themselves, and the page that holds the control must already be
 * showing.
 */
interface Sheet {
  name: string;
  open: (page: Page) => Promise<void>;
}

const CATEGORIES: Sheet = { name: 'All Categories', open: (page) => visible(page, 'category-more').click() };
const DISH: Sheet = { name: 'Margherita Pizza', open: (page) => visible(page, 'add-dish-margherita-pizza').click() };
const SUPPORT: Sheet = { name: 'Help & Support', open: (page) => visible(page, 'row-support').click() };

/** Opens the sheet, presses Back, and expects the sheet gone, the page and its address kept, the visit not left. */
async function backCloses(p: AppPage, sheet: Sheet, path: string): Promise<void> {
  const page = p.page;
  // Entries are compared with this starting index because the absolute number depends on how the
  // page was reached. Starting at 2, the sheet must move it to 3 and Back must return it to 2.
  const before = await entryIndex(page);
  await sheet.open(page);
  const dialog = page.getByRole('dialog', { name: sheet.name });
  await dialog.waitFor();
  // Opening must add exactly one entry. With none, the Back below would leave the page; with two,
  // it would stop short of the starting index.
  expect(await entryIndex(page)).toBe(before + 1);
  await page.waitForTimeout(350);
  await page.goBack();
  await dialog.waitFor({ state: 'detached' });
  // The checks below read the address and index once, without retrying, so this pause gives a late
  // navigation time to show itself.
  await page.waitForTimeout(400);
  expect(page.url()).not.toBe('about:blank');
  expect(p.pathname()).toBe(path);
  expect(await entryIndex(page)).toBe(before);
}

/** Opens the veg dialog, presses Back twice: the dialog stays, the page and the visit too; Cancel takes its entry back. */
async function backKeepsDialog(p: AppPage): Promise<void> {
  const page = p.page;
  const first = await entryIndex(page);
  await visible(page, 'nonveg-chip').click();
  const dialog = visible(page, 'confirmation-modal');
  await dialog.waitFor();
  // The second Back shows that the first did not use up whatever holds the dialog open. The path
  // is checked against "/", so this helper only works from home.
  for (let i = 0; i < 2; i++) {
    await page.goBack();
    await page.waitForTimeout(500);
    expect(page.url()).not.toBe('about:blank');
    expect(p.pathname()).toBe('/');
    await dialog.waitFor();
  }
  await visible(page, 'confirmation-cancel').click();
  // This locator has no visible filter, unlike `dialog`, so it waits until the modal has left the
  // DOM; with the filter, a merely hidden one would already count as detached.
  await page.getByTestId('confirmation-modal').waitFor({ state: 'detached' });
  // Moving through the history is asynchronous, so the index may change only after the dialog is
  // gone.
  await page.waitForTimeout(300);
  expect(await entryIndex(page)).toBe(first);
}

/**
 * A given profile replaces seedCustomer's default one as a whole, so it must carry the names too;
 * without one the defaults apply. signInCustomer resolves on the address alone, hence the extra
 * wait for the list.
 */
async function signedInHome(mobile: string, profile?: Record<string, unknown>): Promise<AppPage> {
  const p = await app.open();
  await signInCustomer(p, mobile, profile ? { profile } : undefined);
  await visible(p.page, 'home-list').waitFor();
  return p;
}

/**
 * Waits for the page's text rather than its address, because after a reload the address is the
 * same before and after the content appears.
 */
async function menuShown(page: Page): Promise<void> {
  await visibleText(page, 'Full Menu').waitFor();
}

async function profileShown(page: Page): Promise<void> {
  await visibleText(page, 'ACCOUNT SETTINGS').waitFor();
}

/**
 * Returns the matching lines rather than a count, so a failed comparison with an empty list prints
 * the errors themselves. Other console output does not fail a test.
 */
const pageErrors = (p: AppPage) => p.consoleLines.filter((l) => l.startsWith('pageerror:'));

describe('the first page of a visit', () => {
  test("home's category sheet: Back closes it; the cross leaves no entry; a category gives /search the sheet's entry", async () => {
    const p = await signedInHome('9844400001');
    const page = p.page;
    const first = await entryIndex(page);
    await backCloses(p, CATEGORIES, '/');
    await visible(page, 'home-list').waitFor();

    // Closed by its cross: the entry is taken back.
    await CATEGORIES.open(page);
    await page.getByRole('dialog', { name: CATEGORIES.name }).waitFor();
    await visible(page, 'category-sheet-close').click();
    await page.getByRole('dialog', { name: CATEGORIES.name }).waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    // Opening moved the index to first + 1, and the cross must bring it back. A leftover entry
    // would cost the customer one Back press that seems to do nothing.
    expect(await entryIndex(page)).toBe(first);

    // Closed by picking a category: the search takes the sheet's place, Back returns home.
    await CATEGORIES.open(page);
    await page.getByRole('dialog', { name: CATEGORIES.name }).waitFor();
    await page.locator('[data-testid^="category-sheet-tile-"]').filter({ visible: true }).first().click();
    await page.waitForURL((url) => url.pathname === '/search');
    // If the search were added on top of the sheet's entry, the index would be first + 2 and the
    // next Back would land on that entry instead of home.
    expect(await entryIndex(page)).toBe(first + 1);
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');
    await visible(page, 'home-list').waitFor();
    // The sheet's layer ends its fade once home shows again.
    await page.getByRole('dialog', { name: CATEGORIES.name }).waitFor({ state: 'detached', timeout: 5000 });
    expect(await entryIndex(page)).toBe(first);
    expect(pageErrors(p)).toEqual([]);
  });

  test("the menu's dish sheet on a freshly loaded menu: Back closes it; adding to the cart leaves no entry", async () => {
    const p = await app.open();
    await seedCustomer('9844400002');
    await p.goto('/restaurant/rest-pizza-point');
    await menuShown(p.page);
    const first = await entryIndex(p.page);
    await backCloses(p, DISH, '/restaurant/rest-pizza-point');
    await DISH.open(p.page);
    await visible(p.page, 'sheet-add').click();
    await p.page.getByRole('dialog', { name: DISH.name }).waitFor({ state: 'detached' });
    await p.page.waitForTimeout(300);
    // Adding to the cart closes the sheet without a page change, so its entry has to be taken back
    // just as with the cross.
    expect(await entryIndex(p.page)).toBe(first);
    expect(pageErrors(p)).toEqual([]);
  });

  test('the profile sheet on a freshly loaded profile: Back closes it; a saved restaurant opens its menu in its place', async () => {
    // The collection holds the restaurant's id, which gives the saved row clicked below its test
    // id, `saved-rest-pizza-point`.
    const p = await signedInHome('9844400003', {
      firstName: 'Meera',
      lastName: 'Joshi',
      collection: ['rest-pizza-point'],
    });
    const page = p.page;
    await p.goto('/profile');
    await profileShown(page);
    const first = await entryIndex(page);
    await backCloses(p, SUPPORT, '/profile');

    await visible(page, 'row-collection').click();
    await visible(page, 'saved-rest-pizza-point').click();
    await page.waitForURL((url) => url.pathname === '/restaurant/rest-pizza-point');
    await menuShown(page);
    expect(await entryIndex(page)).toBe(first + 1);
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/profile');
    await profileShown(page);
    // count() does not wait, so it is read only after the profile shows. Zero means that coming
    // back did not open the collection sheet again.
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(pageErrors(p)).toEqual([]);
  });

  test('the veg dialog stays open on Back, and its buttons still close it', async () => {
    const p = await signedInHome('9844400004');
    await backKeepsDialog(p);
    expect(pageErrors(p)).toEqual([]);
  });
});

test('after a reload: each sheet closes on Back and the page stays, the veg dialog stays open', async () => {
  const p = await signedInHome('9844400005');
  const page = p.page;
  // A reload keeps the tab's history and index but drops the page's script state, so the sheets
  // must work with entries made before the script started.
  await page.reload({ waitUntil: 'load' });
  await visible(page, 'home-list').waitFor();
  await backCloses(p, CATEGORIES, '/');
  await backKeepsDialog(p);

  await p.goto('/restaurant/rest-pizza-point');
  await page.reload({ waitUntil: 'load' });
  await menuShown(page);
  await backCloses(p, DISH, '/restaurant/rest-pizza-point');

  await p.goto('/profile');
  await page.reload({ waitUntil: 'load' });
  await profileShown(page);
  await backCloses(p, SUPPORT, '/profile');
  expect(pageErrors(p)).toEqual([]);
});

test('deep in a session: each sheet closes on Back, the veg dialog stays, and Back then goes on through the pages', async () => {
  const p = await signedInHome('9844400006');
  const page = p.page;
  // The menu is reached by a click, not by goto, so that home lies directly beneath it in the
  // history for the Back below.
  await visible(page, 'restaurant-card-rest-pizza-point').click();
  await menuShown(page);
  await backCloses(p, DISH, '/restaurant/rest-pizza-point');
  // One Back must reach home, which holds only if the dish sheet left no entry above the menu.
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');
  await visible(page, 'home-list').waitFor();
  // Home now has the menu as a forward entry. Opening the sheet adds an entry here, which makes
  // the browser discard that one.
  await backCloses(p, CATEGORIES, '/');
  await backKeepsDialog(p);
  await visible(page, 'tab-profile').click();
  await page.waitForURL((url) => url.pathname === '/profile');
  await profileShown(page);
  await backCloses(p, SUPPORT, '/profile');
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');
  await visible(page, 'home-list').waitFor();
  expect(pageErrors(p)).toEqual([]);
});

describe('steps', () => {
  test('Back from the code step shows the number step with the number; a reload shows the number step', async () => {
    const p = await app.open();
    const page = p.page;
    await seedCustomer('9844400007');
    await p.goto('/login');
    await visible(page, 'mobile-input').fill('9844400007');
    await visible(page, 'main-button').click();
    await latestCodeFor('+919844400007');
    await visibleText(page, 'Verification Code').waitFor();
    // Taken on the second step, so the number step is expected at codeStep - 1: with the code step
    // at 1, Back must give 0 while the path stays "/login".
    const codeStep = await entryIndex(page);
    await page.goBack();
    await visibleText(page, 'Welcome Back!').waitFor();
    expect(p.pathname()).toBe('/login');
    expect(await visible(page, 'mobile-input').inputValue()).toBe('9844400007');
    expect(await entryIndex(page)).toBe(codeStep - 1);

    // "Change Number" takes the step's entry back as well.
    await visible(page, 'main-button').click();
    await visibleText(page, 'Verification Code').waitFor();
    await visible(page, 'change-number').click();
    await visibleText(page, 'Welcome Back!').waitFor();
    await page.waitForTimeout(300);
    expect(await entryIndex(page)).toBe(codeStep - 1);

    await visible(page, 'main-button').click();
    await visibleText(page, 'Verification Code').waitFor();
    // The reload happens on the code step's own entry, yet the number step must show: the address
    // is "/login" for both, so it cannot tell them apart.
    await page.reload({ waitUntil: 'load' });
    await visibleText(page, 'Welcome Back!').waitFor();
    expect(p.pathname()).toBe('/login');
    expect(pageErrors(p)).toEqual([]);
  });

  test('Back from the add-address form shows the map step as its own arrow does, the typing kept', async () => {
    const p = await signedInHome('9844400008');
    const page = p.page;
    await visible(page, 'tab-profile').click();
    await profileShown(page);
    await visible(page, 'row-address').click();
    await page.waitForURL((url) => url.pathname === '/addresses');
    await visibleText(page, 'Add New Address').click();
    await page.waitForURL((url) => url.pathname === '/add-address');
    await visible(page, 'confirm-location').click();
    await visibleText(page, 'Enter Address Details').waitFor();
    // This value is read again after the form has been left and reopened, so it has to outlive the
    // form step.
    await page.getByLabel('HOUSE / FLAT / BLOCK NO.*').filter({ visible: true }).fill('4B');
    await page.goBack();
    await visible(page, 'add-address-map-step').waitFor();
    expect(p.pathname()).toBe('/add-address');
    // The map is built anew, as the in-app arrow builds it.
    await page.locator('[data-testid="address-map"][data-map-ready="true"]').filter({ visible: true }).waitFor();
    await visible(page, 'confirm-location').click();
    await visibleText(page, 'Enter Address Details').waitFor();
    expect(await page.getByLabel('HOUSE / FLAT / BLOCK NO.*').filter({ visible: true }).inputValue()).toBe('4B');

    // The form's own arrow goes to the map step the same way, and Back from the map step leaves.
    await visible(page, 'header-back').click();
    await visible(page, 'add-address-map-step').waitFor();
    await page.waitForTimeout(300);
    // Had the form's arrow added a new entry for the map step, this Back would return to the form
    // instead of the address list.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/addresses');
    expect(pageErrors(p)).toEqual([]);
  });

  test('reloaded, add-address goes back to the address list', async () => {
    const p = await signedInHome('9844400009');
    const page = p.page;
    // The address list is never opened in this test, so the map's arrow cannot rely on finding it
    // one entry back.
    await p.goto('/add-address');
    await page.reload({ waitUntil: 'load' });
    await visible(page, 'add-address-map-step').waitFor();
    await visible(page, 'map-back').click();
    await page.waitForURL((url) => url.pathname === '/addresses');
    await visibleText(page, 'Add New Address').waitFor();
  });
});

describe('routes that move on', () => {
  test('signed in, "/login" and "/register" open the tabs', async () => {
    const p = await signedInHome('9844400010');
    for (const path of ['/login', '/register']) {
      await p.goto(path);
      await p.page.waitForURL((url) => url.pathname === '/');
      await visible(p.page, 'home-list').waitFor();
    }
  });

  test('signed out, "/register" opens sign-in; signed in without a profile, it stays', async () => {
    const p = await app.open();
    await p.goto('/register');
    await p.page.waitForURL((url) => url.pathname === '/login');
    await visibleText(p.page, 'Welcome Back!').waitFor();

    // No profile is seeded for this number; signing in alone creates the account, which is what
    // sends the customer to registration.
    await signInThroughScreen(p, '9844400011');
    await p.page.waitForURL((url) => url.pathname === '/register');
    await p.goto('/register');
    await visibleText(p.page, 'Complete Profile').waitFor();
    // Waiting for the address would pass at once, since it is already "/register". The fixed pause
    // lets a late redirect happen before the path is read.
    await p.page.waitForTimeout(1500);
    expect(p.pathname()).toBe('/register');
  });
});
