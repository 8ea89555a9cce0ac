// Pages opened by their path while a sign-in is saved in the browser (a reload, a shared
// link): they must wait for the saved sign-in, not decide as if nobody were signed in.
// Also Backspace in an empty code box, which the browser itself would turn into a
// delete in the box the focus moved to.
import type { Page } from 'playwright-core';
import { OUTSIDE_SERVICE_POINT, TOWN } from '@/seed/town';
import { calculateDistanceTime } from '@/utils/deliveryEstimate';
import { signInCustomer, signInThroughScreen } from './customer';
import { resetEmulators, setupBrowser, visibleText } from './harness';

const app = setupBrowser();

beforeAll(async () => {
  await resetEmulators();
});

const RESTAURANT_ID = 'rest-spice-route';
const RESTAURANT_AT = TOWN.collections.partners[RESTAURANT_ID]!.basicInfo!.location!;
// 7 km due south of the restaurant, still inside the service area.
const SEVEN_KM_AWAY = {
  latitude: RESTAURANT_AT.latitude - (7 / 6371) * (180 / Math.PI),
  longitude: RESTAURANT_AT.longitude,
};

const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

test('a menu opened by its link and a reload of "/orders" know the customer 7 km away', async () => {
  const p = await app.open();
  await signInCustomer(p, '9833300001', { coords: SEVEN_KM_AWAY });
  const expected = calculateDistanceTime(SEVEN_KM_AWAY, RESTAURANT_AT.latitude, RESTAURANT_AT.longitude);
  expect(expected).toMatch(/^7\.0 km • \d+ mins$/);

  await p.goto(`/restaurant/${RESTAURANT_ID}`);
  await visibleText(p.page, 'Spice Route').waitFor();
  await visibleText(p.page, expected).waitFor();

  await p.page.reload({ waitUntil: 'load' });
  await visibleText(p.page, expected).waitFor();

  await p.goto('/orders');
  await visible(p.page, 'tab-profile').waitFor();
  await visible(p.page, 'tab-orders').waitFor();
  expect(p.consoleLines.filter((l) => l.startsWith('pageerror:'))).toEqual([]);
});

test.each([
  ['/orders', '9833300002'],
  ['/profile', '9833300003'],
  ['/explore', '9833300004'],
])('a reload of %s for a customer outside the area shows the Home tab only', async (path, mobile) => {
  const p = await app.open();
  await signInCustomer(p, mobile, { coords: OUTSIDE_SERVICE_POINT });
  await p.goto(path);
  await visible(p.page, 'tab-home').waitFor();
  // The bar first shows all three; the saved sign-in and the address then hide two.
  await visible(p.page, 'tab-orders').waitFor({ state: 'detached' });
  await p.page.reload({ waitUntil: 'load' });
  await visible(p.page, 'tab-home').waitFor();
  await visible(p.page, 'tab-profile').waitFor({ state: 'detached' });
  expect(await visible(p.page, 'tab-orders').count()).toBe(0);
});

test('"/register" opened again by its path shows the signed-in number', async () => {
  const p = await app.open();
  const mobile = '9833300009';
  await signInThroughScreen(p, mobile);
  await p.page.waitForURL((url) => url.pathname === '/register');
  // Without the parameter the number can only come from the restored sign-in.
  await p.goto('/register');
  await visibleText(p.page, 'Complete Profile').waitFor();
  // Shown in groups of five.
  await visibleText(p.page, `+91 ${mobile.slice(0, 5)} ${mobile.slice(5)}`).waitFor();
  expect(await visibleText(p.page, 'Unknown').count()).toBe(0);
});

test('Backspace in an empty code box moves back and keeps the digit there', async () => {
  const p = await app.open();
  const page = p.page;
  await page.goto('/login');
  await visible(page, 'mobile-input').fill('9833300010');
  await visible(page, 'main-button').click();
  await visibleText(page, 'Verification Code').waitFor();

  const box = (n: number) => page.getByLabel(`Code digit ${n}`, { exact: true });
  await box(1).click();
  await page.keyboard.type('123', { delay: 30 });
  await expect(box(4).evaluate((el) => el === document.activeElement)).resolves.toBe(true);

  await page.keyboard.press('Backspace');
  await expect(box(3).evaluate((el) => el === document.activeElement)).resolves.toBe(true);
  expect(await box(3).inputValue()).toBe('3');
  expect(await box(2).inputValue()).toBe('2');

  // In a box that holds a digit, Backspace deletes it and stays.
  await page.keyboard.press('Backspace');
  expect(await box(3).inputValue()).toBe('');
  await expect(box(3).evaluate((el) => el === document.activeElement)).resolves.toBe(true);

  // Backspace in the empty first box does nothing.
  await box(1).fill('');
  await box(1).click();
  await page.keyboard.press('Backspace');
  await expect(box(1).evaluate((el) => el === document.activeElement)).resolves.toBe(true);
  expect(await box(2).inputValue()).toBe('2');
});
