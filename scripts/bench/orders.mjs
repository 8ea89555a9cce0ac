// Bench figures of ordering, for a signed-in customer with the demo address:
//   - from "Confirm Order" to tracking showing the new order (median of 5 placements
//     of one dish from Sagar Sweets, each from a fresh menu load);
//   - from a status write by the service command (scripts/dev/orders.mjs, over the REST
//     API) to the tracking screen showing the new status message (median of 7 moves).
// The confirmation is answered in the page as soon as it shows (and the time noted), so
// no dialog round trip with the driver is counted. Earlier orders of the
// bench customer are cancelled first so the only order at "PLACED" is the new one.
import { listOrders, moveOrder } from '../lib/service-orders.mjs';
import { makeCustomer, phoneContext, signedInState } from '../lib/bench-customer.mjs';

const PLACEMENTS = 5;
const RESTAURANT = 'rest-sagar-sweets';
const PLACED_MESSAGE = 'Restaurant is reviewing your order...';
const MOVES = [
  ['PREPARING', 'Chef is preparing your meal'],
  ['READY', 'Rider is assigned'],
  ['ON_THE_WAY', 'Rider is on the way to restaurant'],
  ['PICKED_UP', 'Rider has picked up your order'],
  ['ARRIVED', 'Rider is near your location'],
  ['PREPARING', 'Chef is preparing your meal'],
  ['READY', 'Rider is assigned'],
];

// Runs in the page from its first byte: answers the app's own dialogs itself (the
// confirmation with "Confirm Order", noting the time, and "Order Placed!" with its OK),
// and notes when tracking first shows a placed order.
const PLACEMENT_PROBE = (placedMessage) => {
  const marks = {};
  window.__orderBench = marks;
  const answer = (title, button) => {
    const alert = document.querySelector('[data-testid="app-alert"]');
    if (!alert || alert.querySelector('[data-testid="app-alert-title"]')?.textContent !== title) return false;
    const target = [...alert.querySelectorAll('[data-testid^="app-alert-button-"]')].find(
      (b) => b.textContent === button,
    );
    if (!target) return false;
    target.click();
    return true;
  };
  new MutationObserver(() => {
    if (marks.confirmed === undefined && answer('Confirm Order', 'Confirm Order')) marks.confirmed = performance.now();
    answer('Order Placed!', 'OK');
    if (marks.confirmed === undefined || marks.tracked !== undefined) return;
    if (location.pathname !== '/tracking') return;
    const shown = [...document.querySelectorAll('[data-testid="status-message"]')].some(
      (el) => el.offsetParent !== null && el.textContent === placedMessage,
    );
    if (shown) marks.tracked = performance.now();
  }).observe(document, { childList: true, subtree: true, characterData: true });
};

const visible = (page, id) => page.getByTestId(id).filter({ visible: true }).first();

export default async function ordersBench(ctx) {
  const hosts = { firestoreHost: ctx.firestoreHost, projectId: ctx.projectId };
  const uid = await makeCustomer(ctx);
  const storageState = await signedInState(ctx);
  const context = await phoneContext(ctx, storageState);
  try {
    const page = await context.newPage();
    await page.addInitScript(PLACEMENT_PROBE, PLACED_MESSAGE);

    const placements = [];
    for (let i = 0; i < PLACEMENTS; i++) {
      for (const o of await listOrders(hosts, uid)) {
        if (o.data.status !== 'CANCELLED') await moveOrder(hosts, o.id, 'CANCELLED');
      }
      await page.goto(`/restaurant/${RESTAURANT}`);
      await visible(page, 'add-dish-rasgulla').click();
      await visible(page, 'cart-bar').click();
      await page.waitForURL((url) => url.pathname === '/checkout');
      // The address has loaded once CHANGE shows; before that the order would ask for one.
      await visible(page, 'change-address').waitFor({ timeout: 30_000 });
      await visible(page, 'place-order').click();
      await page.waitForFunction(() => window.__orderBench?.tracked !== undefined, null, { timeout: 30_000 });
      const marks = await page.evaluate(() => window.__orderBench);
      placements.push(marks.tracked - marks.confirmed);
    }
    ctx.report(`orders: "Confirm Order" to tracking showing it, median of ${PLACEMENTS}`, ctx.median(placements), 'ms');
    console.log(`  (placements: ${placements.map((t) => t.toFixed(0)).join(', ')} ms)`);

    const [newest] = await listOrders(hosts, uid);
    const moves = [];
    for (const [status, message] of MOVES) {
      // Page and script share this machine's clock, so Date.now() on both sides compares.
      const shown = page.evaluate(
        (expected) =>
          new Promise((resolve) => {
            const check = () => {
              const el = [...document.querySelectorAll('[data-testid="status-message"]')].find(
                (e) => e.offsetParent !== null,
              );
              if (el && el.textContent === expected) {
                observer.disconnect();
                resolve(Date.now());
              }
            };
            const observer = new MutationObserver(check);
            observer.observe(document, { childList: true, subtree: true, characterData: true });
          }),
        message,
      );
      // Let the observer be in place before the write.
      await page.waitForTimeout(50);
      const t0 = Date.now();
      await moveOrder(hosts, newest.id, status);
      moves.push((await shown) - t0);
    }
    ctx.report(
      `orders: service status write to tracking showing it, median of ${MOVES.length}`,
      ctx.median(moves),
      'ms',
    );
    console.log(`  (moves: ${moves.map((t) => t.toFixed(0)).join(', ')} ms)`);
  } finally {
    await context.close();
  }
}
