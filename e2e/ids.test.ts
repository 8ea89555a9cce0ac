// Restaurant ids of any text a document id may hold (an emoji, a valid %XX sequence, a
// dot, a space) open their own menu in the browser: by pressing the home card, again
// after a reload of the address that press produced, and by the menu's address opened
// in a fresh page (a shared link).
import type { Page } from 'playwright-core';
import { restaurantPath } from '@/utils/restaurantRoute';
import { openSignedOutHome, resetEmulators, seedCall, setupBrowser, type AppPage } from './harness';

const app = setupBrowser();

// Near the seeded town's centre, approved, each with one dish of its own.
const ODD_IDS: Record<string, string> = {
  'an emoji': 'tandoor-\u{1F525}-house',
  'a %41 sequence': 'p%41x',
  'a %2F sequence': 'p%2Fx',
  'a dot': 'spice.court',
  'a space': 'dosa corner',
};
const nameOf = (id: string) => `Odd Id ${[...Object.values(ODD_IDS)].indexOf(id) + 1}`;
const dishOf = (id: string) => `${nameOf(id)} Thali`;

beforeAll(async () => {
  await resetEmulators();
  const partners: Record<string, unknown> = {};
  const dishes: Record<string, unknown> = {};
  // Decoys: the documents a twice-decoded id would open instead.
  for (const decoy of ['pAx', 'p']) {
    partners[decoy] = { type: 'RESTAURANT', isApproved: false, basicInfo: { restaurantName: `Decoy ${decoy}` } };
  }
  for (const id of Object.values(ODD_IDS)) {
    partners[id] = {
      type: 'RESTAURANT',
      isApproved: true,
      status: 'ONLINE',
      basicInfo: {
        restaurantName: nameOf(id),
        restaurantType: 'North Indian',
        address: { area: 'Old Fort' },
        location: { latitude: 27.99, longitude: 74.96 },
      },
    };
    dishes[`dish-of-${nameOf(id).replace(/ /g, '-')}`] = {
      restaurantId: id,
      name: dishOf(id),
      price: 150,
      isVeg: true,
    };
  }
  await seedCall('writeDocuments', { partners, menu_items: dishes });
});

/** Scrolls the home list from its top until the card of `id` is drawn, then returns it. */
async function findCard(page: Page, id: string) {
  // By attribute: getByTestId does not match an id holding an emoji.
  const card = page.locator(`[data-testid="restaurant-card-${id}"]`);
  const list = page.getByTestId('home-list').filter({ visible: true });
  await list.waitFor();
  for (let i = 0; i < 60 && !(await card.count()); i++) {
    // The list draws only the cards near its window: move it on in steps smaller than a card.
    await list.evaluate((el) => {
      const scroller = el.scrollHeight > el.clientHeight ? el : (el.querySelector('div') ?? el);
      scroller.scrollTop += 250;
    });
    await page.waitForTimeout(120);
  }
  return card.first();
}

/** Presses the card of `id`; the list may redraw under the pointer, so find it again then. */
async function pressCard(page: Page, id: string): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await (await findCard(page, id)).click({ timeout: 3_000 });
      return;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

/** The menu of `id` is on screen: its own name in the header and its own dish. */
async function expectMenuOf(page: Page, id: string): Promise<void> {
  await page
    .getByRole('heading', { name: nameOf(id), exact: true })
    .filter({ visible: true })
    .waitFor();
  await page.getByText(dishOf(id), { exact: true }).filter({ visible: true }).first().waitFor();
  expect(decodeURIComponent(new URL(page.url()).pathname)).toBe(decodeURIComponent(restaurantPath(id)));
}

const pageErrors = (p: AppPage) => p.consoleLines.filter((l) => l.startsWith('pageerror:'));

describe.each(Object.entries(ODD_IDS))('a restaurant id with %s', (_what, id) => {
  test('opens its own menu by press, and again after a reload', async () => {
    const p = await app.open();
    await openSignedOutHome(p);
    await pressCard(p.page, id);
    await expectMenuOf(p.page, id);

    await p.page.reload({ waitUntil: 'load' });
    await expectMenuOf(p.page, id);
    expect(pageErrors(p)).toEqual([]);
  });

  test('opens its own menu by its address', async () => {
    const p = await app.open();
    await p.goto(restaurantPath(id));
    await expectMenuOf(p.page, id);
    expect(pageErrors(p)).toEqual([]);
  });
});

test('pressing a card and going back returns to the home list', async () => {
  const id = ODD_IDS['an emoji']!;
  const p = await app.open();
  await openSignedOutHome(p);
  await pressCard(p.page, id);
  await expectMenuOf(p.page, id);
  await p.page.goBack();
  await p.page.getByTestId('home-list').filter({ visible: true }).waitFor();
  expect(pageErrors(p)).toEqual([]);
});
