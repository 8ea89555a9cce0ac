// The home screen in the browser on the seeded town: the delivering list and its count,
// the closed card, a customer outside the service area, a favourite across a reload,
// a category search and a dish page that opens its restaurant with that dish first.
import type { Page } from 'playwright-core';
import {
  CLOSED_RESTAURANT_ID,
  DEMO_ADDRESS_COORDS,
  LARGE_MENU_RESTAURANT_ID,
  OUTSIDE_SERVICE_POINT,
  TOWN,
} from '@/seed/town';
import { calculateDistance } from '@/backend/distance';
import { listDocs, openSignedOutHome, resetEmulators, setupBrowser, visibleText } from './harness';
import { expectAccessible } from './axe';
import { signInCustomer } from './customer';

const app = setupBrowser();

beforeAll(async () => {
  await resetEmulators();
});

/** Ids of the approved restaurants with basicInfo, within 10 km of `from` when given. */
function expectedRestaurants(from?: { latitude: number; longitude: number }): string[] {
  return Object.entries(TOWN.collections.partners)
    .filter(([, p]) => p.type === 'RESTAURANT' && p.isApproved === true && p.basicInfo)
    .filter(([, p]) => {
      const at = p.basicInfo?.location;
      return !from || !at || calculateDistance(from.latitude, from.longitude, at.latitude, at.longitude) <= 10;
    })
    .map(([id]) => id)
    .sort();
}

/** Scrolls the home list to its end and returns every card id it drew, with each card's text. */
async function collectCards(page: Page): Promise<Map<string, string>> {
  const seen = new Map<string, string>();
  const list = page.getByTestId('home-list').filter({ visible: true });
  await list.hover();
  let idle = 0;
  while (idle < 4) {
    const cards = await page
      .locator('[data-testid^="restaurant-card-"]')
      .evaluateAll((els) =>
        els.map(
          (el) =>
            [el.getAttribute('data-testid')!.slice('restaurant-card-'.length), el.textContent ?? ''] as [
              string,
              string,
            ],
        ),
      );
    const before = seen.size;
    for (const [id, text] of cards) seen.set(id, text);
    idle = seen.size === before ? idle + 1 : 0;
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(150);
  }
  return seen;
}

test('signed out, home lists every approved restaurant with basicInfo, counts them, and marks the closed one', async () => {
  const p = await app.open();
  await openSignedOutHome(p);
  const expected = expectedRestaurants();
  await visibleText(p.page, `${expected.length} RESTAURANTS DELIVERING TO YOU`).waitFor();
  await visibleText(p.page, 'Set Location').waitFor();

  const cards = await collectCards(p.page);
  expect([...cards.keys()].sort()).toEqual(expected);
  expect(cards.get(CLOSED_RESTAURANT_ID)).toContain('CLOSED');
  expect([...cards.entries()].filter(([, text]) => text.includes('CLOSED')).map(([id]) => id)).toEqual([
    CLOSED_RESTAURANT_ID,
  ]);
  expect(p.consoleLines).toContain(`log: Restaurants fetched: ${expected.length + 1}`);
  await expectAccessible(p.page, 'the signed-out home list');
  expect(p.consoleLines.filter((l) => l.startsWith('pageerror:') || l.startsWith('error: Error'))).toEqual([]);
});

test('a category tile opens the search for its name', async () => {
  const p = await app.open();
  await openSignedOutHome(p);
  const first = Object.entries(TOWN.collections.categories)[0]!;
  await p.page.getByTestId(`category-tile-${first[0]}`).filter({ visible: true }).click();
  await p.page.waitForURL((url) => url.pathname === '/search');
  expect(new URL(p.page.url()).searchParams.get('q')).toBe(first[1].name);
});

test('a dish page opens its restaurant with that dish first', async () => {
  const p = await app.open();
  await openSignedOutHome(p);
  const page = p.page;
  const restaurantId = LARGE_MENU_RESTAURANT_ID;
  // The second page of the carousel, so the dish is not simply the menu's own first one.
  const dishPage = page.getByTestId(`dish-page-${restaurantId}-1`);
  await scrollUntilAttached(page, dishPage);
  const dishName = ((await page.getByTestId(`dish-page-${restaurantId}-1-name`).textContent()) ?? '').trim();
  await dishPage.click();
  await page.waitForURL((url) => url.pathname === `/restaurant/${restaurantId}`);
  expect(new URL(page.url()).searchParams.get('highlightItem')).toBe(dishName);

  const dishIds = Object.entries(TOWN.collections.menu_items)
    .filter(([, d]) => d.restaurantId === restaurantId && d.name === dishName)
    .map(([id]) => id);
  expect(dishIds.length).toBeGreaterThan(0);
  const firstRow = page.locator('[data-testid^="menu-row-"]').filter({ visible: true }).first();
  await firstRow.waitFor();
  expect(dishIds).toContain((await firstRow.getAttribute('data-testid'))!.slice('menu-row-'.length));
});

test('landmarks and heading levels: one main per screen, the tab bar a navigation, sections under the title', async () => {
  const p = await app.open();
  await openSignedOutHome(p);
  const page = p.page;
  await expect(page.getByRole('main').count()).resolves.toBe(1);
  const nav = page.getByRole('navigation', { name: 'Main' });
  await expect(nav.getByTestId('tab-home').count()).resolves.toBe(1);
  expect(await page.getByTestId('delivering-heading').filter({ visible: true }).getAttribute('aria-level')).toBe('2');

  await page.locator('[data-testid^="restaurant-name-"]').filter({ visible: true }).first().click();
  await page.getByRole('heading', { name: 'Full Menu', level: 2 }).waitFor();
  // Home stays mounted under the menu but out of the accessibility tree: still one main.
  await expect(page.getByRole('main').count()).resolves.toBe(1);
  await expect(page.getByRole('heading', { level: 1 }).count()).resolves.toBe(1);
});

test('the keyboard passes a card in three stops, its dishes one of them, and the arrows reach every dish', async () => {
  const p = await app.open();
  await openSignedOutHome(p);
  const page = p.page;
  const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
  const cards = page.locator('[data-testid^="restaurant-card-"]').filter({ visible: true });
  await cards.nth(1).waitFor();
  const [first, second] = await Promise.all(
    [0, 1].map(async (i) => (await cards.nth(i).getAttribute('data-testid'))!.slice('restaurant-card-'.length)),
  );
  const pages = await page.locator(`[data-testid^="dish-page-${first}-"]:not([data-testid$="-name"])`).count();
  expect(pages).toBeGreaterThan(1);

  await page.getByTestId('nonveg-chip').filter({ visible: true }).focus();
  const stops: string[] = [];
  for (let i = 0; i < 60 && !(await focused()).startsWith(`dish-page-${second}-`); i++) {
    await page.keyboard.press('Tab');
    stops.push(await focused());
  }
  // Dishes (one stop), name, heart: then the next card.
  const fromFirst = stops.slice(stops.indexOf(`dish-page-${first}-0`));
  expect(fromFirst).toEqual([
    `dish-page-${first}-0`,
    `restaurant-name-${first}`,
    `favorite-${first}`,
    `dish-page-${second}-0`,
  ]);

  // Inside the stop the arrows walk the dishes and say which one of how many.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  expect(await focused()).toBe(`dish-page-${first}-0`);
  for (let i = 1; i < pages; i++) {
    await page.keyboard.press('ArrowRight');
    expect(await focused()).toBe(`dish-page-${first}-${i}`);
  }
  await page.keyboard.press('ArrowRight');
  expect(await focused()).toBe(`dish-page-${first}-${pages - 1}`);
  expect(await page.getByTestId(`dish-page-${first}-${pages - 1}`).getAttribute('aria-label')).toMatch(
    new RegExp(`, dish ${pages} of ${pages}$`),
  );
  await page.keyboard.press('Home');
  expect(await focused()).toBe(`dish-page-${first}-0`);
  await page.keyboard.press('End');
  // The dish last reached is the card's stop; Tab still leaves the dishes at once.
  await page.keyboard.press('Tab');
  expect(await focused()).toBe(`restaurant-name-${first}`);
  await page.keyboard.press('Shift+Tab');
  expect(await focused()).toBe(`dish-page-${first}-${pages - 1}`);
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === `/restaurant/${first}`);
});

// The list is virtualised: a card exists only near the viewport, and on a busy machine
// it mounts late. The list's own scroll position moves in small steps, each waiting for
// the card; at the end it starts again from the top once, more slowly.
async function scrollUntilAttached(page: Page, target: import('playwright-core').Locator): Promise<void> {
  const list = page.getByTestId('home-list').filter({ visible: true });
  for (const pause of [500, 1500]) {
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    for (let i = 0; i < 120 && (await target.count()) === 0; i++) {
      const moved = await list.evaluate((el) => {
        const before = el.scrollTop;
        el.scrollBy({ top: 250 });
        return el.scrollTop !== before;
      });
      await target.waitFor({ state: 'attached', timeout: pause }).catch(() => undefined);
      if (!moved) break;
    }
    if ((await target.count()) > 0) break;
  }
  await target.scrollIntoViewIfNeeded();
}

test('a customer whose address lies outside the area sees "Service Not Available" and only the Home tab', async () => {
  const p = await app.open();
  await signInCustomer(p, '9811100001', { coords: OUTSIDE_SERVICE_POINT });
  await visibleText(p.page, 'Service Not Available').waitFor();
  await p.page.getByTestId('tab-home').filter({ visible: true }).waitFor();
  expect(await p.page.getByTestId('tab-orders').filter({ visible: true }).count()).toBe(0);
  expect(await p.page.getByTestId('tab-profile').filter({ visible: true }).count()).toBe(0);

  await p.page.getByText('Browse app anyway', { exact: true }).click();
  await visibleText(p.page, 'Home, 12 Station Road').waitFor();
  expect(await p.page.getByTestId('tab-orders').filter({ visible: true }).count()).toBe(0);
});

test('a favourite fills the heart, is stored once, and survives a reload', async () => {
  const p = await app.open();
  const { uid } = await signInCustomer(p, '9811100002');
  const expected = expectedRestaurants(DEMO_ADDRESS_COORDS);
  await visibleText(p.page, `${expected.length} RESTAURANTS DELIVERING TO YOU`).waitFor();

  const card = p.page.locator('[data-testid^="restaurant-card-"]').filter({ visible: true }).first();
  const restaurantId = (await card.getAttribute('data-testid'))!.slice('restaurant-card-'.length);
  const heart = () => p.page.getByTestId(`favorite-${restaurantId}`).filter({ visible: true });
  // Every heart says whose it is.
  const name = TOWN.collections.partners[restaurantId]!.basicInfo!.restaurantName!;
  await expectHeart(heart, `Add ${name} to favourites`);
  await heart().click();
  await expectHeart(heart, `Remove ${name} from favourites`);
  // The heart fills from the SDK's local copy at once; reload only once the server has it.
  const stored = async () => (await listDocs('users')).find((u) => u.id === uid)?.data.collection;
  for (let i = 0; i < 50 && (await stored()) === undefined; i++) await p.page.waitForTimeout(100);
  expect(await stored()).toEqual([restaurantId]);

  await p.page.reload({ waitUntil: 'load' });
  await p.page.waitForURL((url) => url.pathname === '/');
  await expectHeart(heart, `Remove ${name} from favourites`);
  expect(p.consoleLines.filter((l) => l.includes('Error toggling favorite:'))).toEqual([]);
});

async function expectHeart(heart: () => import('playwright-core').Locator, label: string): Promise<void> {
  const end = Date.now() + 10_000;
  let last: string | null = null;
  while (Date.now() < end) {
    last = await heart()
      .getAttribute('aria-label')
      .catch(() => null);
    if (last === label) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  expect(last).toBe(label);
}
