// The catalogue's own store: a second Firebase app without a signed-in user. The rules
// let anyone read the catalogue, and on an app of its own its first request need not
// wait for the saved sign-in to be restored (the SDK holds every request of an app
// until its sign-in state is known).
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { FirebaseStore } from './firebase';
import { emulatorHost, firebaseConfig, firestoreEmulatorPort, useEmulators } from './settings';

const CATALOGUE_APP = 'catalogue';

type Instances<D> = {
  getFirestore(app: FirebaseApp): D;
  connectFirestoreEmulator(db: D, host: string, port: number): void;
};

export function createCatalogueStore(): FirebaseStore {
  const app = getApps().some((a) => a.name === CATALOGUE_APP)
    ? getApp(CATALOGUE_APP)
    : initializeApp(firebaseConfig, CATALOGUE_APP);
  function onApp<D>(sdk: Instances<D>): D {
    const db = sdk.getFirestore(app);
    if (useEmulators) {
      try {
        sdk.connectFirestoreEmulator(db, emulatorHost, firestoreEmulatorPort);
      } catch {
        // already started on the emulator
      }
    }
    return db;
  }
  return new FirebaseStore(onApp, { lite: onApp });
}
