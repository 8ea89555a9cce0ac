// Auth set-up on phones: the React Native build of the SDK keeps the sign-in in the
// phone's secure storage, so a user stays signed in across restarts.
import type { FirebaseApp } from 'firebase/app';
import { getAuth, getReactNativePersistence, initializeAuth, type Auth } from 'firebase/auth';
// The one storage of the saved sign-in: secure storage, not plain key-value storage.
import { secureAuthStorage as storage } from './secureStorage.native';

export function createAuth(app: FirebaseApp): Auth {
  try {
    return initializeAuth(app, { persistence: getReactNativePersistence(storage) });
  } catch {
    // Already set up in this process (fast refresh): use that instance unchanged.
    return getAuth(app);
  }
}
