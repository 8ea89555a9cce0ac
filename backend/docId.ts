// Outside input never shapes a document path: a route parameter becomes a document
// id only through here, and a bad one behaves as a missing document.
import { utf8Length } from '@/utils/utf8';

/** The parameter as a safe document id, or null. Arrays (repeated params) count as bad. */
export function toDocId(param: unknown): string | null {
  if (typeof param !== 'string') return null;
  if (param === '' || param === '.' || param === '..' || param.includes('/')) return null;
  // Firestore also refuses ids of the reserved form __name__ and over 1500 bytes.
  if (/^__.*__$/.test(param) || utf8Length(param) > 1500) return null;
  return param;
}
