// The address map as a customer sees it on the demo town: tiles from the town service
// only (every one answered, none from an outside host), different streets named as
// the map is dragged across town, "Unknown Location" out in the desert, the pin's tip
// on the point looked up, and the map moved by keyboard and by its zoom buttons.
import type { Page } from 'playwright-core';
import { TOWN } from '@/seed/town';
import { expectAccessible } from './axe';
import { signInCustomer } from './customer';
import { PHONE, setupBrowser } from './harness';
import { watchTiles } from './tiles';

const app = setupBrowser();
const GEOCODER_PORT = Number(process.env.GEOCODER_PORT) || 8090;
const TOWN_SERVICE = `http://127.0.0.1:${GEOCODER_PORT}`;
const STATION_ROAD = TOWN.places.find((p) => p.name === '12 Station Road')!;
const BUS_STAND = TOWN.places.find((p) => p.name === 'Bus Stand')!;
/** 5 km south of the bus stand, the town's southern end: desert. */
const OUT_OF_TOWN = { latitude: BUS_STAND.latitude - 5 / 111.32, longitude: BUS_STAND.longitude };

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** After a move of the map: waits for the lookup it started to end, and returns the text. */
async function addressAfterMove(page: Page): Promise<string> {
  await page.waitForTimeout(150);
  const text = visible(page, 'address-text');
  await text.waitFor({ timeout: 15_000 });
  return (await text.textContent()) ?? '';
}

async function drag(page: Page, dx: number, dy: number): Promise<void> {
  const [x, y] = [PHONE.viewport.width / 2 + dx / 2, PHONE.viewport.height / 2 + dy / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x - (dx * i) / 8, y - (dy * i) / 8);
  await page.mouse.up();
}

// Runs in the page as plain text: jest's babel would turn an async function into
// helpers the page lacks.
const LOWEST_PIN_PIXEL = `async (data) => {
  const img = new Image();
  img.src = 'data:image/png;base64,' + data;
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = img.width;
  canvas.height = img.height;
  const ctx = canvas.getContext('2d');
  ctx.drawImage(img, 0, 0);
  const scale = img.width / window.innerWidth;
  const x = Math.round((window.innerWidth / 2) * scale);
  const px = ctx.getImageData(x - 1, 0, 3, img.height).data;
  // Only around the centre: the green button of the card lies in the same column.
  const top = Math.round((window.innerHeight / 2 - 60) * scale);
  const bottom = Math.round((window.innerHeight / 2 + 20) * scale);
  let lowest = -1;
  for (let y = top; y < bottom; y++)
    for (let i = 0; i < 3; i++) {
      const k = (y * 3 + i) * 4;
      // The pin's green (#00A651), not the faint shadow under it.
      if (px[k] < 60 && px[k + 1] > 130 && px[k + 2] < 120) lowest = y;
    }
  return (lowest + 1) / scale;
}`;

/** Where the pin's tip is drawn: the lowest pin-green pixel near the centre of the middle column, in CSS px. */
async function pinTipY(page: Page): Promise<number> {
  const shot = (await page.screenshot()).toString('base64');
  return page.evaluate(`(${LOWEST_PIN_PIXEL})(${JSON.stringify(shot)})`) as Promise<number>;
}

test('the add-address map shows the town from its own service and names the streets under the pin', async () => {
  const p = await app.open();
  const page = p.page;
  // Adding an address is for a signed-in customer; without one the screen sends to sign-in.
  await signInCustomer(p, '9822200071', { coords: null });
  // Sign-in's own lines (the Auth emulator answers the reCAPTCHA config query with 501) are not the map's.
  const fromLine = p.consoleLines.length;
  const traffic = watchTiles(page);
  await p.goto('/add-address');
  await p.context.grantPermissions(['geolocation'], { origin: new URL(page.url()).origin });
  await p.context.setGeolocation({ latitude: STATION_ROAD.latitude, longitude: STATION_ROAD.longitude });
  await page.locator('[data-testid="address-map"][data-map-ready="true"]').filter({ visible: true }).waitFor();

  await visible(page, 'use-current-location').click();
  const names: string[] = [await addressAfterMove(page)];
  await page.waitForTimeout(1200); // the 1000 ms flight ends before the drags
  await page.locator('.leaflet-tile-loaded').first().waitFor();

  // South-east across town, a few hundred metres a drag.
  for (let i = 0; i < 7; i++) {
    await drag(page, 160, 220);
    names.push(await addressAfterMove(page));
  }
  const streets = new Set(names.map((n) => n.split(',')[0]!.replace(/^\d+ /, '')));
  expect(names.filter((n) => !n.endsWith('Rerevara, Rajasthan, 331001'))).toEqual([]);
  expect(streets.size).toBeGreaterThanOrEqual(3);

  // The pin's tip marks the point looked up: the map's centre.
  const tip = await pinTipY(page);
  console.log(`pin tip at ${tip} px, map centre at ${PHONE.viewport.height / 2} px`);
  expect(Math.abs(tip - PHONE.viewport.height / 2)).toBeLessThanOrEqual(1);
  await expectAccessible(page, 'the map step over the town');

  // The keyboard moves the map too, and the zoom buttons zoom it.
  const before = traffic.requests.filter((u) => u.includes('/reverse?')).length;
  await page.getByRole('application').focus();
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowLeft');
  await addressAfterMove(page);
  await page.waitForTimeout(1100);
  expect(traffic.requests.filter((u) => u.includes('/reverse?')).length).toBeGreaterThan(before);
  const zoomOf = (u: string) => Number(/\/tiles\/(\d+)\//.exec(u)?.[1]);
  const deepest = Math.max(...[...traffic.tiles.keys()].map(zoomOf));
  await page.getByRole('button', { name: 'Zoom in' }).tap();
  await page.waitForTimeout(600);
  expect(Math.max(...[...traffic.tiles.keys()].map(zoomOf))).toBeGreaterThan(Math.min(deepest, 17));

  // Out in the desert there is no address.
  await p.context.setGeolocation(OUT_OF_TOWN);
  await visible(page, 'use-current-location').click();
  await page.waitForTimeout(1200);
  expect(await addressAfterMove(page)).toBe('Unknown Location');

  // Every tile came from the town service and was answered (but those the map cancelled
  // on its way); nothing left 127.0.0.1.
  const tileUrls = [...traffic.tiles.keys()];
  console.log(`tiles: ${tileUrls.length} answered, ${traffic.cancelled.size} cancelled by the map`);
  expect(tileUrls.length).toBeGreaterThan(10);
  expect(tileUrls.filter((u) => !u.startsWith(`${TOWN_SERVICE}/tiles/`))).toEqual([]);
  expect(traffic.failures()).toEqual([]);
  const outside = traffic.requests.filter((u) => !/^(data:|blob:|http:\/\/127\.0\.0\.1[:/])/.test(u));
  expect(outside).toEqual([]);
  expect(p.consoleLines.slice(fromLine).filter((l) => l.startsWith('error:') || l.startsWith('pageerror:'))).toEqual(
    [],
  );
});
