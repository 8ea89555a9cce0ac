// The baselines' Firebase: app, auth (the saved sign-in kept as the app keeps it) and
// Firestore on the emulators, made on first use in the browser, never while the page is
// rendered ahead of time in node (static output, as the app is built).
import { initializeApp, type FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';

let made: { app: FirebaseApp; auth: Auth; db: Firestore } | null = null;

export function firebase() {
  if (made) return made;
  const host = process.env.EXPO_PUBLIC_EMULATOR_HOST || '127.0.0.1';
  const app = initializeApp({ apiKey: 'demo-api-key', projectId: 'demo-foodapp', appId: 'demo-app' });
  const auth = initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
  connectAuthEmulator(auth, `http://${host}:${Number(process.env.EXPO_PUBLIC_AUTH_EMULATOR_PORT) || 9099}`, {
    disableWarnings: true,
  });
  const db = getFirestore(app);
  connectFirestoreEmulator(db, host, Number(process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT) || 8080);
  made = { app, auth, db };
  return made;
}
