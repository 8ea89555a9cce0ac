// Auth set-up in browsers. Not getAuth(): on mobile browsers it preloads a script from
// the internet. The sign-in is kept in IndexedDB, else in local storage.
import type { FirebaseApp } from 'firebase/app';
import { browserLocalPersistence, getAuth, indexedDBLocalPersistence, initializeAuth, type Auth } from 'firebase/auth';

export function createAuth(app: FirebaseApp): Auth {
  try {
    return initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
  } catch {
    // Already set up in this process: use that instance unchanged.
    return getAuth(app);
  }
}
