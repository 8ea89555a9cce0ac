// Dish records of a menu as the screen reads them. Other programs write menu_items,
// so every read field gets a safe type here and the rows never meet a wrong one;
// the record's other fields ride along into the cart line untouched.
import type { CartLineInput } from '@/state/cart';
import { readOptions, type OptionChoice } from './customization';
import { readPrice } from './money';

export const DISH_NAME_FALLBACK = 'Delicious Item';

export interface MenuDish extends CartLineInput {
  imageUrl?: string;
  isCustomizable: boolean;
  sizes: OptionChoice[];
  addons: OptionChoice[];
}

export function toMenuDish(id: string, data: unknown): MenuDish {
  const d = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  const dish: MenuDish = {
    ...d,
    id,
    name: typeof d.name === 'string' && d.name !== '' ? d.name : DISH_NAME_FALLBACK,
    price: readPrice(d.price) ?? 0,
    isVeg: d.isVeg === true,
    description: typeof d.description === 'string' ? d.description : '',
    isCustomizable: d.isCustomizable === true,
    sizes: readOptions(d.sizes),
    addons: readOptions(d.addons),
  };
  if (typeof d.imageUrl === 'string' && d.imageUrl !== '') dish.imageUrl = d.imageUrl;
  else delete dish.imageUrl;
  // A stray `qty` in the document (a stock count, say) must not become the amount ADD puts in the cart.
  delete dish.qty;
  return dish;
}

/** The first dish named exactly `highlight` moves to the top; the rest keep their order. */
export function putHighlightFirst<T extends { name: string }>(dishes: T[], highlight: string | null | undefined): T[] {
  if (highlight == null) return dishes;
  const at = dishes.findIndex((d) => d.name === highlight);
  if (at <= 0) return dishes;
  return [dishes[at]!, ...dishes.slice(0, at), ...dishes.slice(at + 1)];
}
