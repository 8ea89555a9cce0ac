// The Firestore SDK, fetched on first use: in the browser it is a chunk of its own,
// so a page that needs no Firestore (sign-in) never waits for it.
import type { FirestoreLocalCache } from 'firebase/firestore';

export const importFirestore = () => import('firebase/firestore');
export const importFirestoreLite = () => import('firebase/firestore/lite');

/**
 * The browser keeps the public catalogue in IndexedDB, shared by the site's open tabs,
 * so a reload resumes its listens instead of reading every restaurant again. The SDK
 * falls back to memory where IndexedDB is refused (some private windows).
 */
export function deviceCache(sdk: typeof import('firebase/firestore')): FirestoreLocalCache | undefined {
  return sdk.persistentLocalCache({ tabManager: sdk.persistentMultipleTabManager() });
}
