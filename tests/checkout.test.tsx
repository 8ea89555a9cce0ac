import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Alert, type AlertButton } from 'react-native';
import type { AddressRecord } from '@/backend/records';
import { createMemoryBackend, type MemoryBackend } from '@/backend/memory';
import { earlierOrderMessage, PLACEMENT_TIMEOUT_MS, UNCONFIRMED_MESSAGE } from '@/state/orderPlacement';
import { FEES_CHANGED_MESSAGE } from '@/state/orderPlan';
import { REFUSED_MESSAGE } from '@/utils/errorText';
import { HOME, kmNorth, restaurant as restaurantDoc, savedAddress } from './helpers/fixtures';
import { renderApp, settle, TEST_USER, waitForPath } from './helpers/renderApp';
import { cartProbe } from './helpers/cartProbe';

// Jest hoists this call above the imports, so the factory loads the helper itself through
// requireActual instead of using the imported cartProbe. The tests read the app's current cart
// through cartProbe.last.
jest.mock('@/state/CartProvider', () => jest.requireActual('./helpers/cartProbe').probedCartModule());

const ISO = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

let alert: jest.SpyInstance;
let logs: { level: string; text: string }[];
beforeEach(() => {
  // The probe is module state shared by the tests, so a cart left by the previous one has to be
  // dropped here.
  cartProbe.last = null;
  // With the native dialog replaced, no button is ever pressed by itself; a test has to fetch the
  // handler from the recorded call and run it.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  logs = [];
  for (const level of ['log', 'warn', 'error'] as const) {
    // Keeps console output out of the test report and stores it in logs, where the bill test looks
    // for the fee lines. Arguments are joined with spaces, as the console would print them.
    jest
      .spyOn(console, level)
      .mockImplementation((...args: unknown[]) => void logs.push({ level, text: args.map(String).join(' ') }));
  }
});
// Also undoes the spies that single tests put on their store or on the router, so those tests need
// no cleanup of their own.
afterEach(() => jest.restoreAllMocks());

interface TownOptions {
  /**
   * Null seeds no config document at all, which is different from a document whose fields are null
   * or missing.
   */
  config?: Record<string, unknown> | null;
  /**
   * Replaces everything in the partner document except its type, so leaving out location or image
   * here really leaves it out of the store.
   */
  restaurant?: Record<string, unknown>;
  /**
   * Keyed by document id. An empty object gives a user without addresses, while leaving the option
   * out gives the default Home address.
   */
  addresses?: Record<string, Record<string, unknown>>;
}

const HOME_ADDRESS: AddressRecord & Record<string, unknown> = { ...savedAddress() };

function town({ config = null, restaurant, addresses = { a1: HOME_ADDRESS } }: TownOptions = {}): MemoryBackend {
  const backend = createMemoryBackend({ restoredUser: TEST_USER });
  const { store } = backend;
  store.seed(
    'partners',
    'rA',
    restaurant
      ? { type: 'RESTAURANT', isApproved: true, ...restaurant }
      : restaurantDoc({}, { location: kmNorth(4.25) }),
  );
  store.seed('menu_items', 'lassi', {
    restaurantId: 'rA',
    name: 'Lassi',
    price: 100,
    isVeg: true,
    description: 'Sweet',
  });
  store.seed('menu_items', 'naan', { restaurantId: 'rA', name: 'Naan', price: 50, isVeg: true, description: '' });
  if (config) store.seed('system', 'config', config);
  for (const [id, a] of Object.entries(addresses)) store.seed('user_addresses', id, a);
  return backend;
}

/** Opens the menu, fills the cart (2 Lassi + 1 Naan = 250 unless told) and goes to checkout. */
async function openCheckout(backend = town(), adds = ['lassi', 'lassi', 'naan'], { offline = false } = {}) {
  const app = renderApp({ url: '/restaurant/rA', backend });
  await screen.findByText('Full Menu');
  for (const id of adds) {
    // The first tap on a dish uses its add button; once the dish is in the cart the plus of its
    // quantity stepper takes over. The query returns null instead of throwing, which lets the
    // second 'lassi' fall through to the stepper.
    const add = screen.queryByTestId(`add-${id}`);
    fireEvent.press(add ?? screen.getByTestId(`qty-plus-${id}`));
  }
  // The connection goes between the menu and checkout.
  if (offline) backend.store.setReachable(false);
  fireEvent.press(screen.getByTestId('cart-bar'));
  await waitForPath(app.screen, '/checkout');
  // Reaching the path does not mean the data is in; the address and fee reads still need to finish
  // before a test looks at the bill.
  await settle();
  return app;
}

/**
 * Reads the raw child of the amount text inside a bill row, so the expected value is a whole
 * string such as '₹43'. A missing row throws, which is why tests for an absent row use
 * queryByTestId instead.
 */
const amount = (testID: string) => within(screen.getByTestId(testID)).getByTestId(`${testID}-amount`).props.children;

/**
 * Returns the latest alert with this title, so a second attempt's error is not confused with the
 * first one's. The calls are copied before reverse, which would otherwise reorder the spy's own
 * record.
 */
function alertCall(title: string) {
  const call = [...alert.mock.calls].reverse().find((c) => c[0] === title);
  // Naming the alerts that did appear shows at once whether an error came up in place of the
  // expected title.
  if (!call) throw new Error(`no alert "${title}"; alerts: ${alert.mock.calls.map((c) => c[0]).join(', ')}`);
  return {
    title: call[0] as string,
    message: call[1] as string | undefined,
    buttons: (call[2] ?? []) as AlertButton[],
  };
}
/**
 * Runs the handler of a button in the latest alert with that title and hands back its result, so a
 * caller can await it inside act.
 */
const press = (title: string, button: string) => {
  const b = alertCall(title).buttons.find((x) => x.text === button);
  if (!b) throw new Error(`no "${button}" in "${title}"`);
  return b.onPress?.();
};

/** Taps "Place Order (COD)" and returns the "Confirm Order" button's action. */
function placeOrderTap(): () => void {
  // Forgets earlier alerts so that the confirmation found below must come from this tap. It also
  // means that counts of 'Order Placed!' start again from here.
  alert.mockClear();
  fireEvent.press(screen.getByTestId('place-order'));
  const confirm = alertCall('Confirm Order');
  expect(confirm.message).toBe('Place order with Cash on Delivery?');
  expect(confirm.buttons.map((b) => [b.text, b.style])).toEqual([
    ['Cancel', 'cancel'],
    ['Confirm Order', undefined],
  ]);
  // The returned function is bound to this one dialog. A test can therefore hold confirmations
  // from two taps, or fire the same one twice, and has to call settle afterwards to let the
  // placement run.
  return () => void confirm.buttons[1]!.onPress?.();
}

/**
 * Reads the stored documents directly from the memory store, so the result shows what was written
 * and not what the screen claims.
 */
const orders = (backend: MemoryBackend) => backend.store.ids('orders').map((id) => backend.store.peek('orders', id)!);

describe('the bill on screen and in the order', () => {
  // Delivery is 4.25 km at 10 per km, 42.5, shown as 43; tax is 5% of 250, 12.5, shown as 13. The
  // total adds the rounded parts: 250 + 43 + 13 + 5 + 20 = 331. Adding the unrounded ones would
  // give 330, which would not match the rows above it.
  test('the worked bill: 250, 4.25 km, defaults, tip 20; the order holds what was shown', async () => {
    const backend = town();
    const app = await openCheckout(backend);
    fireEvent.press(screen.getByTestId('tip-20'));
    expect([amount('bill-items'), amount('bill-delivery'), amount('bill-taxes'), amount('bill-platform')]).toEqual([
      '₹250',
      '₹43',
      '₹13',
      '₹5',
    ]);
    expect(amount('bill-tip')).toBe('₹20');
    expect(screen.getByText('Taxes (GST 5%)')).toBeOnTheScreen();
    expect(screen.getByTestId('bill-total-amount')).toHaveTextContent('₹331');
    expect(screen.getByTestId('checkout-summary')).toHaveTextContent('3 Items • ₹331');
    expect(logs.some((l) => l.text === '[Checkout] Calculated Fee: 43')).toBe(true);
    expect(logs.some((l) => l.text.startsWith('[Checkout] Missing coordinates for fee calc'))).toBe(true);

    placeOrderTap()();
    await settle();
    const placed = alertCall('Order Placed!');
    expect(placed.message).toBe('Your delicious meal is on the way.');
    // Splitting off the rest proves that exactly one order exists before its fields are compared.
    const [order, ...others] = orders(backend);
    expect(others).toEqual([]);
    // toEqual fails on any additional field with a defined value, so a new order field has to be
    // added here as well. The order number is random, hence a pattern: six digits, the first not
    // zero. The address is stored as a full copy beside its id.
    expect(order).toEqual({
      userId: 'user-1',
      userName: 'Guest User',
      restaurantId: 'rA',
      restaurantName: 'Spice Route',
      restaurantImage: 'https://img/spice.png',
      customerPhone: '+919876543210',
      items: '2x Lassi, 1x Naan',
      totalAmount: 331,
      status: 'PLACED',
      createdAt: expect.stringMatching(ISO),
      deliveryAddress: HOME_ADDRESS,
      deliveryAddressId: 'a1',
      restaurantLocation: kmNorth(4.25),
      orderId: expect.stringMatching(/^ORD-[1-9]\d{5}$/),
      riderId: null,
      instructions: '',
      paymentMethod: 'COD',
      paymentReference: 'COD',
      costBreakdown: {
        itemsTotal: 250,
        taxes: 13,
        platformFee: 5,
        deliveryFee: 43,
        riderTip: 20,
        discount: 0,
        grandTotal: 331,
      },
    });
    // Three items sit on two cart lines, Lassi and Naan. The cart is still full here because it is
    // emptied only once OK is pressed on the success alert.
    expect(cartProbe.last?.cartItems).toHaveLength(3 - 1);

    await act(async () => press('Order Placed!', 'OK'));
    await waitForPath(app.screen, '/tracking');
    expect(cartProbe.last?.cartItems).toEqual([]);
  });

  // A stored 0 is a real setting and must survive, while null or a missing field takes the
  // default. With a minimum of 50 the distance fee of 42.5 is lifted to 50; with a rate of 12 the
  // fee is 4.25 × 12 = 51, above the default minimum of 30.
  test.each([
    ['no config document: 5, 5, 30, 10', null, { taxes: '₹13', platform: '₹5', gst: 'Taxes (GST 5%)', fee: '₹43' }],
    [
      'taxPercentage 0 and platformFee null',
      { taxPercentage: 0, platformFee: null, minDeliveryFee: 50 },
      { taxes: '₹0', platform: '₹5', gst: 'Taxes (GST 0%)', fee: '₹50' },
    ],
    [
      'platformFee 0 and a rate of 12',
      { platformFee: 0, deliveryFeePerKm: 12 },
      { taxes: '₹13', platform: '₹0', gst: 'Taxes (GST 5%)', fee: '₹51' },
    ],
  ])('fee settings: %s', async (_name, config, shown) => {
    await openCheckout(town({ config }));
    expect(screen.getByText(shown.gst)).toBeOnTheScreen();
    expect([amount('bill-taxes'), amount('bill-platform'), amount('bill-delivery')]).toEqual([
      shown.taxes,
      shown.platform,
      shown.fee,
    ]);
  });

  // Without a location no distance can be worked out, so the default minimum of 30 applies. The
  // order stores null for both position and picture instead of leaving the fields out.
  test('a restaurant without a location: the minimum fee, and no position in the order', async () => {
    const backend = town({ restaurant: { basicInfo: { restaurantName: 'Momo Mahal' } } });
    await openCheckout(backend);
    expect(amount('bill-delivery')).toBe('₹30');
    placeOrderTap()();
    await settle();
    expect(orders(backend)[0]).toMatchObject({
      restaurantLocation: null,
      restaurantImage: null,
      costBreakdown: { deliveryFee: 30 },
    });
  });

  test('the address: newest when none is default, top-level numbers used for the fee', async () => {
    const older = { ...HOME_ADDRESS, isDefault: false, label: 'Old', createdAt: '2025-01-01T10:00:00.000Z' };
    // Takes coords out so that the address carries its position only as top-level latitude and
    // longitude.
    const { coords: _drop, ...newerWithoutCoords } = {
      ...HOME_ADDRESS,
      isDefault: false,
      type: 'Work',
      label: 'Office',
      createdAt: '2025-02-01T10:00:00.000Z',
    };
    const newer = { ...newerWithoutCoords, latitude: HOME.latitude, longitude: HOME.longitude };
    // Neither address is the default, so the later createdAt decides and Office wins over Old.
    await openCheckout(town({ addresses: { a1: older, a2: newer } }));
    const card = within(screen.getByTestId('checkout-address'));
    expect(card.getByText('Office')).toBeOnTheScreen();
    expect(card.queryByText('DEFAULT')).toBeNull();
    expect(card.getByText('12, Shanti Niwas, 12 Station Road, Civil Lines')).toBeOnTheScreen();
    // 43 is the proof that the top-level numbers were read: an address without a usable position
    // would get the minimum fee of 30.
    expect(amount('bill-delivery')).toBe('₹43');
  });

  // One Naan gives 50 + 43 delivery + 3 tax (2.5 rounded) + 5 platform = 101, and the tip of 30
  // makes it 131. Clearing the tip removes its row entirely rather than showing a zero.
  test('tips: a second tap clears, the row goes; the header says Items for one', async () => {
    await openCheckout(town(), ['naan']);
    expect(screen.getByTestId('checkout-summary')).toHaveTextContent('1 Items • ₹101');
    fireEvent.press(screen.getByTestId('tip-30'));
    expect(amount('bill-tip')).toBe('₹30');
    expect(screen.getByTestId('bill-total-amount')).toHaveTextContent('₹131');
    fireEvent.press(screen.getByTestId('tip-30'));
    expect(screen.queryByTestId('bill-tip')).toBeNull();
    expect(screen.getByTestId('bill-total-amount')).toHaveTextContent('₹101');
  });
});

describe('the cart on checkout', () => {
  // Both ways must end on the same empty screen, but only the trash button asks first. The minus
  // at quantity 1 removes the line without a dialog.
  test.each([
    [
      'the trash button and "Remove"',
      async () => {
        fireEvent.press(screen.getByTestId('checkout-remove-naan'));
        expect(alertCall('Remove Item').message).toBe('Are you sure you want to remove this item?');
        expect(alertCall('Remove Item').buttons.map((b) => [b.text, b.style])).toEqual([
          ['Cancel', 'cancel'],
          ['Remove', 'destructive'],
        ]);
        await act(async () => press('Remove Item', 'Remove'));
      },
    ],
    ['a step below 1', async () => fireEvent.press(screen.getByTestId('checkout-qty-naan-minus'))],
  ])('removing the only line by %s shows the empty cart', async (_name, remove) => {
    const app = await openCheckout(town(), ['naan']);
    await remove();
    expect(screen.getByText('Your cart is empty')).toBeOnTheScreen();
    expect(screen.getByText('Add some items from a restaurant to checkout')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Browse Restaurants'));
    await waitForPath(app.screen, '/');
  });
});

describe('placing exactly one order', () => {
  test('while the address loads: "Address Required" and no confirmation', async () => {
    const backend = town({ addresses: {} });
    // The address listens never answer: the card keeps its spinner.
    const watchQuery = backend.store.watchQuery.bind(backend.store);
    // The stub returns an unsubscribe function but never calls onNext or onError, which keeps the
    // address in its loading state for the whole test. Other collections still go to the real
    // watch, so the rest of the screen works.
    jest
      .spyOn(backend.store, 'watchQuery')
      .mockImplementation((spec, onNext, onError) =>
        spec.collection === 'user_addresses' ? () => undefined : watchQuery(spec, onNext, onError),
      );
    await openCheckout(backend);
    expect(screen.getByTestId('address-loading')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('place-order'));
    const required = alertCall('Address Required');
    expect(required.message).toBe('Please add a delivery address to proceed.');
    expect(required.buttons.map((b) => b.text)).toEqual(['OK']);
    // Checks all recorded alerts, since a confirmation raised next to the address warning would
    // let an order go out without an address.
    expect(alert.mock.calls.some((c) => c[0] === 'Confirm Order')).toBe(false);
  });

  test('without any address: "Add Delivery Address" opens the address form', async () => {
    await openCheckout(town({ addresses: {} }));
    fireEvent.press(screen.getByTestId('place-order'));
    expect(alertCall('Address Required')).toBeTruthy();
    // Stops the real navigation, so the test checks the requested path without rendering the form.
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    fireEvent.press(screen.getByText('Add Delivery Address'));
    expect(push).toHaveBeenCalledWith('/add-address');
  });

  // Covers two kinds of repeat: the same dialog confirmed twice before anything settles, and an
  // older dialog confirmed after the order has already gone through. Neither may write a second
  // document.
  test('a double confirmation, and one after success, still make one order', async () => {
    const backend = town();
    await openCheckout(backend);
    const confirm = placeOrderTap();
    const again = placeOrderTap();
    confirm();
    confirm();
    await settle();
    again();
    await settle();
    expect(orders(backend)).toHaveLength(1);
    expect(alert.mock.calls.filter((c) => c[0] === 'Order Placed!')).toHaveLength(1);
  });

  test('a failed write keeps the cart and allows a retry, which places one order', async () => {
    const backend = town();
    await openCheckout(backend);
    // Makes commits fail until failOn is called again with null, so the retry further down has to
    // clear it first.
    backend.store.failOn(
      'commit',
      Object.assign(new Error('Missing or insufficient permissions.'), { code: 'permission-denied' }),
    );
    placeOrderTap()();
    await settle();
    // A refusal reads as a sentence, not as the rules engine's text.
    expect(alertCall('Error').message).toBe(`Could not place order: ${REFUSED_MESSAGE}`);
    expect(orders(backend)).toEqual([]);
    expect(cartProbe.last?.cartItems).toHaveLength(2);
    expect(screen.getByText('Place Order (COD)')).toBeOnTheScreen();

    backend.store.failOn('commit', null);
    placeOrderTap()();
    await settle();
    expect(orders(backend)).toHaveLength(1);
    expect(alertCall('Order Placed!')).toBeTruthy();
  });

  test('a reply lost after the order was stored: settled at once, "Order Placed!" and one order', async () => {
    const backend = town();
    await openCheckout(backend);
    backend.store.loseCommitReplies();
    placeOrderTap()();
    await settle();
    expect(alertCall('Order Placed!').message).toBe('Your delicious meal is on the way.');
    expect(alert.mock.calls.some((c) => c[0] === 'Error')).toBe(false);
    expect(orders(backend)).toHaveLength(1);
  });

  test('a lost reply that cannot be checked, then a changed cart: told of the earlier order, never a second one unasked', async () => {
    const backend = town();
    const app = await openCheckout(backend);
    backend.store.loseCommitReplies();
    backend.store.failOn('query', Object.assign(new Error('offline'), { code: 'unavailable' }));
    placeOrderTap()();
    await settle();
    expect(alertCall('Error').message).toBe(`Could not place order: ${UNCONFIRMED_MESSAGE}`);
    expect(cartProbe.last?.cartItems).toHaveLength(2);
    backend.store.failOn('query', null);

    const naanLine = cartProbe.last!.cartItems.find((l) => l.name === 'Naan')!;
    fireEvent.press(screen.getByTestId(`checkout-qty-${naanLine.id}-plus`));
    await settle();
    placeOrderTap()();
    await settle();
    const [earlier, ...more] = orders(backend);
    expect(more).toEqual([]);
    expect(alertCall('Order Placed!').message).toBe(earlierOrderMessage(earlier!.orderId as string));
    // The changed cart stays for a fresh confirmation.
    expect(cartProbe.last?.cartItems.find((l) => l.name === 'Naan')?.qty).toBe(2);
    await act(async () => press('Order Placed!', 'OK'));
    await waitForPath(app.screen, '/tracking');
  });

  test('held unanswered: the alert within the bound, the button back, and the late landing is that one order', async () => {
    const backend = town();
    await openCheckout(backend);
    const commit = backend.store.commit.bind(backend.store);
    let land: (() => Promise<void>) | null = null;
    const spy = jest.spyOn(backend.store, 'commit').mockImplementationOnce(
      (ops) =>
        new Promise<void>((resolve) => {
          land = () => commit(ops).then(resolve);
        }),
    );
    placeOrderTap()();
    await settle();
    expect(screen.getByTestId('placing-spinner')).toBeOnTheScreen();
    // While placing, the button ignores taps.
    alert.mockClear();
    fireEvent.press(screen.getByTestId('place-order'));
    expect(alert).not.toHaveBeenCalled();

    await settle(PLACEMENT_TIMEOUT_MS);
    expect(alertCall('Error').message).toBe(`Could not place order: ${UNCONFIRMED_MESSAGE}`);
    expect(screen.getByText('Place Order (COD)')).toBeOnTheScreen();

    // The network comes back and the stalled write lands after all; the next
    // confirmation settles it first and finds that order rather than adding another.
    await act(async () => land!());
    spy.mockRestore();
    placeOrderTap()();
    await settle();
    expect(orders(backend)).toHaveLength(1);
    expect(alertCall('Order Placed!').message).toBe('Your delicious meal is on the way.');
  });
});

describe('checkout follows the store', () => {
  // Newer than Home but not the default, so a test that seeds both also shows that the default
  // flag outranks the date.
  const WORK_ADDRESS = {
    ...HOME_ADDRESS,
    type: 'Work',
    label: 'Office',
    fullAddress: '4 Mall Road',
    houseNo: '4',
    building: 'Tower B',
    isDefault: false,
    createdAt: '2025-01-02T10:00:00.000Z',
  };

  test('a new default made elsewhere: the card and the order follow it; a first address added shows at once', async () => {
    const backend = town({ addresses: { a1: HOME_ADDRESS, a2: WORK_ADDRESS } });
    await openCheckout(backend);
    // A function rather than a value, because the card is looked up again after the default
    // changes and once more in the second app rendered below.
    const card = () => within(screen.getByTestId('checkout-address'));
    expect(card().getByText('Home')).toBeOnTheScreen();
    // As "CHANGE" → make Work the default does: both documents in one write.
    await act(async () => {
      await backend.store.commit([
        { kind: 'update', collection: 'user_addresses', id: 'a1', data: { isDefault: false } },
        { kind: 'update', collection: 'user_addresses', id: 'a2', data: { isDefault: true } },
      ]);
    });
    await settle();
    expect(card().getByText('Office')).toBeOnTheScreen();
    expect(card().getByText('DEFAULT')).toBeOnTheScreen();
    placeOrderTap()();
    await settle();
    expect(orders(backend)[0]).toMatchObject({
      deliveryAddressId: 'a2',
      deliveryAddress: { label: 'Office', isDefault: true },
    });

    const empty = town({ addresses: {} });
    // The first app has to go before the second is rendered, or queries on screen could be
    // answered by the wrong one.
    screen.unmount();
    await openCheckout(empty);
    expect(screen.getByText('Add Delivery Address')).toBeOnTheScreen();
    // Seeding while the app is running reaches its open address listen, so the card changes
    // without a reload. The address is not a default, hence no badge.
    await act(async () => empty.store.seed('user_addresses', 'n1', { ...WORK_ADDRESS }));
    await settle();
    expect(card().getByText('Office')).toBeOnTheScreen();
    expect(card().queryByText('DEFAULT')).toBeNull();
  });

  test('Place waits for the fee settings; a refusal because they changed shows the new bill and writes nothing', async () => {
    const backend = town({ config: { platformFee: 6 } });
    const get = backend.store.get.bind(backend.store);
    let release: (() => void) | null = null;
    // Reads of the config wait on this promise. Once it is released it stays resolved, so later
    // config reads, such as the one after the refusal, go straight through.
    const held = new Promise<void>((r) => (release = r));
    jest
      .spyOn(backend.store, 'get')
      .mockImplementation(async (c, id) => (c === 'system' ? held.then(() => get(c, id)) : get(c, id)));
    await openCheckout(backend);
    alert.mockClear();
    // Tapped before the fees are known. The tap is not lost: it shows the spinner, and the
    // confirmation opens by itself when the settings arrive.
    fireEvent.press(screen.getByTestId('place-order'));
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByTestId('placing-spinner')).toBeOnTheScreen();
    await act(async () => release!());
    await settle();
    // The settings are in: the bill shows them, and the tap goes on to its confirmation.
    expect(amount('bill-platform')).toBe('₹6');
    expect(alertCall('Confirm Order').message).toBe('Place order with Cash on Delivery?');
    expect(screen.getByText('Place Order (COD)')).toBeOnTheScreen();

    // Another program raises the fee; the rules refuse the order built on the old one.
    backend.store.seed('system', 'config', { platformFee: 7 });
    backend.store.failOn(
      'commit',
      Object.assign(new Error("false for 'create' @ L279"), { code: 'permission-denied' }),
    );
    placeOrderTap()();
    await settle();
    expect(alertCall('Error').message).toBe(FEES_CHANGED_MESSAGE);
    expect(amount('bill-platform')).toBe('₹7');
    expect(orders(backend)).toEqual([]);

    // The second attempt is built on the refreshed bill, so the stored breakdown must carry 7 and
    // not the 6 first shown.
    backend.store.failOn('commit', null);
    placeOrderTap()();
    await settle();
    expect(orders(backend)).toHaveLength(1);
    expect(orders(backend)[0]).toMatchObject({ costBreakdown: { platformFee: 7 } });
  });

  test('the server out of reach: the address says so with a retry and comes by itself; placing reads plainly', async () => {
    const backend = town();
    // Undefined keeps the default cart while still allowing the third argument to be passed.
    await openCheckout(backend, undefined, { offline: true });
    expect(screen.getByTestId('address-loading')).toBeOnTheScreen();
    await settle(10_000);
    expect(screen.getByText('Could not load your address. Check your connection and try again.')).toBeOnTheScreen();
    // An address that could not be read is not the same as having none, so the button for adding
    // one must stay hidden.
    expect(screen.queryByText('Add Delivery Address')).toBeNull();

    await act(async () => backend.store.setReachable(true));
    await settle();
    expect(within(screen.getByTestId('checkout-address')).getByText('Home')).toBeOnTheScreen();

    // The address and bill are loaded by now, so the tap gets as far as the confirmation and the
    // failure falls on the placement itself.
    await act(async () => backend.store.setReachable(false));
    placeOrderTap()();
    await settle(PLACEMENT_TIMEOUT_MS);
    const message = alertCall('Error').message;
    expect(message).toMatch(/^Could not place order: /);
    // Raw wording from the database client or the rules engine must not reach the customer,
    // whichever of the possible errors ends the attempt.
    expect(message).not.toMatch(/@ L|evaluation error|Failed to get|client is offline/);
    expect(orders(backend)).toEqual([]);
  });
});
