import { fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';
import { createMemoryBackend } from '@/backend/memory';
import { renderApp, settle } from './helpers/renderApp';
import { cartProbe } from './helpers/cartProbe';

jest.mock('@/state/CartProvider', () => jest.requireActual('./helpers/cartProbe').probedCartModule());

const NOW = 1_767_000_000_000;

async function openMenu() {
  const backend = createMemoryBackend();
  backend.store.seed('partners', 'r1', {
    type: 'RESTAURANT',
    isApproved: true,
    basicInfo: { restaurantName: 'Pizza Point' },
  });
  backend.store.seed('menu_items', 'D7', {
    restaurantId: 'r1',
    name: 'Farmhouse Pizza',
    price: 199,
    description: 'Onion, capsicum, tomato',
    isCustomizable: true,
    sizes: [
      { id: 'reg', name: 'Regular', price: 199 },
      { id: 'lg', name: 'Large', price: '349' },
    ],
    addons: [
      { id: 'ch', name: 'Extra Cheese', price: 40 },
      { id: 'ol', name: 'Olives', price: 30 },
    ],
  });
  backend.store.seed('menu_items', 'P1', {
    restaurantId: 'r1',
    name: 'Plain Garlic Bread',
    price: 99,
    description: 'Buttery',
    isCustomizable: true,
  });
  backend.store.seed('menu_items', 'T1', {
    restaurantId: 'r1',
    name: 'Nachos',
    price: 100,
    isCustomizable: true,
    addons: [
      { id: 'salsa', name: 'Salsa', price: 'free' },
      { id: 'dip', name: 'Cheese Dip', price: '12.5 extra' },
    ],
  });
  backend.store.seed('menu_items', 'B1', {
    restaurantId: 'r1',
    name: 'Thali',
    price: 199,
    isCustomizable: true,
    sizes: [
      { id: 'half', name: 'Half', price: -20 },
      { id: 'full', name: 'Full', price: 249 },
      { id: 'mega', name: 'Mega', price: 1.5e308 },
    ],
    addons: [
      { id: 'nan', name: 'Raita', price: Number.NaN },
      { id: 'feast', name: 'Feast', price: 100000 },
    ],
  });
  backend.store.seed('menu_items', 'X1', {
    restaurantId: 'r1',
    name: 'Mystery Box',
    price: 99,
    isCustomizable: true,
    sizes: [
      { id: 'a', name: 'A', price: -1 },
      { id: 'b', name: 'B', price: 'ask' },
    ],
  });
  renderApp({ url: '/restaurant/r1', backend });
  await screen.findByText('Full Menu');
  await settle();
  // The route table runs on fake timers; pin their clock for the time-based line ids.
  jest.setSystemTime(NOW);
}

const press = (...ids: string[]) => ids.forEach((id) => fireEvent.press(screen.getByTestId(id)));
const exactly = { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) };
const lines = () =>
  cartProbe.last?.cartItems.map(({ id, price, qty, description }) => ({ id, price, qty, description }));

beforeEach(() => {
  cartProbe.last = null;
});

describe('customization sheet', () => {
  test('the worked example: Large, Extra Cheese and Olives, two portions', async () => {
    await openMenu();
    press('add-D7');
    expect(screen.getByTestId('size-reg')).toBeChecked();
    press('size-lg', 'addon-ch', 'addon-ol', 'sheet-plus');
    expect(screen.getByTestId('sheet-unit-price')).toHaveTextContent('₹419');
    expect(screen.getByText('Add Item to Cart  - ₹838', exactly)).toBeTruthy();
    press('sheet-add');
    expect(lines()).toEqual([
      { id: `D7-${NOW}`, price: 419, qty: 2, description: 'Size: Large | Add-ons: Extra Cheese, Olives' },
    ]);
    expect(cartProbe.last?.cartItems[0]).toMatchObject({ name: 'Farmhouse Pizza', restaurantId: 'r1' });
    expect(screen.queryByTestId('customization-sheet')).toBeNull();
  });

  test.each([
    ['the preselected size alone', 'D7', [], 'Size: Regular', 199],
    ['a size only has no separator', 'D7', ['size-lg'], 'Size: Large', 349],
    [
      'add-ons are listed in ticking order',
      'D7',
      ['addon-ol', 'addon-ch'],
      'Size: Regular | Add-ons: Olives, Extra Cheese',
      269,
    ],
    [
      'ticking twice removes an add-on',
      'D7',
      ['addon-ch', 'addon-ol', 'addon-ch'],
      'Size: Regular | Add-ons: Olives',
      229,
    ],
    [
      'add-ons without sizes; one whose price is not a price cannot be ticked',
      'T1',
      ['addon-salsa', 'addon-dip'],
      'Add-ons: Cheese Dip',
      112.5,
    ],
    ['no options keeps the dish description', 'P1', [], 'Buttery', 99],
  ])('%s', async (_, dish, steps, description, price) => {
    await openMenu();
    press(`add-${dish}`, ...steps);
    expect(screen.getByTestId('sheet-unit-price')).toHaveTextContent(`₹${price}`);
    press('sheet-add');
    expect(lines()).toEqual([{ id: `${dish}-${NOW}`, price, qty: 1, description }]);
  });

  test('option prices are shown as stored', async () => {
    await openMenu();
    press('add-T1');
    expect(within(screen.getByTestId('addon-salsa')).getByText('Not available')).toBeTruthy();
    expect(screen.getByText('₹12.5 extra')).toBeTruthy();
    press('sheet-close', 'add-D7');
    expect(screen.getByText('₹349')).toBeTruthy();
  });

  test('a dish without options shows only the stepper; minus stops at 1; the header ignores quantity', async () => {
    await openMenu();
    press('add-P1');
    expect(screen.getAllByText('Quantity')).toHaveLength(1);
    expect(screen.queryByText('Add-ons')).toBeNull();
    press('sheet-minus');
    expect(screen.getByTestId('sheet-quantity')).toHaveTextContent('1');
    press('sheet-plus', 'sheet-plus');
    expect(screen.getByTestId('sheet-unit-price')).toHaveTextContent('₹99');
    expect(screen.getByText('Add Item to Cart  - ₹297', exactly)).toBeTruthy();
    press('sheet-add');
    expect(lines()).toEqual([{ id: `P1-${NOW}`, price: 99, qty: 3, description: 'Buttery' }]);
  });

  test.each(['sheet-close', 'sheet-backdrop'])(
    '%s closes without adding, and the next opening starts afresh',
    async (closer) => {
      await openMenu();
      press('add-D7', 'size-lg', 'addon-ch', 'sheet-plus');
      // The backdrop lies beside the modal panel, where screen readers do not go.
      fireEvent.press(screen.getByTestId(closer, { includeHiddenElements: true }));
      expect(screen.queryByTestId('customization-sheet')).toBeNull();
      expect(cartProbe.last?.cartItems).toEqual([]);
      press('add-D7');
      expect(screen.getByTestId('size-reg')).toBeChecked();
      expect(screen.getByTestId('addon-ch')).not.toBeChecked();
      expect(screen.getByTestId('sheet-quantity')).toHaveTextContent('1');
      expect(screen.getByText('Add Item to Cart  - ₹199', exactly)).toBeTruthy();
    },
  );
});

describe('options whose price is not a price', () => {
  test('such a size or add-on says "Not available" and cannot be picked; the first pickable size is chosen', async () => {
    await openMenu();
    press('add-B1');
    expect(screen.getByTestId('size-full')).toBeChecked();
    for (const id of ['size-half', 'size-mega', 'addon-nan']) {
      expect(screen.getByTestId(id)).toBeDisabled();
      expect(within(screen.getByTestId(id)).getByText('Not available')).toBeTruthy();
    }
    press('size-half', 'size-mega', 'addon-nan');
    expect(screen.getByTestId('size-full')).toBeChecked();
    expect(screen.getByTestId('addon-nan')).not.toBeChecked();
    expect(screen.queryByText(/Infinity|NaN|-20/)).toBeNull();
    expect(screen.getByTestId('sheet-unit-price')).toHaveTextContent('₹249');
    press('sheet-add');
    expect(lines()).toEqual([{ id: `B1-${NOW}`, price: 249, qty: 1, description: 'Size: Full' }]);
  });

  test('a choice that adds up beyond an orderable price offers no add and adds nothing', async () => {
    await openMenu();
    // ₹249 and ₹1,00,000: each is a price, their sum is over the limit.
    press('add-B1', 'addon-feast');
    expect(screen.getByTestId('sheet-unit-price')).toHaveTextContent('Not available');
    expect(screen.getByTestId('sheet-add')).toBeDisabled();
    press('sheet-add');
    expect(cartProbe.last?.cartItems).toEqual([]);
    expect(screen.getByTestId('customization-sheet')).toBeTruthy();
  });

  test('a dish none of whose sizes can be picked is not available: no ADD on its row', async () => {
    await openMenu();
    expect(screen.queryByTestId('add-X1')).toBeNull();
    expect(within(screen.getByTestId('menu-row-X1')).getByText('Not available')).toBeTruthy();
    // Its own price is a price, so the row still shows it.
    expect(within(screen.getByTestId('menu-row-X1')).getByText('₹99')).toBeTruthy();
  });
});
