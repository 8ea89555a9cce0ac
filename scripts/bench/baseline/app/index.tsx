// Baseline (B1) for the bench: Firebase app, auth and Firestore on the emulators. It
// draws its heading at once and the answer of one query below it when it comes (the
// "first card"), so its first text does not wait for a round trip to the server.
import { initializeApp } from 'firebase/app';
import { browserLocalPersistence, connectAuthEmulator, indexedDBLocalPersistence, initializeAuth } from 'firebase/auth';
import {
  collection,
  connectFirestoreEmulator,
  getDocsFromServer,
  getFirestore,
  limit,
  query,
} from 'firebase/firestore';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

const host = process.env.EXPO_PUBLIC_EMULATOR_HOST || '127.0.0.1';
const app = initializeApp({ apiKey: 'demo-api-key', projectId: 'demo-foodapp', appId: 'demo-app' });
const auth = initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
connectAuthEmulator(auth, `http://${host}:${Number(process.env.EXPO_PUBLIC_AUTH_EMULATOR_PORT) || 9099}`, {
  disableWarnings: true,
});
const db = getFirestore(app);
connectFirestoreEmulator(db, host, Number(process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT) || 8080);

export default function Index() {
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    getDocsFromServer(query(collection(db, 'categories'), limit(5))).then(
      (snap) => setText(`${snap.size} categories: ${snap.docs.map((d) => String(d.get('name'))).join(', ')}`),
      (error: unknown) => setText(`Error: ${String(error)}`),
    );
  }, []);
  return (
    <View style={{ flex: 1, padding: 24 }}>
      <Text>Baseline</Text>
      {text === null ? null : (
        <View testID="baseline-first-card">
          <Text>{text}</Text>
        </View>
      )}
    </View>
  );
}
