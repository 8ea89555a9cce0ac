// Small looks the browser build used to get wrong: the profile switches' colours come
// from our palette (no teal "on" thumb, an "off" track that shows on the card), and in
// dark mode the sheet's panel stands off the dimmed black page.
import type { Page } from 'playwright-core';
import { signInCustomer } from './customer';
import { paintedBackground, resetEmulators, setupBrowser, visibleText } from './harness';

const app = setupBrowser();

jest.setTimeout(90_000);

beforeAll(async () => {
  await resetEmulators();
});

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();

/** Every background colour drawn inside the switch (its track and its thumb). */
const switchColours = (page: Page, testId: string) =>
  visible(page, testId).evaluate((el) =>
    (
      Array.prototype.map.call(
        el.querySelectorAll('div'),
        (d: Element) => getComputedStyle(d).backgroundColor,
      ) as string[]
    ).filter((c) => c !== 'rgba(0, 0, 0, 0)'),
  );

test('switch colours from our palette, and a dark sheet panel that is not black', async () => {
  const p = await app.open();
  await signInCustomer(p, '9877700001');
  const page = p.page;
  await visible(page, 'tab-profile').click();
  await visibleText(page, 'ACCOUNT SETTINGS').waitFor();

  // Off: the track is the visible grey, not the card's near-twin.
  expect(await switchColours(page, 'row-veg-switch')).toContain('rgb(124, 124, 128)');
  await visible(page, 'row-veg-switch').click();
  await page.waitForTimeout(300);
  const on = await switchColours(page, 'row-veg-switch');
  // On: the accent track and a white thumb; never react-native-web's teal.
  expect(on).toEqual(expect.arrayContaining(['rgb(0, 166, 81)', 'rgb(255, 255, 255)']));
  expect(on).not.toContain('rgb(0, 150, 136)');

  await visible(page, 'row-dark-switch').click();
  await page.waitForTimeout(400);
  await visible(page, 'row-support').click();
  await visible(page, 'profile-sheet').waitFor();
  await page.waitForTimeout(500);
  // Inside the panel (75 % of the height from the bottom), away from its cards.
  expect(await paintedBackground(page, 10, 844 * 0.3)).toBe('rgb(28, 28, 30)');
});
