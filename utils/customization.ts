// Prices and cart lines of a configured dish. Each option's price is read once, by the
// dish reader's price rule (`amount`); an option whose price is not a price cannot be
// picked, and a configuration that does not add up to an orderable unit makes no line.
import type { CartLineInput } from '@/utils/cart';
import { orderablePrice, type DishView, type OptionChoice } from '@/backend/readers/dish';
import { roundPaise } from './money';

/** Whether an option can be picked: its price is a price. */
export const pickable = (option: OptionChoice): boolean => option.amount !== null;

/** The price text of a pickable option row: what is stored, or the amount read when nothing readable is stored. */
export function storedPriceText(option: OptionChoice): string {
  const { price } = option;
  return (typeof price === 'number' || typeof price === 'string') && String(price).trim() !== ''
    ? String(price)
    : String(option.amount ?? '');
}

/**
 * One unit: the size's price in place of the dish price, plus every add-on; null when
 * any of them is not a price or the sum is beyond what can be ordered.
 */
export function unitPrice(
  basePrice: number | null,
  size: OptionChoice | null,
  addons: readonly OptionChoice[],
): number | null {
  const parts = [size ? size.amount : basePrice, ...addons.map((a) => a.amount)];
  if (parts.some((p) => p === null)) return null;
  return orderablePrice(roundPaise((parts as number[]).reduce((sum, p) => sum + p, 0)));
}

/** "Size: Large | Add-ons: Extra Cheese, Olives"; empty when nothing was chosen. */
export function describeChoice(size: OptionChoice | null, addons: readonly OptionChoice[]): string {
  const parts: string[] = [];
  if (size) parts.push(`Size: ${size.name}`);
  if (addons.length > 0) parts.push(`Add-ons: ${addons.map((a) => a.name).join(', ')}`);
  return parts.join(' | ');
}

/**
 * The cart line of a configured dish. Its id carries the moment of adding, so every
 * configured addition is a line of its own and never merges. `taken` holds the ids
 * already in the cart: when the clock has not moved on (or went back) the next free
 * millisecond is used, since a repeated id would merge two configurations into one line.
 * A dish that is not available, or a choice whose unit is not orderable, makes no line.
 */
export function customizedLine(
  dish: DishView,
  size: OptionChoice | null,
  addons: readonly OptionChoice[],
  quantity: number,
  nowMs: number = Date.now(),
  taken: { has(id: string): boolean } = new Set<string>(),
): CartLineInput | null {
  const price = dish.available ? unitPrice(dish.price, size, addons) : null;
  if (price === null) return null;
  const description = describeChoice(size, addons);
  let ms = Math.trunc(nowMs);
  while (taken.has(`${dish.id}-${ms}`)) ms += 1;
  return {
    ...dish,
    id: `${dish.id}-${ms}`,
    price,
    description: description || dish.description,
    qty: quantity,
  };
}

/** The cart line of a plain dish: the dish as read, or null when it cannot be ordered. */
export function plainLine(dish: DishView): CartLineInput | null {
  return dish.available && dish.price !== null ? { ...dish, price: dish.price } : null;
}
