// A category document as the home row and the category sheet show it.
import { asMap, text } from './fields';

export interface CategoryView {
  id: string;
  /** The stored name; empty when it is not text. */
  name: string;
  /** Only present when a non-empty text is stored. */
  imageUrl?: string;
}

export function readCategory(id: string, data: unknown): CategoryView {
  const d = asMap(data) ?? {};
  const entry: CategoryView = { id, name: text(d.name) };
  const imageUrl = text(d.imageUrl);
  if (imageUrl !== '') entry.imageUrl = imageUrl;
  return entry;
}
