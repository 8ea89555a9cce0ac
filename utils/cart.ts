// The cart's rules as pure functions over one immutable state. Invariant: every line
// belongs to `restaurantId`, and with no line the three restaurant fields are null.
import { orderablePrice } from '@/backend/readers/dish';
import { roundPaise } from './money';

/** A dish line handed to addToCart: without qty (adds 1) or with the qty to add. */
export interface CartLineInput {
  id: string;
  name: string;
  /** One unit, in rupees. */
  price: number;
  qty?: number;
  isVeg: boolean;
  description: string;
  /** Whatever other fields the dish record had ride along unread. */
  [field: string]: unknown;
}

/** One cart line; qty is a whole number, at least 1. */
export interface CartItem extends CartLineInput {
  qty: number;
}

export interface CartRestaurant {
  id: string;
  name: string;
  image?: string | null;
}

export interface CartState {
  cartItems: CartItem[];
  restaurantId: string | null;
  restaurantName: string | null;
  restaurantImage: string | null;
}

export const EMPTY_CART: CartState = {
  cartItems: [],
  restaurantId: null,
  restaurantName: null,
  restaurantImage: null,
};

function withLines(state: CartState, cartItems: CartItem[]): CartState {
  return cartItems.length === 0 ? EMPTY_CART : { ...state, cartItems };
}

export function addLine(state: CartState, line: CartLineInput, restaurant: CartRestaurant): CartState {
  // A line whose unit is not a price (negative, not finite, absurd) never enters the cart,
  // so no bill is ever computed from one.
  if (orderablePrice(line.price) === null) return state;
  // Only a whole number of at least 1 is an amount; anything else adds one, so no line drops below 1.
  const amount = typeof line.qty === 'number' && Number.isInteger(line.qty) && line.qty >= 1 ? line.qty : 1;
  const owner = {
    restaurantId: restaurant.id,
    restaurantName: restaurant.name,
    restaurantImage: restaurant.image ?? null,
  };
  // Another restaurant's dish replaces the whole cart, without asking.
  if (state.restaurantId !== null && state.restaurantId !== restaurant.id) {
    return { cartItems: [{ ...line, qty: amount }], ...owner };
  }
  const existing = state.cartItems.findIndex((l) => l.id === line.id);
  const cartItems =
    existing === -1
      ? [...state.cartItems, { ...line, qty: amount }]
      : // The existing line keeps its own price and description; only the count grows.
        state.cartItems.map((l, i) => (i === existing ? { ...l, qty: l.qty + amount } : l));
  return { cartItems, ...owner };
}

export function updateLineQty(state: CartState, id: string, step: number): CartState {
  const line = state.cartItems.find((l) => l.id === id);
  if (!line) return state;
  const qty = line.qty + step;
  return withLines(
    state,
    qty <= 0
      ? state.cartItems.filter((l) => l.id !== id)
      : state.cartItems.map((l) => (l.id === id ? { ...l, qty } : l)),
  );
}

export function removeLine(state: CartState, id: string): CartState {
  if (!state.cartItems.some((l) => l.id === id)) return state;
  return withLines(
    state,
    state.cartItems.filter((l) => l.id !== id),
  );
}

export function countItems(lines: readonly CartItem[]): number {
  return lines.reduce((n, l) => n + l.qty, 0);
}

/** Sum of price × qty, to the paisa so 3 × 33.3 is 99.9 and not 99.89999999999999. */
export function sumLines(lines: readonly CartItem[]): number {
  return roundPaise(lines.reduce((sum, l) => sum + (Number.isFinite(l.price) ? l.price : 0) * l.qty, 0));
}
