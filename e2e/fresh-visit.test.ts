// What a new visitor meets on a direct load: no focus ring until the keyboard is used
// (then one), the add-address map opening in town (on the position when the browser
// has it already), the privacy policy served by its own address, the terms dated, and
// the small manners of the sign-in fields.
import type { Page } from 'playwright-core';
import { calculateDistance } from '@/backend/distance';
import { TOWN } from '@/seed/town';
import { SERVICE_CENTRES } from '@/utils/serviceArea';
import { seedCustomer, signInCustomer, signInThroughScreen } from './customer';
import { BASE_URL, latestCodeFor, resetEmulators, setupBrowser, visibleText, type AppPage } from './harness';
import { watchTiles } from './tiles';

const app = setupBrowser();

jest.setTimeout(120_000);

// The reset runs once for all the tests below, so accounts made by one are still there for the
// next. Each test that signs in or seeds a customer uses a number of its own; reusing one would
// carry state across.
beforeAll(async () => {
  await resetEmulators();
});

/**
 * Hidden matches are dropped before first() picks, so a hidden element earlier in the page with
 * the same test id is not returned.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();
const CENTRE = SERVICE_CENTRES[0]!;
const STATION_ROAD = TOWN.places.find((p) => p.name === '12 Station Road')!;

/** The focused element and whether the browser draws an outline around it. */
const focusRing = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement as HTMLElement | null;
    // With no focused element the result is also named "body", the name ringsOnlyForTheKeyboard
    // rejects after its Tab.
    if (!a || a === document.body) return { on: 'body', ring: false, field: false };
    const look = getComputedStyle(a);
    // An outline counts when it has both a style and a width above zero; either one alone is
    // reported as no ring.
    const ring = look.outlineStyle !== 'none' && parseFloat(look.outlineWidth) > 0;
    // The test id wins over the text, so a heading is recognised by its words when it has no test
    // id: an H1 gives "H1:Privacy Policy". The cut at 30 characters limits how long a heading the
    // callers can look for.
    const on = a.getAttribute('data-testid') || a.tagName + ':' + (a.textContent || '').slice(0, 30);
    return { on, ring, field: a.tagName === 'INPUT' };
  });

/** After a direct load the heading has the focus but draws no ring; one Tab later the focused control does. */
async function ringsOnlyForTheKeyboard(p: AppPage, path: string, heading: string): Promise<void> {
  const page = p.page;
  await p.goto(path);
  await visibleText(page, heading).waitFor();
  // Visible text does not prove that the focus has moved yet; reading at once could still find the
  // body.
  await page.waitForTimeout(600);
  const onLoad = await focusRing(page);
  expect({ path, ...onLoad }).toEqual({ path, on: expect.stringContaining(heading), ring: false, field: false });
  await page.keyboard.press('Tab');
  const afterTab = await focusRing(page);
  // A control wears the ring; a text field shows the focus with its own frame instead.
  expect({ path, on: afterTab.on, shown: afterTab.ring || afterTab.field }).toEqual({
    path,
    on: expect.not.stringMatching(/^body$/),
    shown: true,
  });
  // A touch puts the rings away again.
  await page.mouse.click(5, 400);
  // This holds whether the click leaves the focus on a control without its outline or drops it to
  // the body, which focusRing reports as ring: false.
  expect((await focusRing(page)).ring).toBe(false);
}

describe('focus rings', () => {
  test('signed out: no ring on a direct load, one after a Tab', async () => {
    const p = await app.open();
    await ringsOnlyForTheKeyboard(p, '/login', 'Welcome Back!');
    await ringsOnlyForTheKeyboard(p, '/privacy-policy', 'Privacy Policy');
    // With this setting stored, the terms screen is checked under the dark theme value, unlike the
    // two before it.
    await p.setStorageAndReload({ themeMode: 'dark' });
    await ringsOnlyForTheKeyboard(p, '/terms', 'Terms & Conditions');
  });

  test('signed in: the same on the orders and add-address screens', async () => {
    const p = await app.open();
    await signInCustomer(p, '9866600001');
    await ringsOnlyForTheKeyboard(p, '/orders', 'My Orders');
    await ringsOnlyForTheKeyboard(p, '/add-address', 'SELECT DELIVERY LOCATION');
  });

  test("the search field shows one ring, the pill's green border, also when reached by keyboard", async () => {
    const p = await app.open();
    const page = p.page;
    await p.goto('/search');
    const input = visible(page, 'search-input');
    await input.waitFor();
    await page.waitForTimeout(300);
    // Stops as soon as the field has the focus, with no press if it has it already. After ten
    // presses without success the next expectation fails and names the element reached.
    for (let i = 0; i < 10 && (await focusRing(page)).on !== 'search-input'; i++) await page.keyboard.press('Tab');
    expect(await focusRing(page)).toEqual({ on: 'search-input', ring: false, field: true });
    // Computed colours come back in rgb() form, so the expected value must be written that way and
    // not as hex.
    expect(await visible(page, 'search-field').evaluate((el) => getComputedStyle(el).borderTopColor)).toBe(
      'rgb(0, 166, 81)',
    );
  });
});

/** The middle of a map tile of an address /tiles/z/x/y.png. */
function tileCentre(url: string): { latitude: number; longitude: number } | null {
  // Any other address gives null, which the caller filters out before measuring distances.
  const m = /\/tiles\/(\d+)\/(\d+)\/(\d+)\.png$/.exec(url);
  if (!m) return null;
  const [z, x, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // n is the number of tiles along each side of the world at zoom z, with y counted from the
  // north; adding 0.5 moves from a tile's corner to its middle. For /tiles/1/1/0.png, n is 2, the
  // longitude is 1.5 / 2 * 360 - 180 = 90 and the latitude about 66.5.
  const n = 2 ** z;
  return {
    longitude: ((x + 0.5) / n) * 360 - 180,
    latitude: (Math.atan(Math.sinh(Math.PI * (1 - (2 * (y + 0.5)) / n))) * 180) / Math.PI,
  };
}

describe('where the add-address map opens', () => {
  test('without the position granted: on town, nothing looked up, the first tiles within 10 km of the centre', async () => {
    const p = await app.open();
    const page = p.page;
    await signInCustomer(p, '9866600002', { coords: null });
    // The watch has to start before the navigation, or the first tiles would be requested
    // unrecorded.
    const traffic = watchTiles(page);
    await p.goto('/add-address');
    await page.locator('[data-testid="address-map"][data-map-ready="true"]').filter({ visible: true }).waitFor();
    await page.locator('.leaflet-tile-loaded').first().waitFor();
    // One loaded tile is not the whole first view; the pause lets more of it be requested before
    // the distances are taken.
    await page.waitForTimeout(800);
    const first = [...traffic.tiles.keys()].map(tileCentre).filter((c) => c !== null);
    const farthest = Math.max(
      ...first.map((c) => calculateDistance(CENTRE.latitude, CENTRE.longitude, c.latitude, c.longitude)),
    );
    console.log(`first tiles: ${first.length}, the farthest ${farthest.toFixed(2)} km from the service centre`);
    // Needed beside the distance check: with no tiles Math.max() gives -Infinity, which would pass
    // as less than 10.
    expect(first.length).toBeGreaterThan(0);
    expect(farthest).toBeLessThan(10);
    expect(await visible(page, 'address-text').textContent()).toBe('Select location on map');
    expect(traffic.requests.filter((u) => u.includes('/reverse?'))).toEqual([]);
  });

  test('with the position granted before: on the position, its address shown without a press', async () => {
    const p = await app.open();
    const page = p.page;
    await signInCustomer(p, '9866600003', { coords: null });
    // Permission and position are set before the screen opens, so both are in place when it loads.
    await p.context.grantPermissions(['geolocation'], { origin: BASE_URL });
    await p.context.setGeolocation({ latitude: STATION_ROAD.latitude, longitude: STATION_ROAD.longitude });
    await p.goto('/add-address');
    // No press: the address under the pin comes in by itself.
    await visibleText(page, /Rerevara, Rajasthan, 331001$/).waitFor({ timeout: 15_000 });
    expect(await visible(page, 'address-text').textContent()).toMatch(/^12 Station Road/);
  });
});

describe('pages', () => {
  test('"/privacy-policy" is a page of its own, naming the operator, the officer and the law', async () => {
    const p = await app.open();
    // Uses the page's own goto because its response is needed for the status; a missing response
    // gives undefined and fails the check.
    const res = await p.page.goto('/privacy-policy', { waitUntil: 'load' });
    expect(res?.status()).toBe(200);
    await visibleText(p.page, 'Privacy Policy').waitFor();
    expect(await p.page.title()).toBe('Privacy Policy · FoodApp');
    for (const text of [
      /Rerevara Foods Pvt Ltd \("we", "us"\)/,
      /Digital Personal Data Protection Act, 2023/,
      /^Grievance Officer: Priya Verma$/,
      /^Last Updated: /,
    ])
      await visibleText(p.page, text).first().waitFor();
    // count() does not wait, so it comes after the policy's texts have drawn; earlier it could
    // read zero from a page still loading.
    expect(await p.page.getByText("This screen doesn't exist.").count()).toBe(0);
  });

  test('the terms close with their "Last Updated:" line', async () => {
    const p = await app.open();
    await p.goto('/terms');
    // The pattern takes a month and a year, as in "Last Updated: May 2024"; a line with a day,
    // such as "5 May 2024", would not match.
    await visibleText(p.page, /^Last Updated: [A-Z][a-z]+ \d{4}$/).waitFor();
  });
});

describe('sign-in fields', () => {
  test('a letter in a full code box is refused, and a code with a space pasted after a digit fills all six', async () => {
    const p = await app.open();
    const page = p.page;
    await p.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await seedCustomer('9866600004');
    await p.goto('/login');
    await visible(page, 'mobile-input').fill('9866600004');
    await visible(page, 'main-button').click();
    await latestCodeFor('+919866600004');
    const box = (i: number) => visible(page, `otp-box-${i}`);
    const boxes = () => Promise.all([0, 1, 2, 3, 4, 5].map((i) => box(i).inputValue()));
    await box(0).waitFor();
    // Nothing is clicked first: the typing relies on the first box taking the focus itself and on
    // each digit moving it to the next box.
    await page.keyboard.type('12');
    expect(await boxes()).toEqual(['1', '2', '', '', '', '']);
    // Typed over the digit (the box selects it on focus), and after it.
    for (const caret of ['selected', 'End']) {
      await box(1).click();
      // The box selects its digit on focus; the pause lets that happen before End collapses the
      // selection or the letter is typed over it.
      await page.waitForTimeout(150);
      if (caret === 'End') await page.keyboard.press('End');
      await page.keyboard.type('a');
      expect({ caret, boxes: await boxes() }).toEqual({ caret, boxes: ['1', '2', '', '', '', ''] });
      expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('otp-box-1');
    }

    // The paste goes into the second box, after its "2", yet the code must fill from the first box
    // with the space dropped. Laid out from the second box it would start 1, 1, 2.
    await page.evaluate(() => navigator.clipboard.writeText('123 456'));
    await box(1).click();
    await page.waitForTimeout(150);
    await page.keyboard.press('End');
    await page.keyboard.press('Control+V');
    expect(await boxes()).toEqual(['1', '2', '3', '4', '5', '6']);
    // Now every box is full and the caret stands before the third digit; the pasted code must
    // still replace all six from the first box.
    await box(2).click();
    await page.waitForTimeout(150);
    await page.keyboard.press('Home');
    await page.evaluate(() => navigator.clipboard.writeText('654 321'));
    await page.keyboard.press('Control+V');
    expect(await boxes()).toEqual(['6', '5', '4', '3', '2', '1']);
  });

  test('Enter in the first name moves to the last name', async () => {
    const p = await app.open();
    const page = p.page;
    await signInThroughScreen(p, '9866600005');
    await page.waitForURL((url) => url.pathname === '/register');
    const first = page.getByPlaceholder('e.g. Rahul');
    await first.fill('Asha');
    await first.press('Enter');
    await page.waitForTimeout(100);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('last-name-input');
    // Enter must move the focus without leaving the screen, so the path is checked as well as the
    // focused field.
    expect(p.pathname()).toBe('/register');
  });
});
