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

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A new document id like Firestore's own: 20 random letters and digits. */
export function newDocumentId(): string {
  const bytes = new Uint8Array(40);
  let id = '';
  while (id.length < 20) {
    const random = globalThis.crypto?.getRandomValues;
    if (random) random.call(globalThis.crypto, bytes);
    else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
    // 248 = 4 × 62: bytes above it would favour the first letters.
    for (const b of bytes) if (b < 248 && id.length < 20) id += ID_CHARS[b % 62];
  }
  return id;
}
