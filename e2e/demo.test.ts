// The ready demo customer: her number and a code reach home at once (no registration),
// home draws the town's own pictures with none broken, and her delivered order is on
// the Orders tab. A new number still goes through registration.
import { DEMO_CUSTOMER_MOBILE, TOWN } from '@/seed/town';
import { signInThroughScreen } from './customer';
import { resetEmulators, seedCall, setupBrowser, visibleText } from './harness';

const app = setupBrowser();
beforeEach(async () => {
  await resetEmulators();
  await seedCall('seedDemoCustomer');
});

/** Installs onScreen(): the picture elements of the page that lie in the window. */
const ON_SCREEN = `window.onScreen = () => Array.prototype.slice.call(document.querySelectorAll('img')).filter((i) => {
  const r = i.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
});`;
declare function onScreen(): HTMLImageElement[];

test('the demo customer signs in straight to home, whose pictures all load, and finds her delivered order', async () => {
  const p = await app.open();
  const failed: string[] = [];
  p.page.on('response', (res) => {
    if (res.url().includes('/pictures/') && res.status() !== 200) failed.push(`${res.status()} ${res.url()}`);
  });
  p.page.on('requestfailed', (req) => {
    if (req.resourceType() === 'image') failed.push(`failed ${req.url()}`);
  });

  await p.context.addInitScript(ON_SCREEN);
  await signInThroughScreen(p, DEMO_CUSTOMER_MOBILE);
  await p.page.waitForURL((url) => url.pathname === '/');
  // Her saved address, not "Set Location": she is registered and has one.
  await visibleText(
    p.page,
    `${TOWN.demoAddress.label}, ${String(TOWN.demoAddress.fullAddress).split(',')[0]}`,
  ).waitFor();
  await visibleText(p.page, 'Biryani House').waitFor();
  // The cards may come before the categories: the pictures counted are those of both.
  await p.page.locator('[data-testid^="category-tile-"]').filter({ visible: true }).first().waitFor();

  // Pictures off screen load lazily: the ones on screen must all come in, none broken,
  // at the top and after each scroll down the list.
  const seen = new Set<string>();
  for (let step = 0; step < 4; step++) {
    await p.page.waitForFunction(() => onScreen().every((i) => i.complete), undefined, { timeout: 15_000 });
    const shown = await p.page.evaluate(() =>
      onScreen().map((i) => ({ src: i.currentSrc || i.src, width: i.naturalWidth })),
    );
    expect(shown.filter((i) => i.width === 0)).toEqual([]);
    for (const i of shown) seen.add(i.src);
    await p.page.mouse.wheel(0, 600);
    await p.page.waitForTimeout(300);
  }
  const town = [...seen].filter((src) => src.includes('/pictures/'));
  expect(town.filter((src) => src.includes('/pictures/category-')).length).toBeGreaterThanOrEqual(4);
  expect(town.filter((src) => src.includes('/pictures/dish-')).length).toBeGreaterThanOrEqual(3);
  expect(failed).toEqual([]);
  expect(p.consoleLines.filter((l) => l.startsWith('pageerror:'))).toEqual([]);

  await p.page
    .getByRole('tab', { name: /Orders/ })
    .or(p.page.getByText('Orders', { exact: true }))
    .first()
    .click();
  await p.page.waitForURL((url) => url.pathname === '/orders');
  const card = p.page.getByTestId(`order-card-${TOWN.demoCustomer.pastOrder.id}`).filter({ visible: true });
  await card.waitFor();
  await expect(card.textContent()).resolves.toContain('Biryani House');
});

test('a new number still goes through registration', async () => {
  const p = await app.open();
  await signInThroughScreen(p, '9833300071');
  await p.page.waitForURL((url) => url.pathname === '/register');
  await p.page.getByTestId('first-name-input').filter({ visible: true }).waitFor();
});
