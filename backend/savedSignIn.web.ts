// Whether the browser holds a saved sign-in, read from where the Auth SDK keeps it
// (IndexedDB, else local storage) without waiting for the SDK to check it with the
// server. A hint only, for starting downloads early: the signed-in user is still the
// one the SDK reports once it is ready.
import { firebaseConfig } from './settings';

const DB = 'firebaseLocalStorageDb';
const STORE = 'firebaseLocalStorage';
const key = () => `firebase:authUser:${firebaseConfig.apiKey}:[DEFAULT]`;

function inIndexedDb(): Promise<boolean> {
  return new Promise((resolve) => {
    if (typeof indexedDB === 'undefined') return resolve(false);
    let open: IDBOpenDBRequest;
    try {
      open = indexedDB.open(DB);
    } catch {
      return resolve(false);
    }
    open.onerror = () => resolve(false);
    // A database this call created holds nothing: drop the attempt, leave the SDK's set-up.
    open.onupgradeneeded = () => {
      open.transaction?.abort();
      resolve(false);
    };
    open.onsuccess = () => {
      const db = open.result;
      try {
        if (!db.objectStoreNames.contains(STORE)) {
          db.close();
          return resolve(false);
        }
        const get = db.transaction(STORE, 'readonly').objectStore(STORE).get(key());
        get.onsuccess = () => {
          db.close();
          resolve(get.result != null);
        };
        get.onerror = () => {
          db.close();
          resolve(false);
        };
      } catch {
        db.close();
        resolve(false);
      }
    };
  });
}

/** How long the look may take: a database held open elsewhere must not hold the caller. */
const LOOK_MS = 500;

export async function hasSavedSignIn(): Promise<boolean> {
  try {
    if (typeof localStorage !== 'undefined' && localStorage.getItem(key()) !== null) return true;
  } catch {
    // storage refused: look in IndexedDB alone
  }
  return Promise.race([inIndexedDb(), new Promise<boolean>((resolve) => setTimeout(() => resolve(false), LOOK_MS))]);
}
