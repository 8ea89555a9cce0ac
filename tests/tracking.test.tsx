import { act, fireEvent, screen, within } from '@testing-library/react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AccessibilityInfo, Alert, Linking, Platform } from 'react-native';
import { createMemoryBackend, type MemoryBackend } from '@/backend/memory';
import { AppIcon } from '@/components/AppIcon';
import * as a11y from '@/utils/a11y';
import { haptics } from '@/utils/haptics';
import { HOME, placedOrder } from './helpers/fixtures';
import { renderApp, settle, TEST_USER, waitForPath } from './helpers/renderApp';

const order = placedOrder;

const ARJUN = {
  type: 'RIDER',
  personalInfo: { fullName: 'Arjun Meena' },
  vehicleInfo: { vehicleNo: 'RJ 50 SP 1234', vehicleType: 'Bike' },
  contactInfo: { mobile: '+919876500001' },
};

function town(orders: Record<string, Record<string, unknown>> = { o1: order() }): MemoryBackend {
  const backend = createMemoryBackend({ restoredUser: TEST_USER });
  backend.store.seed('partners', 'rA', {
    type: 'RESTAURANT',
    busyMode: false,
    basicInfo: { restaurantName: 'Spice Route' },
  });
  backend.store.seed('partners', 'rider-arjun', ARJUN);
  for (const [id, o] of Object.entries(orders)) backend.store.seed('orders', id, o);
  return backend;
}

async function openTracking(backend = town()) {
  const app = renderApp({ url: '/tracking', backend });
  await settle();
  await settle();
  return app;
}

/** A write by the service side; listeners started on its result get their first delivery too. */
async function change(write: () => unknown) {
  await act(async () => void (await write()));
  await settle();
}

// Icon glyphs are hidden from screen readers, so queries for them ask for hidden elements.
const ICONS = { includeHiddenElements: true };
const lit = () => [0, 1, 2, 3, 4].filter((i) => screen.queryByTestId(`step-${i}-lit`, ICONS) !== null).length;
const message = () => screen.getByTestId('status-message').props.children;
const arrival = () => screen.getByTestId('arrival-text').props.children;

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('what a status shows', () => {
  test.each([
    ['PLACED', 1, 'Restaurant is reviewing your order...'],
    ['ON_THE_WAY', 4, 'Rider is on the way to restaurant'],
    ['PICKED_UP', 4, 'Rider has picked up your order'],
    ['ARRIVED', 4, 'Rider is near your location'],
    ['NEW_STATE', 0, 'Processing your order...'],
    [42, 0, 'Processing your order...'],
    [undefined, 0, 'Processing your order...'],
  ])('%p: %p steps lit, the message', async (status, steps, text) => {
    await openTracking(town({ o1: order({ status }) }));
    expect([lit(), message()]).toEqual([steps, text]);
    expect(screen.getByText('Estimated Arrival')).toHaveStyle({ textTransform: 'uppercase' });
  });

  test.each([
    [
      'PLACED',
      ['Placed, current', 'Preparing, to come', 'Ready, to come', 'On the way, to come', 'Delivered, to come'],
    ],
    ['READY', ['Placed, done', 'Preparing, done', 'Ready, current', 'On the way, to come', 'Delivered, to come']],
    ['ARRIVED', ['Placed, done', 'Preparing, done', 'Ready, done', 'On the way, current', 'Delivered, to come']],
    ['DELIVERED', ['Placed, done', 'Preparing, done', 'Ready, done', 'On the way, done', 'Delivered, current']],
    [
      'CANCELLED',
      ['Placed, to come', 'Preparing, to come', 'Ready, to come', 'On the way, to come', 'Delivered, to come'],
    ],
  ])('%s: each step says its name and whether it is done, current or to come', async (status, states) => {
    await openTracking(town({ o1: order({ status }) }));
    expect([0, 1, 2, 3, 4].map((i) => screen.getByTestId(`step-${i}`).props.accessibilityLabel)).toEqual(
      states.map((s, i) => `Step ${i + 1} of 5: ${s}`),
    );
  });

  test.each([
    ['PLACED', MaterialCommunityIcons.glyphMap['clock-fast'], '#00a651'],
    ['CANCELLED', MaterialCommunityIcons.glyphMap['clock-fast'], '#FF3B30'],
    ['DELIVERED', AppIcon.glyphMap['checkmark-circle'], '#00a651'],
  ])('%s: the arrival icon is the right glyph in the right colour', async (status, glyph, colour) => {
    await openTracking(town({ o1: order({ status }) }));
    const id = status === 'DELIVERED' ? 'arrival-icon-delivered' : 'arrival-icon-clock';
    const icon = screen.getByTestId(id, ICONS);
    expect(icon).toHaveTextContent(String.fromCodePoint(Number(glyph)));
    expect(icon).toHaveStyle({ color: colour });
  });

  test('cancelled: no step, a red clock, the estimate still shown, and the busy notice', async () => {
    const backend = town({ o1: order({ status: 'CANCELLED' }) });
    backend.store.seed('partners', 'rA', { type: 'RESTAURANT', busyMode: true });
    await openTracking(backend);
    expect([lit(), message()]).toEqual([0, 'This order was cancelled.']);
    expect(screen.getByTestId('arrival-icon-clock', ICONS)).toHaveStyle({ color: '#FF3B30' });
    expect(screen.getByText('Estimated Arrival')).toBeOnTheScreen();
    expect(arrival()).toBe('33 mins');
    expect(screen.getByText('Restaurant is busy. Expect +15m delay.')).toBeOnTheScreen();
  });

  test('delivered before the screen opened: the celebration and the haptic at once; Back to Home', async () => {
    const success = jest.spyOn(haptics, 'success');
    // The dialog takes the page behind it out of reach, like every overlay, until it closes.
    const restore = jest.fn();
    const hide = jest.spyOn(a11y, 'hidePageBehind').mockReturnValue(restore);
    const app = await openTracking(town({ o1: order({ status: 'DELIVERED' }) }));
    expect(screen.getByText('Enjoy your meal!')).toBeOnTheScreen();
    // The party popper is the icon font's, so it needs no emoji font; the dialog is named.
    const popper = screen.getByTestId('celebration-icon', ICONS);
    expect(popper).toHaveTextContent(String.fromCodePoint(Number(MaterialCommunityIcons.glyphMap['party-popper'])));
    expect(screen.UNSAFE_getByProps({ 'aria-label': 'Enjoy your meal!', transparent: true })).toBeTruthy();
    expect(success).toHaveBeenCalled();
    expect(screen.getByText('Order Complete')).toBeOnTheScreen();
    expect(arrival()).toBe('Delivered');
    expect(lit()).toBe(5);
    expect([hide.mock.calls.length, restore.mock.calls.length]).toEqual([1, 0]);
    fireEvent.press(screen.getByText('Back to Home'));
    await waitForPath(app.screen, '/');
    expect(restore).toHaveBeenCalledTimes(1);
    expect(app.screen).toHaveSegments(['(tabs)']);
  });
});

describe('arrival estimate', () => {
  test('2.5 km: 18 mins; the restaurant turning busy: 33; an order without coords keeps the text', async () => {
    const backend = town();
    await openTracking(backend);
    expect(arrival()).toBe('18 mins');
    expect(screen.queryByTestId('busy-notice')).toBeNull();
    await change(() => backend.store.seed('partners', 'rA', { type: 'RESTAURANT', busyMode: true }));
    expect(arrival()).toBe('33 mins');
    await change(() =>
      backend.store.seed(
        'orders',
        'o1',
        order({ restaurantLocation: HOME, deliveryAddress: { latitude: 1, longitude: 1 } }),
      ),
    );
    expect(arrival()).toBe('33 mins');
    // The restaurant document goes away: the busy flag stays as it was.
    await change(() => backend.store.delete('partners', 'rA'));
    expect(screen.getByTestId('busy-notice')).toBeOnTheScreen();
  });

  test('distance 0 gives 10 mins', async () => {
    await openTracking(town({ o1: order({ restaurantLocation: HOME }) }));
    expect(arrival()).toBe('10 mins');
  });
});

describe('following the newest order live', () => {
  test('a rider is assigned, the status moves, and a newer order takes over', async () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    said.mockClear();
    const backend = town();
    await openTracking(backend);
    expect(screen.getByText('Finding a Rider...')).toBeOnTheScreen();
    expect(screen.getByText('We are assigning a partner.')).toBeOnTheScreen();

    // A rider id whose document does not exist: still finding.
    await change(() => backend.store.seed('orders', 'o1', order({ status: 'PREPARING', riderId: 'rider-ghost' })));
    expect(screen.getByText('Finding a Rider...')).toBeOnTheScreen();
    expect(message()).toBe('Chef is preparing your meal');

    // The message is a polite live region: the same element, its text changed, is what a screen reader reads out.
    const live = screen.getByTestId('status-message');
    expect(live.props['aria-live'] ?? live.props.accessibilityLiveRegion).toBe('polite');
    await change(() => backend.store.seed('orders', 'o1', order({ status: 'READY', riderId: 'rider-arjun' })));
    expect(screen.getByTestId('status-message')).toHaveTextContent('Rider is assigned');
    // iOS has no live regions: each change, not the opening state, is said out loud
    // instead. Android reads the live region, and nothing is said twice.
    expect(said.mock.calls).toEqual(
      Platform.OS === 'ios' ? [['Chef is preparing your meal'], ['Rider is assigned']] : [],
    );
    const card = within(screen.getByTestId('rider-card'));
    expect(card.getByText('Arjun Meena')).toBeOnTheScreen();
    expect(card.getByText('RJ 50 SP 1234 • Bike')).toBeOnTheScreen();
    expect(lit()).toBe(3);

    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    fireEvent.press(screen.getByTestId('rider-call'));
    expect(open).toHaveBeenCalledWith('tel:+919876500001');

    await change(() =>
      backend.store.seed(
        'orders',
        'o2',
        order({ orderId: 'ORD-222222', items: '1x Dosa', createdAt: '2025-01-05T10:00:00.000Z' }),
      ),
    );
    expect(screen.getByText('Order ID: #ORD-222222')).toBeOnTheScreen();
    expect(screen.getByText('1x Dosa')).toBeOnTheScreen();
    expect(screen.getByText('Finding a Rider...')).toBeOnTheScreen();
    expect(message()).toBe('Restaurant is reviewing your order...');
  });

  test('a user without orders: the no-order view, which turns into the order when one arrives', async () => {
    const backend = town({});
    const app = await openTracking(backend);
    expect(screen.getByText('No active order found.')).toBeOnTheScreen();
    await change(() => backend.store.seed('orders', 'o1', order()));
    expect(screen.getByText('Track Order')).toBeOnTheScreen();
    expect(app.screen).toHavePathname('/tracking');
  });

  test.each([
    ['the order query refused', { fail: true }, 'Could not load your order. Check your connection and try again.'],
  ])('%s: a message and "Go Back" instead of an endless spinner', async (_name, opts, text) => {
    const backend = createMemoryBackend({ restoredUser: TEST_USER });
    backend.store.seed('orders', 'o1', order());
    if ('fail' in opts) backend.store.failOn('watchQuery', new Error('offline'));
    const app = await openTracking(backend);
    expect(screen.getByText(text)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Go Back'));
    await settle(50);
    expect(app.screen.getPathname()).not.toBe('/tracking');
  });

  test('one listener per partner, replaced with the order; closing the screen stops all three', async () => {
    const backend = town({ o1: order({ riderId: 'rider-arjun' }) });
    const live = new Set<string>();
    let n = 0;
    for (const method of ['watchQuery', 'watchDoc'] as const) {
      const real = backend.store[method].bind(backend.store) as (...a: unknown[]) => () => void;
      jest.spyOn(backend.store, method).mockImplementation(((...args: unknown[]) => {
        const key = `${method}-${n++}`;
        live.add(key);
        const stop = real(...args);
        return () => {
          live.delete(key);
          stop();
        };
      }) as never);
    }
    const app = await openTracking(backend);
    expect(screen.getByText('Arjun Meena')).toBeOnTheScreen();
    expect(live.size).toBe(3);
    // A newer order of another restaurant and rider: the partner listeners are replaced, not added.
    await change(() =>
      backend.store.seed(
        'orders',
        'o2',
        order({ restaurantId: 'rB', riderId: 'rider-vikram', createdAt: '2025-01-05T10:00:00.000Z' }),
      ),
    );
    expect(live.size).toBe(3);
    fireEvent.press(screen.getByTestId('header-back'));
    await waitForPath(app.screen, '/');
    expect(live.size).toBe(0);
  });
});

describe('orders written by other programs', () => {
  test('wrong types fall back instead of crashing', async () => {
    await openTracking(
      town({
        o1: order({
          status: 7,
          totalAmount: '331.5',
          rider: 'Arjun',
          items: null,
          orderId: 123,
          restaurantLocation: 'north',
          riderId: ['x'],
        }),
      }),
    );
    expect(message()).toBe('Processing your order...');
    expect(screen.getByTestId('order-total')).toHaveTextContent('₹331.5');
    expect(screen.getByText('Order ID: #123')).toBeOnTheScreen();
    expect(screen.getByText('Finding a Rider...')).toBeOnTheScreen();
    expect(arrival()).toBe('18 mins');
  });

  test.each([1.5e308, Number.POSITIVE_INFINITY, 'lots'])('a total of %p reads "Not available"', async (total) => {
    await openTracking(town({ o1: order({ totalAmount: total }) }));
    expect(screen.getByTestId('order-total')).toHaveTextContent('Not available');
  });

  test('an embedded rider map without a phone: "Phone number not available"', async () => {
    await openTracking(town({ o1: order({ rider: { name: 'Ravi', vehicle: 'RJ 9' } }) }));
    expect(screen.getByText('Ravi')).toBeOnTheScreen();
    expect(screen.getByText('RJ 9 • Vehicle')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('rider-call'));
    expect(alert).toHaveBeenCalledWith('Phone number not available', undefined);
  });
});

describe('offline and unknown positions', () => {
  test('a restaurant of unknown position: the estimate for an unknown distance, with the busy delay', async () => {
    const backend = town({ o1: order({ restaurantLocation: null }) });
    await openTracking(backend);
    expect(arrival()).toBe('18 mins');
    await change(() => backend.store.seed('partners', 'rA', { type: 'RESTAURANT', busyMode: true }));
    expect(arrival()).toBe('33 mins');
  });

  test('no server answer: the failure text with a retry, never "No active order found."; then the order by itself', async () => {
    const backend = town();
    backend.store.setReachable(false);
    await openTracking(backend);
    expect(screen.getByTestId('tracking-loading')).toBeOnTheScreen();
    await settle(10_000);
    expect(screen.getByText('Could not load your order. Check your connection and try again.')).toBeOnTheScreen();
    expect(screen.getByText('Try Again')).toBeOnTheScreen();
    expect(screen.queryByText('No active order found.')).toBeNull();

    await act(async () => backend.store.setReachable(true));
    await settle();
    expect(screen.getByText('Track Order')).toBeOnTheScreen();
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    // An outage after that keeps the order, with the notice, until the server is back.
    await act(async () => backend.store.setReachable(false));
    await settle();
    expect(screen.getByText('ORD-123456', { exact: false })).toBeOnTheScreen();
    expect(screen.getByTestId('offline-notice')).toBeOnTheScreen();
    await act(async () => backend.store.setReachable(true));
    await settle();
    expect(screen.queryByTestId('offline-notice')).toBeNull();
  });
});
