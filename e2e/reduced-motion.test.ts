// A customer who asks for less motion (prefers-reduced-motion: reduce): the dish sheet,
// the category sheet, the profile sheet and the delivered dialog appear in place. Each
// is measured from the first frame a control of it is drawn: its box may move less
// than 8 px after that (the panels only fade their dimming). The same dish sheet for a
// customer who did not ask still slides up, so the measure can tell the two apart.
import type { Page } from 'playwright-core';
import { liveOrder, seedCustomer, seedOrders, signInCustomer } from './customer';
import { resetEmulators, setupBrowser, visibleText } from './harness';

const app = setupBrowser();
jest.setTimeout(120_000);

beforeAll(async () => {
  await resetEmulators();
});

const MAX_SHIFT = 8;

// A text, not a function (jest's babel would add helpers the page lacks). Waits for the
// control's first drawn frame, then follows its box for 900 ms and resolves with how far
// it strayed, in px, from where it ends.
const followControl = (testId: string) => `new Promise(function (resolve, reject) {
  var start = performance.now(), seen = null, boxes = [];
  function box() {
    var all = document.querySelectorAll('[data-testid="${testId}"]');
    for (var i = 0; i < all.length; i++) {
      var r = all[i].getBoundingClientRect();
      if (r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0) return r;
    }
    return null;
  }
  function frame(now) {
    var r = box();
    if (r && seen === null) seen = now;
    if (r) boxes.push({ x: r.left, y: r.top });
    if (seen === null && now - start > 8000) return reject(new Error('${testId} never drawn'));
    if (seen !== null && now - seen > 900) {
      var end = boxes[boxes.length - 1], most = 0;
      for (var i = 0; i < boxes.length; i++) most = Math.max(most, Math.abs(boxes[i].x - end.x), Math.abs(boxes[i].y - end.y));
      return resolve(most);
    }
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
})`;

/** How far the control moves after its first frame, while `open` brings it up. */
async function shiftOf(page: Page, testId: string, open: () => Promise<void>): Promise<number> {
  const moved = page.evaluate(followControl(testId)) as Promise<number>;
  await open();
  return moved;
}

test('asked for less motion, sheets and the delivered dialog appear in place; otherwise the sheet slides', async () => {
  const p = await app.open({ reducedMotion: 'reduce' });
  const page = p.page;
  const { uid, phoneNumber } = await signInCustomer(p, '9822200061');
  const figures: Record<string, number> = {};

  // The category sheet from home.
  await page.getByTestId('category-more').filter({ visible: true }).first().waitFor();
  figures['category sheet'] = await shiftOf(page, 'category-sheet-close', () =>
    page.getByTestId('category-more').filter({ visible: true }).first().click(),
  );
  await page.keyboard.press('Escape');
  await page.getByTestId('category-sheet-close').waitFor({ state: 'detached' });

  // The dish sheet on a menu.
  await p.goto('/restaurant/rest-pizza-point');
  await page.getByTestId('add-dish-margherita-pizza').filter({ visible: true }).waitFor();
  figures['dish sheet'] = await shiftOf(page, 'sheet-add', () =>
    page.getByTestId('add-dish-margherita-pizza').filter({ visible: true }).click(),
  );

  // The profile sheet.
  await p.goto('/profile');
  await page.getByTestId('row-profile').filter({ visible: true }).waitFor();
  figures['profile sheet'] = await shiftOf(page, 'profile-sheet-close', () =>
    page.getByTestId('row-profile').filter({ visible: true }).click(),
  );
  await page.keyboard.press('Escape');
  await page.getByTestId('profile-sheet').waitFor({ state: 'detached' });

  // The delivered dialog: an order of hers turns DELIVERED while tracking shows it.
  const order = (status: string) => ({
    [`order-${uid}`]: liveOrder({ uid, phoneNumber }, { userName: 'Meera Joshi', status, orderId: 'ORD-246810' }),
  });
  await seedOrders(order('ON_THE_WAY'));
  await p.goto('/tracking');
  await visibleText(page, 'Rider is on the way to restaurant').waitFor();
  figures['delivered dialog'] = await shiftOf(page, 'back-to-home', () => seedOrders(order('DELIVERED')));
  await page.getByRole('dialog', { name: 'Enjoy your meal!' }).waitFor();
  expect(await page.getByTestId('celebration-icon').filter({ visible: true }).count()).toBe(1);

  console.log(
    `With less motion asked for, px moved after the first frame:\n${Object.entries(figures)
      .map(([k, v]) => `  ${k}: ${v.toFixed(1)}`)
      .join('\n')}`,
  );
  for (const [what, px] of Object.entries(figures)) expect([what, px < MAX_SHIFT]).toEqual([what, true]);

  // Without the request the dish sheet slides up over 300 ms: its button is seen moving.
  const q = await app.open();
  await seedCustomer('9822200062');
  await q.goto('/restaurant/rest-pizza-point');
  await q.page.getByTestId('add-dish-margherita-pizza').filter({ visible: true }).waitFor();
  const slid = await shiftOf(q.page, 'sheet-add', () =>
    q.page.getByTestId('add-dish-margherita-pizza').filter({ visible: true }).click(),
  );
  console.log(`Without the request, the dish sheet's button moved ${slid.toFixed(1)} px`);
  expect(slid).toBeGreaterThan(MAX_SHIFT);
  expect(p.consoleLines.filter((l) => l.startsWith('pageerror:'))).toEqual([]);
});
