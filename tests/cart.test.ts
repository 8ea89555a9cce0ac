import { act, renderHook } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';
import {
  addLine,
  EMPTY_CART,
  removeLine,
  sumLines,
  updateLineQty,
  type CartLineInput,
  type CartState,
} from '@/utils/cart';
import { CartProvider, useCart } from '@/state/CartProvider';

const A = { id: 'rA', name: 'Spice Route', image: 'https://img/a.png' };
const B = { id: 'rB', name: 'Dosa Hut' };

const dish = (id: string, price = 100, extra: Partial<CartLineInput> = {}): CartLineInput => ({
  id,
  name: `Dish ${id}`,
  price,
  isVeg: true,
  description: `About ${id}`,
  ...extra,
});

type Step = ['add', CartLineInput, typeof A | typeof B] | ['qty', string, number] | ['remove', string];

function run(steps: Step[]): CartState {
  return steps.reduce<CartState>((s, step) => {
    if (step[0] === 'add') return addLine(s, step[1], step[2]);
    if (step[0] === 'qty') return updateLineQty(s, step[1], step[2]);
    return removeLine(s, step[1]);
  }, EMPTY_CART);
}

const lines = (s: CartState) => s.cartItems.map((l) => [l.id, l.qty, l.price]);

describe('cart rules', () => {
  test.each<[string, Step[], (string | number)[][], string | null]>([
    [
      'same plain dish twice merges into one line',
      [
        ['add', dish('d1'), A],
        ['add', dish('d1'), A],
      ],
      [['d1', 2, 100]],
      'rA',
    ],
    [
      'a merge keeps the existing price and description',
      [
        ['add', dish('d1', 100), A],
        ['add', dish('d1', 250, { description: 'new' }), A],
      ],
      [['d1', 2, 100]],
      'rA',
    ],
    [
      "another restaurant's dish silently replaces the cart",
      [
        ['add', dish('d1'), A],
        ['add', dish('d2'), A],
        ['add', dish('b1', 80), B],
      ],
      [['b1', 1, 80]],
      'rB',
    ],
    [
      'configured lines never merge with each other or with the plain dish',
      [
        ['add', dish('d1-1700000000001', 419, { qty: 2 }), A],
        ['add', dish('d1-1700000000002', 419, { qty: 2 }), A],
        ['add', dish('d1'), A],
      ],
      [
        ['d1-1700000000001', 2, 419],
        ['d1-1700000000002', 2, 419],
        ['d1', 1, 100],
      ],
      'rA',
    ],
    [
      'a qty of 0, below 0 or not whole counts as 1',
      [
        ['add', dish('d1', 100, { qty: 0 }), A],
        ['add', dish('d2', 100, { qty: -2 }), A],
        ['add', dish('d3', 100, { qty: 1.5 }), A],
        ['add', dish('d3', 100, { qty: -1 }), A],
      ],
      [
        ['d1', 1, 100],
        ['d2', 1, 100],
        ['d3', 2, 100],
      ],
      'rA',
    ],
    [
      'lines keep the order of first addition',
      [
        ['add', dish('d1'), A],
        ['add', dish('d2'), A],
        ['add', dish('d1'), A],
      ],
      [
        ['d1', 2, 100],
        ['d2', 1, 100],
      ],
      'rA',
    ],
    [
      'plus and minus step a line',
      [
        ['add', dish('d1'), A],
        ['qty', 'd1', 1],
        ['qty', 'd1', 1],
        ['qty', 'd1', -1],
      ],
      [['d1', 2, 100]],
      'rA',
    ],
    [
      'minus on qty 1 removes the last line and the restaurant',
      [
        ['add', dish('d1'), A],
        ['qty', 'd1', -1],
      ],
      [],
      null,
    ],
    [
      'minus on one of two lines keeps the restaurant',
      [
        ['add', dish('d1'), A],
        ['add', dish('d2'), A],
        ['qty', 'd1', -1],
      ],
      [['d2', 1, 100]],
      'rA',
    ],
    [
      'updateQty with an unknown id changes nothing',
      [
        ['add', dish('d1'), A],
        ['qty', 'zz', -1],
      ],
      [['d1', 1, 100]],
      'rA',
    ],
    [
      'removeFromCart with an unknown id changes nothing',
      [
        ['add', dish('d1'), A],
        ['remove', 'zz'],
      ],
      [['d1', 1, 100]],
      'rA',
    ],
    [
      'removing the last line clears the restaurant',
      [
        ['add', dish('d1', 100, { qty: 3 }), A],
        ['remove', 'd1'],
      ],
      [],
      null,
    ],
  ])('%s', (_, steps, expected, restaurantId) => {
    const s = run(steps);
    expect(lines(s)).toEqual(expected);
    expect(s.restaurantId).toBe(restaurantId);
    if (restaurantId === null) expect(s).toEqual(EMPTY_CART);
  });

  test('restaurant name and picture follow the last addition; no picture means null', () => {
    const s1 = run([['add', dish('d1'), A]]);
    expect([s1.restaurantName, s1.restaurantImage]).toEqual(['Spice Route', 'https://img/a.png']);
    const s2 = addLine(s1, dish('d2'), { id: 'rA', name: 'Spice Route 2' });
    expect([s2.restaurantName, s2.restaurantImage]).toEqual(['Spice Route 2', null]);
  });

  test.each([-50, Number.NaN, Number.POSITIVE_INFINITY, 1.5e308, 100001])(
    "a line priced %p never enters the cart, nor replaces another restaurant's",
    (price) => {
      const before = run([['add', dish('d1'), A]]);
      expect(addLine(before, dish('bad', price), A)).toBe(before);
      expect(addLine(before, dish('bad', price), B)).toBe(before);
      expect(addLine(EMPTY_CART, dish('bad', price), A)).toBe(EMPTY_CART);
    },
  );

  test('a line keeps the other fields of its dish record', () => {
    const s = run([['add', dish('d1', 100, { imageUrl: 'x.png', restaurantId: 'rA', sizes: [] }), A]]);
    expect(s.cartItems[0]).toMatchObject({ imageUrl: 'x.png', restaurantId: 'rA', sizes: [], qty: 1 });
  });

  test.each([
    [
      [
        [33.3, 1],
        [33.3, 1],
        [33.3, 1],
      ],
      99.9,
    ],
    [[[0.1, 3]], 0.3],
    [
      [
        [199, 2],
        [12.25, 1],
      ],
      410.25,
    ],
    [[], 0],
  ])('total of %j is %p with no float tail', (rows, total) => {
    const cartItems = rows.map(([price, qty], i) => ({ ...dish(`d${i}`, price), qty: qty! }));
    expect(sumLines(cartItems)).toBe(total);
  });
});

describe('CartProvider', () => {
  const wrapper = ({ children }: { children: ReactNode }) => createElement(CartProvider, null, children);

  test('several quick changes all count, and totals follow the lines', () => {
    const { result } = renderHook(() => useCart(), { wrapper });
    act(() => {
      result.current.addToCart(dish('d1', 33.3), A);
      result.current.addToCart(dish('d1', 33.3), A);
      result.current.updateQty('d1', 1);
    });
    expect(result.current.itemCount).toBe(3);
    expect(result.current.totalAmount).toBe(99.9);
    act(() => result.current.clearCart());
    expect(result.current).toMatchObject({
      cartItems: [],
      itemCount: 0,
      totalAmount: 0,
      restaurantId: null,
      restaurantName: null,
    });
  });

  test('reading the cart outside its provider is an error', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useCart())).toThrow(/within a CartProvider/);
  });
});
