// How either Firestore SDK (full or lite) makes its instance on a Firebase app once it
// is loaded: on the emulator when the settings say so.
import type { FirebaseApp } from 'firebase/app';
import { emulatorHost, firestoreEmulatorPort, useEmulators } from './settings';

type Instances<D> = {
  getFirestore(app: FirebaseApp): D;
  connectFirestoreEmulator(db: D, host: string, port: number): void;
};

export function firestoreOn(app: FirebaseApp): <D>(sdk: Instances<D>) => D {
  return (sdk) => {
    const db = sdk.getFirestore(app);
    if (useEmulators) {
      try {
        sdk.connectFirestoreEmulator(db, emulatorHost, firestoreEmulatorPort);
      } catch {
        // Already connected: a second set-up in the same process (fast refresh).
      }
    }
    return db;
  };
}
