// Prices and cart lines of a configured dish. Option prices may be stored as text;
// they are read by their leading decimal number, and one that cannot be read counts
// as 0 (the sheet still shows it as stored).
import type { CartLineInput } from '@/utils/cart';
import type { OptionChoice } from '@/backend/readers/dish';
import { roundPaise } from './money';

/** A number unchanged; a text by its leading decimal number ("12.5 extra" → 12.5); else 0. */
export function readOptionPrice(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const m = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)/.exec(value);
  return m ? Number(m[0]) : 0;
}

/** The price text of an option row: what is stored, or nothing for a non-text value. */
export function storedPriceText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

/** One unit: the size's price in place of the dish price, plus every add-on. */
export function unitPrice(basePrice: number, size: OptionChoice | null, addons: readonly OptionChoice[]): number {
  const start = size ? readOptionPrice(size.price) : basePrice;
  return roundPaise(addons.reduce((sum, a) => sum + readOptionPrice(a.price), start));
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
 */
export function customizedLine(
  dish: CartLineInput,
  size: OptionChoice | null,
  addons: readonly OptionChoice[],
  quantity: number,
  nowMs: number = Date.now(),
  taken: { has(id: string): boolean } = new Set<string>(),
): CartLineInput {
  const description = describeChoice(size, addons);
  let ms = Math.trunc(nowMs);
  while (taken.has(`${dish.id}-${ms}`)) ms += 1;
  return {
    ...dish,
    id: `${dish.id}-${ms}`,
    price: unitPrice(dish.price, size, addons),
    description: description || dish.description,
    qty: quantity,
  };
}
