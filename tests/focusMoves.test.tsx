// The focus follows a control that is replaced or removed: ADD and the menu stepper
// swap for each other, and a checkout line that goes hands the focus to the same control
// of the line that takes its place (else the one before). On phones that is the screen
// reader's focus, through utils/focus.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { createMemoryBackend } from '@/backend/memory';
import { focusControl } from '@/utils/focus';
import { renderApp, settle, TEST_USER, waitForPath } from './helpers/renderApp';

jest.mock('@/utils/focus', () => ({ focusControl: jest.fn() }));
const focused = focusControl as jest.Mock;

function town() {
  const backend = createMemoryBackend({ restoredUser: TEST_USER });
  backend.store.seed('partners', 'rA', {
    type: 'RESTAURANT',
    isApproved: true,
    basicInfo: { restaurantName: 'Spice Route' },
  });
  for (const [id, name, price] of [
    ['lassi', 'Lassi', 100],
    ['naan', 'Naan', 50],
    ['raita', 'Raita', 40],
  ] as const)
    backend.store.seed('menu_items', id, { restaurantId: 'rA', name, price, isVeg: true });
  backend.store.seed('user_addresses', 'a1', {
    userId: TEST_USER.uid,
    fullAddress: '12 Station Road',
    isDefault: true,
    coords: { latitude: 27.985, longitude: 74.96 },
    createdAt: '2025-01-01T10:00:00.000Z',
  });
  return backend;
}

/** The element a ref of this control receives, known by its testID. */
const control = (testID: string): unknown => expect.objectContaining({ props: expect.objectContaining({ testID }) });

let alert: jest.SpyInstance;
beforeEach(() => {
  focused.mockClear();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('menu: ADD hands the focus to the stepper, and minus at 1 hands it back to ADD', async () => {
  renderApp({ url: '/restaurant/rA', backend: town() });
  await screen.findByText('Full Menu');
  await settle();
  fireEvent.press(screen.getByTestId('add-naan'));
  expect(focused).toHaveBeenLastCalledWith(control('qty-plus-naan'));
  // A step that keeps the stepper moves nothing.
  fireEvent.press(screen.getByTestId('qty-plus-naan'));
  fireEvent.press(screen.getByTestId('qty-minus-naan'));
  expect(focused).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('qty-minus-naan'));
  expect(focused).toHaveBeenLastCalledWith(control('add-naan'));
  expect(focused).toHaveBeenCalledTimes(2);
});

test('checkout: a removed line hands the focus on; the last line leaves it to the empty cart', async () => {
  const app = renderApp({ url: '/restaurant/rA', backend: town() });
  await screen.findByText('Full Menu');
  for (const id of ['lassi', 'naan', 'raita']) fireEvent.press(screen.getByTestId(`add-${id}`));
  fireEvent.press(screen.getByTestId('cart-bar'));
  await waitForPath(app.screen, '/checkout');
  await settle();
  focused.mockClear();

  // The middle line by its trash button: the line after it takes its place.
  fireEvent.press(screen.getByTestId('checkout-remove-naan'));
  const remove = alert.mock.calls.at(-1)![2] as AlertButton[];
  await act(async () => remove.find((b) => b.text === 'Remove')!.onPress!());
  expect(focused).toHaveBeenLastCalledWith(control('checkout-remove-raita'));

  // The last line by a step below 1: the line before it, on its own minus.
  fireEvent.press(screen.getByTestId('checkout-qty-raita-minus'));
  expect(focused).toHaveBeenLastCalledWith(control('checkout-qty-lassi-minus'));

  // The only line left: no line to go to, the empty cart's heading takes it (web).
  const calls = focused.mock.calls.length;
  fireEvent.press(screen.getByTestId('checkout-qty-lassi-minus'));
  expect(screen.getByText('Your cart is empty')).toBeOnTheScreen();
  expect(focused).toHaveBeenCalledTimes(calls);
});
