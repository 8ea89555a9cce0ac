// The menu's order rule. Dishes are read by backend/readers/dish.ts.

/** The first dish named exactly `highlight` moves to the top; the rest keep their order. */
export function putHighlightFirst<T extends { name: string }>(dishes: T[], highlight: string | null | undefined): T[] {
  if (highlight == null) return dishes;
  const at = dishes.findIndex((d) => d.name === highlight);
  if (at <= 0) return dishes;
  return [dishes[at]!, ...dishes.slice(0, at), ...dishes.slice(at + 1)];
}
