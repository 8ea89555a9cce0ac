// Outside input never shapes a document path: a route parameter becomes a document
// id only through here, and a bad one behaves as a missing document.
import { utf8Length } from './utf8';

/**
 * One segment of a document path: a name with "/" would reach into a subcollection,
 * and "." or ".." into another path.
 */
export function isPathSegment(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !name.includes('/');
}

/** Firestore refuses names of the reserved form __name__. */
export const isReservedName = (name: string): boolean => /^__.*__$/.test(name);

/** The parameter as a safe document id, or null. Arrays (repeated params) count as bad. */
export function toDocId(param: unknown): string | null {
  if (typeof param !== 'string' || !isPathSegment(param)) return null;
  // Firestore also refuses ids over 1500 bytes.
  if (isReservedName(param) || utf8Length(param) > 1500) return null;
  return param;
}
