// The Profile tab in the browser for a registered customer of the demo town: the card,
// the dark-mode switch across the app and a reload, "My Collection" with a favourite
// saved on home, a saved restaurant opening its menu, and "Logout" with Back.
import type { Page } from 'playwright-core';
import { TOWN } from '@/seed/town';
import { signInCustomer } from './customer';
import { expectText, listDocs, paintedBackground, PHONE, resetEmulators, setupBrowser, visibleText } from './harness';
import { expectAccessible } from './axe';

const app = setupBrowser();
const SIGN_IN = /^(Login|Welcome Back!)$/;
const WHITE = 'rgb(255, 255, 255)';
const BLACK = 'rgb(0, 0, 0)';

beforeAll(async () => {
  await resetEmulators();
});

const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

async function openProfileTab(page: Page): Promise<void> {
  await visible(page, 'tab-profile').click();
  await page.waitForURL((url) => url.pathname === '/profile');
  await visibleText(page, 'ACCOUNT SETTINGS').waitFor();
}

async function textOf(page: Page, testID: string): Promise<string> {
  return ((await visible(page, testID).textContent()) ?? '').trim();
}

/** The tab bar's colour, a few points above the bottom edge. */
const tabBarColour = (page: Page) => paintedBackground(page, PHONE.viewport.width / 2, PHONE.viewport.height - 12);

test('the card shows the customer, and the dark-mode switch recolours the app and survives a reload', async () => {
  const p = await app.open();
  const { phoneNumber } = await signInCustomer(p, '9822200001');
  const page = p.page;
  await openProfileTab(page);
  // The name drawn as soon as the profile has loaded (the heading is there, empty, before).
  await expectText(visible(page, 'profile-name'), 'Meera Joshi');
  expect(await textOf(page, 'profile-avatar')).toBe('MJ');
  // The record has no `mobile`: the signed-in number shows, in groups.
  expect(phoneNumber).toBe('+919822200001');
  expect(await textOf(page, 'profile-phone')).toBe('+91 98222 00001');
  await expectAccessible(page, 'the profile tab');

  expect(await paintedBackground(page)).toBe(WHITE);
  const lightBar = await tabBarColour(page);
  // The title is not the switch.
  await visibleText(page, 'Dark Mode').click();
  await page.waitForTimeout(300);
  expect(await paintedBackground(page)).toBe(WHITE);

  await visible(page, 'row-dark-switch').click();
  await page.waitForTimeout(300);
  expect(await paintedBackground(page)).toBe(BLACK);
  expect(await tabBarColour(page)).not.toBe(lightBar);
  await expectAccessible(page, 'the profile tab in dark mode');
  expect(await page.evaluate(() => window.localStorage.getItem('themeMode'))).toBe('dark');

  await page.reload({ waitUntil: 'load' });
  await visibleText(page, 'ACCOUNT SETTINGS').waitFor();
  await page.waitForTimeout(400);
  expect(await paintedBackground(page)).toBe(BLACK);
  expect(await visible(page, 'row-dark-switch').getAttribute('aria-checked')).toBe('true');
  expect(p.consoleLines.filter((l) => l.startsWith('pageerror:'))).toEqual([]);
});

test('"My Collection" shows a favourite saved on home once the tab is created anew, and opens its menu', async () => {
  const p = await app.open();
  const { uid } = await signInCustomer(p, '9822200002');
  const page = p.page;
  await openProfileTab(page);
  await visible(page, 'row-collection').click();
  await visibleText(page, 'Your collection is empty').waitFor();
  await visible(page, 'profile-sheet-close').click();
  await visible(page, 'profile-sheet').waitFor({ state: 'detached' });

  await visible(page, 'tab-home').click();
  // The first card the home list draws, whichever restaurant that is.
  const heart = page.locator('[data-testid^="favorite-"]').filter({ visible: true }).first();
  await heart.waitFor();
  const restaurantId = (await heart.getAttribute('data-testid'))!.slice('favorite-'.length);
  const restaurantName = TOWN.collections.partners[restaurantId]!.basicInfo!.restaurantName!;
  await heart.click();
  for (let i = 0; i < 50; i++) {
    const me = (await listDocs('users')).find((d) => d.id === uid);
    if (Array.isArray(me?.data.collection) && me.data.collection.includes(restaurantId)) break;
    await page.waitForTimeout(200);
  }

  // The profile read its record when it first showed: the new favourite is not there yet.
  await openProfileTab(page);
  await visible(page, 'row-collection').click();
  await visibleText(page, 'Your collection is empty').waitFor();

  await page.reload({ waitUntil: 'load' });
  await visibleText(page, 'ACCOUNT SETTINGS').waitFor();
  await visible(page, 'row-collection').click();
  const saved = visible(page, `saved-${restaurantId}`);
  await saved.waitFor();
  expect(await saved.textContent()).toContain(restaurantName);
  await saved.click();
  await page.waitForURL((url) => url.pathname === `/restaurant/${restaurantId}`);
  await visibleText(page, 'Full Menu').waitFor();
  // The sheet slides away as the menu opens.
  await page.getByTestId('profile-sheet').waitFor({ state: 'detached', timeout: 1000 });
});

test('after "Logout" the browser Back never returns to the tabs', async () => {
  const p = await app.open();
  // An earlier page load of the app lies behind the sign-in.
  await p.goto('/terms');
  await visibleText(p.page, 'Terms & Conditions').waitFor();
  await signInCustomer(p, '9822200003');
  const page = p.page;
  await openProfileTab(page);
  await visible(page, 'profile-logout').click();
  await page.waitForURL((url) => url.pathname === '/login');
  await visibleText(page, SIGN_IN).waitFor();

  await page.goBack();
  await page.waitForTimeout(1000);
  expect(['/', '/profile', '/orders']).not.toContain(p.pathname());
  expect(await page.getByTestId('tab-home').filter({ visible: true }).count()).toBe(0);
  expect(await page.getByText('ACCOUNT SETTINGS').filter({ visible: true }).count()).toBe(0);
  expect(p.consoleLines.filter((l) => l.startsWith('pageerror:'))).toEqual([]);
});
