// The catalogue's own store: a second Firebase app without a signed-in user. The rules
// let anyone read the catalogue, and on an app of its own its first request need not
// wait for the saved sign-in to be restored (the SDK holds every request of an app
// until its sign-in state is known).
import { getApp, getApps, initializeApp } from 'firebase/app';
import { FirebaseStore } from './firebase';
import { firestoreKeptOn, firestoreOn } from './firestoreInstance';
import { firebaseConfig } from './settings';

const CATALOGUE_APP = 'catalogue';

export function createCatalogueStore(): FirebaseStore {
  const app = getApps().some((a) => a.name === CATALOGUE_APP)
    ? getApp(CATALOGUE_APP)
    : initializeApp(firebaseConfig, CATALOGUE_APP);
  // Only the catalogue is kept on the device: it is public, so a shared browser keeps
  // nothing of any customer's after sign-out. The customer's store stays in memory.
  return new FirebaseStore(firestoreKeptOn(app), { lite: firestoreOn(app) });
}
