// How either Firestore SDK (full or lite) makes its instance on a Firebase app once it
// is loaded: on the emulator when the settings say so.
import type { FirebaseApp } from 'firebase/app';
import type { Firestore } from 'firebase/firestore';
import { deviceCache } from './firestoreSdk';
import { emulatorHost, firestoreEmulatorPort, useEmulators } from './settings';

type Instances<D> = {
  getFirestore(app: FirebaseApp): D;
  connectFirestoreEmulator(db: D, host: string, port: number): void;
};

function onEmulator<D>(sdk: Instances<D>, db: D): D {
  if (useEmulators) {
    try {
      sdk.connectFirestoreEmulator(db, emulatorHost, firestoreEmulatorPort);
    } catch {
      // Already connected: a second set-up in the same process (fast refresh).
    }
  }
  return db;
}

export function firestoreOn(app: FirebaseApp): <D>(sdk: Instances<D>) => D {
  return (sdk) => onEmulator(sdk, sdk.getFirestore(app));
}

/**
 * The full SDK's instance on `app`, its cache kept on the device where the platform
 * has one. Only for public data: whatever it holds outlives the signed-in customer.
 */
export function firestoreKeptOn(app: FirebaseApp): (sdk: typeof import('firebase/firestore')) => Firestore {
  return (sdk) => {
    const localCache = deviceCache(sdk);
    if (!localCache) return onEmulator(sdk, sdk.getFirestore(app));
    let db: Firestore;
    try {
      db = sdk.initializeFirestore(app, { localCache });
    } catch {
      // Made before in this process (fast refresh): its settings cannot change.
      db = sdk.getFirestore(app);
    }
    return onEmulator(sdk, db);
  };
}
