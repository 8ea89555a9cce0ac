// Links to a restaurant's menu for ids of any text. expo-router decodes a path
// parameter twice on its way to useLocalSearchParams (so "p%41x" would arrive as "pAx"),
// and on the web builds the address with an encoder that throws a URIError on any
// character outside the Basic Multilingual Plane (an emoji). So a parameter travels with
// "%" and those characters percent-encoded: the router then holds only text it can
// encode, and its second decoding gives the screen the id back, exactly.
import type { Href } from 'expo-router';

/** The text as the router must hold it; useLocalSearchParams gives back `text`. */
function toRouteParam(text: string): string {
  return text.replace(/%|[\u{10000}-\u{10FFFF}]/gu, (c) => encodeURIComponent(c));
}

/** The menu of restaurant `id`, with `highlightItem` (a dish name) first when given. */
export function restaurantHref(id: string, highlightItem?: string): Href {
  const params: { id: string; highlightItem?: string } = { id: toRouteParam(id) };
  if (highlightItem !== undefined) params.highlightItem = toRouteParam(highlightItem);
  return { pathname: '/restaurant/[id]', params };
}

/** The address of that menu, as a reload, a shared link or the browser's bar has it. */
export function restaurantPath(id: string): string {
  return `/restaurant/${encodeURIComponent(toRouteParam(id))}`;
}
