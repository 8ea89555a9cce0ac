// The application-wide cart: in memory only, empty at every start, kept across
// sign-out. Every change is computed from the state at the moment it applies, so
// quick successive presses all count.
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import {
  addLine,
  countItems,
  EMPTY_CART,
  removeLine,
  sumLines,
  updateLineQty,
  type CartLineInput,
  type CartRestaurant,
  type CartState,
} from '@/utils/cart';

export interface CartContextValue extends CartState {
  addToCart: (line: CartLineInput, restaurant: CartRestaurant) => void;
  removeFromCart: (id: string) => void;
  updateQty: (id: string, step: number) => void;
  clearCart: () => void;
  itemCount: number;
  totalAmount: number;
}

const CartContext = createContext<CartContextValue | null>(null);

export function CartProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<CartState>(EMPTY_CART);

  const addToCart = useCallback(
    (line: CartLineInput, restaurant: CartRestaurant) => setState((s) => addLine(s, line, restaurant)),
    [],
  );
  const removeFromCart = useCallback((id: string) => setState((s) => removeLine(s, id)), []);
  const updateQty = useCallback((id: string, step: number) => setState((s) => updateLineQty(s, id, step)), []);
  const clearCart = useCallback(() => setState(EMPTY_CART), []);

  const value = useMemo<CartContextValue>(
    () => ({
      ...state,
      addToCart,
      removeFromCart,
      updateQty,
      clearCart,
      itemCount: countItems(state.cartItems),
      totalAmount: sumLines(state.cartItems),
    }),
    [state, addToCart, removeFromCart, updateQty, clearCart],
  );

  return <CartContext.Provider value={value}>{children}</CartContext.Provider>;
}

export function useCart(): CartContextValue {
  const cart = useContext(CartContext);
  if (!cart) throw new Error('useCart must be used within a CartProvider');
  return cart;
}
