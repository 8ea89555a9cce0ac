// Every route opened by its address, as a reload or a shared link opens it: signed out
// and signed in, with and without its query parameters. The bundle must take each
// served page over as it is (a first client render that differs from the HTML makes
// React throw the page away: "Minified React error #418"), and no page may ever draw an
// empty state it has not heard from the server: a customer with an order never sees
// "No Orders Yet" or "No active order found.", from the first byte on.
import type { Page } from 'playwright-core';
import { BASE_URL, resetEmulators, seedCall, setupBrowser, type AppPage } from './harness';
import { signInCustomer } from './customer';

const app = setupBrowser();

beforeAll(async () => {
  await resetEmulators();
});

const ROUTES = [
  '/',
  '/login',
  '/register?mobile=9811100401',
  '/search',
  '/search?q=Pizza',
  '/restaurant/rest-spice-route',
  '/restaurant/rest-spice-route?highlightItem=Paneer%20Tikka',
  '/orders',
  '/tracking',
  '/profile',
  '/addresses',
  '/add-address',
  '/checkout',
  '/explore',
  '/modal',
  '/terms',
  '/contact-us',
  '/refund-policy',
  '/shipping-policy',
  '/admin-panel',
];

const UNHEARD = ['No Orders Yet', 'No active order found.'];

// Runs in the page from its first byte: every empty-state text that was ever in the page.
const WATCH_EMPTY_STATES = (texts: string[]) => {
  const seen: string[] = [];
  (window as unknown as { __emptySeen: string[] }).__emptySeen = seen;
  const look = () => {
    const body = document.body ? document.body.innerText : '';
    texts.forEach((t) => {
      if (body.indexOf(t) !== -1 && seen.indexOf(t) === -1) seen.push(t);
    });
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
  document.addEventListener('DOMContentLoaded', look);
};

/** The page's errors: uncaught ones and those React reports (a taken-over page that differed). */
const errorsOf = (p: AppPage) =>
  p.consoleLines.filter((l) => l.startsWith('pageerror:') || (l.startsWith('error:') && /React error|#4\d\d/.test(l)));

async function loadEach(p: AppPage, watchEmpty: boolean): Promise<{ route: string; errors: string[] }[]> {
  const found: { route: string; errors: string[] }[] = [];
  for (const route of ROUTES) {
    p.consoleLines.length = 0;
    await p.goto(route);
    // Long enough for the restore, the first answers and any late render.
    await p.page.waitForTimeout(1500);
    const errors = errorsOf(p);
    if (watchEmpty && (route === '/orders' || route === '/tracking')) {
      const seen = await p.page.evaluate(() => (window as unknown as { __emptySeen: string[] }).__emptySeen);
      errors.push(...seen.map((t) => `drew "${t}"`));
    }
    found.push({ route, errors });
  }
  return found;
}

const clean = ROUTES.map((route) => ({ route, errors: [] }));

test('signed out, every route opened directly is taken over without an error', async () => {
  const p = await app.open();
  expect(await loadEach(p, false)).toEqual(clean);
});

test('signed in with an order, every route opened directly is taken over without an error, and no empty state shows', async () => {
  const p = await app.open();
  const { uid } = await signInCustomer(p, '9811100402');
  await seedCall('writeDocuments', {
    orders: {
      [`order-${uid}`]: {
        userId: uid,
        restaurantId: 'rest-spice-route',
        restaurantName: 'Spice Route',
        restaurantImage: null,
        items: '1x Paneer Tikka',
        totalAmount: 240,
        status: 'PREPARING',
        createdAt: new Date().toISOString(),
        deliveryAddress: { coords: { latitude: 27.985, longitude: 74.96 } },
        restaurantLocation: { latitude: 27.99, longitude: 74.96 },
        orderId: 'ORD-400402',
        riderId: null,
      },
    },
  });
  await p.context.addInitScript(WATCH_EMPTY_STATES, UNHEARD);
  expect(await loadEach(p, true)).toEqual(clean);
});

test('the served pages of the signed-in data screens hold their loading state, not an empty one', async () => {
  for (const route of ['/orders', '/tracking']) {
    const body = await (await fetch(`${BASE_URL}${route}`)).text();
    expect({ route, empty: UNHEARD.filter((t) => body.includes(t)) }).toEqual({ route, empty: [] });
  }
});

export type { Page };
