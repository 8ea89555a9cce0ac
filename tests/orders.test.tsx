/*
 * Renders the whole app at the orders address over an in-memory backend and checks what the
 * customer then sees. Each test seeds orders through `town`, opens the screen through
 * `openOrders`, and reads the result back by test ID with `cards` and `badge`. The backend stays
 * in the test's hands while the screen is open, so a test can change an order, make the query fail
 * or cut the connection and watch the screen react. `Alert.alert` and `console.error` are replaced
 * before each test and restored after it, so calls recorded in one test don't leak into the next.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { createMemoryBackend, type MemoryBackend } from '@/backend/memory';
import { OFFLINE_TEXT } from '@/components/OfflineNotice';
import { ORDERS_FAILED_TEXT } from '@/screens/orders';
import { placedOrder } from './helpers/fixtures';
import { renderApp, settle, TEST_USER, waitForPath } from './helpers/renderApp';

/**
 * `fields` is spread last, so a test can override any default, the order number included, and can
 * put a wrong type or null in its place.
 */
const order = (id: string, fields: Record<string, unknown> = {}) =>
  placedOrder({ restaurantImage: 'https://img/spice.png', orderId: `ORD-${id}`, ...fields });

/**
 * The keys of `orders` are document ids, which the test IDs use; they are separate from the
 * `orderId` field that customers see. Even `town({})` holds one order, the one of `user-2`, so the
 * empty-state test also shows that the list is filtered by user.
 */
function town(orders: Record<string, Record<string, unknown>>): MemoryBackend {
  const backend = createMemoryBackend({ restoredUser: TEST_USER });
  for (const [id, o] of Object.entries(orders)) backend.store.seed('orders', id, o);
  // Someone else's order never shows.
  backend.store.seed('orders', 'theirs', order('999999', { userId: 'user-2' }));
  return backend;
}

/**
 * Settles twice before returning, so a caller can assert on the list or on a failure straight
 * away.
 */
async function openOrders(backend: MemoryBackend) {
  const app = renderApp({ url: '/orders', backend });
  await settle();
  await settle();
  return app;
}

/**
 * Returns the document ids in the order the cards are rendered, which the sorting test relies on.
 * `queryAllByTestId` gives an empty array where `getAllByTestId` would throw, and the anchored
 * pattern keeps out `order-badge-` and `order-open-` elements.
 */
const cards = () => screen.queryAllByTestId(/^order-card-/).map((c) => c.props.testID.replace('order-card-', ''));
/**
 * `getByText(/./)` throws unless the badge holds exactly one non-empty text, so an empty badge
 * fails here rather than in the caller. `tint` is the badge element itself, the one that carries
 * the background colour.
 */
const badge = (id: string) => {
  const b = screen.getByTestId(`order-badge-${id}`);
  return { text: within(b).getByText(/./).props.children, tint: b };
};

let alert: jest.SpyInstance;
/**
 * One entry per `console.error` call, holding its full argument list, so `e[0]` in a test is the
 * message of that call.
 */
let errors: unknown[][];
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  errors = [];
  jest.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a));
});
afterEach(() => jest.restoreAllMocks());

test('no orders: "No Orders Yet" and "Start Ordering" goes home', async () => {
  const app = await openOrders(town({}));
  expect(screen.getByText('My Orders')).toBeOnTheScreen();
  expect(screen.getByText('No Orders Yet')).toBeOnTheScreen();
  expect(
    screen.getByText("You haven't placed any orders yet. Delicious food is just a few taps away!"),
  ).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Start Ordering'));
  await waitForPath(app.screen, '/');
});

describe('badges and tracking', () => {
  // `active` decides two things at once: whether "Track Order" is shown and whether pressing the
  // card leaves the list.
  test.each([
    ['PLACED', '#007AFF', true],
    ['READY', '#8E8E93', true],
    ['ON_THE_WAY', '#007AFF', true],
    ['PICKED_UP', '#8E8E93', false],
    ['ARRIVED', '#8E8E93', false],
    ['DELIVERED', '#00a651', false],
    ['CANCELLED', '#FF3B30', false],
  ])('%s: a %s badge, Track Order %p', async (status, colour, active) => {
    const app = await openOrders(town({ o1: order('100001', { status }) }));
    const { text, tint } = badge('o1');
    expect(text).toBe(status);
    // The background is the text colour with two hex digits of alpha added: `#007AFF` becomes
    // `#007AFF15`, where 0x15 is 21 of 255, about 8% opaque.
    expect(tint).toHaveStyle({ backgroundColor: `${colour}15` });
    expect(within(tint).getByText(status)).toHaveStyle({ color: colour });
    expect(screen.queryByText('Track Order') !== null).toBe(active);
    fireEvent.press(screen.getByTestId('order-open-o1'));
    await settle();
    // For an inactive order the press must do nothing, so the path is still `/orders` after
    // settling.
    expect(app.screen).toHavePathname(active ? '/tracking' : '/orders');
  });

  test('"Track Order" opens tracking; "Help" names the order', async () => {
    const app = await openOrders(town({ o1: order('100001') }));
    fireEvent.press(screen.getByText('Help'));
    // The message carries the `orderId` field, `ORD-100001`, and not the document id `o1`.
    expect(alert).toHaveBeenCalledWith('Help', 'Contacting support for Order #ORD-100001', [{ text: 'OK' }]);
    fireEvent.press(screen.getByText('Track Order'));
    await waitForPath(app.screen, '/tracking');
  });
});

describe('the list', () => {
  // The older order is seeded first, so a list left in insertion order would give `early, late`
  // and fail.
  test('newest first by time, with the date, the total and the items; changes show live', async () => {
    const backend = town({
      early: order('100001', { createdAt: '2025-01-05T09:00:00.000Z' }),
      late: order('100002', { createdAt: '2025-01-05T09:01:00.000Z', totalAmount: 99.5 }),
    });
    await openOrders(backend);
    expect(cards()).toEqual(['late', 'early']);
    // Day and hour are left open because the time is shown in the zone of the machine running the
    // test. 09:00 UTC on 5 January falls on the 4th or 5th in every zone, so month and year can be
    // fixed.
    expect(screen.getByTestId('order-date-early').props.children).toMatch(/^\d{1,2} Jan 2025, \d\d:\d\d [ap]m$/);
    expect(screen.getByText('₹99.5')).toBeOnTheScreen();
    expect(screen.getByText('Order ORD-100002')).toBeOnTheScreen();

    // The same document id is seeded again with nothing pressed, so the new status can reach the
    // badge only through the live query.
    await act(async () => backend.store.seed('orders', 'early', order('100001', { status: 'DELIVERED' })));
    await settle();
    expect(badge('early').text).toBe('DELIVERED');
  });

  // Every field that the card reads gets a wrong type or null somewhere in these orders, and one
  // bad order must not keep the others from rendering.
  test('orders written by other programs render with fallbacks', async () => {
    await openOrders(
      town({
        odd: order('100003', {
          status: 3,
          totalAmount: '250',
          createdAt: 'yesterday',
          restaurantImage: null,
          restaurantName: null,
          items: { a: 1 },
          orderId: null,
        }),
        none: order('100004', { status: null, totalAmount: 'lots' }),
        huge: order('100006', { status: 'DELIVERED', totalAmount: 1.5e308 }),
        nothing: order('100007', { status: 'DELIVERED', totalAmount: null }),
        // Ordering by createdAt leaves out an order without one, in Firestore as here.
        undated: { ...order('100005'), createdAt: undefined },
      }),
    );
    // The position of the cards is not part of this test, so the ids are matched in any order.
    // Together with the length of 4 this also proves that `undated` and `theirs` are absent.
    expect(cards()).toEqual(expect.arrayContaining(['none', 'odd', 'huge', 'nothing']));
    expect(cards()).toHaveLength(4);
    expect(badge('odd').text).toBe('3');
    expect(badge('none').text).toBe('UNKNOWN');
    expect(screen.getByTestId('order-date-odd').props.children).toBe('Date unavailable');
    expect(screen.getByText('₹250')).toBeOnTheScreen();
    // A missing total is ₹0; one stored but not an amount, or too large to be one, says so.
    expect(screen.getByText('₹0')).toBeOnTheScreen();
    // The two are `none`, whose total is the text "lots", and `huge`. 1.5e308 is still a finite
    // number, but merely doubling it overflows to Infinity, which the next check keeps off the
    // screen. The null total of `nothing` is the ₹0 above.
    expect(screen.getAllByText('Not available')).toHaveLength(2);
    expect(screen.queryByText(/Infinity|NaN/)).toBeNull();
    expect(screen.getByText('Restaurant')).toBeOnTheScreen();
    expect(screen.queryByText('Track Order')).toBeNull();
  });

  test('a failing query is logged and said, with a retry; never "No Orders Yet"', async () => {
    const backend = town({ o1: order('100001') });
    // Set before the app is rendered, so the very first query fails and there is no earlier list
    // to fall back on.
    backend.store.failOn('watchQuery', new Error('offline'));
    await openOrders(backend);
    expect(errors.some((e) => e[0] === 'Error fetching orders:')).toBe(true);
    expect(screen.getByText(ORDERS_FAILED_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('No Orders Yet')).toBeNull();
    // Passing null lifts the failure; the list is then asked for again by pressing "Try Again".
    backend.store.failOn('watchQuery', null);
    fireEvent.press(screen.getByText('Try Again'));
    await settle();
    expect(cards()).toEqual(['o1']);
  });
});

describe('offline', () => {
  test('no server answer: loading, then the failure text; the list comes by itself, and stays through an outage', async () => {
    const backend = town({ o1: order('100001') });
    // The connection is cut before the app is rendered, so the screen starts without any answer
    // from the server.
    backend.store.setReachable(false);
    await openOrders(backend);
    expect(screen.getByTestId('orders-loading')).toBeOnTheScreen();
    // An unanswered query raises no error by itself, so the screen has to give up waiting. Until
    // then it shows loading, and it must not claim that there are no orders.
    await settle(10_000);
    expect(screen.getByText(ORDERS_FAILED_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('No Orders Yet')).toBeNull();

    // Nothing is pressed here: unlike after a failed query, the list has to arrive once the
    // connection is back.
    await act(async () => backend.store.setReachable(true));
    await settle();
    expect(cards()).toEqual(['o1']);
    expect(screen.queryByTestId('offline-notice')).toBeNull();

    await act(async () => backend.store.setReachable(false));
    await settle();
    // With a list already loaded, an outage adds the notice and leaves the cards in place instead
    // of replacing them with the failure text.
    expect(cards()).toEqual(['o1']);
    expect(screen.getByText(OFFLINE_TEXT)).toBeOnTheScreen();
    await act(async () => backend.store.setReachable(true));
    await settle();
    expect(screen.queryByTestId('offline-notice')).toBeNull();
  });
});
