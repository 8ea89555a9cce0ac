// Keyboard alone through a new customer's account: sign-in and registration, adding two
// addresses (the map step's "Use Current Location", the form typed and saved with
// Enter), "Make as Default" (the card moves to the top and the focus goes with it),
// reopening an order from "My Orders", and "Logout". After every key that acts, and
// after every screen opened by its path, the focus is somewhere, never on the page.
import type { Page } from 'playwright-core';
import { TOWN } from '@/seed/town';
import { createPhoneAccount, liveOrder, seedOrders } from './customer';
import { resetEmulators, setupBrowser, verificationCodes, visibleText } from './harness';

const app = setupBrowser();
jest.setTimeout(180_000);

beforeAll(async () => {
  await resetEmulators();
});

const STATION_ROAD = TOWN.places.find((p) => p.name === '12 Station Road')!;

const focusedTestId = (page: Page) =>
  page.evaluate('document.activeElement ? document.activeElement.getAttribute("data-testid") : null') as Promise<
    string | null
  >;

const onPage = (page: Page) =>
  page.evaluate(
    '!document.activeElement || document.activeElement === document.body || !document.activeElement.isConnected',
  ) as Promise<boolean>;

/** Fails when, 2 s after `what`, the focus is still on the page itself. */
async function focusKept(page: Page, what: string): Promise<void> {
  for (let i = 0; i < 20; i++) {
    if (!(await onPage(page))) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the focus fell to the page after ${what}`);
}

/** Presses a key that acts and checks the focus stays on something. */
async function press(page: Page, key: string, what: string): Promise<void> {
  await page.keyboard.press(key);
  await focusKept(page, what);
}

/** Presses Tab until the control with this testID has the focus. */
async function tabTo(page: Page, testId: string | RegExp, max = 250): Promise<string> {
  for (let i = 0; i < max; i++) {
    const id = await focusedTestId(page);
    if (id && (typeof testId === 'string' ? id === testId : testId.test(id))) return id;
    // Tab past the last control leaves the document for the browser's own chrome: not the app's.
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${testId}`);
}

async function opened(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path);
}

async function codeFor(phoneNumber: string, before: Set<string>): Promise<string> {
  for (let i = 0; i < 50; i++) {
    const found = (await verificationCodes()).find((c) => c.phoneNumber === phoneNumber && !before.has(c.sessionInfo));
    if (found) return found.code;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('no code sent');
}

/** Adds an address from the list by keyboard: the map's current location, the form, Enter. */
async function addAddress(page: Page, house: string): Promise<void> {
  await tabTo(page, 'add-new-address');
  await press(page, 'Enter', '"Add New Address"');
  await opened(page, '/add-address');
  await page.locator('[data-testid="address-map"][data-map-ready="true"]').filter({ visible: true }).waitFor();
  await focusKept(page, 'the map step opening');
  await tabTo(page, 'use-current-location');
  await press(page, 'Enter', '"Use Current Location"');
  await page.getByTestId('address-text').filter({ visible: true, hasText: 'Station Road' }).waitFor();
  await tabTo(page, 'confirm-location');
  // The map's flight to the position ends after the address shows; its report of where
  // it settled must not turn the button disabled under the focus (which drops it).
  await page.waitForTimeout(1500);
  expect(await focusedTestId(page)).toBe('confirm-location');
  await press(page, 'Enter', '"Confirm Location"');
  await visibleText(page, 'Enter Address Details').waitFor();
  await focusKept(page, 'the form step opening');
  const houseField = page.getByLabel('HOUSE / FLAT / BLOCK NO.*').filter({ visible: true });
  for (let i = 0; i < 30 && !(await houseField.evaluate((el) => el === document.activeElement)); i++)
    await page.keyboard.press('Tab');
  await page.keyboard.type(house);
  await page.keyboard.press('Tab');
  await page.keyboard.type('Galaxy Apartments');
  await tabTo(page, 'save-address');
  await press(page, 'Enter', '"SAVE ADDRESS"');
  await opened(page, '/addresses');
  await visibleText(page, 'My Addresses').waitFor();
  await focusKept(page, 'the list after saving');
}

test('a new customer by keyboard alone: register, two addresses, a new default, an order reopened, logout', async () => {
  const mobile = '9833300021';
  const phoneNumber = `+91${mobile}`;
  const uid = await createPhoneAccount(phoneNumber);
  const p = await app.open();
  const page = p.page;
  await p.goto('/login');
  await p.context.grantPermissions(['geolocation'], { origin: new URL(page.url()).origin });
  await p.context.setGeolocation({ latitude: STATION_ROAD.latitude, longitude: STATION_ROAD.longitude });
  await page.getByTestId('mobile-input').filter({ visible: true }).waitFor();
  await focusKept(page, '/login opened by its path');

  // Sign-in, then registration.
  await tabTo(page, 'mobile-input');
  await page.keyboard.type(mobile);
  const before = new Set((await verificationCodes()).map((c) => c.sessionInfo));
  await tabTo(page, 'main-button');
  await press(page, 'Enter', '"Continue"');
  await visibleText(page, `We sent a code to +91 ${mobile}`).waitFor();
  await page.keyboard.type(await codeFor(phoneNumber, before));
  await tabTo(page, 'main-button');
  await press(page, 'Enter', '"Verify"');
  await opened(page, '/register');
  await page.getByTestId('first-name-input').filter({ visible: true }).waitFor();
  await focusKept(page, 'registration opening');
  await tabTo(page, 'first-name-input');
  await page.keyboard.type('Asha');
  await tabTo(page, 'last-name-input');
  await page.keyboard.type('Rao');
  await tabTo(page, 'create-account');
  await press(page, 'Enter', '"Create Account"');
  await opened(page, '/');
  await focusKept(page, 'home opening after registration');

  // Two addresses; the second made the default by Enter: the focus goes with its card.
  await p.goto('/addresses');
  await visibleText(page, 'No addresses saved yet').waitFor();
  await focusKept(page, '/addresses opened by its path');
  await addAddress(page, 'Flat 1');
  await addAddress(page, 'Flat 2');
  const makeDefault = await tabTo(page, /^make-default-/);
  const id = makeDefault.replace('make-default-', '');
  await press(page, 'Enter', '"Make as Default"');
  await page.getByTestId(`make-default-${id}`).filter({ visible: true }).waitFor({ state: 'hidden' });
  const first = page.locator('[data-testid^="address-card-"]').filter({ visible: true }).first();
  await first.getByTestId('default-badge').waitFor();
  expect(await first.getAttribute('data-testid')).toBe(`address-card-${id}`);
  await focusKept(page, 'the new default moving to the top');
  expect(await focusedTestId(page)).toBe(`delete-${id}`);

  // An order of hers, reopened from "My Orders".
  await seedOrders({
    [`order-${uid}`]: liveOrder({ uid, phoneNumber }, { userName: 'Asha Rao', orderId: 'ORD-135790' }),
  });
  await p.goto('/orders');
  await visibleText(page, 'My Orders').waitFor();
  await focusKept(page, '/orders opened by its path');
  await tabTo(page, `order-track-order-${uid}`);
  await press(page, 'Enter', '"Track Order"');
  await opened(page, '/tracking');
  await visibleText(page, 'Chef is preparing your meal').waitFor();
  await focusKept(page, 'tracking opening from the list');

  // Logout from the profile, by Enter.
  await p.goto('/profile');
  await visibleText(page, 'Asha Rao').waitFor();
  await focusKept(page, '/profile opened by its path');
  expect(await focusedTestId(page)).toBe('profile-name');
  await tabTo(page, 'profile-logout');
  await press(page, 'Enter', '"Logout"');
  await opened(page, '/login');
  await focusKept(page, 'the sign-in screen after logout');
  expect(p.consoleLines.filter((l) => l.startsWith('pageerror:'))).toEqual([]);
});
