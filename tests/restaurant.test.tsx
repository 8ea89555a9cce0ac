import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { createMemoryBackend, type MemoryAuthOptions, type MemoryBackend } from '@/backend/memory';
import { calculateDistanceTime } from '@/utils/deliveryEstimate';
import { renderApp, settle, TEST_USER, waitForPath } from './helpers/renderApp';
import { cartProbe } from './helpers/cartProbe';

jest.mock('@/state/CartProvider', () => jest.requireActual('./helpers/cartProbe').probedCartModule());

const SPICE = { latitude: 27.9905, longitude: 74.965 };
const HOME = { latitude: 27.985, longitude: 74.96 };

function town(options: MemoryAuthOptions = {}): MemoryBackend {
  const backend = createMemoryBackend({ restoredUser: TEST_USER, ...options });
  const { store } = backend;
  store.seed('partners', 'rA', {
    type: 'RESTAURANT',
    isApproved: true,
    status: 'ONLINE',
    basicInfo: {
      restaurantName: 'Spice Route',
      restaurantType: 'North Indian',
      address: { area: 'Station Road' },
      restaurantImage: 'https://img/spice.png',
      location: SPICE,
    },
  });
  store.seed('partners', 'rB', {
    type: 'RESTAURANT',
    isApproved: true,
    basicInfo: { restaurantName: 'Momo Mahal' },
  });
  store.seed('menu_items', 'a1', {
    restaurantId: 'rA',
    name: 'Dal Makhani',
    price: 199,
    isVeg: true,
    description: 'Lentils',
    imageUrl: 'https://img/dal.png',
  });
  store.seed('menu_items', 'a2', { restaurantId: 'rA', name: 'Naan', price: 40, isVeg: true });
  store.seed('menu_items', 'a3', { restaurantId: 'rA', name: 'Chicken Tikka', price: 249, isVeg: false });
  store.seed('menu_items', 'a4', { restaurantId: 'rA', name: 'Naan', price: 50, isVeg: true });
  store.seed('menu_items', 'a5', {
    restaurantId: 'rA',
    name: 'Paneer Pizza',
    price: 199,
    isCustomizable: true,
    sizes: [
      { id: 's1', name: 'Regular', price: 199 },
      { id: 's2', name: 'Large', price: '349' },
    ],
    addons: [{ id: 'x1', name: 'Extra Cheese', price: 40 }],
  });
  store.seed('menu_items', 'b1', { restaurantId: 'rB', name: 'Veg Momos', price: 99, isVeg: true });
  return backend;
}

async function openMenu(url: string, backend = town()) {
  const app = renderApp({ url, backend });
  await screen.findByText('Full Menu');
  await settle();
  return app;
}

const NOT_AVAILABLE = 'This restaurant is not available.';

/** Opens a menu address that names no orderable restaurant: the sentence, no menu, no ADD. */
async function openUnavailable(url: string, backend = town()) {
  const app = renderApp({ url, backend });
  await screen.findByText(NOT_AVAILABLE);
  await settle();
  expect(screen.queryByText('Full Menu')).toBeNull();
  expect(screen.queryByText('Restaurant')).toBeNull();
  expect(screen.queryAllByText(/^(ADD|CLOSED)$/)).toEqual([]);
  expect(screen.queryAllByTestId(/^menu-row-/)).toEqual([]);
  return app;
}

const rowIds = () => screen.queryAllByTestId(/^menu-row-/).map((r) => r.props.testID.replace('menu-row-', ''));
const bar = () => screen.queryByTestId('cart-bar');
const expectBar = (summary: string) => {
  const shown = within(screen.getByTestId('cart-bar'));
  expect(shown.getByText(summary)).toBeTruthy();
  expect(shown.getByText('View Cart')).toBeTruthy();
};

beforeEach(() => {
  cartProbe.last = null;
});

describe('menu order and highlight', () => {
  test.each([
    ['no highlight keeps the store order', '', ['a1', 'a2', 'a3', 'a4', 'a5']],
    ['the named dish comes first', 'Chicken Tikka', ['a3', 'a1', 'a2', 'a4', 'a5']],
    ['with two dishes of that name only the first moves', 'Naan', ['a2', 'a1', 'a3', 'a4', 'a5']],
    ['a name must match exactly, case included', 'chicken tikka', ['a1', 'a2', 'a3', 'a4', 'a5']],
    ['a name that matches nothing keeps the order', 'Biryani', ['a1', 'a2', 'a3', 'a4', 'a5']],
  ])('%s', async (_, highlight, order) => {
    await openMenu(`/restaurant/rA${highlight ? `?highlightItem=${encodeURIComponent(highlight)}` : ''}`);
    expect(rowIds()).toEqual(order);
  });
});

describe('restaurant block', () => {
  test('shows name, kind and area, and follows the first saved address live for the estimate', async () => {
    const backend = town();
    await openMenu('/restaurant/rA', backend);
    expect(screen.getByText('Spice Route')).toBeTruthy();
    expect(screen.getByText('North Indian • Station Road')).toBeTruthy();
    expect(screen.getByTestId('menu-estimate')).toHaveTextContent('30 mins');
    backend.store.seed('user_addresses', 'h1', { userId: TEST_USER.uid, coords: HOME });
    await settle();
    const estimate = calculateDistanceTime(HOME, SPICE.latitude, SPICE.longitude);
    expect(estimate).not.toBe('30 mins');
    expect(screen.getByTestId('menu-estimate')).toHaveTextContent(estimate);
    // An address without coords keeps the last known point.
    backend.store.seed('user_addresses', 'h1', { userId: TEST_USER.uid });
    await settle();
    expect(screen.getByTestId('menu-estimate')).toHaveTextContent(estimate);
  });

  test('opened by its path before the saved sign-in is restored, still shows the distance', async () => {
    const backend = town({ restorePending: true });
    backend.store.seed('user_addresses', 'h1', { userId: TEST_USER.uid, coords: HOME });
    await openMenu('/restaurant/rA', backend);
    expect(screen.getByTestId('menu-estimate')).toHaveTextContent('30 mins');
    act(() => backend.auth.finishRestore());
    await settle();
    await settle();
    expect(screen.getByTestId('menu-estimate')).toHaveTextContent(
      calculateDistanceTime(HOME, SPICE.latitude, SPICE.longitude),
    );
  });

  test('each menu stops its own address listener when it closes', async () => {
    const backend = town();
    const watch = backend.store.watchQuery.bind(backend.store);
    const stops: jest.Mock[] = [];
    jest.spyOn(backend.store, 'watchQuery').mockImplementation(((spec, onNext, onError) => {
      const stop = jest.fn(watch(spec, onNext, onError));
      if (spec.collection === 'user_addresses') stops.push(stop);
      return stop;
    }) as typeof backend.store.watchQuery);
    await openMenu('/restaurant/rA', backend);
    act(() => router.push('/restaurant/rB'));
    await screen.findByText('Momo Mahal');
    expect(stops).toHaveLength(2);
    act(() => router.back());
    await settle();
    expect(stops.map((s) => s.mock.calls.length)).toEqual([0, 1]);
  });

  test.each([
    ['no saved address', 'rA', false],
    ['a restaurant without a location', 'rB', true],
  ])('%s reads "30 mins"', async (_, id, withAddress) => {
    const backend = town();
    if (withAddress) backend.store.seed('user_addresses', 'h1', { userId: TEST_USER.uid, coords: HOME });
    await openMenu(`/restaurant/${id}`, backend);
    expect(screen.getByTestId('menu-estimate')).toHaveTextContent('30 mins');
  });

  test.each(['a%2Fb', '__x__'])(
    'a route id %s that cannot be a document id reads nothing and names no restaurant',
    async (raw) => {
      const backend = town();
      const get = jest.spyOn(backend.store, 'get');
      const query = jest.spyOn(backend.store, 'query');
      await openUnavailable(`/restaurant/${raw}`, backend);
      expect(get).not.toHaveBeenCalled();
      expect(query).not.toHaveBeenCalled();
    },
  );
  test.each([
    ['the partner read', 'get', 'Restaurant', []],
    ['the dish query', 'query', 'Spice Route', []],
  ] as const)('a failure of %s is logged and the screen shows what was loaded', async (_, op, name, rows) => {
    const err = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const backend = town();
    const failure = new Error('unavailable');
    backend.store.failOn(op, failure);
    await openMenu('/restaurant/rA', backend);
    expect(err).toHaveBeenCalledWith('Error fetching menu:', failure);
    expect(screen.getByText(name)).toBeTruthy();
    expect(rowIds()).toEqual(rows);
    err.mockRestore();
  });

  test('dishes with missing or wrongly typed fields render with fallbacks; a missing price is ₹0 and orderable', async () => {
    const backend = town();
    backend.store.seed('partners', 'rW', { type: 'RESTAURANT', isApproved: true, basicInfo: 'broken', status: 7 });
    // A stray qty (a stock count) is not the amount ADD puts in the cart.
    backend.store.seed('menu_items', 'w1', {
      restaurantId: 'rW',
      price: '120',
      description: 5,
      sizes: 'x',
      isVeg: 'yes',
      qty: 5,
    });
    backend.store.seed('menu_items', 'w2', { restaurantId: 'rW', name: 'Lassi', isCustomizable: 'true' });
    backend.store.seed('menu_items', 'w3', { restaurantId: 'rW', name: 'Chaas', price: { rupees: 5 } });
    await openMenu('/restaurant/rW', backend);
    expect(screen.getByText('Delicious Item')).toBeTruthy();
    expect(within(screen.getByTestId('menu-row-w1')).getByText('₹120')).toBeTruthy();
    expect(within(screen.getByTestId('menu-row-w2')).getByText('₹0')).toBeTruthy();
    // A price of the wrong type is not a price: the dish cannot be ordered.
    expect(within(screen.getByTestId('menu-row-w3')).getByText('Not available')).toBeTruthy();
    expect(screen.queryByTestId('add-w3')).toBeNull();
    // A dish without a picture gets the drawn food mark, not a bare square.
    expect(
      within(screen.getByTestId('no-picture-w1')).getByTestId('food-mark-w1', { includeHiddenElements: true }),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('add-w1'));
    fireEvent.press(screen.getByTestId('add-w2'));
    expect(screen.queryByTestId('customization-sheet')).toBeNull();
    expectBar('2 ITEMS | ₹120');
  });
});

describe('rows and the cart bar', () => {
  test('ADD, plus and minus follow the cart; the bar leads to checkout', async () => {
    const { screen: app } = await openMenu('/restaurant/rA');
    expect(bar()).toBeNull();
    fireEvent.press(screen.getByTestId('add-a1'));
    expect(screen.queryByTestId('add-a1')).toBeNull();
    expect(screen.getByTestId('qty-a1')).toHaveTextContent('1');
    fireEvent.press(screen.getByTestId('qty-plus-a1'));
    fireEvent.press(screen.getByTestId('qty-plus-a1'));
    fireEvent.press(screen.getByTestId('add-a2'));
    expect(screen.getByTestId('qty-a1')).toHaveTextContent('3');
    expectBar('4 ITEMS | ₹637');
    expect(cartProbe.last).toMatchObject({
      restaurantId: 'rA',
      restaurantName: 'Spice Route',
      restaurantImage: 'https://img/spice.png',
    });
    fireEvent.press(screen.getByTestId('qty-minus-a2'));
    expect(screen.getByTestId('add-a2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cart-bar'));
    await waitForPath(app, '/checkout');
    // Checkout's first reads end inside act rather than after the test.
    await settle(20);
  });

  test('a customizable row always shows ADD and two configured additions make two lines', async () => {
    await openMenu('/restaurant/rA');
    // The clock stands still between the two additions: the second still gets a line of its own.
    const now = 1_700_000_000_001;
    jest.setSystemTime(now);
    for (const choices of [[], ['size-s2', 'addon-x1']]) {
      fireEvent.press(screen.getByTestId('add-a5'));
      expect(screen.getByTestId('customization-sheet')).toBeTruthy();
      for (const id of choices) fireEvent.press(screen.getByTestId(id));
      fireEvent.press(screen.getByTestId('sheet-add'));
      expect(screen.queryByTestId('customization-sheet')).toBeNull();
      expect(screen.getByTestId('add-a5')).toHaveTextContent('ADD');
    }
    expect(cartProbe.last?.cartItems.map((l) => [l.id, l.qty, l.price])).toEqual([
      [`a5-${now}`, 1, 199],
      [`a5-${now + 1}`, 1, 389],
    ]);
    expectBar('2 ITEMS | ₹588');
  });

  test("restaurant A's cart shows on B's menu until a dish of B replaces it", async () => {
    await openMenu('/restaurant/rA');
    fireEvent.press(screen.getByTestId('add-a1'));
    act(() => router.push('/restaurant/rB'));
    await screen.findByText('Momo Mahal');
    await settle();
    expectBar('1 ITEMS | ₹199');
    fireEvent.press(screen.getByTestId('add-b1'));
    expectBar('1 ITEMS | ₹99');
    expect(cartProbe.last?.cartItems.map((l) => l.id)).toEqual(['b1']);
    expect(cartProbe.last?.restaurantId).toBe('rB');
  });

  test('a closed restaurant: notice, dimmed rows, CLOSED, disabled steppers, working bar', async () => {
    const backend = town();
    const { screen: app } = await openMenu('/restaurant/rA', backend);
    fireEvent.press(screen.getByTestId('add-a1'));
    // The menu is read once per opening: reopen it after the restaurant went offline.
    backend.store.seed('partners', 'rA', { ...backend.store.peek('partners', 'rA'), status: 'OFFLINE' });
    act(() => router.setParams({ highlightItem: 'Naan' }));
    await screen.findByTestId('closed-notice');
    await settle();
    expect(screen.getByText('Expected delivery currently unavailable. Restaurant is CLOSED.')).toBeTruthy();
    for (const id of rowIds()) expect(screen.getByTestId(`menu-row-${id}`)).toHaveStyle({ opacity: 0.6 });
    expect(screen.getByTestId('grey-tint-a1')).toBeTruthy();
    expect(screen.getByTestId('add-a2')).toHaveTextContent('CLOSED');
    expect(screen.getByTestId('add-a2')).toBeDisabled();
    fireEvent.press(screen.getByTestId('add-a5'));
    expect(screen.queryByTestId('customization-sheet')).toBeNull();
    expect(screen.getByTestId('qty-plus-a1')).toBeDisabled();
    fireEvent.press(screen.getByTestId('qty-minus-a1'));
    expect(screen.getByTestId('qty-a1')).toHaveTextContent('1');
    fireEvent.press(screen.getByTestId('cart-bar'));
    await waitForPath(app, '/checkout');
    // Checkout's first reads end inside act rather than after the test.
    await settle(20);
  });
});

describe('restaurants that cannot be ordered from', () => {
  test.each<[string, Record<string, unknown> | null]>([
    ['no partner document', null],
    ['a restaurant not approved', { type: 'RESTAURANT', isApproved: false }],
    ['a restaurant whose approval is missing', { type: 'RESTAURANT' }],
    ['a rider', { type: 'RIDER', isApproved: true }],
    ['a partner without a type', { isApproved: true }],
  ])('%s: its address says so, with no ADD, and its dishes are not read', async (_, partner) => {
    const backend = town();
    if (partner) backend.store.seed('partners', 'pX', { ...partner, basicInfo: { restaurantName: 'Royal Rasoi' } });
    backend.store.seed('menu_items', 'x1', { restaurantId: 'pX', name: 'Samosa', price: 20 });
    const query = jest.spyOn(backend.store, 'query');
    await openUnavailable('/restaurant/pX', backend);
    expect(screen.queryByText('Samosa')).toBeNull();
    expect(query).not.toHaveBeenCalledWith(expect.objectContaining({ collection: 'menu_items' }));
  });

  test('the cart of another restaurant stays reachable from the sentence', async () => {
    const backend = town();
    await openMenu('/restaurant/rA', backend);
    fireEvent.press(screen.getByTestId('add-a2'));
    act(() => router.push('/restaurant/ghost'));
    await screen.findByText(NOT_AVAILABLE);
    expectBar('1 ITEMS | ₹40');
    expect(cartProbe.last?.restaurantId).toBe('rA');
  });
});

describe('dishes whose price is not a price', () => {
  test.each<[string, unknown]>([
    ['negative', -50],
    ['not a number', Number.NaN],
    ['infinite', Number.POSITIVE_INFINITY],
    ['too large to be finite in sums', 1.5e308],
    ['over a lakh', 100001],
    ['text that is no number', 'ask'],
  ])('a %s price shows "Not available" where ADD would be, and no amount', async (_, price) => {
    const backend = town();
    backend.store.seed('menu_items', 'bad', { restaurantId: 'rA', name: 'Mystery Thali', price });
    await openMenu('/restaurant/rA', backend);
    const row = within(screen.getByTestId('menu-row-bad'));
    expect(row.getByText('Not available')).toBeTruthy();
    expect(row.queryByText(/₹/)).toBeNull();
    expect(screen.queryByTestId('add-bad')).toBeNull();
    expect(screen.queryByText(/Infinity|NaN/)).toBeNull();
    // The rest of the menu still sells.
    fireEvent.press(screen.getByTestId('add-a2'));
    expectBar('1 ITEMS | ₹40');
    expect(cartProbe.last?.cartItems.map((l) => l.id)).toEqual(['a2']);
  });

  test('a customizable dish with a bad price of its own has no ADD either, whatever its sizes', async () => {
    const backend = town();
    backend.store.seed('menu_items', 'badc', {
      restaurantId: 'rA',
      name: 'Party Pizza',
      price: -1,
      isCustomizable: true,
      sizes: [{ id: 's', name: 'Large', price: 349 }],
    });
    await openMenu('/restaurant/rA', backend);
    expect(screen.queryByTestId('add-badc')).toBeNull();
    expect(within(screen.getByTestId('menu-row-badc')).getByText('Not available')).toBeTruthy();
  });
});
