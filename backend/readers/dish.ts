// Menu items as the menu, the home previews and the cart read them. Other programs write
// menu_items, so every read field gets a safe type here and the rows never meet a wrong
// one; the record's other fields ride along into the cart line untouched.
import { toDocId } from '../docId';
import { asMap, price as readPrice, text } from './fields';

export const DISH_NAME_FALLBACK = 'Delicious Item';

/**
 * The price rule for what the cart is handed: a unit price is orderable when it is a
 * price (from 0 to PRICE_LIMIT rupees); else null. The readers here apply the same rule
 * to every stored dish, size and add-on price.
 */
export function orderablePrice(value: unknown): number | null {
  return readPrice(value, null);
}

export interface OptionChoice {
  /** Unique within its list; a missing id falls back to the entry's position. */
  id: string;
  name: string;
  /** As stored: a number, numeric text, or anything else (the sheet shows it as stored). */
  price: unknown;
  /** The price as the price rule reads it; null: not a price, so the entry cannot be picked. */
  amount: number | null;
}

/** A dish of a menu; also the cart line ADD hands over, so unread fields stay on it. */
export interface DishView {
  id: string;
  name: string;
  /** One unit, in rupees; null when the stored price is not a price. */
  price: number | null;
  /**
   * Whether the dish can be ordered: its price is a price and, when it has sizes, at
   * least one of them can be picked. A dish that cannot shows "Not available", no ADD.
   */
  available: boolean;
  isVeg: boolean;
  description: string;
  imageUrl?: string;
  isCustomizable: boolean;
  sizes: OptionChoice[];
  addons: OptionChoice[];
  /** Whatever other fields the dish record had ride along unread. */
  [field: string]: unknown;
}

/** What a home card's preview shows of a dish; prices unformatted. */
export interface DishPreview {
  name: string;
  /** null when the stored price is not a price. */
  price: number | null;
  /** null when absent or not a price. */
  oldPrice: number | null;
  /** imageUrl, else image, else null (the caller has its own placeholder). */
  image: string | null;
}

/** The option entries of a dish, cleaned so every row has an id and a name. */
export function readOptions(value: unknown): OptionChoice[] {
  if (!Array.isArray(value)) return [];
  return value
    .map((entry: unknown, index) => {
      if (typeof entry !== 'object' || entry === null) return null;
      const { id, name, price } = entry as Record<string, unknown>;
      return {
        ...(entry as Record<string, unknown>),
        id: typeof id === 'string' && id !== '' ? id : typeof id === 'number' ? String(id) : `#${index}`,
        name: text(name),
        price,
        amount: readPrice(price),
      };
    })
    .filter((e): e is OptionChoice => e !== null);
}

export function readDish(id: string, data: unknown): DishView {
  const d = asMap(data) ?? {};
  const price = readPrice(d.price);
  const sizes = readOptions(d.sizes);
  const dish: DishView = {
    ...d,
    id,
    name: text(d.name) || DISH_NAME_FALLBACK,
    price,
    available: price !== null && (sizes.length === 0 || sizes.some((s) => s.amount !== null)),
    isVeg: d.isVeg === true,
    description: text(d.description),
    isCustomizable: d.isCustomizable === true,
    sizes,
    addons: readOptions(d.addons),
  };
  if (typeof d.imageUrl === 'string' && d.imageUrl !== '') dish.imageUrl = d.imageUrl;
  else delete dish.imageUrl;
  // A stray `qty` in the document (a stock count, say) must not become the amount ADD puts in the cart.
  delete dish.qty;
  return dish;
}

export function readDishPreview(data: unknown): DishPreview {
  const d = asMap(data) ?? {};
  const imageUrl = text(d.imageUrl);
  const image = text(d.image);
  return {
    name: text(d.name) || DISH_NAME_FALLBACK,
    price: readPrice(d.price),
    oldPrice: readPrice(d.oldPrice, null),
    image: imageUrl || image || null,
  };
}

/** A dish as search matches it: no name fallback, since a dish without a text name is not matched. */
export interface DishEntry {
  id: string;
  /** The stored name, or null when it is not text. */
  name: string | null;
  /** The stored restaurantId when it can be a document id, else null. */
  restaurantId: string | null;
  /** null when the stored price is not a price. */
  price: number | null;
  imageUrl: string | null;
}

export function readDishEntry(id: string, data: unknown): DishEntry {
  const d = asMap(data) ?? {};
  return {
    id,
    name: typeof d.name === 'string' ? d.name : null,
    restaurantId: toDocId(d.restaurantId),
    price: readPrice(d.price),
    imageUrl: text(d.imageUrl) || null,
  };
}
