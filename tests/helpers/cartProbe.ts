// Lets a screen test read the cart the screens saw. Use in a test file as
//   jest.mock('@/state/CartProvider', () => jest.requireActual('./helpers/cartProbe').probedCartModule());
// then read cartProbe.last.
import type { CartContextValue } from '@/state/CartProvider';

export const cartProbe: { last: CartContextValue | null } = { last: null };

export function probedCartModule() {
  const actual = jest.requireActual<typeof import('@/state/CartProvider')>('@/state/CartProvider');
  return {
    ...actual,
    useCart: () => {
      const cart = actual.useCart();
      cartProbe.last = cart;
      return cart;
    },
  };
}
