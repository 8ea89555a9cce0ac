// Saving and managing delivery addresses in the browser on the demo town: the map
// dragged with the mouse and named by the local geocoder from the town's streets, the
// browser's position granted and refused, the first address as the default, the badge
// moving to a new default, the default deleted, and the home header following what is
// left.
import type { Page } from 'playwright-core';
import { candidateFromNominatim } from '@/backend/readers/nominatim';
import { ALERT, watchAppAlerts } from './appAlerts';
import { TOWN } from '@/seed/town';
import { addressText } from '@/utils/addresses';
import { expectAccessible } from './axe';
import { signInCustomer } from './customer';
import { listDocs, resetEmulators, setupBrowser, visibleText } from './harness';
import { watchTiles } from './tiles';

const app = setupBrowser();
const STATION_ROAD = TOWN.places.find((p) => p.name === '12 Station Road')!;
const STATION_ROAD_TEXT = '12 Station Road, Civil Lines, Rerevara, Rajasthan, 331001';
const TOWN_SERVICE = `http://127.0.0.1:${Number(process.env.GEOCODER_PORT) || 8090}`;

beforeAll(async () => {
  await resetEmulators();
});

/** The text the town service gives for a point, as the app joins its parts. */
async function textAt(point: { latitude: number; longitude: number }): Promise<string> {
  const res = await fetch(`${TOWN_SERVICE}/reverse?format=jsonv2&lat=${point.latitude}&lon=${point.longitude}`);
  return addressText(candidateFromNominatim(await res.json()));
}

/** Re-reads until the check passes, or fails with the check's last error after `ms`. */
async function eventually<T>(read: () => Promise<T>, check: (value: T) => void, ms = 10_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await read();
    try {
      check(value);
      return value;
    } catch (e) {
      if (Date.now() > end) throw e;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function mapReady(page: Page): Promise<void> {
  await page.locator('[data-testid="address-map"][data-map-ready="true"]').filter({ visible: true }).waitFor();
}

/** Waits until the location card shows a text (no lookup running) and returns it. */
async function shownAddress(page: Page, not?: string): Promise<string> {
  const text = visible(page, 'address-text');
  await text.waitFor();
  if (not !== undefined)
    await eventually(
      () => text.textContent(),
      (t) => expect(t).not.toBe(not),
    );
  return (await text.textContent()) ?? '';
}

async function fillAndSave(
  page: Page,
  house: string,
  building: string,
  opts: { type?: string; makeDefault?: boolean } = {},
) {
  await visible(page, 'confirm-location').click();
  await visibleText(page, 'Enter Address Details').waitFor();
  await page.getByLabel('HOUSE / FLAT / BLOCK NO.*').filter({ visible: true }).fill(house);
  await page.getByLabel('APARTMENT / BUILDING NAME*').filter({ visible: true }).fill(building);
  if (opts.type) await visible(page, `type-${opts.type}`).click();
  if (opts.makeDefault)
    await page.getByRole('switch', { name: 'Set as Default Address' }).filter({ visible: true }).click();
  await visible(page, 'save-address').click();
  await page.waitForURL((url) => url.pathname === '/addresses');
  await visibleText(page, 'My Addresses').waitFor();
}

const cards = (page: Page) => page.locator('[data-testid^="address-card-"]').filter({ visible: true });

// Read in one go: a list that changes between reading one card and the next (a delete
// landing) would leave a card to wait for that is gone.
function cardSummary(page: Page): Promise<{ title: string; isDefault: boolean; offersDefault: boolean }[]> {
  return cards(page).evaluateAll((found) =>
    found.map((c) => {
      const text = c.textContent ?? '';
      return {
        title: c.querySelector('[data-testid="address-title"]')?.textContent ?? '',
        isDefault: text.includes('DEFAULT'),
        offersDefault: text.includes('Make as Default'),
      };
    }),
  );
}

test('a new customer adds two addresses, moves the default, deletes it, and home follows', async () => {
  const p = await app.open();
  const page = p.page;
  const tiles = watchTiles(page);
  const { uid } = await signInCustomer(p, '9822200001', { coords: null });
  await p.context.grantPermissions(['geolocation'], { origin: new URL(page.url()).origin });
  await p.context.setGeolocation({ latitude: STATION_ROAD.latitude, longitude: STATION_ROAD.longitude });

  // Home without an address → the list of none → the add screen.
  const header = visible(page, 'home-location');
  await eventually(
    () => header.textContent(),
    (t) => expect(t).toContain('Add Address'),
  );
  await header.click();
  await page.waitForURL((url) => url.pathname === '/addresses');
  await visibleText(page, 'No addresses saved yet').waitFor();
  await visibleText(page, 'Add New Address').click();
  await page.waitForURL((url) => url.pathname === '/add-address');
  await mapReady(page);

  // The position granted before flies the map into town by itself; then a drag with the
  // mouse moves the centre towards the clock tower and the local geocoder names the new point.
  expect(await shownAddress(page, 'Select location on map')).toBe(STATION_ROAD_TEXT);
  await page.waitForTimeout(1200); // the 1000 ms flight ends before the drag
  await page.mouse.move(150, 320);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(150 + 30 * i, 320 - 18 * i);
  await page.mouse.up();
  const dragged = await shownAddress(page, STATION_ROAD_TEXT);
  await expectAccessible(page, 'the map step with an address');

  await fillAndSave(page, 'Flat 402', 'Galaxy Apartments');
  const [first] = (await listDocs('user_addresses')).filter((d) => d.data.userId === uid);
  expect(first?.data).toMatchObject({ fullAddress: dragged, isDefault: true, houseNo: 'Flat 402', type: 'Home' });
  expect(dragged).toBe(await textAt(first!.data.coords as { latitude: number; longitude: number }));
  expect(await cardSummary(page)).toEqual([{ title: 'Home', isDefault: true, offersDefault: false }]);

  // A second address with the switch on takes the badge and the top of the list.
  await visibleText(page, 'Add New Address').click();
  await page.waitForURL((url) => url.pathname === '/add-address');
  await mapReady(page);
  await visible(page, 'use-current-location').click();
  expect(await shownAddress(page, 'Select location on map')).toBe(STATION_ROAD_TEXT);
  await visible(page, 'confirm-location').click();
  await visibleText(page, 'Enter Address Details').waitFor();
  await expectAccessible(page, 'the address form');
  await visible(page, 'header-back').click();
  await mapReady(page);
  await fillAndSave(page, '12', 'Shanti Niwas', { type: 'Work', makeDefault: true });
  await eventually(
    () => cardSummary(page),
    (v) =>
      expect(v).toEqual([
        { title: 'Work', isDefault: true, offersDefault: false },
        { title: 'Home', isDefault: false, offersDefault: true },
      ]),
  );

  await expectAccessible(page, 'two saved addresses');

  // Deleting the default leaves no default: every card offers "Make as Default".
  const alerts = watchAppAlerts(page);
  await cards(page).first().getByLabel('Delete address').click();
  await eventually(
    () => cardSummary(page),
    (v) => expect(v).toEqual([{ title: 'Home', isDefault: false, offersDefault: true }]),
  );
  await eventually(
    async () => (await listDocs('user_addresses')).filter((d) => d.data.userId === uid).map((d) => d.data.isDefault),
    (left) => expect(left).toEqual([false]),
  );
  expect(alerts.shown.map((a) => [a.text, a.buttons])).toEqual([
    ['Delete Address\n\nAre you sure you want to remove this address?', ['Cancel', 'Delete']],
  ]);
  expect(alerts.browserDialogs).toEqual([]);

  // Home follows the address that is left.
  await p.goto('/');
  await eventually(
    () => visible(page, 'home-location').textContent(),
    (t) => expect(t).toContain(`Home, ${dragged.split(',')[0]}`),
  );
  await visible(page, 'home-list').waitFor();
  await page.locator('[data-testid^="restaurant-card-"]').filter({ visible: true }).first().waitFor();
  expect(await visible(page, 'out-of-area').count()).toBe(0);
  expect(p.consoleLines.filter((l) => l.startsWith('pageerror:'))).toEqual([]);
  expect(tiles.tiles.size).toBeGreaterThan(0);
  expect(tiles.failures()).toEqual([]);
});

test('"Use Current Location" with the position refused says so and leaves the text', async () => {
  const p = await app.open();
  const page = p.page;
  await signInCustomer(p, '9822200009', { coords: null });
  await p.goto('/add-address');
  await mapReady(page);
  const alerts = watchAppAlerts(page);
  await visible(page, 'use-current-location').click();
  await page.waitForSelector(ALERT, { state: 'visible' });
  await page.waitForSelector(ALERT, { state: 'detached' });
  expect(alerts.texts).toEqual(['Permission Denied\n\nAllow location access to use this feature.']);
  expect(alerts.browserDialogs).toEqual([]);
  expect(await shownAddress(page)).toBe('Select location on map');
});
