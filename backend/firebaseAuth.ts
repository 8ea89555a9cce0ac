// Auth set-up outside phones and browsers (node: tests, scripts): the sign-in lives in
// memory only. Phones use firebaseAuth.native.ts, browsers firebaseAuth.web.ts.
import type { FirebaseApp } from 'firebase/app';
import { getAuth, inMemoryPersistence, initializeAuth, type Auth } from 'firebase/auth';

export function createAuth(app: FirebaseApp): Auth {
  try {
    return initializeAuth(app, { persistence: inMemoryPersistence });
  } catch {
    // Already set up in this process: use that instance unchanged.
    return getAuth(app);
  }
}
