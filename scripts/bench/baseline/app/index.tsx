// Baseline (B1) for the bench: Firebase app, auth and Firestore on the emulators. It
// draws its heading at once and the answer of one catalogue query below it when it
// comes (the "first card"), so its first text does not wait for a round trip.
import { collection, getDocsFromServer, limit, query } from 'firebase/firestore';
import { useEffect, useState } from 'react';
import { firebase } from '../lib/firebase';
import { FirstCard } from '../lib/FirstCard';

export default function Index() {
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    const { db } = firebase();
    getDocsFromServer(query(collection(db, 'categories'), limit(5))).then(
      (snap) => setText(`${snap.size} categories: ${snap.docs.map((d) => String(d.get('name'))).join(', ')}`),
      (error: unknown) => setText(`Error: ${String(error)}`),
    );
  }, []);
  return <FirstCard text={text} />;
}
