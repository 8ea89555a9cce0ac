// Names for controls that repeat down a list (hearts, address actions, dish previews):
// each says which item it acts on, as a sighted customer sees from where it sits.
// Pure texts; the visible words of a control stay at the start of its name.

/** The heart of a restaurant card. A restaurant without a readable name gets a plain one. */
export function favoriteLabel(restaurantName: string, favorite: boolean): string {
  const who = restaurantName.trim() || 'this restaurant';
  return favorite ? `Remove ${who} from favourites` : `Add ${who} to favourites`;
}

/**
 * A price with its struck-through earlier price, read current first. "(was)" is read
 * aloud; in parentheses it stays out of the words a checker matches against the
 * visible text (both prices, current first in reading order).
 */
export function priceLabel(price: string, oldPrice?: string): string {
  const before = oldPrice?.trim();
  return before ? `${price}, (was) ${before}` : price;
}

/** A dish preview of a home card: the dish, what it costs now and before, its place among the previews. */
export function dishPreviewLabel(
  dish: { name: string; price: string; oldPrice?: string },
  index: number,
  count: number,
): string {
  const parts = [dish.name.trim(), priceLabel(dish.price, dish.oldPrice)].filter((p) => p !== '');
  return `${parts.join(', ')}, dish ${index + 1} of ${count}`;
}

/** An action on a saved address ("Delete address", "Make as Default"), naming the address. */
export function addressActionLabel(action: string, address: { title: string; line: string }): string {
  const which = [address.title.trim(), address.line.trim()].filter((p) => p !== '').join(', ');
  return which ? `${action}: ${which}` : action;
}
