// Search in the browser on the seeded town, signed out: a typed word lists its dishes
// and restaurants and a result opens its menu; a quick pick; one character; the
// category entry by its path; a q holding markup stays text.
import type { Page } from 'playwright-core';
import { TOWN } from '@/seed/town';
import { resetEmulators, setupBrowser, visibleText } from './harness';
import { expectAccessible } from './axe';

const app = setupBrowser();

beforeAll(async () => {
  await resetEmulators();
});

/** Result row ids the screen must show for `text`, from the seed, by the search's own rule. */
function expected(text: string): string[] {
  const t = text.toLowerCase();
  const dishes = Object.entries(TOWN.collections.menu_items)
    .filter(
      ([, d]) => typeof d.name === 'string' && typeof d.restaurantId === 'string' && d.name.toLowerCase().includes(t),
    )
    .map(([id]) => `result-dish-${id}`)
    .sort();
  const restaurants = Object.entries(TOWN.collections.partners)
    .filter(([, p]) => p.type === 'RESTAURANT' && p.basicInfo?.restaurantName?.toLowerCase().includes(t))
    .map(([id]) => `result-restaurant-${id}`)
    .sort();
  // Both collections answer in document-id order.
  return [...dishes, ...restaurants];
}

/** The result rows shown, once the list has held still for a moment. */
async function shownResults(page: Page): Promise<string[]> {
  let last = '';
  for (let i = 0; i < 40; i++) {
    const ids = await page
      .locator('[data-testid^="result-"]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
    const now = ids.join(',');
    if (now === last && ids.length > 0) return ids;
    last = now;
    await page.waitForTimeout(150);
  }
  return last ? last.split(',') : [];
}

const input = (page: Page) => page.getByTestId('search-input').filter({ visible: true });

test('a typed word lists its dishes, then its restaurants, and a result opens the menu', async () => {
  const p = await app.open();
  await p.goto('/search');
  const page = p.page;
  await input(page).waitFor();
  // Keystroke by keystroke, as a customer types: every step from two letters searches.
  await input(page).pressSequentially('pizza', { delay: 60 });
  const want = expected('pizza');
  expect(want.some((id) => id.startsWith('result-dish-'))).toBe(true);
  expect(want).toContain('result-restaurant-rest-pizza-point');
  expect(await shownResults(page)).toEqual(want);
  await visibleText(page, 'Restaurant').waitFor();
  await expectAccessible(page, 'search results');

  const dish = want.find((id) => id.startsWith('result-dish-'))!;
  const dishRestaurant = TOWN.collections.menu_items[dish.slice('result-dish-'.length)]!.restaurantId!;
  await page.getByTestId(dish).click();
  await page.waitForURL((url) => url.pathname === `/restaurant/${dishRestaurant}`);
  expect(new URL(page.url()).searchParams.has('highlightItem')).toBe(false);
  await visibleText(page, 'Full Menu').waitFor();

  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/search');
  await page.getByTestId('result-restaurant-rest-pizza-point').filter({ visible: true }).click();
  await page.waitForURL((url) => url.pathname === '/restaurant/rest-pizza-point');
  await visibleText(page, 'Pizza Point').waitFor();
  expect(p.consoleLines.filter((l) => l.startsWith('pageerror:') || l.includes('Search error:'))).toEqual([]);
});

test('a quick pick fills the field and shows its results; clearing brings the picks back', async () => {
  const p = await app.open();
  await p.goto('/search');
  const page = p.page;
  await page.getByTestId('recent-Biryani').filter({ visible: true }).click();
  expect(await input(page).inputValue()).toBe('Biryani');
  expect(await shownResults(page)).toEqual(expected('Biryani'));
  await page.getByTestId('search-clear').filter({ visible: true }).click();
  await visibleText(page, 'Popular Cuisines').waitFor();
  expect(await input(page).inputValue()).toBe('');
});

test('one character searches nothing and says so', async () => {
  const p = await app.open();
  await p.goto('/search');
  const page = p.page;
  await input(page).pressSequentially('pa', { delay: 60 });
  expect((await shownResults(page)).length).toBeGreaterThan(0);
  await input(page).press('Backspace');
  await visibleText(page, 'No results found for "p"').waitFor();
  expect(await page.locator('[data-testid^="result-"]').count()).toBe(0);
});

test('the category entry fills the field and searches at once, without taking the focus', async () => {
  const p = await app.open();
  await p.goto('/search?q=Paneer');
  const page = p.page;
  expect(await shownResults(page)).toEqual(expected('Paneer'));
  expect(await input(page).inputValue()).toBe('Paneer');
  await page.waitForTimeout(400);
  expect(await input(page).evaluate((el) => el === document.activeElement)).toBe(false);
});

test('a q holding markup or a path stays plain text', async () => {
  const p = await app.open();
  const q = '<img src=x onerror="window.__hit=1">../login';
  await p.goto(`/search?q=${encodeURIComponent(q)}`);
  const page = p.page;
  await visibleText(page, `No results found for "${q}"`).waitFor();
  expect(await input(page).inputValue()).toBe(q);
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  expect(await page.locator('#root img[src="x"]').count()).toBe(0);
  expect(p.pathname()).toBe('/search');
});
